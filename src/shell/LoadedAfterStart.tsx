import { startTransition, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { nextTask } from '../platform/nextTask';

interface LoadedAfterStartProps {
  /** Loads the code its children need. */
  readonly load: () => Promise<unknown>;
  readonly children: ReactNode;
}

/**
 * Renders its children only once `load` has settled after the first screen is up: nothing
 * during hydration (as on the server). Loading and the render that follows get tasks of their
 * own, that render is a transition, and only this small component renders again, not the
 * screen around it.
 */
export const LoadedAfterStart = ({ load, children }: LoadedAfterStartProps): ReactElement | null => {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void nextTask()
      .then(load)
      // A failed load is left to the children's own code, which throws it in render.
      .catch(() => undefined)
      .then(nextTask)
      .then(() => {
        if (live) startTransition(() => setLoaded(true));
      });
    return () => {
      live = false;
    };
  }, [load]);
  return loaded ? <>{children}</> : null;
};
