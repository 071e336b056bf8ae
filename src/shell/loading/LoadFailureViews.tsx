import { useLayoutEffect, useRef, type ReactElement, type Ref } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { useCurrentConfig } from '../../config/AppConfigContext';
import { ActivityFrame } from '../frame/ActivityFrame';
import type { LoadFailure } from './LoadFailureBoundary';
import { Pressable } from '../../widgets/Pressable';
import { useThemeConfig } from '../../theme/ThemeScope';
import './LoadFailureViews.css';

// Built from what the first screen has loaded already: a failure may be that nothing more loads.

const causeText = { offline: ' This device is offline.', slow: ' The connection is slow or gone.' } as const;

/** The short message of a part that failed to load, and the control that recovers it. */
const FailureNotice = ({
  failure,
  what,
  buttonRef,
}: {
  readonly failure: LoadFailure;
  readonly what: string;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}): ReactElement => {
  const { appName } = useCurrentConfig();
  const { replaced, cause } = failure;
  const radius = useThemeConfig().cardTheme.radius;
  return (
    <div role="alert" className="calmaro-failure" style={{ borderRadius: radius }}>
      <p className="calmaro-failure__text">{replaced ? `${appName} has been updated. Reload to open ${what}.` : `Couldn't load ${what}.${cause ? causeText[cause] : ''}`}</p>
      <Pressable
        ref={buttonRef}
        className="calmaro-failure__button"
        style={{ borderRadius: radius }}
        onClick={replaced ? failure.reloadPage : failure.retry}
      >
        {replaced ? 'Reload' : 'Try again'}
      </Pressable>
    </div>
  );
};

/** A screen whose code failed to load: its title bar (back included) over the notice. */
export const FailedScreen = ({ config, failure }: { readonly config: ActivityConfig; readonly failure: LoadFailure }): ReactElement => (
  <ActivityFrame config={config}>
    <FailureNotice failure={failure} what="this screen" />
  </ActivityFrame>
);

/** A message whose snackbar code failed to load: the notice where the snackbar would be. */
export const FailedSnackbar = ({ failure }: { readonly failure: LoadFailure }): ReactElement => (
  <div className="calmaro-failed-snackbar">
    <FailureNotice failure={failure} what="this message" />
  </div>
);

/**
 * The drawer or a dialog, open, with its code failed: the notice over a scrim. Back and Escape
 * close it as back would the part; a tap on the scrim also closes a drawer.
 */
export const FailedOverlay = ({
  failure,
  what,
  onClose,
  closeOnScrim = false,
}: {
  readonly failure: LoadFailure;
  readonly what: string;
  /** Escape, and a tap on the scrim where `closeOnScrim`. */
  readonly onClose?: () => void;
  readonly closeOnScrim?: boolean;
}): ReactElement => {
  const button = useRef<HTMLButtonElement>(null);
  // A modal takes focus to its way out, and gives it back to what had it when it goes.
  useLayoutEffect(() => {
    const previous = button.current?.ownerDocument.activeElement as HTMLElement | null | undefined;
    button.current?.focus();
    return () => {
      if (previous?.isConnected) previous.focus();
    };
  }, []);
  return (
    <div
      role="dialog"
      aria-modal
      aria-label="Not loaded"
      className="calmaro-failure-scrim"
      onClick={(e) => e.target === e.currentTarget && closeOnScrim && onClose?.()}
      onKeyDown={(e) => {
        if (e.key !== 'Escape' || !onClose) return;
        e.preventDefault();
        onClose();
      }}
    >
      <FailureNotice failure={failure} what={what} buttonRef={button} />
    </div>
  );
};
