import { useCallback } from 'react';
import type { Observable } from 'rxjs';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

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
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.state$.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [source],
  );
  const getSnapshot = useCallback(() => source.state, [source]);
  return useSyncExternalStoreWithSelector(subscribe, getSnapshot, getSnapshot, select, equals);
};
