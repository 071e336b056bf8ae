import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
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
}

/**
 * A horizontal slider: the platform's range input, see-through over a drawn rail, track and thumb,
 * so pointer, touch, keyboard and screen readers get the browser's own behaviour.
 */
export const Slider = ({ min, max, value, disabled = false, onChange, onCommit, valueText, ...aria }: SliderProps): ReactElement => {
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
  const share = max > min ? ((Math.min(Math.max(value, min), max) - min) / (max - min)) * 100 : 0;
  return (
    <span className="calmaro-slider" data-disabled={disabled || undefined} style={{ '--share': `${share}%` } as CSSProperties}>
      <input
        ref={input}
        type="range"
        className="calmaro-slider__input"
        min={min}
        max={max}
        step={1}
        value={value}
        disabled={disabled}
        // Also as attributes, for tools that read them rather than the input's range.
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={valueText?.(value)}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
        {...aria}
      />
      <span className="calmaro-slider__rail" />
      <span className="calmaro-slider__track" />
      <span className="calmaro-slider__thumb" />
    </span>
  );
};
