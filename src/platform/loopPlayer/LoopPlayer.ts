import type { EncodedSound } from '../soundCodec/SoundCodec';

/** Plays one sound over and over, the way a phone rings, until stopped. */
export interface LoopPlayer {
  /**
   * Resolves once it sounds; rejects where the platform refuses to play (no user gesture).
   * `onSilenced` runs when something else ends it (another sound started, the page was hidden).
   */
  play(sound: EncodedSound, onSilenced?: () => void): Promise<void>;
  stop(): void;
}
