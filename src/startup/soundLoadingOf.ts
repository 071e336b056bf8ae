import { BehaviorSubject } from 'rxjs';
import type { AudioAccess } from '../audio/playback/AudioAccess';
import type { StateSource } from '../shell/root/useSelected';

/** Whether a sound the user started is loading, false until the audio subsystem is loaded. */
export const soundLoadingOf = (audio: AudioAccess): StateSource<boolean> => {
  const loading = new BehaviorSubject(false);
  // The subsystem is loaded once and lives as long as the page.
  audio.loaded$.subscribe((playback) => playback?.core.soundLoading$.subscribe((value) => loading.next(value)));
  return {
    get state() {
      return loading.value;
    },
    state$: loading,
  };
};
