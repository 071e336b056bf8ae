/**
 * A sound started within a tap that comes before the audio engine's code is here: the app's one
 * audio element plays the file at once, and the engine, made later over that element, takes it over.
 */
export interface EarlySound {
  /** Points the element at `url` and plays it; a refusal (no gesture, a broken file) is the engine's to report once it takes over. */
  play(url: string): void;
  pause(): void;
}
