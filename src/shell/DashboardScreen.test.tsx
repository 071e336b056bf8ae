/*
 * Mounts the dashboard with the default settings' config and checks its title-bar elevation,
 * picture loading order and rate-prompt calls through the rendered DOM and the helper's mocks.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DashboardConfig } from '../config/ActivityConfig';
import { buildAppConfig } from '../config/buildAppConfig';
import { defaultSettings } from '../config/settings';
import { DashboardScreen } from './DashboardScreen';
import { renderInRoute } from './test/renderInRoute';

afterEach(cleanup);

/**
 * Picked by position and cast, so reordering the activities would hand these tests another
 * screen's config without a type error.
 */
const dashboard = buildAppConfig(defaultSettings).activities[20]!.config as DashboardConfig;

describe('DashboardScreen', () => {
  it('casts the title-bar shadow only once the grid has scrolled under the bar', () => {
    renderInRoute(<DashboardScreen config={dashboard} />);
    const bar = screen.getByRole('banner');
    expect(bar.dataset.elevation).toBe('0');
    const scroller = screen.getByRole('main').parentElement!;
    // Set before the event is fired, because the scroll handler reads scrollTop from the element;
    // any value above 0 raises the bar.
    scroller.scrollTop = 120;
    fireEvent.scroll(scroller);
    expect(bar.dataset.elevation).toBe('4');
  });

  it('loads the first row of pictures first and the rest lazily', () => {
    const { container } = renderInRoute(<DashboardScreen config={dashboard} />);
    const pictures = [...container.querySelectorAll('main img')];
    expect(pictures).toHaveLength(21);
    // Two eager plus 19 lazy make up the 21 pictures, in document order.
    expect(pictures.map((p) => p.getAttribute('loading'))).toEqual([
      'eager',
      'eager',
      ...Array<string>(19).fill('lazy'),
    ]);
    expect(pictures[0]!.getAttribute('fetchpriority')).toBe('high');
  });

  it('schedules a rate-prompt check for every build', () => {
    const h = renderInRoute(<DashboardScreen config={dashboard} />);
    // An unchanged config still counts as a build: first render plus this one gives two calls.
    h.rerenderInRoute(<DashboardScreen config={dashboard} />);
    h.timers.flushFrames();
    expect(h.maybeShow).toHaveBeenCalledTimes(2);
  });
});
