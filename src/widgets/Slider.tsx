import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactElement } from 'react';
import './Slider.css';

export interface SliderProps {
  readonly 'aria-label': string;
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly disabled?: boolean;
  /** While the thumb moves (drag, key). */
  readonly onChange: (value: number) => void;
  /** When a move ends: the drag released, or each key press. */
  readonly onCommit: (value: number) => void;
  readonly valueText?: (value: number) => string;
  /** How far an arrow key moves the value; Page Up and Page Down move ten times as far. */
  readonly keyStep?: number;
}

/** The value a key moves to, or undefined for a key the slider leaves alone. */
export const keyTarget = (key: string, { value, min, max, step }: { readonly value: number; readonly min: number; readonly max: number; readonly step: number }): number | undefined => {
  const by: Readonly<Record<string, number>> = { ArrowRight: step, ArrowUp: step, ArrowLeft: -step, ArrowDown: -step, PageUp: 10 * step, PageDown: -10 * step };
  const to = key === 'Home' ? min : key === 'End' ? max : key in by ? value + by[key]! : undefined;
  return to === undefined ? undefined : Math.min(Math.max(to, min), max);
};

/**
 * A horizontal slider: the platform's range input, see-through over a drawn rail, track and thumb,
 * so pointer, touch, keyboard and screen readers get the browser's own behaviour.
 */
export const Slider = ({ min, max, value, disabled = false, onChange, onCommit, valueText, keyStep = 1, ...aria }: SliderProps): ReactElement => {
  const input = useRef<HTMLInputElement>(null);
  // The input's `change` (a finished move) is not React's onChange, which follows every step.
  const commit = useRef(onCommit);
  useEffect(() => {
    commit.current = onCommit;
  }, [onCommit]);
  useEffect(() => {
    const element = input.current;
    if (!element) return undefined;
    const changed = (): void => commit.current(Number(element.value));
    element.addEventListener('change', changed);
    return () => element.removeEventListener('change', changed);
  }, []);
  // The input's own key steps are its `step`, which would also quantise a drag: keys step here.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    const to = keyTarget(event.key, { value, min, max, step: keyStep });
    if (to === undefined) return;
    event.preventDefault();
    onChange(to);
    onCommit(to);
  };
  const share = max > min ? ((Math.min(Math.max(value, min), max) - min) / (max - min)) * 100 : 0;
  return (
    <span className="calmaro-slider" data-disabled={disabled || undefined} style={{ '--share': `${share}%` } as CSSProperties}>
      <input
        ref={input}
        type="range"
        className="calmaro-slider__input"
        min={min}
        max={max}
        step="any"
        value={value}
        disabled={disabled}
        // Also as attributes, for tools that read them rather than the input's range.
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={valueText?.(value)}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
        onKeyDown={onKeyDown}
        {...aria}
      />
      <span className="calmaro-slider__rail" />
      <span className="calmaro-slider__track" />
      <span className="calmaro-slider__thumb" />
    </span>
  );
};
