import { startTransition, useEffect, useState } from 'react';
import { nextTask } from '../platform/nextTask';

/**
 * False during hydration (as on the server) and until `load` has settled once the first screen
 * is up. Loading and the render that follows get tasks of their own, and that render is a
 * transition, so neither holds up the page.
 */
export const useLoadedAfterStart = (load: (() => Promise<unknown>) | null): boolean => {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!load) return undefined;
    let live = true;
    void nextTask()
      .then(load)
      // A failed load is left to the code that renders it, which throws it in render.
      .catch(() => undefined)
      .then(nextTask)
      .then(() => {
        if (live) startTransition(() => setLoaded(true));
      });
    return () => {
      live = false;
    };
  }, [load]);
  return loaded;
};
