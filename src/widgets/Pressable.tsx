/*
 * Wraps a native button so that a press shows a ripple. Pressing starts a wave in a span inside
 * the button; releasing, leaving, cancelling or the context menu ends the waves held there. The
 * span's ref links the two sides: with the ripple turned off it stays null, and the handlers only
 * call the caller's own.
 */
import { useRef, type ButtonHTMLAttributes, type MouseEvent, type PointerEvent, type ReactElement, type Ref } from 'react';
import { endRipples, startRipple } from './ripple';
import './Pressable.css';

export interface PressableProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  readonly ref?: Ref<HTMLButtonElement>;
  /** A round control's ripple grows from its centre. */
  readonly centerRipple?: boolean;
  /** False for a control whose own change answers the press. */
  readonly ripple?: boolean;
}

/** A bare button with the touch ripple: the base of the app's own controls. */
export const Pressable = ({
  className,
  centerRipple = false,
  ripple: withRipple = true,
  children,
  onPointerDown,
  onPointerUp,
  onPointerLeave,
  onPointerCancel,
  onContextMenu,
  type = 'button',
  ...props
}: PressableProps): ReactElement => {
  const ripple = useRef<HTMLSpanElement>(null);
  const end = (): void => {
    if (ripple.current) endRipples(ripple.current);
  };
  // The caller's own handlers run too.
  const up = (event: PointerEvent<HTMLButtonElement>): void => {
    onPointerUp?.(event);
    end();
  };
  const leave = (event: PointerEvent<HTMLButtonElement>): void => {
    onPointerLeave?.(event);
    end();
  };
  const cancel = (event: PointerEvent<HTMLButtonElement>): void => {
    onPointerCancel?.(event);
    end();
  };
  const menu = (event: MouseEvent<HTMLButtonElement>): void => {
    onContextMenu?.(event);
    end();
  };
  const press = (event: PointerEvent<HTMLButtonElement>): void => {
    onPointerDown?.(event);
    // The button number is 0 for the main mouse button and for a touch or pen contact, so a right
    // click starts no wave.
    if (event.button === 0 && ripple.current && !props.disabled) startRipple(ripple.current, event.clientX, event.clientY, centerRipple);
  };
  // The handlers and class name were taken out of props above, so spreading the rest last cannot
  // replace the ones set here.
  return (
    <button
      type={type}
      className={className ? `calmaro-pressable ${className}` : 'calmaro-pressable'}
      onPointerDown={press}
      onPointerUp={up}
      onPointerLeave={leave}
      onPointerCancel={cancel}
      onContextMenu={menu}
      {...props}
    >
      {children}
      {withRipple && <span ref={ripple} className="calmaro-ripple" aria-hidden />}
    </button>
  );
};
