import { BehaviorSubject, type Observable } from 'rxjs';
import type { AudioPlayback } from './AudioPlayback';

/**
 * The audio subsystem, loaded on first use: the first screen shows no player, so the engine,
 * the playback service and the artwork reader stay out of its script.
 */
export interface AudioAccess {
  load(): Promise<AudioPlayback>;
  /** The loaded subsystem; undefined until it is loaded. */
  readonly loaded$: Observable<AudioPlayback | undefined>;
}

export const lazyAudioAccess = (factory: () => Promise<AudioPlayback>): AudioAccess => {
  const loaded = new BehaviorSubject<AudioPlayback | undefined>(undefined);
  let pending: Promise<AudioPlayback> | undefined;
  return {
    load: () => {
      pending ??= factory().then(
        (audio) => {
          loaded.next(audio);
          return audio;
        },
        (error: unknown) => {
          // A failed chunk load may succeed on the next try (network back).
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded$: loaded,
  };
};
