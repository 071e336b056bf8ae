/*
 * Renders the dashboard from the default settings inside a route and checks its title-bar shadow,
 * picture loading, rate-prompt checks and opening of the player. Viewport reports, the
 * sound-loading state, frames and screen code are replaced by test doubles, so a test decides when
 * each changes. State changes go through `act`, and pending promises are flushed before effects
 * that depend on them are read.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DashboardConfig } from '../../config/ActivityConfig';
import { buildAppConfig } from '../../config/buildAppConfig';
import { resolveItems } from '../../config/resolveItems';
import { defaultSettings } from '../../config/defaultSettings';
import { DashboardScreen } from './DashboardScreen';
import { onDemand } from '../../platform/onDemand/onDemand';
import { flushPromises } from '../../platform/timers/flushPromises';
import { renderInRoute } from '../test/renderInRoute';
import { BehaviorSubject } from 'rxjs';
import { FakeNearViewport } from '../../platform/nearViewport/FakeNearViewport';
import { firstScreenRows } from './gridTiles';
import { testScreenKinds } from '../test/testServices';

// `getByRole` throws on more than one match, so a screen left mounted by an earlier test would
// break the lookups of the next.
afterEach(cleanup);

/**
 * Picked by position and cast without a check: reordering the default activities can hand these
 * tests another kind of config.
 */
const dashboard = buildAppConfig(defaultSettings).activities[20]!.config as DashboardConfig;

describe('DashboardScreen', () => {
  it('casts the title-bar shadow only once the grid has scrolled under the bar', () => {
    renderInRoute(<DashboardScreen config={dashboard} />);
    const bar = screen.getByRole('banner');
    expect(bar.dataset.elevation).toBe('0');
    // The element that scrolls is the parent of `main`. Setting `scrollTop` does no layout here,
    // so the scroll event is fired by hand.
    const scroller = screen.getByRole('main').parentElement!;
    scroller.scrollTop = 120;
    fireEvent.scroll(scroller);
    expect(bar.dataset.elevation).toBe('4');
  });

  it('loads the first row of pictures first and the rest lazily', () => {
    const { container } = renderInRoute(<DashboardScreen config={dashboard} />);
    const pictures = [...container.querySelectorAll('main img')];
    expect(pictures).toHaveLength(21);
    // Only cards in tile row 0 load eagerly: two in the first row and 19 after it make the 21.
    expect(pictures.map((p) => p.getAttribute('loading'))).toEqual([
      'eager',
      'eager',
      ...Array<string>(19).fill('lazy'),
    ]);
    expect(pictures[0]!.getAttribute('fetchpriority')).toBe('high');
  });

  describe('card pictures', () => {
    const setUp = () => {
      const nearViewport = new FakeNearViewport(false);
      const loading = new BehaviorSubject(false);
      const soundLoading = {
        get state() {
          return loading.value;
        },
        state$: loading,
      };
      const h = renderInRoute(<DashboardScreen config={dashboard} />, { parts: { nearViewport, soundLoading } });
      // The elements are captured once and `inPage` rereads their `src`, so later checks follow
      // the same pictures across renders.
      const pictures = [...h.container.querySelectorAll('main img')];
      const inPage = (): boolean[] => pictures.map((p) => p.hasAttribute('src'));
      return { nearViewport, loading, pictures, inPage };
    };

    it('are in the painted page on the first screen only; the others come as they come near', async () => {
      const t = setUp();
      // As the page is painted, before the watch reports.
      const painted = t.pictures.length - t.inPage().filter((shown) => !shown).length;
      expect(painted).toBe(firstScreenRows(dashboard.columns) * dashboard.columns);
      // The count alone would accept any positions; this shows that the pictures in the page are
      // the leading ones.
      expect(t.inPage().slice(painted).every((shown) => !shown)).toBe(true);
      await act(flushPromises);
      act(() => t.nearViewport.set(t.pictures.at(-1)!, true));
      expect(t.inPage().at(-1)).toBe(true);
    });

    it('that have not loaded leave the page when they go out of view or a sound the user started loads, loaded ones stay', async () => {
      const t = setUp();
      await act(flushPromises);
      const [loaded, unloaded] = t.pictures;
      act(() => {
        t.nearViewport.set(loaded!, true);
        t.nearViewport.set(unloaded!, true);
      });
      // The load event must come before the sound starts: it is what marks this picture as
      // settled, the only difference between the two.
      fireEvent.load(loaded!);
      act(() => t.loading.next(true));
      expect(t.inPage().slice(0, 2)).toEqual([true, false]);
      // Both are still near the viewport, so the dropped picture returns as soon as the sound has
      // loaded.
      act(() => t.loading.next(false));
      expect(t.inPage().slice(0, 2)).toEqual([true, true]);
      act(() => t.nearViewport.setAll(false));
      expect(t.inPage().slice(0, 2)).toEqual([true, false]);
    });
  });

  it('schedules a rate-prompt check for every build', () => {
    const h = renderInRoute(<DashboardScreen config={dashboard} />);
    h.rerenderInRoute(<DashboardScreen config={dashboard} />);
    // Frames are flushed once, after both renders, so two calls mean that each render scheduled
    // its own check.
    h.timers.flushFrames();
    expect(h.maybeShow).toHaveBeenCalledTimes(2);
  });

  it('starts loading the player once idle, and a card tap opens the player at once, its code still loading', async () => {
    const prefetchPlayer = vi.fn();
    // A promise that never settles keeps the player's code loading for the whole test.
    const player = onDemand(() => new Promise<() => null>(() => undefined));
    const h = renderInRoute(<DashboardScreen config={dashboard} />, { screens: { ...testScreenKinds(), player, prefetchPlayer } });
    await act(flushPromises);
    expect(prefetchPlayer).toHaveBeenCalledTimes(1);

    const card = h.container.querySelector('main button')!;
    fireEvent.click(card);
    await act(flushPromises);
    expect(card.getAttribute('aria-busy')).toBeNull();
    const first = resolveItems(dashboard, h.config)[0]!;
    expect(first.kind).toBe('AudioCardConfig');
    // The `expect` above does not narrow the type, so the kind is tested again to reach
    // `activity`.
    expect(h.services.stack.topRoute?.name).toBe(first.kind === 'AudioCardConfig' && first.activity.route);
  });
});
