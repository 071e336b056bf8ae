/*
 * Renders ActivityFrame through a test harness and checks its title bar and the rate-prompt check
 * it schedules. The configs come from the default app settings, so the expected colours and
 * leading controls follow from those settings and the frame's rules. The harness supplies
 * recorders for the status bar colour and the prompt, the navigation stack, and timers whose
 * frames run when a test flushes them. Each test's tree is unmounted before the next, because the
 * queries search the whole document.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { buildAppConfig } from '../../config/buildAppConfig';
import { defaultSettings } from '../../config/defaultSettings';
import type { ThemeConfig } from '../../theme/ThemeConfig';
import { ActivityFrame } from './ActivityFrame';
import { renderInRoute } from '../test/renderInRoute';

afterEach(cleanup);

const config = buildAppConfig(defaultSettings);
/**
 * Picked by position, so reordering the default activities changes what these tests render; an
 * index past the end throws while the file loads.
 */
const player = config.activities[0]!.config;
const dashboard = config.activities[20]!.config;
const about = config.activities[21]!.config;

/**
 * Returns a copy, because the player's theme is shared by the other tests here. With 0xf0c585b8
 * the top byte is alpha: 0xf0 is 240, and 240 / 255 gives the expected 0.941. An alpha below 0xff
 * also brings the elevation down to 0.
 */
const withBarColor = (theme: ThemeConfig, backgroundColor: number): ThemeConfig => ({
  ...theme,
  appBarTheme: { ...theme.appBarTheme!, backgroundColor },
});

const frame = (activity: ActivityConfig): ReactElement => (
  <ActivityFrame config={activity}>
    <p>body</p>
  </ActivityFrame>
);

const bar = (): HTMLElement => screen.getByRole('banner');

describe('ActivityFrame title bar', () => {
  it.each([
    { name: 'the player theme', activity: player, color: '#c585b8', elevation: 4 },
    { name: 'the app theme (primary colour)', activity: about, color: '#206150', elevation: 4 },
    {
      name: 'a see-through bar colour',
      activity: { ...player, theme: withBarColor(player.theme!, 0xf0c585b8) },
      color: 'rgba(197, 133, 184, 0.941)',
      elevation: 0,
    },
  ])('under $name is $color with elevation $elevation, and so is the status bar', ({ activity, color, elevation }) => {
    const { statusBarColor } = renderInRoute(frame(activity), { canPop: true });
    expect(getComputedStyle(bar()).backgroundColor).toBe(color);
    expect(bar().dataset.elevation).toBe(String(elevation));
    expect(statusBarColor).toHaveBeenLastCalledWith(color);
  });

  // The 'null' row is a plain string: it matches neither "none" nor "drawer", so it falls through
  // to the back control like 'backButton'.
  it.each([
    ['none', true, []],
    ['drawer', false, ['Open navigation menu']],
    ['backButton', true, ['Back']],
    ['backButton', false, []],
    ['null', true, ['Back']],
  ])('navigation "%s" with a route below: %s shows %j', (navigation, canPop, leading) => {
    renderInRoute(frame({ ...player, navigation }), { canPop });
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual([...leading, 'About']);
  });

  it('ends with the About action everywhere but on About itself', () => {
    renderInRoute(frame(about), { canPop: true });
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  it('shows the drawer from the menu control as an entry of the navigation stack', async () => {
    const { services } = renderInRoute(frame(dashboard));
    await screen.findByText('body');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' })));
    // The stack entry exists right after the click, while the drawer itself is awaited below,
    // since it may appear later.
    expect(services.stack.entries.map((e) => e.name)).toEqual([config.homeRoute, 'drawer']);
    expect(await screen.findByRole('navigation', { name: 'Navigation menu' })).toBeTruthy();
  });
});

describe('ActivityFrame rate-prompt check', () => {
  it('schedules one check after the next frame for every build', () => {
    const h = renderInRoute(frame(player));
    // The heading's focus waits for a frame too, once.
    const first = h.timers.pendingFrames;
    h.rerenderInRoute(frame(player));
    h.rerenderInRoute(frame(player));
    expect(h.maybeShow).not.toHaveBeenCalled();
    // The first render's check is already counted in `first`, so two more renders add two frames,
    // and flushing runs three checks.
    expect(h.timers.pendingFrames).toBe(first + 2);
    h.timers.flushFrames();
    expect(h.maybeShow).toHaveBeenCalledTimes(3);
  });

  it('drops the checks still pending when the screen goes away', () => {
    const h = renderInRoute(frame(player));
    h.unmount();
    // Flushing after the unmount shows that the pending check was cancelled and not merely
    // delayed.
    h.timers.flushFrames();
    expect(h.maybeShow).not.toHaveBeenCalled();
  });
});
