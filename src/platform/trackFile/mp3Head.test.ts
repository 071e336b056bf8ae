/*
 * Checks how an mp3's tag length and duration are worked out from a few small reads. The builders
 * return plain number arrays that a test joins into a file, and `bytes` or `inMemory` turns them
 * into a `Uint8Array`. The first two tables call the parsers directly; the third runs `readHead`
 * over a file in memory and counts its reads, so a needless fetch fails even when the answer is
 * right.
 */
import { describe, expect, it } from 'vitest';
import { fakeJpeg, id3v23, mpegFrames, pictureFrame, textFrame } from '../test/id3Fixture';
import { headWindow, id3TagLength, maxTags, mpegDurationMs, readHead } from './mp3Head';

const bytes = (values: readonly number[]): Uint8Array => Uint8Array.from(values);

/** A first MPEG-1 layer III frame (128 kbit/s, 44.1 kHz, stereo) carrying a Xing or Info header with `frames`. */
const vbrFrame = (tag: 'Xing' | 'Info', frames: number): number[] => {
  // At 128 kbit/s and 44.1 kHz an unpadded frame takes floor(1152 / 8 * 128000 / 44100) = 417
  // bytes.
  const frame = new Array<number>(417).fill(0);
  frame.splice(0, 4, 0xff, 0xfb, 0x90, 0x64);
  // The VBR header stands after the 4 header bytes and the 32 bytes of side info of an MPEG-1
  // stereo frame; for mono the reader looks at 4 + 17.
  const at = 4 + 32;
  // Marker, flags, then the count, high byte first. The lowest flag bit says that a count follows;
  // without it the reader ignores the count and falls back on the bit rate.
  frame.splice(at, 12, ...[...tag].map((c) => c.charCodeAt(0)), 0, 0, 0, 1, (frames >>> 24) & 0xff, (frames >>> 16) & 0xff, (frames >>> 8) & 0xff, frames & 0xff);
  return frame;
};

const tag = id3v23([pictureFrame([1, 2, 3])]);

/**
 * Seven bits a byte, the high bit clear: 400 becomes 0, 0, 3, 16, since 3 * 128 + 16 = 400.
 */
const synchsafe = (n: number): number[] => [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];

/** An ID3v2.4 tag of `bodySize` zero bytes with the footer flag set; its footer only when `footer`. */
const id3v24 = (bodySize: number, footer: boolean): number[] => {
  const fields = [4, 0, 0x10, ...synchsafe(bodySize)];
  // The declared size leaves out the 10-byte header and the footer, so a body of 400 with its
  // footer takes 420 bytes.
  return [0x49, 0x44, 0x33, ...fields, ...new Array<number>(bodySize).fill(0), ...(footer ? [0x33, 0x44, 0x49, ...fields] : [])];
};

/** A tag header declaring `size` bytes of body, with `body` actually following. */
const declaring = (size: number, body: readonly number[] = []): number[] => [0x49, 0x44, 0x33, 3, 0, 0, ...synchsafe(size), ...body];

/** Reads parts of `file` as range requests would, counting them. */
const inMemory = (file: readonly number[]) => {
  const all = Uint8Array.from(file);
  const reads: number[] = [];
  return {
    reads,
    read: (offset: number, length: number) => {
      reads.push(offset);
      // `subarray` clamps at the end of the file, so a read there gives fewer bytes than asked
      // instead of failing.
      return Promise.resolve({ bytes: all.subarray(offset, offset + length), size: all.length });
    },
  };
};

/** The length at 128 kbit/s of `audio` bytes. */
const cbrMs = (audio: number): number => Math.round((audio * 8) / 128);

describe('the head of an mp3', () => {
  it.each([
    ['an ID3v2.3 tag followed by audio: its header and the size it declares', bytes([...tag, ...mpegFrames(1)]), tag.length],
    ['a tag with a footer', bytes([0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 1, 0]), 10 + 128 + 10],
    ['no tag', bytes(mpegFrames(1)), 0],
    ['fewer than ten bytes', bytes([0x49, 0x44, 0x33]), 0],
  ])('tag length of %s', (_, head, length) => {
    expect(id3TagLength(head)).toBe(length);
  });

  // 256,000 bytes * 8 / 128,000 bit/s is 16 s; stray bytes before the frame are taken off first.
  // With a frame count the 999,999 bytes play no part: 100 frames last 2612 ms.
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

  // A picture big enough that the audio lies past the first window.
  const pictureTag = id3v23([textFrame('TIT2', 'x'), pictureFrame(fakeJpeg(600))]);
  const audio = mpegFrames(10);

  // A new read happens only when fewer than 128 bytes of the window remain. Two 18-byte tags end
  // at 36, so one read serves; a 400-byte body ends at 410, which needs a second, and the footer
  // is looked for there. The reported tag length is the first tag's alone, while the duration
  // counts from the audio.
  it.each<[string, number[], { tagLength: number; durationMs: number | undefined }, number]>([
    ['one tag', [...pictureTag, ...audio], { tagLength: pictureTag.length, durationMs: cbrMs(audio.length) }, 2],
    ['no tag', audio, { tagLength: 0, durationMs: cbrMs(audio.length) }, 1],
    ['two tags: the audio after the second', [...pictureTag, ...tag, ...audio], { tagLength: pictureTag.length, durationMs: cbrMs(audio.length) }, 2],
    ['two tags in the first window', [...id3v23([], 8), ...id3v23([], 8), ...audio], { tagLength: 18, durationMs: cbrMs(audio.length) }, 1],
    ['an ID3v2.4 footer', [...id3v24(400, true), ...audio], { tagLength: 420, durationMs: cbrMs(audio.length) }, 2],
    ['the footer flag without a footer', [...id3v24(400, false), ...audio], { tagLength: 420, durationMs: cbrMs(audio.length) }, 2],
    ['a tag size past the end of the file', [...declaring(50_000, [1, 2, 3]), ...audio], { tagLength: 0, durationMs: undefined }, 1],
    ['a 256 MB declared size', [0x49, 0x44, 0x33, 4, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f, ...audio], { tagLength: 0, durationMs: undefined }, 1],
    ['a second tag past the end', [...pictureTag, ...declaring(50_000), ...audio], { tagLength: pictureTag.length, durationMs: undefined }, 2],
    ['more tags than it follows', [...Array.from({ length: maxTags + 1 }, () => pictureTag).flat(), ...audio], { tagLength: pictureTag.length, durationMs: undefined }, maxTags + 1],
  ])('%s: the tag, the length from the first audio frame or none, in few reads', async (_name, file, head, reads) => {
    const source = inMemory(file);
    expect(await readHead(source.read)).toEqual(head);
    expect(source.reads).toHaveLength(reads);
  });

  // The tag length needs only the header, so it is still given; the duration needs the size to
  // know how many audio bytes there are.
  it('gives no length when the answers do not tell the file size', async () => {
    const read = (offset: number, length: number) =>
      Promise.resolve({ bytes: Uint8Array.from([...tag, ...mpegFrames(2)]).subarray(offset, offset + length), size: undefined });
    expect(await readHead(read)).toEqual({ tagLength: tag.length, durationMs: undefined });
  });

  it('takes a header whose next frame is not where its length says for stray bytes', () => {
    // A frame-like header at 8, then nothing like a frame 417 bytes on.
    const stray = [...new Array<number>(8).fill(0), 0xff, 0xfb, 0x90, 0x64, ...new Array<number>(headWindow * 2).fill(0x20)];
    // The next header would be due at 8 + 417 = 425, inside these 524 bytes, so its absence is
    // noticed. With filler of a single window the array would end before that, and the header
    // would be accepted unconfirmed.
    expect(mpegDurationMs(bytes(stray), 999_999)).toBeUndefined();
  });
});
