import type { EncodedSound } from '../soundCodec/SoundCodec';

/** Plays one sound over and over, the way a phone rings, until stopped. */
export interface LoopPlayer {
  /** Resolves once it sounds; rejects where the platform refuses to play (no user gesture). */
  play(sound: EncodedSound): Promise<void>;
  stop(): void;
}
