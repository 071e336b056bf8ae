/*
 * Draws one hand-over as a bottom drawer and holds no state of its own. Values flow down from the
 * session through useSelected, and taps go back as calls on that session, whose next state redraws
 * the sheet. The sheet neither starts nor disposes the session, so its owner must do both. The
 * drawer is open for as long as it is mounted, so closing means that the owner unmounts it when
 * onClose is called.
 */
import Drawer from '@mui/material/Drawer';
import { useEffect, useId, type CSSProperties, type ReactElement } from 'react';
import type { DeviceProfile } from '../platform/deviceFamily/DeviceFamily';
import { useFocusFallbackOnClose } from '../shell/router/screenFocus';
import { useSelected } from '../shell/root/useSelected';
import { withAppTheme } from '../theme/AppThemeProvider';
import { cssColor } from '../theme/color';
import { useThemeConfig } from '../theme/ThemeScope';
import { ThemeVariables } from '../theme/ThemeVariables';
import { themeVariables } from '../theme/themeVariables';
import { TextButton } from '../widgets/TextButton';
import { textVariant } from '../widgets/textVariant';
import { ClipEditor } from './clip/ClipEditor';
import type { HandOverSession } from './HandOverSession';
import { handOverSteps, handOverTitle, stepsDeviceOf } from './handOverTexts';
import type { RingtoneKind } from './RingtoneKind';
import './HandOverSheet.css';

interface HandOverSheetProps {
  readonly session: HandOverSession;
  readonly trackTitle: string;
  readonly kind: RingtoneKind;
  readonly device: DeviceProfile;
  /** Where the focus goes back to when the sheet closes. */
  readonly origin: HTMLElement | null;
  /**
   * Called by the Close button and by the drawer's own dismissals, such as Escape or a tap on the
   * backdrop. Nothing here hides the sheet, so the owner has to remove it.
   */
  readonly onClose: () => void;
}

/**
 * Preparing wins over any notice, both while the bytes are read and while a clip is encoded. With
 * phase "ready", busy "sharing" and no notice the result is an empty string, and the paragraph's
 * minHeight keeps the layout from jumping.
 */
const statusText = (phase: string, busy: string, fileName: string, notice: string | undefined): string => {
  if (phase !== 'ready' || busy === 'preparing') return `Preparing ${fileName}…`;
  return notice ?? '';
};

/** A bottom sheet that cuts the sound, saves or shares it and tells how to finish on this phone. */
const HandOverSheetView = ({ session, trackTitle, kind, device, origin, onClose }: HandOverSheetProps): ReactElement => {
  const titleId = useId();
  const theme = useThemeConfig();
  const { textTheme, colorScheme } = theme;
  const body = textVariant(textTheme.bodyText2, 'body2');
  // The sheet uses each field of the state, so it selects the whole object. The session emits a
  // new object only when a field has changed.
  const { phase, fileName, canShare, busy, handedOver, notice, failed, clip, previewing } = useSelected(session, (s) => s);
  // The effect has only a cleanup, so the focus returns on unmount, without scrolling the page.
  // The drawer's disableRestoreFocus keeps its own focus return from competing with this one.
  useEffect(() => () => origin?.focus({ preventScroll: true }), [origin]);
  // The menu button it came from may have been rebuilt meanwhile.
  const focusFallback = useFocusFallbackOnClose();
  const ready = phase === 'ready';
  // The steps are built anew from the current fileName, so they follow each change of the cut.
  // Such a change also clears handedOver in the session, which brings the save step back for the
  // new file.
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
            '--clip-accent': cssColor(colorScheme.primary),
            '--clip-muted': themeVariables(theme)['--calmaro-text-secondary'],
            '--clip-error': cssColor(colorScheme.error),
          } as CSSProperties,
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxWidth: 600, mx: 'auto', p: 2, pb: 1 },
        },
      }}
    >
      <ThemeVariables>
        <h2 id={titleId} style={textVariant(textTheme.headline6, 'h6')}>
          {handOverTitle(trackTitle, kind)}
        </h2>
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
        <ol className="calmaro-hand-over__steps" aria-label={handedOver ? 'Next steps' : 'Steps'}>
          {shownSteps.map((step) => (
            <li key={step} style={body}>
              {step}
            </li>
          ))}
        </ol>
        <p role="status" className="calmaro-sheet-status" data-failed={failed} // A failure takes the error colour of the sheet's CSS.
          style={{ ...body, color: failed ? undefined : body.color, minHeight: '1.5em' }}>
          {statusText(phase, busy, fileName, notice)}
        </p>
        <div className="calmaro-hand-over__actions">
          <TextButton tone="primary" onClick={onClose}>
            Close
          </TextButton>
          {canShare && (
            <TextButton tone="primary" variant="outlined" disabled={!ready || busy !== 'idle'} onClick={() => session.share()}>
              Share
            </TextButton>
          )}
          <TextButton tone="primary" variant="contained" disabled={!ready || busy !== 'idle'} onClick={() => session.save()}>
            Save
          </TextButton>
        </div>
      </ThemeVariables>
    </Drawer>
  );
};

/**
 * The bare view is not exported, so importers get it only with the theme wrapper applied.
 */
export const HandOverSheet = withAppTheme(HandOverSheetView);
