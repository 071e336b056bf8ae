/** Builders of small mp3 files with hand-made tags, for the tag-reading tests. */

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));

const be32 = (n: number): number[] => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

const synchsafe = (n: number): number[] => [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];

/** An ID3v2.3 frame; `declaredSize` overrides the real size to make broken tags. */
export const frame = (id: string, body: readonly number[], declaredSize = body.length): number[] => [
  ...ascii(id),
  ...be32(declaredSize),
  0,
  0,
  ...body,
];

export const textFrame = (id: string, text: string): number[] => frame(id, [0, ...ascii(text)]);

/** APIC: encoding, MIME type, picture type (front cover), empty description, image bytes. */
export const pictureFrame = (image: readonly number[], declaredSize?: number): number[] => {
  const body = [0, ...ascii('image/jpeg'), 0, 3, 0, ...image];
  return frame('APIC', body, declaredSize ?? body.length);
};

export const id3v23 = (frames: readonly number[][], padding = 16): number[] => {
  const body = [...frames.flat(), ...new Array<number>(padding).fill(0)];
  return [...ascii('ID3'), 3, 0, 0, ...synchsafe(body.length), ...body];
};

/** A few silent MPEG-1 layer III frames (128 kbit/s, 44.1 kHz). */
export const mpegFrames = (count = 4): number[] => {
  const one = [0xff, 0xfb, 0x90, 0x64, ...new Array<number>(417 - 4).fill(0)];
  return Array.from({ length: count }, () => one).flat();
};

export const id3v1 = (title: string): number[] => {
  const field = (text: string, size: number) => [...ascii(text).slice(0, size), ...new Array<number>(Math.max(0, size - text.length)).fill(0)];
  return [...ascii('TAG'), ...field(title, 30), ...field('', 30), ...field('', 30), ...field('2022', 4), ...field('', 30), 0xff];
};

/** A small fake JPEG: start-of-image marker and some bytes. */
export const fakeJpeg = (size = 64): number[] => [0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: size - 4 }, (_, i) => i & 0xff)];

export const bytes = (...parts: number[][]): Uint8Array => Uint8Array.from(parts.flat());
