import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** A state holder: the current immutable record and the stream of its replacements. */
export interface StateSource<T> {
  readonly state: T;
  readonly state$: Observable<T>;
}

/**
 * Subscribes a component to the fields it names: it re-renders only when the selected
 * value changes under `equals`.
 */
export const useSelected = <T, S>(
  source: StateSource<T>,
  select: (state: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S => {
  const cache = useRef<{ state: T; selected: S } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const equalsRef = useRef(equals);
  equalsRef.current = equals;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.state$.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [source],
  );
  const getSnapshot = (): S => {
    const state = source.state;
    const cached = cache.current;
    if (cached && cached.state === state) return cached.selected;
    const selected = selectRef.current(state);
    if (cached && equalsRef.current(cached.selected, selected)) {
      cache.current = { state, selected: cached.selected };
      return cached.selected;
    }
    cache.current = { state, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
};
