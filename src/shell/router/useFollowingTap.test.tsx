/*
 * Checks when the hook hands on a changed value, with frames run by hand through the fake timers
 * in the services record. The probe component pushes a pair of the given value and the followed
 * one into an array the test owns, so the order of commits can be read afterwards. One case lets
 * the deferred render finish by itself; the other blocks it, so that the hook's frame callback has
 * to force the change through.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Suspense, use, useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeTimers } from '../../platform/timers/FakeTimers';
import { useFollowingTap } from './useFollowingTap';
import { AppServicesContext } from '../root/AppServices';
import { testServices } from '../test/testServices';

afterEach(cleanup);

describe('useFollowingTap', () => {
  const services = (): ReturnType<typeof testServices> => testServices();
  const timersOf = (s: ReturnType<typeof testServices>): FakeTimers => s.timers as FakeTimers;

  const Follow = ({ value, commits, children }: { readonly value: string; readonly commits: [string, string][]; readonly children?: (v: string) => ReactNode }) => {
    const following = useFollowingTap(value);
    // Without a dependency list this runs after every commit, and renders React throws away leave
    // no pair.
    useLayoutEffect(() => {
      commits.push([value, following]);
    });
    return <>{children?.(following)}</>;
  };

  it('follows a change a commit after the urgent one, and leaves no frame wait behind', () => {
    const s = services();
    const commits: [string, string][] = [];
    const { rerender } = render(<AppServicesContext.Provider value={s}><Follow value="a" commits={commits} /></AppServicesContext.Provider>);
    // Emptied in place because the component holds this same array; the pair from the mount is
    // dropped.
    commits.length = 0;
    act(() => rerender(<AppServicesContext.Provider value={s}><Follow value="b" commits={commits} /></AppServicesContext.Provider>));
    expect(commits).toEqual([
      ['b', 'a'],
      ['b', 'b'],
    ]);
    // Once the deferred value has caught up, `behind` turns false and the effect's cleanup cancels
    // the frame it had asked for.
    expect(timersOf(s).pendingFrames).toBe(0);
  });

  it('renders what is still behind in the frame after the tap\'s, not before', () => {
    const s = services();
    const commits: [string, string][] = [];
    // A following render that cannot finish: its part waits for code that never comes.
    const never = new Promise<never>(() => undefined);
    const Part = ({ value }: { readonly value: string }) => {
      // Suspends just the render that carries the new value, so React keeps the old text on view
      // while that deferred render waits.
      if (value === 'b') use(never);
      return <span>{value}</span>;
    };
    const ui = (value: string) => (
      <AppServicesContext.Provider value={s}>
        <Suspense fallback={<span>loading</span>}>
          <Follow value={value} commits={commits}>
            {(v) => <Part value={v} />}
          </Follow>
        </Suspense>
      </AppServicesContext.Provider>
    );
    const { rerender, container } = render(ui('a'));
    act(() => rerender(ui('b')));
    expect(container.textContent).toBe('a');
    // The first flush is the tap's own frame, the second the one after it, where `flushSync` sets
    // `caughtUp` and the hook returns 'b' outright.
    act(() => timersOf(s).flushFrames());
    expect(container.textContent).toBe('a');
    // In one piece: the part that waits shows its placeholder, as in any render that cannot wait.
    act(() => timersOf(s).flushFrames());
    // Contains, not equals: React hides content already shown behind a fallback but leaves it in
    // the DOM, so its text can still be read.
    expect(container.textContent).toContain('loading');
  });
});
