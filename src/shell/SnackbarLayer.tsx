/*
 * Renders the head of the host's queue as a Material snackbar and asks the host to hide it by id.
 * The timer, a downward drag and the action button all end in that same call. The view keeps no
 * copy of the message: when the queue's head changes, the selection renders the next one or
 * nothing.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useRef, type PointerEvent, type ReactElement } from 'react';
import { cssColor } from '../theme/color';
import { textStyleCss } from '../theme/toMuiTheme';
import type { SnackbarHost } from './SnackbarHost';
import { useSelected } from './useSelected';
import { withAppTheme } from '../theme/AppThemeProvider';

/**
 * Pixels of downward travel a drag must exceed: pressed at y 600, the message stays at 624 and
 * hides at 625.
 */
const swipeDistance = 24;

/** Shows the first queued snackbar; it hides after its duration or when swiped down. */
const SnackbarLayerView = ({ host }: { readonly host: SnackbarHost }): ReactElement | null => {
  const message = useSelected(host, (q) => q[0]);
  const theme = useTheme();
  const startY = useRef<number | null>(null);
  // The hooks all stand above this return, so their order is the same with an empty queue.
  if (!message) return null;
  const { colorScheme, textTheme } = theme.config;
  const hide = (): void => host.hide(message.id);
  const onPointerDown = (e: PointerEvent): void => {
    startY.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent): void => {
    if (startY.current !== null && e.clientY - startY.current > swipeDistance) {
      // Clearing the start makes one drag hide one message: later moves find null until the next
      // press.
      startY.current = null;
      hide();
    }
  };
  const errorStyle =
    message.variant === 'error'
      ? {
          backgroundColor: cssColor(colorScheme.error),
          ...textStyleCss({ ...textTheme.subtitle1, color: colorScheme.onError }),
        }
      : undefined;
  // The id as key gives each message a fresh Snackbar, so its timer starts anew. A duration that
  // is not finite becomes null, which turns the timer off.
  return (
    <Snackbar
      key={message.id}
      open
      autoHideDuration={Number.isFinite(message.durationMs) ? message.durationMs : null}
      onClose={(_event, reason) => {
        // A press elsewhere on the page leaves the message up; the timer and Escape still hide it.
        if (reason !== 'clickaway') hide();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        message={message.text}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => (startY.current = null)}
        sx={{ touchAction: 'none', width: '100%', ...errorStyle }}
        action={
          message.action ? (
            <Button color="inherit" size="small" onClick={() => { message.action?.onClick(); hide(); }}>
              {message.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
};

export const SnackbarLayer = withAppTheme(SnackbarLayerView);
