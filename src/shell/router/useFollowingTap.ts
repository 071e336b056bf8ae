import { useDeferredValue, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { useAppServices } from '../root/AppServices';

/**
 * The one way the shell defers what can wait: a screen pushed and an overlay's contents. The tap's
 * own render applies what is urgent (the stack, `inert`, the pressed control); what reads a value
 * through this hook gets the change in a render after that one, which lets the browser draw the
 * tap's frame first and drops for a newer input. State is never read this way.
 */

/**
 * A value of the render, followed a render later. React's deferred render runs in 5 ms slices and
 * lets the browser draw frames between them: a light one (a menu) is done by the tap's frame or
 * just after, but a new screen's would stretch over several frames on a slow phone. What is still
 * behind when the frame after the tap's begins is rendered there in one piece.
 */
export const useFollowingTap = <T>(value: T): T => {
  const { timers } = useAppServices();
  const deferred = useDeferredValue(value);
  const [follow, setFollow] = useState({ value, caughtUp: false });
  // Every new value is followed afresh, also one that was seen before (an overlay opened again).
  if (!Object.is(follow.value, value)) setFollow({ value, caughtUp: false });
  // A render that reset the record above is thrown away and run again, so it holds this value here.
  const behind = !Object.is(deferred, value) && !follow.caughtUp;
  useEffect(() => {
    if (!behind) return;
    const frame = timers.inFollowingFrame(() =>
      flushSync(() => setFollow((current) => (Object.is(current.value, value) ? { value, caughtUp: true } : current))),
    );
    return () => frame.cancel();
  }, [behind, value, timers]);
  return behind ? deferred : value;
};
