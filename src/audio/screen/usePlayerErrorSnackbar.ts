import { useEffect } from 'react';
import { distinctUntilChanged, filter } from 'rxjs';
import { valueEquals } from '../../config/valueEquals';
import type { SnackbarHost } from '../../shell/overlays/SnackbarHost';
import type { PlayerController } from '../controller/PlayerController';
import { ActivePlayerStatus } from '../tracks/statuses';

/**
 * Shows each playback notice in the error snack bar, replacing the one showing. Only a new
 * notice is shown: states that keep the error status (position updates) do not repeat it.
 */
export const usePlayerErrorSnackbar = (controller: PlayerController | null, snackbars: SnackbarHost): void => {
  useEffect(() => {
    if (!controller) return undefined;
    const subscription = controller.state$
      .pipe(
        distinctUntilChanged((a, b) => a.playerStatus === b.playerStatus && valueEquals(a.error, b.error)),
        filter((state) => state.playerStatus === ActivePlayerStatus.error),
      )
      .subscribe((state) => snackbars.show({ text: state.error.message, variant: 'error', durationMs: 4000 }, true));
    return () => subscription.unsubscribe();
  }, [controller, snackbars]);
};
