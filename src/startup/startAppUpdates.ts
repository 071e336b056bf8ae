import type { AudioAccess } from '../audio/AudioAccess';
import { audioPlaying$ } from '../audio/audioPlaying';
import { ServiceWorkerUpdates } from '../platform/updates/ServiceWorkerUpdates';
import { offerAppUpdate } from '../shell/offerAppUpdate';
import type { SnackbarHost } from '../shell/SnackbarHost';

/** Offers new versions of the app; loaded once the first screen is up, apart from its code. */
export const startAppUpdates = (snackbars: SnackbarHost, audio: AudioAccess): void =>
  offerAppUpdate(new ServiceWorkerUpdates(), snackbars, audioPlaying$(audio));
