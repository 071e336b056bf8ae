/** Samples per MPEG-1 Layer III frame; each frame holds two granules of 576. */
export const frameSamples = 1152;
const granuleSamples = 576;

/**
 * Samples by which the decoded stream trails the encoder's input (the encoder's 576 and the
 * decoder's 529): frame `j` decodes to input samples from `j * 1152 - 1105` on.
 */
export const codecDelaySamples = 1105;

const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const sampleRates = [44_100, 48_000, 32_000];

/** One MPEG-1 Layer III frame of a stream: where it starts, its length, and its channel count. */
export interface Mp3Frame {
  readonly offset: number;
  readonly length: number;
  readonly channels: 1 | 2;
}

/**
 * The frames of an MPEG-1 Layer III stream without tags or CRCs, as our encoder writes it;
 * undefined for anything else (so callers fall back to encoding).
 */
export const mp3FramesOf = (bytes: Uint8Array): readonly Mp3Frame[] | undefined => {
  const frames: Mp3Frame[] = [];
  let offset = 0;
  while (offset + 4 <= bytes.length) {
    const [b0, b1, b2, b3] = [bytes[offset]!, bytes[offset + 1]!, bytes[offset + 2]!, bytes[offset + 3]!];
    // Sync, MPEG-1, Layer III, no CRC.
    if (b0 !== 0xff || b1 !== 0xfb) return undefined;
    const bitrate = bitrates[b2 >> 4];
    const sampleRate = sampleRates[(b2 >> 2) & 3];
    if (!bitrate || !sampleRate) return undefined;
    const length = Math.floor((144_000 * bitrate) / sampleRate) + ((b2 >> 1) & 1);
    if (offset + length > bytes.length) return undefined;
    frames.push({ offset, length, channels: b3 >> 6 === 3 ? 1 : 2 });
    offset += length;
  }
  return offset === bytes.length ? frames : undefined;
};

/** Rewrites the 8 bits at bit `bit` of `bytes`. */
const writeBits8 = (bytes: Uint8Array, bit: number, value: number): void => {
  const byte = bit >> 3;
  const shift = bit & 7;
  const word = (bytes[byte]! << 8) | bytes[byte + 1]!;
  const mask = 0xff << (8 - shift);
  const next = (word & ~mask) | ((value & 0xff) << (8 - shift));
  bytes[byte] = (next >> 8) & 0xff;
  bytes[byte + 1] = next & 0xff;
};

const readBits8 = (bytes: Uint8Array, bit: number): number => {
  const byte = bit >> 3;
  const word = (bytes[byte]! << 8) | bytes[byte + 1]!;
  return (word >> (8 - (bit & 7))) & 0xff;
};

/** Where each granule's `global_gain` sits in a frame's side information, in bits from the frame's start. */
const gainBits = (channels: 1 | 2): readonly (readonly number[])[] => {
  // Header (32 bits), then main_data_begin (9), private bits (5 mono, 3 stereo), scfsi (4 per channel).
  const start = 32 + 9 + (channels === 1 ? 5 : 3) + 4 * channels;
  // Per granule and channel: part2_3_length (12) and big_values (9) come before the gain; 59 bits in all.
  return [0, 1].map((granule) => Array.from({ length: channels }, (_, channel) => start + (granule * channels + channel) * 59 + 21));
};

/**
 * Frames `from` to `to` (exclusive) of a stream `mp3FramesOf` read, as a stream of their own,
 * faded in over the first `fadeSamples` samples. Our encoder keeps no bit reservoir, so each
 * frame decodes on its own; the fade lowers each granule's global gain (steps of 1.5 dB) to
 * follow a linear rise from silence, so nothing is encoded again.
 */
export const sliceMp3 = (bytes: Uint8Array, frames: readonly Mp3Frame[], from: number, to: number, fadeSamples: number): Uint8Array => {
  const chosen = frames.slice(Math.max(0, from), Math.max(from, to));
  const out = new Uint8Array(chosen.reduce((n, f) => n + f.length, 0));
  let at = 0;
  chosen.forEach((frame, index) => {
    out.set(bytes.subarray(frame.offset, frame.offset + frame.length), at);
    gainBits(frame.channels).forEach((channelBits, granule) => {
      // The granule's middle, from the clip's start as it decodes.
      const middle = (index * 2 + granule) * granuleSamples + granuleSamples / 2;
      if (middle >= fadeSamples) return;
      const gain = middle / fadeSamples;
      // Each step of global_gain is a factor of 2^(1/4).
      const steps = gain > 0 ? Math.round(-4 * Math.log2(gain)) : 255;
      for (const bit of channelBits) writeBits8(out, at * 8 + bit, Math.max(0, readBits8(out, at * 8 + bit) - steps));
    });
    at += frame.length;
  });
  return out;
};
