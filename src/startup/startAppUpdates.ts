import type { AudioAccess } from '../audio/playback/AudioAccess';
import { audioPlaying$ } from '../audio/playback/audioPlaying';
import type { OfflineCopy } from '../platform/updates/OfflineCopy';
import { ServiceWorkerUpdates } from '../platform/updates/ServiceWorkerUpdates';
import { offerAppUpdate } from '../shell/overlays/offerAppUpdate';
import type { SnackbarHost } from '../shell/overlays/SnackbarHost';

/**
 * Offers new versions of the app, and fills its offline copy once the agreement is accepted;
 * loaded once the first screen is up, apart from its code.
 */
export const startAppUpdates = (appName: string, snackbars: SnackbarHost, audio: AudioAccess, agreed: Promise<void>): OfflineCopy => {
  const updates = new ServiceWorkerUpdates();
  offerAppUpdate(appName, updates, snackbars, audioPlaying$(audio));
  // Services code that never loads leaves the fill for a later visit.
  agreed.then(() => updates.fillOfflineCopy()).catch(() => undefined);
  return updates;
};
