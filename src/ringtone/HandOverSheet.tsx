import Drawer from '@mui/material/Drawer';
import { Suspense, useEffect, useId, type CSSProperties, type ReactElement } from 'react';
import type { DeviceProfile } from '../platform/deviceFamily/DeviceFamily';
import { LoadFailureBoundary } from '../shell/loading/LoadFailureBoundary';
import { useFocusFallbackOnClose } from '../shell/router/screenFocus';
import { useSelected } from '../shell/root/useSelected';
import { withAppTheme } from '../theme/AppThemeProvider';
import { cssColor } from '../theme/color';
import { useThemeConfig } from '../theme/ThemeScope';
import { ThemeVariables } from '../theme/ThemeVariables';
import { themeVariables } from '../theme/themeVariables';
import { TextButton } from '../widgets/TextButton';
import { textVariant } from '../widgets/textVariant';
import { onDemand, onDemandComponent } from '../platform/onDemand/onDemand';
import { clockText, cutOverCapMs, maxCutMs } from './clip/ClipChoice';
import { ClipEditor } from './clip/ClipEditor';
import type { HandOverSession, HandOverState } from './HandOverSession';
import { handOverSteps, handOverTitle, scanHint, stepsDeviceOf, tooLongNotice, unusableText } from './handOverTexts';
import type { RingtoneKind } from './RingtoneKind';
import './HandOverSheet.css';

interface HandOverSheetProps {
  readonly session: HandOverSession;
  readonly trackTitle: string;
  readonly kind: RingtoneKind;
  readonly device: DeviceProfile;
  /** The sound's own address in the app, which a computer offers to open on a phone. */
  readonly address: string;
  /** Where the focus goes back to when the sheet closes. */
  readonly origin: HTMLElement | null;
  /**
   * Called by the Close button and by the drawer's own dismissals, such as Escape or a tap on the
   * backdrop. Nothing here hides the sheet, so the owner has to remove it.
   */
  readonly onClose: () => void;
}

const statusText = ({ phase, busy, fileName, notice, clip }: HandOverState): string => {
  if (phase === 'unusable') return '';
  if (phase === 'reading' || busy === 'preparing') return `Preparing ${fileName}…`;
  const overCapMs = clip && cutOverCapMs(clip.choice, clip.durationMs);
  if (overCapMs !== undefined && busy === 'idle') return tooLongNotice(clockText(maxCutMs), clockText(overCapMs));
  return notice ?? '';
};

// The code's drawing loads only where it shows, never on a phone.
const PageCode = onDemandComponent(onDemand(() => import('./PageCode').then((m) => m.PageCode)));

/** A bottom sheet that cuts the sound, saves or shares it and tells how to finish on this phone. */
const HandOverSheetView = ({ session, trackTitle, kind, device, address, origin, onClose }: HandOverSheetProps): ReactElement => {
  const titleId = useId();
  const theme = useThemeConfig();
  const { textTheme, colorScheme } = theme;
  const body = textVariant(textTheme.bodyText2, 'body2');
  const state = useSelected(session, (s) => s);
  const { phase, fileName, canShare, handedOver, failed, clip, previewing } = state;
  useEffect(() => () => origin?.focus({ preventScroll: true }), [origin]);
  // The menu button it came from may have been rebuilt meanwhile.
  const focusFallback = useFocusFallbackOnClose();
  const usable = phase !== 'unusable';
  const takesTap = session.canHandOver;
  const stepsDevice = stepsDeviceOf(device);
  const steps = handOverSteps(stepsDevice, kind, fileName);
  // Once the file has left the sheet, what is left to do; a shared file may still need saving.
  const shownSteps = handedOver === 'saved' ? steps.next : [handedOver === 'shared' ? steps.afterShare : steps.save, ...steps.next];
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
        {stepsDevice === 'desktop' && usable && (
          <div className="calmaro-hand-over__scan">
            {/* The sheet works without its code: a drawing that is late or fails leaves the steps. */}
            <LoadFailureBoundary fallback={() => null}>
              <Suspense fallback={<div className="calmaro-page-code" />}>
                <PageCode address={address} label={`Code that opens ${trackTitle} on a phone`} />
              </Suspense>
            </LoadFailureBoundary>
            <p style={body}>{scanHint(trackTitle)}</p>
          </div>
        )}
        {clip ? (
          <ClipEditor
            clip={clip}
            previewing={previewing}
            onMove={(handle, toS) => session.moveHandle(handle, toS)}
            onFadeIn={(s) => session.setFadeIn(s)}
            onTogglePreview={() => session.togglePreview()}
          />
        ) : (
          <p className="calmaro-clip__placeholder" style={body}>
            {usable ? '' : unusableText}
          </p>
        )}
        {usable && (
          <ol className="calmaro-hand-over__steps" aria-label={handedOver ? 'Next steps' : 'Steps'}>
            {shownSteps.map((step) => (
              <li key={step} style={body}>
                {step}
              </li>
            ))}
          </ol>
        )}
        <p role="status" className="calmaro-sheet-status" data-failed={failed} // A failure takes the error colour of the sheet's CSS.
          style={{ ...body, color: failed ? undefined : body.color, minHeight: '1.5em' }}>
          {statusText(state)}
        </p>
        <div className="calmaro-hand-over__actions">
          <TextButton tone="primary" onClick={onClose}>
            Close
          </TextButton>
          {/* Waiting buttons keep the focus (aria-disabled): a disabled one would drop it to the sheet. */}
          {canShare && usable && (
            <TextButton tone="primary" variant="outlined" aria-disabled={!takesTap} onClick={() => session.share()}>
              Share
            </TextButton>
          )}
          {usable && (
            <TextButton tone="primary" variant="contained" aria-disabled={!takesTap} onClick={() => session.save()}>
              Save
            </TextButton>
          )}
        </div>
      </ThemeVariables>
    </Drawer>
  );
};

/**
 * The bare view is not exported, so importers get it only with the theme wrapper applied.
 */
export const HandOverSheet = withAppTheme(HandOverSheetView);
