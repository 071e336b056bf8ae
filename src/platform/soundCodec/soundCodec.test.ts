/*
 * Checks the WAV and mp3 encoders, the worker-backed encoder's fallback to WAV, and the cutting of
 * an mp3 at whole frames. Apart from one tiny WAV case, the sounds come from `second` and the
 * encoded bytes are read back. The encoder's frames are walked by a reader written here, so that
 * check does not lean on `mp3FramesOf`. The fallback cases swap in a stub worker and run on fake
 * timers, undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeMp3 } from './encodeMp3';
import { encodeWav } from './encodeWav';
import type { PcmSound } from './SoundCodec';
import { WorkerMp3Encoder } from './WorkerMp3Encoder';
import { mp3FramesOf, sliceMp3 } from './mp3Frames';

/**
 * Peaks reach 1.5, beyond the ±1 range, so the encoders also meet samples to clip; each channel
 * has its own period, so stereo sides differ.
 */
const second = (channels: number): PcmSound => ({
  sampleRate: 44_100,
  channels: Array.from({ length: channels }, (_, c) => Float32Array.from({ length: 44_100 }, (_, i) => Math.sin(i / (10 + c)) * 1.5)),
});

/** The MPEG frames of an mp3 without tags: each starts with the sync word, and its header gives its length. */
const mp3Frames = (bytes: Uint8Array): { count: number; mono: boolean } => {
  let offset = 0;
  let count = 0;
  let mono = false;
  while (offset + 4 <= bytes.length) {
    // A wrong length for one frame puts the next offset off a sync word and fails here.
    expect((bytes[offset]! << 8) | (bytes[offset + 1]! & 0xe0)).toBe(0xffe0);
    const bitrate = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][bytes[offset + 2]! >> 4]!;
    const padding = (bytes[offset + 2]! >> 1) & 1;
    mono = bytes[offset + 3]! >> 6 === 3;
    // At 128 kbit/s this gives 417 bytes, or 418 with padding. The 44.1 kHz rate is fixed, so
    // sounds of other rates cannot be walked.
    offset += Math.floor((144_000 * bitrate) / 44_100) + padding;
    count += 1;
  }
  return { count, mono };
};

describe('sound encoding', () => {
  it('WAV: 16-bit PCM, channels interleaved, samples clipped to the range', () => {
    const { bytes, type } = encodeWav({ sampleRate: 8000, channels: [Float32Array.of(0, 1, -2), Float32Array.of(0.5, -0.5, 0)] });
    const view = new DataView(bytes.buffer);
    expect(type).toBe('audio/wav');
    expect(new TextDecoder().decode(bytes.subarray(0, 4))).toBe('RIFF');
    // 3 samples × 2 channels × 2 bytes make the 12 data bytes.
    expect([view.getUint16(22, true), view.getUint32(24, true), view.getUint32(40, true)]).toEqual([2, 8000, 12]);
    expect(Array.from({ length: 6 }, (_, i) => view.getInt16(44 + i * 2, true))).toEqual([0, 16384, 32767, -16384, -32768, 0]);
  });

  it.each([
    [1, true],
    [2, false],
  ])('mp3 of one second with %i channel(s): whole frames covering it', (channels, mono) => {
    const { bytes, type } = encodeMp3(second(channels));
    expect(type).toBe('audio/mpeg');
    const frames = mp3Frames(bytes);
    expect(frames.mono).toBe(mono);
    // 44 100 samples plus the encoder's delay, in frames of 1152.
    expect(frames.count).toBeGreaterThanOrEqual(Math.ceil(44_100 / 1152));
    // 44 100 / 1152 is 38.3, so 39 to 41 frames pass.
    expect(frames.count).toBeLessThanOrEqual(Math.ceil(44_100 / 1152) + 2);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** A worker that answers each request with `reply`, or never when there is none. */
  const stubWorker = (reply?: (id: number) => unknown) => (): Worker => {
    const worker = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      postMessage: (message: { id: number }) => {
        // `onmessage` is looked up when the microtask runs, so a handler set after `postMessage`
        // still gets the reply.
        if (reply) queueMicrotask(() => worker.onmessage?.({ data: reply(message.id) }));
      },
      terminate: () => undefined,
    };
    return worker as unknown as Worker;
  };

  it.each([
    [
      'no worker starts',
      () => {
        throw new Error('no workers here');
      },
      'unavailable',
    ],
    ['the worker fails', stubWorker((id) => ({ id, error: 'RangeError' })), 'failed'],
    ['the worker never answers', stubWorker(), 'timedOut'],
  ] as const)('where %s, the sound is written as WAV and says why', async (_case, createWorker, fallback) => {
    // Comes before `encode`, so a time limit set there runs on the fake clock.
    vi.useFakeTimers();
    const encoder = new WorkerMp3Encoder(10_000, createWorker);
    const encoding = encoder.encode(second(1));
    await vi.advanceTimersByTimeAsync(10_000);
    const sound = await encoding;
    expect([sound.type, sound.extension, sound.bytes.length, sound.fallback]).toEqual(['audio/wav', 'wav', 44 + 44_100 * 2, fallback]);
  });

  /** Each granule's global gain of a mono stream, read from its side information. */
  const monoGains = (bytes: Uint8Array): number[] =>
    mp3FramesOf(bytes)!.flatMap(({ offset }) =>
      [0, 1].map((granule) => {
        // The gain of granule 0 starts at bit 71, which is bit 7 of byte 8, so it spans two bytes:
        // both are joined and shifted right by 1. The offsets hold for mono frames without a
        // checksum.
        const bit = offset * 8 + 32 + 9 + 5 + 4 + granule * 59 + 21;
        return (((bytes[bit >> 3]! << 8) | bytes[(bit >> 3) + 1]!) >> (8 - (bit & 7))) & 0xff;
      }),
    );

  it('a slice of an mp3 keeps its frames as they are, but for the gains of a fade rising from silence', () => {
    const { bytes } = encodeMp3(second(1));
    const frames = mp3FramesOf(bytes)!;
    const original = monoGains(bytes);
    // Takes frames 10 to 29; the fade covers 4 granules, the first two frames. With two granules a
    // frame, the slice's gains start at index 20 of the original's.
    const slice = sliceMp3(bytes, frames, 10, 30, 4 * 576);
    expect(mp3FramesOf(slice)).toHaveLength(20);
    const gains = monoGains(slice);
    // Granule middles at 1/8, 3/8, 5/8 and 7/8 of the fade: 12, 6, 3 and 1 steps of 1.5 dB down.
    expect(gains.slice(0, 4)).toEqual([12, 6, 3, 1].map((down, i) => Math.max(0, original[20 + i]! - down)));
    expect(gains.slice(4)).toEqual(original.slice(24, 60));
  });

  it.each([
    ['an ID3 tag', Uint8Array.of(0x49, 0x44, 0x33, 4, 0, 0)],
    ['a frame cut short', encodeMp3(second(1)).bytes.subarray(0, 600)],
    ['WAV', encodeWav(second(1)).bytes],
  ])('%s is no stream to slice', (_case, bytes) => {
    expect(mp3FramesOf(bytes)).toBeUndefined();
  });
});
