import { useSyncExternalStore } from 'react';

const subscribe = (): (() => void) => () => undefined;

/**
 * False while the prerendered page hydrates (as on the server), true on every later render:
 * parts whose code loads on demand render only then, so hydration finds exactly the server's HTML.
 */
export const useHydrated = (): boolean =>
  useSyncExternalStore(
    subscribe,
    () => true,
    () => false,
  );
