import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeMp3 } from './encodeMp3';
import { encodeWav } from './encodeWav';
import type { PcmSound } from './SoundCodec';
import { WorkerMp3Encoder } from './WorkerMp3Encoder';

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
    expect((bytes[offset]! << 8) | (bytes[offset + 1]! & 0xe0)).toBe(0xffe0);
    const bitrate = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320][bytes[offset + 2]! >> 4]!;
    const padding = (bytes[offset + 2]! >> 1) & 1;
    mono = bytes[offset + 3]! >> 6 === 3;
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
    vi.useFakeTimers();
    const encoder = new WorkerMp3Encoder(10_000, createWorker);
    const encoding = encoder.encode(second(1));
    await vi.advanceTimersByTimeAsync(10_000);
    const sound = await encoding;
    expect([sound.type, sound.extension, sound.bytes.length, sound.fallback]).toEqual(['audio/wav', 'wav', 44 + 44_100 * 2, fallback]);
  });
});
