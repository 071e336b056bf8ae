import './ClipEditor.css';
import Button from '@mui/material/Button';
import { useId, type ReactElement } from 'react';
import type { ClipView } from '../HandOverSession';
import { clipBoundsMs, clockText, fadeInChoices, stepsOf, type FadeInSeconds } from './ClipChoice';

interface ClipEditorProps {
  readonly clip: ClipView;
  readonly previewing: boolean;
  readonly onMove: (handle: 'start' | 'end', toS: number) => void;
  readonly onFadeIn: (fadeInS: FadeInSeconds) => void;
  readonly onTogglePreview: () => void;
}

const fadeLabel = (s: FadeInSeconds): string => (s === 0 ? 'None' : `${s} s`);

/** The waveform with its two handles, the fade-in choice and the looping preview. */
export const ClipEditor = ({ clip, previewing, onMove, onFadeIn, onTogglePreview }: ClipEditorProps): ReactElement => {
  const fadeName = useId();
  const { durationMs, peaks, choice } = clip;
  const steps = stepsOf(durationMs);
  const { startMs, endMs } = clipBoundsMs(choice, durationMs);
  const total = clockText(durationMs);
  const barIn = (bar: number): boolean => {
    const at = ((bar + 0.5) / peaks.length) * durationMs;
    return at >= startMs && at <= endMs;
  };
  return (
    <section className="calmaro-clip" aria-label="Cut to fit">
      <div className="calmaro-clip__wave">
        <svg viewBox={`0 0 ${peaks.length} 40`} preserveAspectRatio="none" aria-hidden="true" focusable="false">
          {peaks.map((peak, bar) => {
            const height = Math.max(1, peak * 38);
            return <rect key={bar} x={bar + 0.15} width={0.7} y={20 - height / 2} height={height} data-in={barIn(bar)} />;
          })}
        </svg>
        <input
          type="range"
          className="calmaro-clip__handle"
          aria-label="Start"
          aria-valuetext={`start ${clockText(startMs)} of ${total}`}
          min={0}
          max={steps}
          step={1}
          value={choice.startS}
          onChange={(event) => onMove('start', Number(event.currentTarget.value))}
        />
        <input
          type="range"
          className="calmaro-clip__handle"
          aria-label="End"
          aria-valuetext={`end ${clockText(endMs)} of ${total}`}
          min={0}
          max={steps}
          step={1}
          value={choice.endS}
          onChange={(event) => onMove('end', Number(event.currentTarget.value))}
        />
      </div>
      <p className="calmaro-clip__range">
        {clockText(startMs)} to {clockText(endMs)} ({clockText(endMs - startMs)})
      </p>
      <div className="calmaro-clip__row">
        <fieldset className="calmaro-clip__fade">
          <legend>Fade-in</legend>
          {fadeInChoices.map((s) => (
            <label key={s}>
              <input type="radio" name={fadeName} value={s} checked={choice.fadeInS === s} onChange={() => onFadeIn(s)} />
              {fadeLabel(s)}
            </label>
          ))}
        </fieldset>
        <Button variant="outlined" className="calmaro-clip__preview" aria-pressed={previewing} onClick={onTogglePreview}>
          Preview
        </Button>
      </div>
    </section>
  );
};
