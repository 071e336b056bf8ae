/*
 * Writes a fixed header and then the samples into one buffer sized up front. Multi-byte fields are
 * little-endian, as RIFF requires.
 */
import type { EncodedSound, PcmSound } from './SoundCodec';

const headerBytes = 44;

/** 16-bit PCM WAV, channels interleaved: the format any ringtone picker reads. */
export const encodeWav = ({ sampleRate, channels }: PcmSound): EncodedSound => {
  const channelCount = Math.max(1, channels.length);
  const frames = channels[0]?.length ?? 0;
  // Two bytes per sample: 3 stereo frames take 12.
  const dataBytes = frames * channelCount * 2;
  const view = new DataView(new ArrayBuffer(headerBytes + dataBytes));
  const text = (offset: number, value: string): void => {
    for (let i = 0; i < value.length; i += 1) view.setUint8(offset + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 and not 44.
  view.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channelCount, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channelCount * 2, true);
  view.setUint16(32, channelCount * 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataBytes, true);
  let offset = headerBytes;
  for (let i = 0; i < frames; i += 1) {
    for (let c = 0; c < channelCount; c += 1) {
      // A channel shorter than the first is padded with silence.
      view.setInt16(offset, toInt16(channels[c]?.[i] ?? 0), true);
      offset += 2;
    }
  }
  return { bytes: new Uint8Array(view.buffer), type: 'audio/wav', extension: 'wav' };
};

export const toInt16 = (sample: number): number => {
  // Clamping keeps loud samples from wrapping round: 1.2 becomes 32767 and -1.2 becomes -32768.
  const clamped = Math.max(-1, Math.min(1, sample));
  return Math.round(clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff);
};
