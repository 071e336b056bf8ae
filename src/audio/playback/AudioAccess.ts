import { BehaviorSubject, type Observable } from 'rxjs';
import { onDemand } from '../../platform/onDemand/onDemand';
import type { AudioPlayback } from './AudioPlayback';

/**
 * The audio subsystem, loaded on first use: the first screen shows no player, so the engine,
 * the playback service and the artwork reader stay out of its script.
 */
export interface AudioAccess {
  /** Loads it; a failed or stalled load rejects, and the next call tries again. */
  load(): Promise<AudioPlayback>;
  /** The loaded subsystem; undefined until it is loaded. */
  readonly loaded$: Observable<AudioPlayback | undefined>;
}

export const lazyAudioAccess = (factory: () => Promise<AudioPlayback>): AudioAccess => {
  const loaded = new BehaviorSubject<AudioPlayback | undefined>(undefined);
  const code = onDemand(() =>
    factory().then((audio) => {
      loaded.next(audio);
      return audio;
    }),
  );
  return { load: code.load, loaded$: loaded };
};
