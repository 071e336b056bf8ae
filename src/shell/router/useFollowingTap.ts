import { startTransition, useDeferredValue, useEffect, useEffectEvent, useState } from 'react';
import { flushSync } from 'react-dom';
import { useAppServices } from '../root/AppServices';
import type { StateSource } from '../root/useSelected';

/**
 * The one way parts defer what can wait. The tap's own render applies what is urgent (the stack,
 * `inert`, the pressed control's answer); a part that reads a value through these hooks gets the
 * change in a render after that one, which lets the browser draw the tap's frame first and drops
 * for a newer input.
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

/**
 * The fields a part picks from a state holder, followed a render later: a change re-renders the
 * part in a transition, never in the tap's own render.
 */
export const useSelectedFollowingTap = <T, S>(source: StateSource<T>, select: (state: T) => S, equals: (a: S, b: S) => boolean): S => {
  const [held, setHeld] = useState(() => ({ source, value: select(source.state) }));
  // A new holder (a controller that arrived) is read as it is.
  const current = held.source === source ? held : { source, value: select(source.state) };
  if (current !== held) setHeld(current);
  const follow = useEffectEvent((state: T): void => {
    const next = select(state);
    startTransition(() => setHeld((shown) => (shown.source === source && equals(shown.value, next) ? shown : { source, value: next })));
  });
  useEffect(() => {
    // A change between the render and this subscription is not missed.
    follow(source.state);
    const subscription = source.state$.subscribe((state) => follow(state));
    return () => subscription.unsubscribe();
  }, [source]);
  return current.value;
};
