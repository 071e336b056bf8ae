import { useEffect } from 'react';
import { distinctUntilChanged, filter, map } from 'rxjs';
import type { SnackbarHost } from '../../shell/overlays/SnackbarHost';
import type { PlayerController } from '../controller/PlayerController';

/**
 * Shows each playback notice in the error snack bar, replacing the one showing. Only a new
 * notice is shown: states that keep the error status (position updates) do not repeat it.
 */
export const usePlayerErrorSnackbar = (controller: PlayerController | null, snackbars: SnackbarHost): void => {
  useEffect(() => {
    if (!controller) return undefined;
    const subscription = controller.state$
      .pipe(
        map((state) => state.playbackError),
        distinctUntilChanged(),
        filter((error) => error !== undefined),
      )
      .subscribe((error) => snackbars.show({ text: error.message, variant: 'error', durationMs: 4000 }, true));
    return () => subscription.unsubscribe();
  }, [controller, snackbars]);
};
