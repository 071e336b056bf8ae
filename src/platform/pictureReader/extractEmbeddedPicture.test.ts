/*
 * Checks that extractEmbeddedPicture returns the first picture of an ID3v2 tag exactly, and
 * settles with undefined on input that is empty, cut short or has no picture. Inputs are built
 * with the id3Fixture helpers, read from the packaged ringtones when those exist, or mutated from
 * one of the two. Extractions go through bounded, which turns a hang into a failure after two
 * seconds, so a parser waiting for bytes that never come is caught too.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import { buildAppConfig } from '../../config/buildAppConfig';
import { defaultSettings } from '../../config/defaultSettings';
import { extractEmbeddedPicture } from './extractEmbeddedPicture';
import { bytes, fakeJpeg, frame, id3v1, id3v23, mpegFrames, pictureFrame, textFrame } from '../test/id3Fixture';

const jpeg = fakeJpeg(200);
const tagged = bytes(id3v23([textFrame('TIT2', 'Ringtone 1'), pictureFrame(jpeg)]), mpegFrames());
const players = buildAppConfig(defaultSettings).activities.map((e) => e.config);

/** The packaged mp3 of a player, by its title. */
const packaged = (title: string): string => {
  const player = players.find((c): c is AudioPlayerActivityConfig => c.kind === 'AudioPlayerActivityConfig' && c.title === title);
  return `public/${player!.tracks[0]!.location.trim()}`;
};
const generatedRingtone = packaged('Ringtone 1');

/** Resolves with the extraction's result, or fails the test when it takes too long. */
const bounded = (input: Uint8Array, ms = 2000): Promise<Uint8Array | undefined> =>
  Promise.race([
    extractEmbeddedPicture(input),
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`extraction hung on ${input.length} bytes`)), ms)),
  ]);

describe('embedded picture extraction', () => {
  it('returns the first picture of the ID3v2 tag byte for byte', async () => {
    const second = fakeJpeg(32).map((b) => b ^ 0x55);
    expect(await bounded(tagged)).toEqual(Uint8Array.from(jpeg));
    expect(await bounded(bytes(id3v23([pictureFrame(jpeg), pictureFrame(second)]), mpegFrames()))).toEqual(Uint8Array.from(jpeg));
  });

  it.each([
    ['zero-length file', bytes()],
    ['no tag', bytes(mpegFrames())],
    ['ID3v1 only', bytes(mpegFrames(), id3v1('Ringtone 19'))],
    ['tag without picture', bytes(id3v23([textFrame('TIT2', 'Ringtone 17')]), mpegFrames())],
    ['picture frame with no image bytes', bytes(id3v23([pictureFrame([])]), mpegFrames())],
    ['tag size past the end of the file', Uint8Array.from(tagged.subarray(0, 120))],
    ['truncated inside the header', Uint8Array.from(tagged.subarray(0, 7))],
    ['garbage', Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) & 0xff)],
    ['garbage after an ID3 marker', bytes([0x49, 0x44, 0x33, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], [...frame('APIC', [1, 2, 3])])],
  ])('%s gives none', async (_name, input) => {
    expect(await bounded(input)).toBeUndefined();
  });

  it('decodes the picture of an ID3v2.3 tag unsynchronised as a whole', async () => {
    // Unsynchronisation puts a 0x00 after every 0xFF that a sync or a 0x00 follows.
    const unsynchronised = (body: readonly number[]): number[] =>
      body.flatMap((b, i) => (b === 0xff && (body[i + 1] === undefined || body[i + 1]! >= 0xe0 || body[i + 1] === 0) ? [b, 0] : [b]));
    // The added bytes meet each case of the rule: ff ff e2 ff 00 ff becomes ff 00 ff 00 e2 ff 00
    // 00 ff 00 when the tag ends there.
    const picture = [...jpeg, 0xff, 0xff, 0xe2, 0xff, 0x00, 0xff];
    const tag = id3v23([textFrame('TIT2', 'x'), pictureFrame(picture)], 0);
    const body = unsynchronised(tag.slice(10));
    const size = body.length;
    // Flag 0x80 marks the whole tag as unsynchronised. The size is counted after the zeros went in
    // and is written seven bits to a byte, so 300 would be 0, 0, 2, 44.
    const header = [...tag.slice(0, 5), 0x80, (size >>> 21) & 0x7f, (size >>> 14) & 0x7f, (size >>> 7) & 0x7f, size & 0x7f];
    // Proves that zeros were inserted; otherwise the decoder would have nothing to undo.
    expect(body.length).toBeGreaterThan(tag.length - 10);
    expect(await bounded(bytes(header, body, mpegFrames()))).toEqual(Uint8Array.from(picture));
  });

  it('reads a picture frame whose size points past the end of its tag no further than the tag', async () => {
    // The frame claims 0x7fffff00 bytes and audio follows the tag, so a result equal to jpeg shows
    // that no audio bytes were taken into the picture.
    const picture = await bounded(bytes(id3v23([textFrame('TIT2', 'x'), pictureFrame(jpeg, 0x7fffff00)], 0), mpegFrames()));
    expect(picture).toEqual(Uint8Array.from(jpeg));
  });

  it.skipIf(!existsSync(generatedRingtone)).each([
    ['Ringtone 1', 'ID3v2.3 with a picture', true],
    ['Ringtone 17', 'ID3v2.4, no picture', false],
    ['Ringtone 19', 'ID3v1 only', false],
    ['Ringtone 20', 'no tag', false],
  ])('packaged %s (%s)', async (title, _tag, hasPicture) => {
    const picture = await bounded(new Uint8Array(readFileSync(packaged(title))));
    // Compares just the JPEG start marker, ff d8. The empty array stands in for a missing picture,
    // so that case fails as a mismatch rather than as a thrown error.
    if (hasPicture) expect([...(picture ?? new Uint8Array()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
    else expect(picture).toBeUndefined();
  });

  it('survives thousands of mutated tagged files without a hang, crash or rejection', async () => {
    const file = existsSync(generatedRingtone) ? new Uint8Array(readFileSync(generatedRingtone)) : tagged;
    // The parser works on the tag and the first audio frames: keep the run short by cutting the rest.
    const source = file.subarray(0, Math.min(file.length, tagEnd(file) + 16_384));
    const window = Math.min(source.length, tagEnd(source) + 2048);
    // A fixed seed repeats the same mutations for the same source, so a failure can be reproduced.
    // It must not be zero, a value the shifts would never leave.
    let seed = 0x2545f491;
    const random = (n: number): number => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) % n;
    };
    const started = Date.now();
    let pictures = 0;
    for (let i = 0; i < 3000; i += 1) {
      // About one copy in four is cut to a random length below window, possibly to nothing.
      const copy = Uint8Array.from(source.subarray(0, random(4) === 0 ? random(window) : source.length));
      for (let k = random(8) + 1; k > 0; k -= 1) {
        // For an empty copy, the 1 avoids a remainder by zero; at is then 0, and a write to an
        // empty typed array is ignored.
        const at = random(Math.min(window, copy.length) || 1);
        copy[at] = random(3) === 0 ? 0xff : random(256);
      }
      const result = await bounded(copy);
      if (result) pictures += 1;
    }
    expect(Date.now() - started).toBeLessThan(20_000);
    // Most mutations leave the picture readable; a parser that gave up on everything would fail this.
    expect(pictures).toBeGreaterThan(100);
  }, 30_000);
});

/**
 * Offset just past the tag: ten header bytes plus a size held in four seven-bit groups, so 0, 0,
 * 2, 1 gives 10 + 257 = 267. It is 0 without the ID3 marker, and size bytes missing from a short
 * file count as zero.
 */
function tagEnd(file: Uint8Array): number {
  if (file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) return 0;
  return 10 + (((file[6]! & 0x7f) << 21) | ((file[7]! & 0x7f) << 14) | ((file[8]! & 0x7f) << 7) | (file[9]! & 0x7f));
}
