import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, type CSSProperties, type ReactElement } from 'react';
import type { DeviceProfile } from '../platform/deviceFamily/DeviceFamily';
import { useFocusFallbackOnClose } from '../shell/screenFocus';
import { useSelected } from '../shell/useSelected';
import { ClipEditor } from './clip/ClipEditor';
import type { HandOverSession } from './HandOverSession';
import { handOverSteps, handOverTitle, stepsDeviceOf } from './handOverTexts';
import type { RingtoneKind } from './RingtoneKind';

interface HandOverSheetProps {
  readonly session: HandOverSession;
  readonly trackTitle: string;
  readonly kind: RingtoneKind;
  readonly device: DeviceProfile;
  /** Where the focus goes back to when the sheet closes. */
  readonly origin: HTMLElement | null;
  readonly onClose: () => void;
}

const statusText = (phase: string, busy: string, fileName: string, notice: string | undefined): string => {
  if (phase !== 'ready' || busy === 'preparing') return `Preparing ${fileName}…`;
  return notice ?? '';
};

/** A bottom sheet that cuts the sound, saves or shares it and tells how to finish on this phone. */
export const HandOverSheet = ({ session, trackTitle, kind, device, origin, onClose }: HandOverSheetProps): ReactElement => {
  const titleId = useId();
  const theme = useTheme();
  const { phase, fileName, canShare, busy, handedOver, notice, failed, clip, previewing } = useSelected(session, (s) => s);
  useEffect(() => () => origin?.focus({ preventScroll: true }), [origin]);
  // The menu button it came from may have been rebuilt meanwhile.
  const focusFallback = useFocusFallbackOnClose();
  const ready = phase === 'ready';
  const steps = handOverSteps(stepsDeviceOf(device), kind, fileName);
  // Once the file has left the sheet, what is left to do.
  const shownSteps = handedOver ? steps.next : [steps.save, ...steps.next];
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
          // The theme's colours for the sheet's plain CSS.
          style: {
            '--clip-accent': theme.palette.primary.main,
            '--clip-muted': theme.palette.text.secondary,
            '--clip-error': theme.palette.error.main,
          } as CSSProperties,
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 600, mx: 'auto', p: 2, pb: 1 },
        },
      }}
    >
      <Typography id={titleId} component="h2" variant="h6">
        {handOverTitle(trackTitle, kind)}
      </Typography>
      {typeof clip === 'object' ? (
        <ClipEditor
          clip={clip}
          previewing={previewing}
          onMove={(handle, toS) => session.moveHandle(handle, toS)}
          onFadeIn={(s) => session.setFadeIn(s)}
          onTogglePreview={() => session.togglePreview()}
        />
      ) : (
        <p className="calmaro-clip__placeholder">{clip === 'uncuttable' ? 'This sound cannot be cut here; Save hands over all of it.' : ''}</p>
      )}
      <Box component="ol" sx={{ my: 1, pl: 3, '& > li': { py: 0.25 } }} aria-label={handedOver ? 'Next steps' : 'Steps'}>
        {shownSteps.map((step) => (
          <Typography key={step} component="li" variant="body2">
            {step}
          </Typography>
        ))}
      </Box>
      <Typography role="status" variant="body2" className="calmaro-sheet-status" data-failed={failed} sx={{ minHeight: '1.5em' }}>
        {statusText(phase, busy, fileName, notice)}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, pt: 1 }}>
        <Button onClick={onClose} sx={{ textTransform: 'none' }}>
          Close
        </Button>
        {canShare && (
          <Button variant="outlined" disabled={!ready || busy !== 'idle'} onClick={() => session.share()} sx={{ textTransform: 'none' }}>
            Share
          </Button>
        )}
        <Button variant="contained" disabled={!ready || busy !== 'idle'} onClick={() => session.save()} sx={{ textTransform: 'none' }}>
          Save
        </Button>
      </Box>
    </Drawer>
  );
};
