import './SnackbarStatusLine.css';
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';
import { useAppServices } from '../root/AppServices';
import { cssColor } from '../../theme/color';
import { useThemeConfig } from '../../theme/ThemeScope';
import { useSelected } from '../root/useSelected';
import { useSnackbarClearance } from './useSnackbarClearance';

/**
 * An open sheet's own line for the messages a snackbar would show: there is no room for one
 * above a sheet on a short screen, and over it one would cover its buttons. Each message shows
 * for its time; one still showing when the sheet closes goes on as a snackbar.
 */
export const SnackbarStatusLine = (): ReactElement => {
  const { snackbars, timers } = useAppServices();
  const message = useSelected(snackbars, (queue) => queue[0]);
  const line = useRef<HTMLDivElement>(null);
  useSnackbarClearance(line, 'showsMessages');
  useEffect(() => {
    if (!message || !Number.isFinite(message.durationMs)) return undefined;
    const timer = timers.setTimeout(() => snackbars.hide(message.id), message.durationMs);
    return () => timer.cancel();
  }, [message, snackbars, timers]);
  const { colorScheme } = useThemeConfig();
  return (
    <div
      ref={line}
      role="status"
      className="calmaro-sheet-status"
      data-variant={message?.variant}
      style={{ '--sheet-status-error': cssColor(colorScheme.error) } as CSSProperties}
    >
      {message?.text}
      {message?.action && (
        <button
          type="button"
          className="calmaro-sheet-status__action"
          onClick={() => {
            message.action?.onClick();
            snackbars.hide(message.id);
          }}
        >
          {message.action.label}
        </button>
      )}
    </div>
  );
};
