import { useState, type ReactElement } from 'react';
import { useThemeConfig } from '../../theme/ThemeScope';
import { Slider } from '../../widgets/Slider';
import { textVariant } from '../../widgets/textVariant';
import { formatTimeLabel, seekValueText } from './formatTimeLabel';
import { usePlayer, usePlayerSelected } from '../controller/PlayerContext';
import type { PlayerState } from '../controller/PlayerState';
import './SeekBar.css';

/**
 * The slider follows the playing position in steps of this much: the engine reports it up to
 * every 16 ms, and redrawing the slider that often would keep a phone's main thread busy while
 * it plays.
 */
export const sliderStepMs = 100;

/** An arrow key moves the position this much; Page Up and Page Down ten times as far. */
export const seekKeyStepMs = 1000;

/** The position slider with elapsed and remaining time; a drag moves only the thumb until release. */
export const SeekBar = (): ReactElement => (
  <div className="calmaro-seek-bar">
    <SeekSlider />
    <TimeLabels />
  </div>
);

type SliderFields = { readonly d: number; readonly p: number; readonly playing: boolean; readonly itemId: string | undefined };

/** Duration d and position p as the seek bar shows them (before Play: the track's cue). */
const pickSliderFields = (state: PlayerState): SliderFields => ({ d: state.duration, p: state.position, playing: state.playing, itemId: state.tracks[state.currentIndex]?.id });

/** Everything but a small forward move of a playing position redraws the slider. */
export const sameSliderStep = (shown: SliderFields, next: SliderFields): boolean =>
  shown.d === next.d &&
  shown.playing === next.playing &&
  shown.itemId === next.itemId &&
  next.p >= shown.p &&
  next.p - shown.p < sliderStepMs;

const SeekSlider = (): ReactElement => {
  const controller = usePlayer();
  const { d, p } = usePlayerSelected(pickSliderFields, sameSliderStep);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const value = Math.min(drag ?? p, d);
  return (
    <Slider
      aria-label="Seek"
      min={0}
      max={d}
      value={value}
      disabled={d <= 0}
      keyStep={seekKeyStepMs}
      onChange={setDrag}
      onCommit={(next) => {
        controller.seek(Math.round(next));
        setDrag(undefined);
      }}
      valueText={(v) => seekValueText(v, d)}
    />
  );
};

const pickLabels = ({ duration, position }: PlayerState): readonly [string, string] => [formatTimeLabel(position), formatTimeLabel(duration - position)];

const sameLabels = (a: readonly [string, string], b: readonly [string, string]): boolean => a[0] === b[0] && a[1] === b[1];

/** Elapsed time at the left, remaining time at the right; redrawn only when a label's text changes. */
const TimeLabels = (): ReactElement => {
  const [elapsed, remaining] = usePlayerSelected(pickLabels, sameLabels);
  const style = textVariant(useThemeConfig().textTheme.bodyText2, 'body2');
  return (
    <div className="calmaro-seek-bar__times">
      <p data-testid="elapsed" style={style}>
        {elapsed}
      </p>
      <p data-testid="remaining" style={style}>
        {remaining}
      </p>
    </div>
  );
};
