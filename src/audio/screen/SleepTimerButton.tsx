/*
 * Renders the button that starts or cancels the sleep countdown, with the bottom sheet where a
 * span is chosen. The countdown's state is read from the player controller, and nothing here keeps
 * a copy of it. A press while it runs cancels at once; otherwise it opens the sheet, whose picker,
 * presets and Ok button report back through callbacks. Setting a span and starting the countdown
 * are separate controller calls, so the picker may change the span repeatedly before Ok starts it.
 */
import './playerGlyphs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, type CSSProperties, type ReactElement } from 'react';
import { SnackbarStatusLine } from '../../shell/overlays/SnackbarStatusLine';
import { useIdleMount } from '../../shell/loading/useIdleMount';
import { useOverlay } from '../../shell/overlays/useOverlay';
import { Glyph, materialIcon } from '../../theme/Glyph';
import { usePlayer, usePlayerFields } from '../controller/PlayerContext';
import { sleepTimerLabel } from './sleepTimerLabel';
import { TimeSpanPicker } from './TimeSpanPicker';
import { TextButton } from '../../widgets/TextButton';
import { ThemeVariables } from '../../theme/ThemeVariables';
import './SleepTimerSheet.css';

/** The one-tap spans above the picker, in minutes; "End of track" follows them. */
export const sleepPresetMinutes: readonly number[] = [15, 30, 45, 60];

export const endOfTrackLabel = 'End of track';

const idleGlyph = materialIcon(0xe42f);
const runningGlyph = materialIcon(0xe139);

/**
 * Pauses the owned playback after a picked span; pressing it during a countdown cancels. The
 * countdown belongs to the playback, so it goes on after the screen is left and shows on return.
 */
export const SleepTimerButton = ({ waitsHintId }: { readonly waitsHintId: string }): ReactElement => {
  const controller = usePlayer();
  const { sleepTimer, ownsPlayback } = usePlayerFields('sleepTimer', 'ownsPlayback');
  const { remaining, endOfTrack } = sleepTimer;
  // A countdown counts as running here only if this screen owns the playback. Without ownership
  // the button keeps its idle text and icon and is disabled, so it never offers to cancel.
  const running = ownsPlayback && sleepTimer.running;
  // The remaining milliseconds matter only for a timed countdown: 2,700,000 reads "45 min : 0
  // sec". An end-of-track timer shows its fixed text instead.
  const label = endOfTrack ? endOfTrackLabel : sleepTimerLabel(remaining);
  const sheet = useOverlay('sleep-timer');

  // While this is false the sheet is left out of the tree altogether, so `sheet.shown` alone
  // cannot display it.
  const mounted = useIdleMount(sheet.open);
  const { hide } = sheet;
  const pick = useCallback((ms: number) => controller.pickSleepTime(ms), [controller]);
  // Passes no span: the picker has already reported its value through `pick`, and the countdown
  // starts from what the controller holds.
  const start = useCallback(() => {
    controller.startSleepTimer();
    hide();
  }, [controller, hide]);
  // A preset does in one tap what the picker and Ok do in two steps, then hides the sheet
  // whichever branch ran.
  const startPreset = useCallback(
    (minutes: number | 'endOfTrack') => {
      if (minutes === 'endOfTrack') controller.sleepAtEndOfTrack();
      else {
        // The span must be set before the start, which takes no argument. The presets are minutes
        // and the controller is given milliseconds: 45 becomes 2,700,000.
        controller.pickSleepTime(minutes * 60_000);
        controller.startSleepTimer();
      }
      hide();
    },
    [controller, hide],
  );

  // When disabled, the button refers to the hint element by id, so assistive technology can read
  // why. During a countdown its spoken name tells that a press cancels, which the visible time
  // alone does not.
  return (
    <>
      <TextButton
        variant="outlined"
        disabled={!ownsPlayback}
        aria-describedby={ownsPlayback ? undefined : waitsHintId}
        startIcon={<Glyph icon={running ? runningGlyph : idleGlyph} size={20} />}
        onClick={(event) => (running ? controller.cancelSleepTimer() : sheet.show(event))}
        aria-label={running ? `Cancel sleep timer, ${endOfTrack ? 'at the end of the track' : `${label} left`}` : 'Sleep timer'}
        style={{ borderRadius: 25, paddingLeft: 16, paddingRight: 16, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}
      >
        {running ? label : 'Sleep timer'}
      </TextButton>
      {mounted && <TimerSheet open={sheet.shown} onClose={hide} remaining={remaining} onPick={pick} onStart={start} onPreset={startPreset} />}
    </>
  );
};

/**
 * Units differ between these props: `remaining` and `onPick` are in milliseconds, while `onPreset`
 * takes whole minutes or the end-of-track marker.
 */
interface TimerSheetProps {
  readonly open: boolean;
  /**
   * Called by the drawer's own dismissal and by Cancel. Neither takes back a span already sent
   * through `onPick`.
   */
  readonly onClose: () => void;
  readonly remaining: number;
  readonly onPick: (ms: number) => void;
  readonly onStart: () => void;
  readonly onPreset: (minutes: number | 'endOfTrack') => void;
}

/** The timer picker, kept in the page while closed; it redraws only while open, or when it opens. */
const TimerSheet = memo(
  function TimerSheet({ open, onClose, remaining, onPick, onStart, onPreset }: TimerSheetProps): ReactElement {
    const { palette } = useTheme();
    // Custom properties hand the theme's colours to the stylesheet, where state rules such as a
    // pressed look can use them; inline styles cannot express those. The cast is needed because
    // CSSProperties has no keys for custom properties.
    const presetColors = {
      '--sleep-preset-line': palette.primary.main,
      '--sleep-preset-text': palette.text.primary,
      '--sleep-preset-pressed': palette.action.selected,
    } as CSSProperties;
    // The closing render must pass the comparator below, or the drawer would never receive `open`
    // as false. Once closed, countdown ticks are skipped, and the render that opens the sheet
    // brings in the current `remaining` and callbacks.
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onClose}
        ModalProps={{ keepMounted: true }}
        // The sheet's paper is the modal dialog; it carries the name.
        slotProps={{
          paper: { 'aria-label': 'Sleep timer', sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 600, mx: 'auto', pb: 1 } },
        }}
      >
        <Box sx={{ p: 2 }}>
          <ThemeVariables>
            {/* Messages show here while the sheet is open, not over its buttons. */}
            {open && <SnackbarStatusLine />}
            <div className="calmaro-sleep-presets" role="group" aria-label="Quick choices" style={presetColors}>
              {sleepPresetMinutes.map((minutes) => (
                <button key={minutes} type="button" className="calmaro-sleep-preset" onClick={() => onPreset(minutes)}>
                  {minutes} min
                </button>
              ))}
              <button type="button" className="calmaro-sleep-preset" onClick={() => onPreset('endOfTrack')}>
                {endOfTrackLabel}
              </button>
            </div>
            <TimeSpanPicker valueMs={remaining} onChange={onPick} />
          </ThemeVariables>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 1 }}>
            <Button onClick={onClose} sx={{ textTransform: 'none', minWidth: 96 }}>
              Cancel
            </Button>
            <Button sx={{ textTransform: 'none', minWidth: 96 }} onClick={onStart}>
              Ok
            </Button>
          </Box>
        </Box>
      </Drawer>
    );
  },
  (shown, next) => !shown.open && !next.open,
);
