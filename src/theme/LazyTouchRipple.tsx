import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { onDemand } from '../platform/onDemand/onDemand';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ComponentType, type RefAttributes } from 'react';

type Ripple = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;
type Call = (ripple: TouchRippleActions) => void;

/** MUI's touch ripple, one load for every button. */
export const touchRippleCode = onDemand(() => import('@mui/material/ButtonBase/TouchRipple').then((m) => m.default as Ripple));

/**
 * MUI's touch ripple, whose code loads when a button is first pressed or focused instead of
 * with the first screen: ButtonBase mounts its ripple only then anyway. The build puts it in
 * ButtonBase's place of the real one; calls made before the code is here run once it is, in order.
 */
const LazyTouchRipple = forwardRef<TouchRippleActions, TouchRippleProps>(function LazyTouchRipple(props, ref) {
  const [Loaded, setLoaded] = useState<Ripple | undefined>(() => touchRippleCode.value);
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
    touchRippleCode.load().then(
      (component) => {
        if (mounted) setLoaded(() => component);
      },
      // The ripple is decoration: the button works without it, and the next button to mount tries again.
      () => {
        pending.current = [];
      },
    );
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
