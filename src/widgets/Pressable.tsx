import { useRef, type ButtonHTMLAttributes, type PointerEvent, type ReactElement, type Ref } from 'react';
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
export const Pressable = ({ className, centerRipple = false, ripple: withRipple = true, children, onPointerDown, type = 'button', ...props }: PressableProps): ReactElement => {
  const ripple = useRef<HTMLSpanElement>(null);
  const end = (): void => {
    if (ripple.current) endRipples(ripple.current);
  };
  const press = (event: PointerEvent<HTMLButtonElement>): void => {
    onPointerDown?.(event);
    if (event.button === 0 && ripple.current && !props.disabled) startRipple(ripple.current, event.clientX, event.clientY, centerRipple);
  };
  return (
    <button
      type={type}
      className={className ? `calmaro-pressable ${className}` : 'calmaro-pressable'}
      onPointerDown={press}
      onPointerUp={end}
      onPointerLeave={end}
      onPointerCancel={end}
      onContextMenu={end}
      {...props}
    >
      {children}
      {withRipple && <span ref={ripple} className="calmaro-ripple" aria-hidden />}
    </button>
  );
};
