import { filter, take, type Observable } from 'rxjs';
import type { AppUpdates } from '../../platform/updates/AppUpdates';
import type { SnackbarHost } from './SnackbarHost';

/**
 * When a new version is waiting, offers a reload in a snackbar, never while audio plays:
 * the page never reloads on its own.
 */
export const offerAppUpdate = (appName: string, updates: AppUpdates, snackbars: SnackbarHost, audioPlaying$: Observable<boolean>): void => {
  updates.start(() => {
    audioPlaying$
      .pipe(
        filter((playing) => !playing),
        take(1),
      )
      .subscribe(() =>
        snackbars.show({
          text: `A new version of ${appName} is ready.`,
          variant: 'default',
          durationMs: Number.POSITIVE_INFINITY,
          action: { label: 'Reload', onClick: () => updates.applyUpdate() },
        }),
      );
  });
};
