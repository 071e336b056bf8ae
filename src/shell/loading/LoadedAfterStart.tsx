import { createElement, startTransition, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { OnDemand } from '../../platform/onDemand/onDemand';
import type { Timers } from '../../platform/timers/Timers';

type Loaded<P> = { readonly component: ComponentType<P> } | { readonly error: unknown };

interface LoadedAfterStartProps<P> {
  /** The component's code, by the one on-demand rule (a failed try is tried again on a later mount). */
  readonly code: OnDemand<ComponentType<P>>;
  readonly props: P;
  readonly timers: Pick<Timers, 'nextTask'>;
  /** Loading waits for this too (the drawer's, for an answered agreement: nothing opens under it). */
  readonly after?: Promise<unknown>;
}

/**
 * A component whose code loads once the first screen is up: nothing is rendered during
 * hydration (as on the server) or before it has loaded. Loading and the render that follows
 * get tasks of their own, that render is a transition of this small component alone, and it
 * never suspends (the code is there), so the page is not held up. A failed load throws in render.
 */
export const LoadedAfterStart = <P extends object>({ code, props, timers, after }: LoadedAfterStartProps<P>): ReactElement | null => {
  const [loaded, setLoaded] = useState<Loaded<P> | null>(null);
  useEffect(() => {
    let live = true;
    const settle = (result: Loaded<P>): Promise<void> =>
      timers.nextTask().then(() => {
        if (live) startTransition(() => setLoaded(result));
      });
    void Promise.all([timers.nextTask(), after])
      .then(() => code.load())
      .then(
        (component) => settle({ component }),
        (error: unknown) => settle({ error }),
      );
    return () => {
      live = false;
    };
  }, [code, timers, after]);
  if (loaded === null) return null;
  if ('error' in loaded) throw loaded.error;
  return createElement(loaded.component, props);
};
