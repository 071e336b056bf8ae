import type { PcmSound } from '../../platform/soundCodec/SoundCodec';

/**
 * The samples from `startMs` to `endMs` with a linear fade-in over the first `fadeInMs`
 * (cut to the clip's length), rising from silence.
 */
export const cutClip = (sound: PcmSound, startMs: number, endMs: number, fadeInMs: number): PcmSound => {
  const { sampleRate, channels } = sound;
  const length = channels[0]?.length ?? 0;
  const from = Math.max(0, Math.min(length, Math.round((startMs / 1000) * sampleRate)));
  const to = Math.max(from, Math.min(length, Math.round((endMs / 1000) * sampleRate)));
  const fade = Math.min(to - from, Math.round((fadeInMs / 1000) * sampleRate));
  return {
    sampleRate,
    channels: channels.map((samples) => {
      const out = samples.slice(from, to);
      for (let i = 0; i < fade; i += 1) out[i]! *= i / fade;
      return out;
    }),
  };
};

/** The loudest sample of each of `bars` equal slices, over all channels, in [0, 1]. */
export const waveformPeaks = (sound: PcmSound, bars: number): readonly number[] => {
  const length = sound.channels[0]?.length ?? 0;
  if (!length) return [];
  return Array.from({ length: bars }, (_, bar) => {
    const from = Math.floor((bar * length) / bars);
    const to = Math.max(from + 1, Math.floor(((bar + 1) * length) / bars));
    let peak = 0;
    for (const samples of sound.channels) {
      for (let i = from; i < to && i < length; i += 1) peak = Math.max(peak, Math.abs(samples[i]!));
    }
    return Math.min(1, peak);
  });
};
