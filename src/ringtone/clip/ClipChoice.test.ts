/*
 * Pins down the arithmetic of a cut, first on choices in whole seconds and then on the samples.
 * The first suite moves handles and turns choices into bounds and file names, using a sound
 * slightly longer than 16 s so that rounding shows. The second runs tiny arrays at 10 samples a
 * second, where each sample lasts 100 ms and results can be checked by hand.
 */
import { describe, expect, it } from 'vitest';
import { clipBaseName, clipBoundsMs, moveHandle, stepsOf, wholeSound, type ClipChoice } from './ClipChoice';
import { cutClip, waveformPeaks } from './cutClip';

// As decoded, a 16 s mp3 runs a little long (the encoder's padding).
const decoded16 = 16_050;

describe('clip choice', () => {
  it('the last step reaches the very end of the sound', () => {
    expect(stepsOf(decoded16)).toBe(16);
    expect(clipBoundsMs(wholeSound(decoded16), decoded16)).toEqual({ startMs: 0, endMs: decoded16 });
    expect(stepsOf(300)).toBe(1);
  });

  const at = (startS: number, endS: number): ClipChoice => ({ startS, endS, fadeInS: 0 });
  it.each<[string, ClipChoice, 'start' | 'end', number, ClipChoice]>([
    ['start moves freely before the end', at(0, 16), 'start', 2, at(2, 16)],
    ['start pushes the end to keep a second', at(0, 5), 'start', 5, at(5, 6)],
    ['start stops a second before the sound ends', at(0, 16), 'start', 16, at(15, 16)],
    ['end pushes the start back', at(4, 16), 'end', 3, at(2, 3)],
    ['end keeps at least one second', at(0, 16), 'end', 0, at(0, 1)],
    ['positions round to whole seconds and stay inside', at(0, 16), 'end', 40.6, at(0, 16)],
  ])('%s', (_case, choice, handle, to, expected) => {
    expect(moveHandle(choice, handle, to, decoded16)).toEqual(expected);
  });

  it.each([
    [at(0, 16), 'Ringtone 3'],
    [{ ...at(0, 16), fadeInS: 3 } as ClipChoice, 'Ringtone 3'],
    [at(2, 12), 'Ringtone 3 (2s-12s)'],
    [at(65, 80), 'Ringtone 3 (1m05s-1m20s)'],
  ])('names %o "%s"', (choice, name) => {
    // The last case needs a longer sound: within 16050 ms both its bounds would be clamped to the
    // end and the name would read 16s-16s.
    expect(clipBaseName('Ringtone 3', choice, choice.endS > 16 ? 90_000 : decoded16)).toBe(name);
  });
});

describe('cutClip and waveformPeaks', () => {
  const ramp = { sampleRate: 10, channels: [Float32Array.from({ length: 40 }, (_, i) => (i % 2 ? -1 : 1) * (i / 40))] };

  it('cuts at sample bounds and fades in from silence; a fade longer than the clip covers all of it', () => {
    const clip = cutClip({ sampleRate: 10, channels: [new Float32Array(40).fill(1), new Float32Array(40).fill(-1)] }, 1000, 2000, 500);
    // Samples 10 to 19 are kept and 500 ms is 5 samples, so the gains run 0/5, 1/5 and so on;
    // fround matches the expected values to 32-bit storage.
    expect([...clip.channels[0]!]).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1, 1, 1, 1, 1].map(Math.fround));
    expect(clip.channels[1]![1]).toBeCloseTo(-0.2);
    const longFade = cutClip({ sampleRate: 10, channels: [new Float32Array(40).fill(1)] }, 0, 400, 3000);
    expect([...longFade.channels[0]!]).toEqual([0, 0.25, 0.5, 0.75]);
  });

  it('peaks are the loudest magnitude per slice', () => {
    // Each slice holds ten samples and peaks at its last, 9/40 = 0.225 in the first; those samples
    // are negative, so a signed maximum would fail here.
    expect(waveformPeaks(ramp, 4).map((p) => Math.round(p * 1000) / 1000)).toEqual([0.225, 0.475, 0.725, 0.975]);
    expect(waveformPeaks({ sampleRate: 10, channels: [new Float32Array(0)] }, 4)).toEqual([]);
  });
});
