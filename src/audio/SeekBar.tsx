/*
 * Shows playback progress on a slider with a time label at either end and turns a finished drag
 * into one seek. The thumb has two sources: the player's position normally, and the local drag
 * value while the user holds it. The labels keep following the real position during a drag.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import { formatTimeLabel } from './formatTimeLabel';
import { usePlayer, usePlayerFields } from './PlayerContext';

/** The position slider with elapsed and remaining time; a drag moves only the thumb until release. */
export const SeekBar = (): ReactElement => {
  const controller = usePlayer();
  const { duration, position, ownsPlayback } = usePlayerFields('currentItem', 'duration', 'position', 'ownsPlayback');
  // Undefined means no drag is under way. Zero is a valid drag value, which is why the fallback
  // below uses ?? and not ||.
  const [drag, setDrag] = useState<number | undefined>(undefined);
  // Without ownership both figures become 0, which also disables the slider and keeps another
  // screen's progress from showing here.
  const d = ownsPlayback ? duration : 0;
  const p = ownsPlayback ? position : 0;
  // Keeps the thumb within the range when the duration shrinks or is still unknown: a drag at
  // 200,000 with a duration of 180,000 gives 180,000.
  const value = Math.min(drag ?? p, d);
  return (
    <Box sx={{ px: 3 }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={d}
        value={value}
        disabled={d <= 0}
        onChange={(_event, next) => setDrag(next as number)}
        onChangeCommitted={(_event, next) => {
          // The slider may yield fractions, while positions are whole milliseconds. Clearing the
          // drag afterwards hands the thumb back to the player's position; without that it would
          // stay where it was released.
          controller.seek(Math.round(next as number));
          setDrag(undefined);
        }}
        getAriaValueText={(v) => formatTimeLabel(v)}
        sx={{ display: 'block', py: 1.5, '&.Mui-disabled': { color: 'primary.main', opacity: 0.5 } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -0.5 }}>
        <Typography variant="body2" data-testid="elapsed" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {formatTimeLabel(p)}
        </Typography>
        <Typography variant="body2" data-testid="remaining" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {formatTimeLabel(d - p)}
        </Typography>
      </Box>
    </Box>
  );
};
