import Drawer from '@mui/material/Drawer';
import { useEffect, useId, type ReactElement } from 'react';
import type { DeviceFamily } from '../platform/deviceFamily/DeviceFamily';
import { useFocusFallbackOnClose } from '../shell/screenFocus';
import { useSelected } from '../shell/useSelected';
import type { HandOverSession } from './HandOverSession';
import { handOverSteps, handOverTitle } from './handOverTexts';
import type { RingtoneKind } from './RingtoneKind';
import { withAppTheme } from '../theme/AppThemeProvider';
import { useThemeConfig } from '../theme/ThemeScope';
import { ThemeVariables } from '../theme/ThemeVariables';
import { TextButton } from '../widgets/TextButton';
import { textVariant } from '../widgets/textVariant';
import './HandOverSheet.css';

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
  const { textTheme } = useThemeConfig();
  const body = textVariant(textTheme.bodyText2, 'body2');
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
      <ThemeVariables>
        <h2 id={titleId} style={textVariant(textTheme.headline6, 'h6')}>
          {handOverTitle(trackTitle, kind)}
        </h2>
        <ol className="calmaro-hand-over__steps">
          {handOverSteps(family, kind, fileName).map((step) => (
            <li key={step} style={body}>
              {step}
            </li>
          ))}
        </ol>
        <p role="status" style={{ ...body, minHeight: '1.5em' }}>
          {ready ? (notice ?? '') : `Preparing ${fileName}…`}
        </p>
        <div className="calmaro-hand-over__actions">
          <TextButton tone="primary" onClick={onClose}>
            Close
          </TextButton>
          {canShare && (
            <TextButton tone="primary" variant="outlined" disabled={sharing} onClick={() => session.share()}>
              Share
            </TextButton>
          )}
          <TextButton tone="primary" variant="contained" disabled={!ready} onClick={() => session.save()}>
            Save
          </TextButton>
        </div>
      </ThemeVariables>
    </Drawer>
  );
};

export const HandOverSheet = withAppTheme(HandOverSheetView);
