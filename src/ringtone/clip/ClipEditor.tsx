/*
 * Draws a clip's waveform under two range inputs, with fade-in radios and a preview button. It
 * keeps no state of its own: the handles, bars and times are all derived from the `clip` prop, and
 * user input leaves through the callbacks. A change therefore shows only once the parent passes a
 * new choice back.
 */
import './ClipEditor.css';
import { useId, type ReactElement } from 'react';
import type { ClipView } from '../HandOverSession';
import { clipBoundsMs, clockText, fadeInChoices, stepsOf, type FadeInSeconds } from './ClipChoice';
import { TextButton } from '../../widgets/TextButton';

interface ClipEditorProps {
  readonly clip: ClipView;
  readonly previewing: boolean;
  /**
   * `toS` is the raw slider position; keeping the two handles a second apart is left to whoever
   * handles the call.
   */
  readonly onMove: (handle: 'start' | 'end', toS: number) => void;
  readonly onFadeIn: (fadeInS: FadeInSeconds) => void;
  readonly onTogglePreview: () => void;
}

const fadeLabel = (s: FadeInSeconds): string => (s === 0 ? 'None' : `${s} s`);

/** The waveform with its two handles, the fade-in choice and the looping preview. */
export const ClipEditor = ({ clip, previewing, onMove, onFadeIn, onTogglePreview }: ClipEditorProps): ReactElement => {
  // The radios need a shared name to exclude one another, and a generated one keeps two editors on
  // a page from joining into one group.
  const fadeName = useId();
  const { durationMs, peaks, choice } = clip;
  const steps = stepsOf(durationMs);
  const { startMs, endMs } = clipBoundsMs(choice, durationMs);
  const total = clockText(durationMs);
  // The fade cannot outlast the clip, as in `cutClip`: 3 s chosen on a 2 s clip gives 2000 ms.
  const fadeMs = Math.min(choice.fadeInS * 1000, endMs - startMs);
  // The time at the bar's middle: with 4 bars over 16000 ms, bar 0 stands at 2000 ms and bar 3 at
  // 14000 ms.
  const barAt = (bar: number): number => ((bar + 0.5) / peaks.length) * durationMs;
  const barIn = (bar: number): boolean => barAt(bar) >= startMs && barAt(bar) <= endMs;
  // Bars under the fade-in are drawn as loud as they will ring.
  const gainAt = (bar: number): number => (barIn(bar) && fadeMs > 0 ? Math.min(1, (barAt(bar) - startMs) / fadeMs) : 1);
  return (
    <section className="calmaro-clip" aria-label="Cut to fit">
      <div className="calmaro-clip__wave">
        <svg viewBox={`0 0 ${peaks.length} 40`} preserveAspectRatio="none" aria-hidden="true" focusable="false">
          {peaks.map((peak, bar) => {
            // A full peak fills 38 of the 40 units, and silence still shows as a bar 1 unit high.
            // A peak of 0.5 halfway through the fade is 9.5 high.
            const height = Math.max(1, peak * gainAt(bar) * 38);
            return <rect key={bar} x={bar + 0.15} width={0.7} y={20 - height / 2} height={height} data-in={barIn(bar)} />;
          })}
        </svg>
        <Handle
          name="Start"
          spoken={`start ${clockText(startMs)} of ${total}`}
          steps={steps}
          at={choice.startS}
          onMove={(to) => onMove('start', to)}
        />
        <Handle name="End" spoken={`end ${clockText(endMs)} of ${total}`} steps={steps} at={choice.endS} onMove={(to) => onMove('end', to)} />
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
        <TextButton tone="primary" variant="outlined" className="calmaro-clip__preview" aria-pressed={previewing} onClick={onTogglePreview}>
          Preview
        </TextButton>
      </div>
    </section>
  );
};

interface HandleProps {
  readonly name: string;
  /** What a screen reader says of its place ("start 0:02 of 0:16"). */
  readonly spoken: string;
  /**
   * Both handles get the same maximum, so equal positions line up over the waveform.
   */
  readonly steps: number;
  readonly at: number;
  readonly onMove: (toS: number) => void;
}

/** One handle: a range input over the waveform, in whole seconds. */
const Handle = ({ name, spoken, steps, at, onMove }: HandleProps): ReactElement => (
  <input
    type="range"
    className="calmaro-clip__handle"
    aria-label={name}
    aria-valuetext={spoken}
    min={0}
    max={steps}
    step={1}
    value={at}
    onChange={(event) => onMove(Number(event.currentTarget.value))}
  />
);
