/*
 * Checks in which order a navigation asks the listeners, logs its usage event, notifies the
 * listeners and moves the context. `setUp` makes one fake listener per given answer and a fake
 * context, all writing to the one `calls` journal, so a single array comparison proves the order
 * across them. The `proceed` callbacks are kept aside, so a test can resume a held navigation
 * later.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/buildAppConfig';
import { defaultSettings } from '../../config/defaultSettings';
import { NavigationCoordinator, type NavigationListener } from './NavigationCoordinator';

const config = buildAppConfig(defaultSettings);
/**
 * Picked by position: the titles expected below ('Ringtone 3', 'About') hold only while the built
 * configuration keeps this order.
 */
const player = config.activities[2]!.config;
const about = config.activities[21]!.config;

/**
 * `setUp(true, false)` gives listener 0, which takes the navigation over, and listener 1, which
 * lets it pass. Without answers there are no listeners, so nothing can intercept.
 */
const setUp = (...answers: boolean[]) => {
  const calls: string[] = [];
  const coordinator = new NavigationCoordinator((name, params) => calls.push(`event ${name} ${params.to}`));
  const proceeds: (() => void)[] = [];
  answers.forEach((answer, i) => {
    const listener: NavigationListener = {
      intercept: (destination, proceed) => {
        calls.push(`intercept ${i} ${destination.title}`);
        proceeds.push(proceed);
        return answer;
      },
      onNavigate: () => calls.push(`onNavigate ${i}`),
    };
    coordinator.addListener(listener);
  });
  const context = {
    push: vi.fn((route: string) => calls.push(`push ${route}`)),
    pop: vi.fn(() => calls.push('pop')),
    switchTab: vi.fn((route: string) => calls.push(`tab ${route}`)),
  };
  return { coordinator, calls, context, proceeds };
};

describe('NavigationCoordinator', () => {
  it('asks every listener, then logs the event before onNavigate before the push', async () => {
    const { coordinator, calls, context } = setUp(false, false);
    await coordinator.openActivity(context, player);
    expect(calls).toEqual([
      'intercept 0 Ringtone 3',
      'intercept 1 Ringtone 3',
      'event v3-navigation AudioPlayerActivityConfig',
      'onNavigate 0',
      'onNavigate 1',
      `push ${player.route}`,
    ]);
  });

  it('holds back the event and the push while a listener has taken the navigation over', async () => {
    const { coordinator, calls, context, proceeds } = setUp(true, false);
    await coordinator.openActivity(context, about);
    // Listener 1 is asked although listener 0 has already answered true.
    expect(calls).toEqual(['intercept 0 About', 'intercept 1 About']);
    // Runs synchronously, so the journal is complete on the next line; `slice(2)` there skips the
    // two intercept entries.
    proceeds[0]!();
    expect(calls.slice(2)).toEqual(['event v3-navigation AboutActivityConfig', 'onNavigate 0', 'onNavigate 1', 'push /about']);
  });

  it('moves to a tab as to any activity: listeners asked, the event logged, then the tab switched', async () => {
    const { coordinator, calls, context } = setUp(false, false);
    const tabs = new Set([player.route]);
    await coordinator.openActivity(context, player, tabs);
    expect(calls.slice(-4)).toEqual(['event v3-navigation AudioPlayerActivityConfig', 'onNavigate 0', 'onNavigate 1', `tab ${player.route}`]);
    expect(context.switchTab).toHaveBeenCalledWith(player.route, tabs);
    expect(context.push).not.toHaveBeenCalled();
  });

  it('closes the drawer before opening from it', async () => {
    const { coordinator, calls, context } = setUp();
    await coordinator.openActivityFromDrawer(context, player, config.homeRoute);
    expect(calls).toEqual(['pop', 'event v3-navigation AudioPlayerActivityConfig', `push ${player.route}`]);
  });

  it("only closes the drawer for the row of the screen it is on, which stays the one screen of its route", async () => {
    const { coordinator, calls, context } = setUp(false);
    // The destination's route equals the `from` route, so the call ends after the pop. The one
    // listener would have left an 'intercept 0' entry had it been asked.
    await coordinator.openActivityFromDrawer(context, config.activities[0]!.config, config.activities[0]!.config.route);
    expect(calls).toEqual(['pop']);
  });
});
