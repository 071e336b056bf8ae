import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { BehaviorSubject, skip } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { useSelectedFollowingTap } from './useFollowingTap';
import { useSelected, type StateSource } from '../root/useSelected';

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
    rerender(<Probe source={holder(5)} commits={commits} />);
    expect(commits[0]).toEqual([5, 5]);
  });

  it('misses no change made between its render and its subscription', () => {
    const source = holder(1);
    const commits: [number, number][] = [];
    const ChangeOnMount = () => {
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
