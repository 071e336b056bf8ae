import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { useLayoutEffect, useRef, type ReactElement, type Ref } from 'react';
import type { ActivityConfig } from '../config/ActivityConfig';
import { useCurrentConfig } from '../config/AppConfigContext';
import { ActivityFrame } from './ActivityFrame';
import type { LoadFailure } from './LoadFailureBoundary';
import './LoadFailureViews.css';

// Built from what the first screen has loaded already: a failure may be that nothing more loads.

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
  const { replaced } = failure;
  return (
    <Paper role="alert" sx={{ m: 'auto', p: 3, maxWidth: 320, textAlign: 'center' }}>
      <Box component="p" sx={{ m: 0, mb: 2 }}>
        {replaced ? `${appName} has been updated. Reload to open ${what}.` : `Couldn't load ${what}.`}
      </Box>
      <ButtonBase
        ref={buttonRef}
        onClick={replaced ? failure.reloadPage : failure.retry}
        sx={{ minHeight: 48, px: 2, borderRadius: 1, color: 'primary.main', font: 'inherit', fontWeight: 500, textTransform: 'uppercase' }}
      >
        {replaced ? 'Reload' : 'Try again'}
      </ButtonBase>
    </Paper>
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
 * The drawer or a dialog, open, with its code failed: the notice over a scrim. Back closes it as
 * it would the part; a tap on the scrim also closes a drawer.
 */
export const FailedOverlay = ({
  failure,
  what,
  onClose,
}: {
  readonly failure: LoadFailure;
  readonly what: string;
  readonly onClose?: () => void;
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
    <Box
      role="dialog"
      aria-modal
      aria-label="Not loaded"
      sx={{ position: 'fixed', inset: 0, zIndex: 1300, display: 'flex', p: 2, backgroundColor: 'rgb(0 0 0 / 0.5)' }}
      onClick={(e) => e.target === e.currentTarget && onClose?.()}
    >
      <FailureNotice failure={failure} what={what} buttonRef={button} />
    </Box>
  );
};
