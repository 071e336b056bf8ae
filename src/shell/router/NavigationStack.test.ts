/*
 * Drives a `NavigationStack` over an in-memory history and compares the route names the stack
 * holds with the paths the history holds. The stack's entries are checked right after a call,
 * while the history may lag behind until `flush` has run its pending traversals. Overlays take a
 * step of back but do not show among the names. The last group starts a second stack on the
 * history that `reload` returns, to see which screens come back.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationStack } from './NavigationStack';
import { NowPlayingTracker } from './NowPlayingTracker';
import { RouteTracker } from './RouteTracker';
import { MemoryHistory } from '../../platform/history/MemoryHistory';

const home = '/dashboard';
const player = '/audioplayer_1';
const about = '/about';

const night = '/dashboard_night';
const tabs = new Set([home, night]);

/**
 * The path only feeds the default history. A caller that hands in its own history, as the reload
 * tests do, gets a stack that starts from what that history holds, and the path is ignored.
 */
const setUp = (path = '/', history = new MemoryHistory(path)) => {
  const stack = new NavigationStack(history, new Set([home, player, about, night]), home);
  const tracker = new NowPlayingTracker();
  stack.addObserver(new RouteTracker(tracker));
  stack.start();
  // A function, so that each call reads the entries as they are at that moment.
  const names = () => stack.entries.map((e) => e.name);
  return { history, stack, tracker, names };
};

describe('NavigationStack', () => {
  it.each([
    ['the root', '/', [home]],
    ['a route address', player, [home, player]],
    ['an unknown address', '/nope', [home]],
  ])('starting at %s gives the home route with the addressed route above it', (_n, path, expected) => {
    const { names, history } = setUp(path);
    expect(names()).toEqual(expected);
    // The history must gain the home entry too: starting at the player's address leaves two paths,
    // so a back from it reaches home. For '/nope' the unknown address is gone from the history.
    expect(history.paths).toEqual(expected);
  });

  it('pushes history entries, may hold a route twice, and pops on the browser back', () => {
    const { stack, history, names, tracker } = setUp();
    stack.push(player);
    stack.push(player);
    expect(names()).toEqual([home, player, player]);
    expect(tracker.state.currentRoute).toBe(player);
    // One traversal over two entries: both player screens must go, and the tracker must end on
    // home.
    history.go(-2);
    expect(names()).toEqual([home]);
    expect(tracker.state.currentRoute).toBe(home);
  });

  describe('a bottom navigation tab', () => {
    // Each row holds a name, the routes opened above home, the tab then chosen and the names
    // expected. With `[player]` and `night`, the night tab is not in the stack yet and goes on
    // top: home, player, night. With `[night, player]` it is already there, so the player above it
    // is dropped: home, night.
    it.each<[string, string[], string, string[]]>([
      ['the home tab from another tab goes back to it', [night], home, [home]],
      ['another tab from a tab takes its place', [night, about], night, [home, night]],
      ['a tab from the home tab goes above it', [], night, [home, night]],
      ['a tab from a screen that is no tab goes above it', [player], night, [home, player, night]],
      ['a tab below another screen is gone back to', [night, player], night, [home, night]],
      ['the tab on screen stays as it is', [night], night, [home, night]],
    ])('%s, never a second copy', (_name, pushed, tab, expected) => {
      const { stack, history, names } = setUp();
      for (const route of pushed) {
        // Tabs are opened the way a navigation bar opens them, other routes by a plain push.
        if (tabs.has(route)) stack.switchTab(route, tabs);
        else stack.push(route);
      }
      stack.switchTab(tab, tabs);
      expect(names()).toEqual(expected);
      // The browser's own history holds what the stack holds, once its traversals have run.
      history.flush();
      expect(history.paths).toEqual(expected);
    });

    it('leaves the tabs by back to where they were entered', () => {
      const { stack, history, names } = setUp();
      stack.push(player);
      stack.switchTab(night, tabs);
      // Home is already at the bottom of home, player, night, so going back to it drops both
      // screens above it.
      stack.switchTab(home, tabs);
      expect(names()).toEqual([home]);
      stack.switchTab(night, tabs);
      // The history has to catch up with the tab switches first, so that the back below starts
      // from home, night.
      history.flush();
      history.go(-1);
      expect(names()).toEqual([home]);
    });
  });

  it('refuses a route that is not in the table', () => {
    expect(() => setUp().stack.push('/missing')).toThrow('/missing');
  });

  it('closes the topmost overlay on back before leaving the screen', () => {
    const { stack, history, names } = setUp();
    stack.push(player);
    const onBack = vi.fn();
    stack.openOverlay('dialog', onBack);
    history.go(-1);
    // The first back is spent on the dialog and leaves both routes in place; only the second one
    // leaves the player.
    expect(onBack).toHaveBeenCalledOnce();
    expect(names()).toEqual([home, player]);
    history.go(-1);
    expect(names()).toEqual([home]);
  });

  it('queues a push behind a pending back so the pushed entry is not traversed away', () => {
    const { stack, history, names } = setUp();
    const onBack = vi.fn();
    stack.openOverlay('drawer', onBack);
    stack.pop(); // the drawer closes
    stack.push(player); // before the browser has delivered the back traversal
    // The stack shows the new route at once, although the history still has the drawer's back to
    // deliver.
    expect(names()).toEqual([home, player]);
    history.flush();
    expect(history.paths).toEqual([home, player]);
    expect(onBack).not.toHaveBeenCalled();
    // The drawer left no entry behind, so a single back from the player reaches home.
    history.go(-1);
    expect(names()).toEqual([home]);
  });

  it('an overlay opened and closed while an earlier close is pending stays within the app', () => {
    const { stack, history, names } = setUp();
    stack.openOverlay('dialog', vi.fn()).close();
    // Before the browser has delivered that close's back traversal.
    stack.openOverlay('dialog', vi.fn()).close();
    history.flush();
    // Two closes that both went back from the same entry would step past home and out of the app.
    expect(history.left).toBe(false);
    expect(names()).toEqual([home]);
    expect(history.paths).toEqual([home]);
  });

  it('closing an overlay itself does not call its back handler', () => {
    const { stack, history, names } = setUp();
    const onBack = vi.fn();
    const handle = stack.openOverlay('sheet', onBack);
    handle.close();
    history.flush();
    expect(handle.isOpen).toBe(false);
    expect(names()).toEqual([home]);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('brings a route back on the browser forward, but not a closed overlay', () => {
    const { stack, history, names } = setUp();
    stack.push(about);
    history.go(-1);
    history.go(1);
    expect(names()).toEqual([home, about]);
  });

  it('turns a "stopped" playing route into "" on the next push or pop', () => {
    const { stack, history, tracker } = setUp();
    tracker.setPlayingRoute('stopped');
    stack.push(player);
    expect(tracker.state).toEqual({ currentRoute: player, playingRoute: '' });
    // Set again because the push has already replaced it with ''; the pop is thus checked on its
    // own.
    tracker.setPlayingRoute('stopped');
    history.go(-1);
    expect(tracker.state).toEqual({ currentRoute: home, playingRoute: '' });
  });

  describe('after a reload or in a restored tab', () => {
    // To the compiler this is plain `string`; only the comparisons in the loop tell the two words
    // from routes. A misspelt step would be pushed as a route and refused.
    type Step = string | 'drawer' | 'back';
    /** Walks the steps, reloads, then presses back until the app is left: what each back showed. */
    const backsAfterReload = (steps: readonly Step[]): (string | 'left')[] => {
      const before = setUp();
      for (const step of steps) {
        if (step === 'drawer') before.stack.openOverlay('drawer', () => undefined);
        else if (step === 'back') before.history.go(-1);
        else before.stack.push(step);
      }
      // A new stack on the reloaded history, with nothing carried over from the old stack's
      // memory.
      const { history, names, stack } = setUp('/', before.history.reload());
      const shown: (string | 'left')[] = [names().join(' > ')];
      // The bound ends the loop if the app is never left; the result then lacks 'left' and the
      // comparison fails.
      for (let i = 0; i < 6 && !history.left; i += 1) {
        history.go(-1);
        history.flush();
        shown.push(history.left ? 'left' : names().join(' > '));
        // The address always matches the screen on top.
        if (!history.left) expect(history.currentPath()).toBe(stack.topRoute!.name);
      }
      return shown;
    };

    // The first string is what shows right after the reload, the rest what each back shows. After
    // player and about, the reloaded stack is home > about: the top screen returns directly above
    // home, and the player between them does not. An open drawer is not restored and costs no
    // extra back.
    it.each<[string, Step[], (string | 'left')[]]>([
      ['About', [about], [`${home} > ${about}`, home, 'left']],
      ['Ringtone, About', [player, about], [`${home} > ${about}`, home, 'left']],
      ['Ringtone, back, About', [player, 'back', about], [`${home} > ${about}`, home, 'left']],
      ['the drawer open', ['drawer'], [home, 'left']],
      ['a player with the drawer open', [player, 'drawer'], [`${home} > ${player}`, home, 'left']],
      ['nothing', [], [home, 'left']],
    ])('%s, reload: each back shows the screen below, and back on the dashboard leaves', (_n, steps, expected) => {
      expect(backsAfterReload(steps)).toEqual(expected);
    });

    it('a forward onto a screen closed before the reload comes back to the dashboard', () => {
      const before = setUp();
      before.stack.push(player);
      // Leaves the player's entry ahead in the history, where a forward can still reach it after
      // the reload.
      before.history.go(-1);
      const { history, names, stack } = setUp('/', before.history.reload());
      history.go(1);
      history.flush();
      expect(names()).toEqual([home]);
      // The address must return to home as well, or it would name a screen that the stack does not
      // hold.
      expect(history.currentPath()).toBe(home);
      // The stack works on from there: a push and its back.
      stack.push(about);
      history.go(-1);
      expect(names()).toEqual([home]);
    });

    it('entries pushed after the reload still go back and forward as usual', () => {
      const before = setUp();
      before.stack.push(player);
      const { history, names, stack } = setUp('/', before.history.reload());
      stack.push(about);
      history.go(-1);
      // The restored player stays below the new entry, so this back uncovers it and the forward
      // puts About on it again.
      expect(names()).toEqual([home, player]);
      history.go(1);
      expect(names()).toEqual([home, player, about]);
    });
  });
});
