import { startTransition, useDeferredValue, useEffect, useEffectEvent, useState } from 'react';
import type { StateSource } from '../root/useSelected';

/**
 * The one way parts defer what can wait. The tap's own render applies what is urgent (the stack,
 * `inert`, the pressed control's answer); a part that reads a value through these hooks gets the
 * change in a render React runs after that one, yields in for the browser to draw the tap's
 * frame, and drops for a newer input.
 */

/** A value of the render, followed a render later. */
export const useFollowingTap = <T>(value: T): T => useDeferredValue(value);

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
