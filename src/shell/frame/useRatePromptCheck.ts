import { useEffect, useRef } from 'react';
import type { TimerHandle } from '../../platform/timers/Timers';
import { useAppServices } from '../root/AppServices';

/**
 * Asks the rate prompt whether it is due after the next frame, on every render of the
 * calling screen: a screen that renders often asks often. Checks still pending when the
 * screen goes away are dropped.
 */
export const useRatePromptCheck = (): void => {
  const { timers, ratePrompt } = useAppServices();
  const pending = useRef(new Set<TimerHandle>());

  // No dependency list: one check per render, not per mount.
  useEffect(() => {
    const handles = pending.current;
    const handle = timers.afterNextFrame(() => {
      handles.delete(handle);
      ratePrompt.maybeShow();
    });
    handles.add(handle);
  });

  useEffect(() => {
    const handles = pending.current;
    return () => {
      for (const handle of handles) handle.cancel();
      handles.clear();
    };
  }, []);
};
