import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useEffect, useId, type ReactElement } from 'react';
import type { DeviceFamily } from '../platform/deviceFamily/DeviceFamily';
import { useFocusFallbackOnClose } from '../shell/screenFocus';
import { useSelected } from '../shell/useSelected';
import type { HandOverSession } from './HandOverSession';
import { handOverSteps, handOverTitle } from './handOverTexts';
import type { RingtoneKind } from './RingtoneKind';
import { withAppTheme } from '../theme/AppThemeProvider';

interface HandOverSheetProps {
  readonly session: HandOverSession;
  readonly trackTitle: string;
  readonly kind: RingtoneKind;
  readonly family: DeviceFamily;
  /** Where the focus goes back to when the sheet closes. */
  readonly origin: HTMLElement | null;
  readonly onClose: () => void;
}

/** A bottom sheet that saves or shares the sound and tells how to finish on this phone. */
const HandOverSheetView = ({ session, trackTitle, kind, family, origin, onClose }: HandOverSheetProps): ReactElement => {
  const titleId = useId();
  const { phase, fileName, canShare, sharing, notice } = useSelected(session, (s) => s);
  useEffect(() => () => origin?.focus({ preventScroll: true }), [origin]);
  // The menu button it came from may have been rebuilt meanwhile.
  const focusFallback = useFocusFallbackOnClose();
  const ready = phase === 'ready';
  return (
    <Drawer
      ref={focusFallback}
      anchor="bottom"
      open
      onClose={onClose}
      disableRestoreFocus
      slotProps={{
        paper: {
          'aria-labelledby': titleId,
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 600, mx: 'auto', p: 2, pb: 1 },
        },
      }}
    >
      <Typography id={titleId} component="h2" variant="h6">
        {handOverTitle(trackTitle, kind)}
      </Typography>
      <Box component="ol" sx={{ my: 1, pl: 3, '& > li': { py: 0.25 } }}>
        {handOverSteps(family, kind, fileName).map((step) => (
          <Typography key={step} component="li" variant="body2">
            {step}
          </Typography>
        ))}
      </Box>
      <Typography role="status" variant="body2" sx={{ minHeight: '1.5em' }}>
        {ready ? (notice ?? '') : `Preparing ${fileName}…`}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 1 }}>
        <Button onClick={onClose} sx={{ textTransform: 'none' }}>
          Close
        </Button>
        {canShare && (
          <Button variant="outlined" disabled={sharing} onClick={() => session.share()} sx={{ textTransform: 'none' }}>
            Share
          </Button>
        )}
        <Button variant="contained" disabled={!ready} onClick={() => session.save()} sx={{ textTransform: 'none' }}>
          Save
        </Button>
      </Box>
    </Drawer>
  );
};

export const HandOverSheet = withAppTheme(HandOverSheetView);
