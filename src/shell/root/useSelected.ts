import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** A state holder: the current immutable record and the stream of its replacements. */
export interface StateSource<T> {
  readonly state: T;
  readonly state$: Observable<T>;
}

interface Selection<T, S> {
  readonly source: StateSource<T>;
  readonly state: T;
  readonly select: (state: T) => S;
  readonly selected: S;
}

/**
 * Subscribes a component to the fields it names: it re-renders only when the selected
 * value changes under `equals`, and keeps the value first seen while later ones are equal.
 */
export const useSelected = <T, S>(
  source: StateSource<T>,
  select: (state: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S => {
  const last = useRef<Selection<T, S> | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.state$.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [source],
  );
  // The same answer for the same state and selector, as the store's snapshot rule asks; a
  // new selector (callers write them inline) or state keeps the previous value when equal.
  const selection = (): S => {
    const state = source.state;
    const previous = last.current;
    if (previous?.source === source && previous.state === state && previous.select === select) return previous.selected;
    const fresh = select(state);
    const selected = previous?.source === source && equals(previous.selected, fresh) ? previous.selected : fresh;
    last.current = { source, state, select, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, selection, selection);
};
