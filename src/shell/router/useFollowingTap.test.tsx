/*
 * Checks how far the following hooks lag behind the urgent render by recording, in a layout
 * effect, the pair of values each commit shows. The first group changes a state holder, whose
 * followed reading moves in a transition; the second passes a plain value and steps fake frames by
 * hand. Mount commits are cleared where only the later order matters.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Suspense, use, useLayoutEffect, type ReactNode } from 'react';
import { BehaviorSubject, skip } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeTimers } from '../../platform/timers/FakeTimers';
import { useFollowingTap, useSelectedFollowingTap } from './useFollowingTap';
import { AppServicesContext } from '../root/AppServices';
import { useSelected, type StateSource } from '../root/useSelected';
import { testServices } from '../test/testServices';

afterEach(cleanup);

// Its stream tells of changes only, as a holder's may: it does not replay the current state.
const holder = (initial: number): StateSource<number> & { set(next: number): void } => {
  const subject = new BehaviorSubject(initial);
  return {
    get state() {
      return subject.value;
    },
    state$: subject.pipe(skip(1)),
    set: (next) => subject.next(next),
  };
};

const same = (x: number): number => x;

/** What each commit showed: the urgent reading, then the one that follows. */
const Probe = ({ source, commits }: { readonly source: StateSource<number>; readonly commits: [number, number][] }) => {
  const urgent = useSelected(source, same);
  const following = useSelectedFollowingTap(source, same, Object.is);
  // Without a dependency list this runs after each commit, while a render that React throws away
  // adds no entry.
  useLayoutEffect(() => {
    commits.push([urgent, following]);
  });
  return null;
};

describe('useSelectedFollowingTap', () => {
  it('shows a change in the commit after the one that shows it urgently', () => {
    const source = holder(1);
    const commits: [number, number][] = [];
    render(<Probe source={source} commits={commits} />);
    commits.length = 0;
    // The followed reading is set inside `startTransition`, so it commits separately from the
    // urgent one: [2, 1], then [2, 2].
    act(() => source.set(2));
    expect(commits).toEqual([
      [2, 1],
      [2, 2],
    ]);
  });

  it('reads a new holder as it is', () => {
    const commits: [number, number][] = [];
    const { rerender } = render(<Probe source={holder(1)} commits={commits} />);
    commits.length = 0;
    // The held source differs from the new prop, so 5 is selected during this very render and no
    // commit pairs it with the old 1.
    rerender(<Probe source={holder(5)} commits={commits} />);
    expect(commits[0]).toEqual([5, 5]);
  });

  it('misses no change made between its render and its subscription', () => {
    const source = holder(1);
    const commits: [number, number][] = [];
    const ChangeOnMount = () => {
      // Layout effects run before the passive effect in which the following hook subscribes. The
      // stream does not replay 7, so that hook finds it only by reading `source.state` again as it
      // subscribes.
      useLayoutEffect(() => source.set(7), []);
      return null;
    };
    render(
      <>
        <Probe source={source} commits={commits} />
        <ChangeOnMount />
      </>,
    );
    expect(commits.at(-1)).toEqual([7, 7]);
  });
});

describe('useFollowingTap', () => {
  const services = (): ReturnType<typeof testServices> => testServices();
  const timersOf = (s: ReturnType<typeof testServices>): FakeTimers => s.timers as FakeTimers;

  const Follow = ({ value, commits, children }: { readonly value: string; readonly commits: [string, string][]; readonly children?: (v: string) => ReactNode }) => {
    const following = useFollowingTap(value);
    useLayoutEffect(() => {
      commits.push([value, following]);
    });
    return <>{children?.(following)}</>;
  };

  it('follows a change a commit after the urgent one, and leaves no frame wait behind', () => {
    const s = services();
    const commits: [string, string][] = [];
    const { rerender } = render(<AppServicesContext.Provider value={s}><Follow value="a" commits={commits} /></AppServicesContext.Provider>);
    commits.length = 0;
    act(() => rerender(<AppServicesContext.Provider value={s}><Follow value="b" commits={commits} /></AppServicesContext.Provider>));
    expect(commits).toEqual([
      ['b', 'a'],
      ['b', 'b'],
    ]);
    // The first commit was behind and booked a frame; catching up ran the effect's cleanup, which
    // cancelled it.
    expect(timersOf(s).pendingFrames).toBe(0);
  });

  it('renders what is still behind in the frame after the tap\'s, not before', () => {
    const s = services();
    const commits: [string, string][] = [];
    // A following render that cannot finish: its part waits for code that never comes.
    const never = new Promise<never>(() => undefined);
    // Suspends only once the followed value is b, so the deferred render cannot commit and React
    // keeps a on screen until the frame callback forces the change.
    const Part = ({ value }: { readonly value: string }) => {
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
    // The first flush is the tap's own frame; the catch-up runs in the second.
    act(() => timersOf(s).flushFrames());
    expect(container.textContent).toBe('a');
    // In one piece: the part that waits shows its placeholder, as in any render that cannot wait.
    act(() => timersOf(s).flushFrames());
    // `toContain` is used because React hides the span already shown instead of removing it, so
    // its text stays beside the placeholder.
    expect(container.textContent).toContain('loading');
  });
});
