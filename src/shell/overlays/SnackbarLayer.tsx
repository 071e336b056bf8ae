/*
 * Draws the head of the host's queue as a toolkit snackbar, placed clear of the other controls on
 * screen. Hiding a message removes it from the host, which brings the next one to the head and so
 * into view. The placement is measured again for each new message id and each registration change,
 * through a hidden element that stays rendered even when no snackbar is.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactElement, type RefObject } from 'react';
import { cssColor } from '../../theme/color';
import { textStyleCss } from '../../theme/toMuiTheme';
import { clearanceOf, type SnackbarPlacement } from './SnackbarClearance';
import type { SnackbarHost } from './SnackbarHost';
import { useSelected } from '../root/useSelected';
import { withAppTheme } from '../../theme/AppThemeProvider';

const swipeDistance = 24;

/** Shows the first queued snackbar; it hides after its duration or when swiped down. */
const SnackbarLayerView = ({ host }: { readonly host: SnackbarHost }): ReactElement => {
  const message = useSelected(host, (q) => q[0]);
  const theme = useTheme();
  const startY = useRef<number | null>(null);
  // Called before the early return below, as React needs the same hooks in the same order on every
  // render.
  const [placement, layer] = useSnackbarPlacement(host, message?.id);
  // Always in the page: the viewport is measured through it.
  const probe = <span ref={layer} hidden />;
  // A sheet's own status line shows it meanwhile; once the sheet is gone it shows here.
  if (!message || placement === 'inline') return probe;
  const { colorScheme, textTheme } = theme.config;
  // Removes by id, so a late call for a message already gone leaves its successor in the queue.
  const hide = (): void => host.hide(message.id);
  const onPointerDown = (e: PointerEvent): void => {
    startY.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent): void => {
    // Only downward travel counts: pressed at 700, the snackbar stays at 724 and hides at 725.
    // Clearing the start first keeps further moves of the same press from hiding again.
    if (startY.current !== null && e.clientY - startY.current > swipeDistance) {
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
  // Keying by id remounts the snackbar for each message, so its time starts afresh. An infinite
  // duration becomes null, which turns the toolkit's auto-hide off.
  return (
    <>
      {probe}
      <Snackbar
        key={message.id}
        open
        autoHideDuration={Number.isFinite(message.durationMs) ? message.durationMs : null}
        onClose={(_event, reason) => {
          // A tap elsewhere on the screen must not dismiss the message; the timeout and Escape
          // still do.
          if (reason !== 'clickaway') hide();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        style={placement && placementStyle(placement)}
      >
        <SnackbarContent
          role="status"
          message={message.text}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={() => (startY.current = null)}
          sx={{ touchAction: 'none', width: '100%', ...(placement?.width === undefined ? {} : { '&&': { minWidth: 0 } }), ...errorStyle }}
          action={
            message.action ? (
              <Button color="inherit" size="small" onClick={() => { message.action?.onClick(); hide(); }}>
                {message.action.label}
              </Button>
            ) : undefined
          }
        />
      </Snackbar>
    </>
  );
};

/** Above the controls of what is on screen, measured when a message shows and when a part comes or goes. */
const useSnackbarPlacement = (
  host: SnackbarHost,
  shown: number | undefined,
): readonly [SnackbarPlacement | 'inline' | undefined, RefObject<HTMLSpanElement | null>] => {
  const [placement, setPlacement] = useState<SnackbarPlacement | 'inline' | undefined>(undefined);
  const layer = useRef<HTMLSpanElement | null>(null);
  // A layout effect, so the measured place is applied before the browser paints and the message
  // doesn't appear at the previous one's position first.
  useLayoutEffect(() => {
    if (shown === undefined) return undefined;
    const clearance = clearanceOf(host);
    // The source replays its current value on subscribing, so this also makes the first
    // measurement; no separate call is needed.
    const subscription = clearance.changes$.subscribe(() => {
      const viewport = layer.current?.ownerDocument.documentElement ?? null;
      setPlacement(viewport ? clearance.place(viewport.clientHeight) : undefined);
    });
    return () => subscription.unsubscribe();
  }, [host, shown]);
  return [placement, layer];
};

/**
 * Without a span the toolkit keeps centring the snackbar. With one, such as left 28 and width 356,
 * its right edge and centring shift are switched off, or they would move the box away from the
 * measured area.
 */
const placementStyle = ({ bottom, left, width }: SnackbarPlacement): CSSProperties =>
  left === undefined || width === undefined ? { bottom } : { bottom, left, width, right: 'auto', transform: 'none' };

export const SnackbarLayer = withAppTheme(SnackbarLayerView);
