/*
 * Converts float samples to 16-bit, feeds them to the LAME encoder block by block, and joins the
 * pieces into one array.
 */
import { Mp3Encoder } from '@breezystack/lamejs';
import type { EncodedSound, PcmSound } from './SoundCodec';
import { toInt16 } from './encodeWav';

const frameSamples = 1152;
const kbps = 128;

const int16Of = (samples: Float32Array): Int16Array => {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i += 1) out[i] = toInt16(samples[i]!);
  return out;
};

/** Constant 128 kbit/s MPEG Layer III, mono or stereo as the sound is (more channels keep the first two). */
export const encodeMp3 = ({ sampleRate, channels }: PcmSound): EncodedSound => {
  const [left, right] = channels.slice(0, 2).map(int16Of);
  // Only a missing channel fails here; a channel of zero samples passes.
  if (!left) throw new RangeError('A sound without channels');
  const encoder = new Mp3Encoder(right ? 2 : 1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  // subarray stops at the end of the data, so 3000 samples go in as 1152, 1152 and 696.
  for (let i = 0; i < left.length; i += frameSamples) {
    const end = i + frameSamples;
    parts.push(right ? encoder.encodeBuffer(left.subarray(i, end), right.subarray(i, end)) : encoder.encodeBuffer(left.subarray(i, end)));
  }
  // Must follow the last block: it releases what the encoder still holds back.
  parts.push(encoder.flush());
  const bytes = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return { bytes, type: 'audio/mpeg', extension: 'mp3' };
};
