/*
 * Checks the generated ringtones and pictures as they lie on disk, so the generator must have run
 * first. The track list drives it: each track's tag kind decides which tags its file must carry,
 * and a parser library reads them back. A small frame walker checks the audio itself, since it
 * reads every frame header instead of trusting the first one. The last group limits the size of
 * what is shipped.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, Image } from '@napi-rs/canvas';
import jpeg from 'jpeg-js';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { CARD_FILE, PLAYER_BACKGROUND_FILE, tracks } from './tracks.mjs';

const publicDir = fileURLToPath(new URL('../../configs/calmaro/', import.meta.url));
const folder = (route: string) => join(publicDir, 'downloaded_assets', route);
const audioOf = (t: (typeof tracks)[number]) => readFileSync(join(folder(t.route), t.audio));

const hasId3v2 = (b: Buffer) => b.subarray(0, 3).toString('latin1') === 'ID3';
/**
 * An ID3v1 tag is the last 128 bytes of a file and starts with TAG.
 */
const hasId3v1 = (b: Buffer) => b.length > 128 && b.subarray(b.length - 128, b.length - 125).toString('latin1') === 'TAG';

/** Walks every MPEG frame between the tags; throws on anything that is not a frame. */
const mpegFrames = (b: Buffer) => {
  // The tag size is stored as four bytes of seven bits each and leaves out the 10-byte tag header.
  // Size bytes 0, 0, 2, 1 mean 2 * 128 + 1 = 257, so the first frame starts at byte 267.
  let pos = hasId3v2(b) ? 10 + ((b[6]! << 21) | (b[7]! << 14) | (b[8]! << 7) | b[9]!) : 0;
  const end = hasId3v1(b) ? b.length - 128 : b.length;
  const headers: { version: number; layer: number; sampleRateIndex: number; kbps: number }[] = [];
  const kbpsTable = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  while (pos < end) {
    const h = b.readUInt32BE(pos);
    // A frame header starts with eleven set bits. If the previous frame's length was wrong or
    // stray bytes follow it, the walk lands elsewhere and stops here.
    if (h >>> 21 !== 0x7ff) throw new Error(`no frame sync at byte ${pos}`);
    const header = { version: (h >>> 19) & 3, layer: (h >>> 17) & 3, sampleRateIndex: (h >>> 10) & 3, kbps: kbpsTable[(h >>> 12) & 15] ?? 0 };
    headers.push(header);
    // This length formula holds for MPEG-1 Layer III at 44.1 kHz. At 128 kbit/s it gives 417
    // bytes, or 418 when the padding bit is set.
    pos += Math.floor((144000 * header.kbps) / 44100) + ((h >>> 9) & 1);
  }
  // The walk can step past the end when the last frame is cut short; equality shows that it is
  // whole.
  return { headers, endsExactly: pos === end };
};

/** Decodes a PNG to RGBA through the canvas, for comparing it with the embedded cover. */
const pngPixels = (bytes: Buffer, size: number) => {
  const img = new Image();
  img.src = bytes;
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  g.drawImage(img, 0, 0, size, size);
  return g.getImageData(0, 0, size, size).data;
};

describe('ringtone tags', () => {
  it.each(tracks.filter((t) => t.tag === 'id3v23-cover'))('$title has an ID3v2.3 tag with one front cover matching its card', async (t) => {
    // Byte 3 of the tag is its major version, here the 3 of ID3v2.3.
    const bytes = audioOf(t);
    expect(bytes[3]).toBe(3);
    const meta = await parseBuffer(bytes, { mimeType: 'audio/mpeg' });
    expect(meta.format.tagTypes).toEqual(['ID3v2.3']);
    expect([meta.common.title, meta.common.artist]).toEqual([t.title, 'Ringtone']);
    expect(meta.common.picture).toHaveLength(1);
    const [pic] = meta.common.picture!;
    expect([pic!.format, pic!.type]).toEqual(['image/jpeg', 'Cover (front)']);
    const cover = jpeg.decode(pic!.data, { useTArray: true });
    expect(cover.width).toBe(cover.height);
    expect(cover.width).toBeGreaterThanOrEqual(400);
    expect(cover.width).toBeLessThanOrEqual(600);
    // The card is scaled to the cover's size so that both RGBA arrays line up index by index.
    const card = pngPixels(readFileSync(join(folder(t.route), CARD_FILE)), cover.width);
    let diff = 0;
    // Compares red and green of each pixel, two of its four bytes, which is why the sum is divided
    // by half the array length. The average may differ by less than 6 of 255 levels, which leaves
    // room for JPEG loss and scaling.
    for (let i = 0; i < card.length; i += 4) diff += Math.abs(card[i]! - cover.data[i]!) + Math.abs(card[i + 1]! - cover.data[i + 1]!);
    expect(diff / (card.length / 2)).toBeLessThan(6);
  });

  it('gives every cover its own picture', async () => {
    const covers = await Promise.all(
      tracks.filter((t) => t.tag === 'id3v23-cover').map(async (t) => (await parseBuffer(audioOf(t), { mimeType: 'audio/mpeg' })).common.picture?.[0]?.data),
    );
    // Fixes two things at once: 16 tracks carry a cover, and no two covers have the same bytes.
    expect(new Set(covers.map((c) => Buffer.from(c!).toString('base64'))).size).toBe(16);
  });

  it.each([
    ...tracks.filter((t) => t.tag === 'id3v24').map((t) => ({ t, types: ['ID3v2.4'], v2: true, v1: false })),
    ...tracks.filter((t) => t.tag === 'id3v1').map((t) => ({ t, types: ['ID3v1'], v2: false, v1: true })),
    ...tracks.filter((t) => t.tag === 'none').map((t) => ({ t, types: [], v2: false, v1: false })),
  ])('$t.title carries only $types and no picture', async ({ t, types, v2, v1 }) => {
    const bytes = audioOf(t);
    expect([hasId3v2(bytes), hasId3v1(bytes)]).toEqual([v2, v1]);
    const meta = await parseBuffer(bytes, { mimeType: 'audio/mpeg' });
    expect(meta.format.tagTypes).toEqual(types);
    expect(meta.common.picture ?? []).toHaveLength(0);
    if (types.length > 0) expect([meta.common.title, meta.common.artist]).toEqual([t.title, 'Ringtone']);
  });
});

describe('ringtone audio', () => {
  it.each(tracks)('$title is MPEG-1 Layer III 44.1 kHz throughout and 15-30 s long', (t) => {
    const { headers, endsExactly } = mpegFrames(audioOf(t));
    expect(endsExactly).toBe(true);
    const kinds = new Set(headers.map((h) => `${h.version}/${h.layer}/${h.sampleRateIndex}`));
    // Raw header bits: version 3 is MPEG-1, layer 1 is Layer III and rate index 0 is 44.1 kHz. One
    // entry in the set means no frame differs.
    expect([...kinds]).toEqual(['3/1/0']);
    // Each frame holds 1152 samples, so 15 to 30 seconds means 575 to 1148 frames.
    const seconds = (headers.length * 1152) / 44100;
    expect(seconds).toBeGreaterThanOrEqual(15);
    expect(seconds).toBeLessThanOrEqual(30);
  });
});

describe('asset budget', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));

  it('keeps all packaged content within 8 MB and each card within 80 KB', () => {
    const all = [...files(join(publicDir, 'downloaded_assets')), ...files(fileURLToPath(new URL('../../public/packages/', import.meta.url)))];
    const total = all.reduce((sum, f) => sum + statSync(f).size, 0);
    expect(total).toBeLessThanOrEqual(8 * 1024 * 1024);
    const cards = tracks.map((t) => statSync(join(folder(t.route), CARD_FILE)).size);
    // Comparing the list of oversized cards with an empty one makes a failure show their sizes.
    expect(cards.filter((size) => size > 80 * 1024)).toEqual([]);
  });

  it('ships one small player background, identical in every folder', () => {
    const backgrounds = tracks.map((t) => readFileSync(join(folder(t.route), PLAYER_BACKGROUND_FILE)).toString('base64'));
    expect(new Set(backgrounds).size).toBe(1);
    expect(Buffer.from(backgrounds[0]!, 'base64').length).toBeLessThanOrEqual(40 * 1024);
  });
});
