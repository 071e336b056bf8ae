import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ComponentType, type RefAttributes } from 'react';

type Ripple = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;
type Call = (ripple: TouchRippleActions) => void;

let loaded: Ripple | undefined;
let loading: Promise<Ripple> | undefined;

/** Loads MUI's touch ripple; the same promise for every button. */
export const loadTouchRipple = (): Promise<Ripple> =>
  (loading ??= import('@mui/material/ButtonBase/TouchRipple').then((m) => {
    loaded = m.default as unknown as Ripple;
    return loaded;
  }));

/**
 * MUI's touch ripple, whose code loads when a button is first pressed or focused instead of
 * with the first screen: ButtonBase mounts its ripple only then anyway. The build puts it in
 * ButtonBase's place of the real one; calls made before the code is here run once it is, in order.
 */
const LazyTouchRipple = forwardRef<TouchRippleActions, TouchRippleProps>(function LazyTouchRipple(props, ref) {
  const [Loaded, setLoaded] = useState<Ripple | undefined>(() => loaded);
  const ripple = useRef<TouchRippleActions>(null);
  const pending = useRef<Call[]>([]);

  useImperativeHandle(ref, () => {
    const call = (fn: Call): void => {
      if (ripple.current) fn(ripple.current);
      else pending.current.push(fn);
    };
    return {
      start: (...args) => call((r) => r.start(...args)),
      pulsate: (...args) => call((r) => r.pulsate(...args)),
      stop: (...args) => call((r) => r.stop(...args)),
    };
  }, []);

  useEffect(() => {
    if (Loaded) return undefined;
    let mounted = true;
    // A chunk that fails to load goes to the error guard; the button works without its ripple.
    void loadTouchRipple().then((component) => {
      if (mounted) setLoaded(() => component);
    });
    return () => {
      mounted = false;
    };
  }, [Loaded]);

  useEffect(() => {
    const current = ripple.current;
    if (current) for (const fn of pending.current.splice(0)) fn(current);
  }, [Loaded]);

  return Loaded ? <Loaded {...props} ref={ripple} /> : null;
});

export default LazyTouchRipple;
