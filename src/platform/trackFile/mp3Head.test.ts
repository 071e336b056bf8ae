import { describe, expect, it } from 'vitest';
import { id3v23, mpegFrames, pictureFrame } from '../test/id3Fixture';
import { id3TagLength, mpegDurationMs } from './mp3Head';

const bytes = (values: readonly number[]): Uint8Array => Uint8Array.from(values);

/** A first MPEG-1 layer III frame (128 kbit/s, 44.1 kHz, stereo) carrying a Xing or Info header with `frames`. */
const vbrFrame = (tag: 'Xing' | 'Info', frames: number): number[] => {
  const frame = new Array<number>(417).fill(0);
  frame.splice(0, 4, 0xff, 0xfb, 0x90, 0x64);
  const at = 4 + 32;
  frame.splice(at, 12, ...[...tag].map((c) => c.charCodeAt(0)), 0, 0, 0, 1, (frames >>> 24) & 0xff, (frames >>> 16) & 0xff, (frames >>> 8) & 0xff, frames & 0xff);
  return frame;
};

const tag = id3v23([pictureFrame([1, 2, 3])]);

describe('the head of an mp3', () => {
  it.each([
    ['an ID3v2.3 tag followed by audio: its header and the size it declares', bytes([...tag, ...mpegFrames(1)]), tag.length],
    ['a tag with a footer', bytes([0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 1, 0]), 10 + 128 + 10],
    ['no tag', bytes(mpegFrames(1)), 0],
    ['fewer than ten bytes', bytes([0x49, 0x44, 0x33]), 0],
  ])('tag length of %s', (_, head, length) => {
    expect(id3TagLength(head)).toBe(length);
  });

  it.each([
    ['a constant bit rate: the bytes over 128 kbit/s', mpegFrames(1), 256_000, 16_000],
    ['a few stray bytes before the first frame', [0, 0, ...mpegFrames(1)], 256_002, 16_000],
    ['a Xing header: its frame count', vbrFrame('Xing', 100), 999_999, Math.round((100 * 1152 * 1000) / 44_100)],
    ['an Info header: its frame count', vbrFrame('Info', 38), 999_999, Math.round((38 * 1152 * 1000) / 44_100)],
    ['no frame at all', new Array<number>(256).fill(0x20), 256_000, undefined],
    ['a reserved sample rate', [0xff, 0xfb, 0x9c, 0x64], 256_000, undefined],
  ])('duration with %s', (_, frame, audioBytes, ms) => {
    expect(mpegDurationMs(bytes(frame), audioBytes)).toBe(ms);
  });
});
