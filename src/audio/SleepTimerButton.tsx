/*
 * Offers a sleep timer whose expiry pauses the player. A press opens a bottom sheet with a span
 * picker, and Ok starts the countdown; while it runs, the same button shows the time left and
 * cancels it. The timer object holds both the picked span and the running state, so the picker,
 * the label and the countdown read the same value.
 */
import './playerGlyphs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useEffect, useMemo, type ReactElement } from 'react';
import { useSelected } from '../shell/useSelected';
import { useAppServices } from '../startup/AppServices';
import { useOverlay } from '../shell/useOverlay';
import { Glyph, materialIcon } from '../theme/Glyph';
import { usePlayer, usePlayerFields } from './PlayerContext';
import { SleepTimer } from './SleepTimer';
import { sleepTimerLabel } from './sleepTimerLabel';
import { TimeSpanPicker } from './TimeSpanPicker';

const idleGlyph = materialIcon(0xe42f);
const runningGlyph = materialIcon(0xe139);

/** Pauses the owned playback after a picked span; pressing it during a countdown cancels. */
export const SleepTimerButton = (): ReactElement => {
  const controller = usePlayer();
  const { timers } = useAppServices();
  const { ownsPlayback } = usePlayerFields('ownsPlayback');
  // The timer must outlive re-renders, or each tick's redraw would replace it and lose the
  // countdown. It is rebuilt only for another controller or timer source, so that onExpire pauses
  // the right player.
  const timer = useMemo(() => new SleepTimer(timers, () => controller.pause()), [timers, controller]);
  const { remaining, running } = useSelected(timer, (s) => s);
  const sheet = useOverlay('sleep-timer');

  // Losing ownership ends the countdown; so does leaving the screen.
  useEffect(() => {
    // Cancelling keeps the remaining time, so the picker later opens on what was left.
    if (!ownsPlayback) timer.cancel();
  }, [ownsPlayback, timer]);
  // The cleanup also runs when the timer itself is replaced, and then cancels the old one, whose
  // tick would otherwise still pause its controller.
  useEffect(() => () => timer.cancel(), [timer]);

  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        disabled={!ownsPlayback}
        startIcon={<Glyph icon={running ? runningGlyph : idleGlyph} size={20} />}
        onClick={() => (running ? timer.cancel() : sheet.show())}
        aria-label={running ? `Cancel sleep timer, ${sleepTimerLabel(remaining)} left` : 'Sleep timer'}
        sx={{ textTransform: 'none', borderRadius: 5, px: 2, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}
      >
        {running ? sleepTimerLabel(remaining) : 'Sleep timer'}
      </Button>
      <Drawer
        anchor="bottom"
        open={sheet.open}
        onClose={sheet.hide}
        // The sheet's paper is the modal dialog; it carries the name.
        slotProps={{
          paper: { 'aria-label': 'Sleep timer', sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 600, mx: 'auto', pb: 1 } },
        }}
      >
        <Box sx={{ p: 2 }}>
          <TimeSpanPicker valueMs={remaining} onChange={(ms) => timer.pick(ms)} />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 1 }}>
            <Button onClick={sheet.hide} sx={{ textTransform: 'none', minWidth: 96 }}>
              Cancel
            </Button>
            <Button
              sx={{ textTransform: 'none', minWidth: 96 }}
              onClick={() => {
                // No span is passed because each change of the picker has already stored it
                // through pick(). That is also why the sheet's Cancel only hides it and the picked
                // span remains. With 0 picked, start() pauses at once.
                timer.start();
                sheet.hide();
              }}
            >
              Ok
            </Button>
          </Box>
        </Box>
      </Drawer>
    </>
  );
};
