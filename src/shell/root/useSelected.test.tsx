/*
 * Renders small components on `useSelected` and checks when they render again and which value they
 * show. A hand-made state holder stands for the store; its changes run inside `act`, so React has
 * finished its work before the assertions.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { useSelected, type StateSource } from './useSelected';

afterEach(cleanup);

interface Counts {
  readonly a: number;
  readonly b: number;
}

/**
 * `state` is a getter over the subject, so it already gives the new record when `state$` tells its
 * subscribers; the hook reads `state`, not the emitted value.
 */
const holder = (initial: Counts): StateSource<Counts> & { set(next: Counts): void } => {
  const subject = new BehaviorSubject(initial);
  return {
    get state() {
      return subject.value;
    },
    state$: subject.asObservable(),
    set: (next) => subject.next(next),
  };
};

/**
 * A looser rule than identity: 1 and 3 count as equal, 1 and 4 do not.
 */
const sameParity = (x: number, y: number): boolean => x % 2 === y % 2;

describe('useSelected', () => {
  it('re-renders only when the selected value changes under equals', () => {
    const source = holder({ a: 1, b: 0 });
    let renders = 0;
    const Part = ({ from }: { readonly from: StateSource<Counts> }) => {
      renders += 1;
      // A fresh selector on every render, as callers write them.
      const a = useSelected(from, (s) => s.a, sameParity);
      return <output>{a}</output>;
    };
    render(<Part from={source} />);
    expect(renders).toBe(1);

    act(() => source.set({ a: 1, b: 5 }));
    act(() => source.set({ a: 3, b: 5 }));
    expect(renders).toBe(1);
    // The value kept is the one first seen, not the equal newer one.
    expect(screen.getByRole('status').textContent).toBe('1');

    // Parity changes against the kept 1, so the component renders once more and shows 4.
    act(() => source.set({ a: 4, b: 5 }));
    expect(renders).toBe(2);
    expect(screen.getByRole('status').textContent).toBe('4');
  });

  it('follows a new source given by the caller', () => {
    const first = holder({ a: 1, b: 0 });
    const second = holder({ a: 2, b: 0 });
    const Part = ({ from }: { readonly from: StateSource<Counts> }) => <output>{useSelected(from, (s) => s.a)}</output>;
    const { rerender } = render(<Part from={first} />);
    rerender(<Part from={second} />);
    expect(screen.getByRole('status').textContent).toBe('2');

    // The first source has no subscriber left after the switch, so its 7 must not show up.
    act(() => first.set({ a: 7, b: 0 }));
    act(() => second.set({ a: 8, b: 0 }));
    expect(screen.getByRole('status').textContent).toBe('8');
  });
});
