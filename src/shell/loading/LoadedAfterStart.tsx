import { createElement, startTransition, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { Timers } from '../../platform/timers/Timers';

type Loaded<P> = { readonly component: ComponentType<P> } | { readonly error: unknown };

interface LoadedAfterStartProps<P> {
  /** Loads the component's code. */
  readonly load: () => Promise<ComponentType<P>>;
  readonly props: P;
  readonly timers: Pick<Timers, 'nextTask'>;
}

/**
 * A component whose code loads once the first screen is up: nothing is rendered during
 * hydration (as on the server) or before it has loaded. Loading and the render that follows
 * get tasks of their own, that render is a transition of this small component alone, and it
 * never suspends (the code is there), so the page is not held up. A failed load throws in render.
 */
export const LoadedAfterStart = <P extends object>({ load, props, timers }: LoadedAfterStartProps<P>): ReactElement | null => {
  const [loaded, setLoaded] = useState<Loaded<P> | null>(null);
  useEffect(() => {
    let live = true;
    const settle = (result: Loaded<P>): Promise<void> =>
      timers.nextTask().then(() => {
        if (live) startTransition(() => setLoaded(result));
      });
    void timers
      .nextTask()
      .then(load)
      .then(
        (component) => settle({ component }),
        (error: unknown) => settle({ error }),
      );
    return () => {
      live = false;
    };
  }, [load, timers]);
  if (loaded === null) return null;
  if ('error' in loaded) throw loaded.error;
  return createElement(loaded.component, props);
};
