import { useEffect, useState } from 'react';
import type { Timers } from '../platform/timers/Timers';

/**
 * `value` as the screen shows it: a change is rendered once the next frame has been drawn. A
 * tap that changes it gets its own frame (its ripple) at once, and the render it causes runs in
 * one task right after, instead of holding that frame back.
 */
export const useShownAfterPaint = <T>(value: T, timers: Pick<Timers, 'afterNextFrame'>): T => {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    const frame = timers.afterNextFrame(() => setShown(value));
    return () => frame.cancel();
  }, [shown, value, timers]);
  return shown;
};
