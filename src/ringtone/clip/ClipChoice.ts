/** The fade-in choices, in seconds. */
export const fadeInChoices = [0, 1, 3] as const;
export type FadeInSeconds = (typeof fadeInChoices)[number];

/**
 * The part of a sound that rings. Handles move in whole seconds; `endS` at the last step
 * (`stepsOf`) means the sound's very end, so the default covers it all.
 */
export interface ClipChoice {
  readonly startS: number;
  readonly endS: number;
  readonly fadeInS: FadeInSeconds;
}

/**
 * How many one-second steps the handles have over a sound of `durationMs`; the last one
 * takes in the odd fraction (a decoder's padding, or a part second) up to the very end.
 */
export const stepsOf = (durationMs: number): number => Math.max(1, Math.round(durationMs / 1000));

export const wholeSound = (durationMs: number): ClipChoice => ({ startS: 0, endS: stepsOf(durationMs), fadeInS: 0 });

/** Whether the choice leaves the packaged sound as it is: then its own bytes are handed over. */
export const isUnchanged = (choice: ClipChoice, durationMs: number): boolean =>
  choice.startS === 0 && choice.endS === stepsOf(durationMs) && choice.fadeInS === 0;

export const isWholeRange = (choice: ClipChoice, durationMs: number): boolean => choice.startS === 0 && choice.endS === stepsOf(durationMs);

/** The clip's bounds in milliseconds of the sound. */
export const clipBoundsMs = (choice: ClipChoice, durationMs: number): { readonly startMs: number; readonly endMs: number } => ({
  startMs: Math.min(choice.startS * 1000, durationMs),
  endMs: choice.endS >= stepsOf(durationMs) ? durationMs : Math.min(choice.endS * 1000, durationMs),
});

/** Moves one handle; the other gives way so at least one second stays between them. */
export const moveHandle = (choice: ClipChoice, handle: 'start' | 'end', toS: number, durationMs: number): ClipChoice => {
  const steps = stepsOf(durationMs);
  const at = Math.round(Math.max(0, Math.min(steps, toS)));
  if (handle === 'start') {
    const startS = Math.min(at, steps - 1);
    return { ...choice, startS, endS: Math.max(choice.endS, startS + 1) };
  }
  const endS = Math.max(at, 1);
  return { ...choice, endS, startS: Math.min(choice.startS, endS - 1) };
};

/** "0:02", "1:05": minutes and seconds, as the sheet and the sliders speak them. */
export const clockText = (ms: number): string => {
  const total = Math.round(ms / 1000);
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
};

/** "2s", "1m05s": file systems refuse ":", so file names spell the times out. */
const fileTime = (ms: number): string => {
  const total = Math.round(ms / 1000);
  const minutes = Math.floor(total / 60);
  return minutes ? `${minutes}m${String(total % 60).padStart(2, '0')}s` : `${total}s`;
};

/** The file's base name: the track's title, with the range when only a part is handed over. */
export const clipBaseName = (title: string, choice: ClipChoice, durationMs: number): string => {
  if (isWholeRange(choice, durationMs)) return title;
  const { startMs, endMs } = clipBoundsMs(choice, durationMs);
  return `${title} (${fileTime(startMs)}-${fileTime(endMs)})`;
};

/**
 * The longest cut: a phone rings for about 30 s before voicemail takes over, and iOS keeps at
 * most 40 s of a tone. With at most two channels it is at most 1 MB as mp3 and 10.6 MB as a
 * 44.1 kHz WAV. The whole sound unchanged has no cap: it is the packaged file as it is.
 */
export const maxCutMs = 60_000;

/** The cut's length where the choice is a cut longer than `maxCutMs`; undefined otherwise. */
export const cutOverCapMs = (choice: ClipChoice, durationMs: number): number | undefined => {
  if (isUnchanged(choice, durationMs)) return undefined;
  const { startMs, endMs } = clipBoundsMs(choice, durationMs);
  return endMs - startMs > maxCutMs ? endMs - startMs : undefined;
};
