import type { TrackHead } from './TrackFileReader';

/** How much of the file the head is read from: a tag's header, or a first frame with its VBR header. */
export const headWindow = 256;
/** Tags followed before the audio at most: a file made by joining tagged files carries a few. */
export const maxTags = 4;
/** Bytes a window must still hold past a skipped footer to be searched for the first frame. */
const minFrameBytes = 128;

const syncsafe = (b: Uint8Array, at: number): number =>
  ((b[at]! & 0x7f) << 21) | ((b[at + 1]! & 0x7f) << 14) | ((b[at + 2]! & 0x7f) << 7) | (b[at + 3]! & 0x7f);

const startsWith = (b: Uint8Array, marker: string): boolean =>
  b.length >= 10 && b[0] === marker.charCodeAt(0) && b[1] === marker.charCodeAt(1) && b[2] === marker.charCodeAt(2);

/** Length of the ID3v2 tag the bytes start with (header and footer included), or 0 without one. */
export const id3TagLength = (b: Uint8Array): number => {
  if (!startsWith(b, 'ID3')) return 0;
  const footer = (b[5]! & 0x10) !== 0 ? 10 : 0;
  return 10 + syncsafe(b, 6) + footer;
};

const tagBodyAt = (b: Uint8Array): number => (startsWith(b, 'ID3') ? 10 + syncsafe(b, 6) : 0);
const footerAt = (b: Uint8Array): number => (startsWith(b, '3DI') ? 10 : 0);

/** Part of a file: its bytes, and the whole file's size when the answer tells it. */
export interface FilePart {
  readonly bytes: Uint8Array;
  readonly size: number | undefined;
}

/**
 * The head of a file read by `read`: its leading tag, and its length from the first audio frame
 * after every tag the file starts with. No length where that frame cannot be found for sure (a tag
 * running past the end of the file, more tags than `maxTags`, a size the answers do not tell).
 */
export const readHead = async (read: (offset: number, length: number) => Promise<FilePart>): Promise<TrackHead> => {
  const first = await read(0, headWindow);
  const { size } = first;
  const tagLength = id3TagLength(first.bytes);
  if (size === undefined) return { tagLength, durationMs: undefined };
  // A tag the file does not hold whole holds no readable picture, and no audio after it.
  if (tagLength > size) return { tagLength: 0, durationMs: undefined };
  let window = first.bytes;
  let windowAt = 0;
  let at = 0;
  // A footer is skipped where it stands, right after its tag: a footer flag without its footer
  // loses no audio.
  for (let tags = 0, afterTag = false; ; ) {
    const here = window.subarray(at - windowAt);
    const footer: number = afterTag ? footerAt(here) : 0;
    const body: number = footer === 0 ? tagBodyAt(here) : 0;
    if (footer === 0 && body === 0) return { tagLength, durationMs: mpegDurationMs(here, size - at) };
    if (body > 0 && ++tags > maxTags) return { tagLength, durationMs: undefined };
    afterTag = body > 0;
    at += footer + body;
    if (at >= size) return { tagLength, durationMs: undefined };
    if (at - windowAt + minFrameBytes > window.length) {
      window = (await read(at, headWindow)).bytes;
      windowAt = at;
    }
  }
};

// Kilobits per second by [MPEG-1 ? 0 : 1][layer - 1][index]; index 0 ("free") and 15 are not usable.
const bitrates: readonly (readonly (readonly number[])[])[] = [
  [
    [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  ],
  [
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  ],
];
const sampleRates = [44100, 48000, 32000] as const;

interface FrameHeader {
  readonly mpeg1: boolean;
  readonly layer: 1 | 2 | 3;
  readonly bitrate: number;
  readonly sampleRate: number;
  readonly mono: boolean;
}

const frameHeaderAt = (b: Uint8Array, at: number): FrameHeader | undefined => {
  if (at + 4 > b.length || b[at] !== 0xff || (b[at + 1]! & 0xe0) !== 0xe0) return undefined;
  const version = (b[at + 1]! >> 3) & 3; // 0: MPEG-2.5, 2: MPEG-2, 3: MPEG-1
  const layerBits = (b[at + 1]! >> 1) & 3;
  const bitrateIndex = b[at + 2]! >> 4;
  const rateIndex = (b[at + 2]! >> 2) & 3;
  if (version === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return undefined;
  const layer = (4 - layerBits) as 1 | 2 | 3;
  const mpeg1 = version === 3;
  const divisor = mpeg1 ? 1 : version === 2 ? 2 : 4;
  return {
    mpeg1,
    layer,
    bitrate: bitrates[mpeg1 ? 0 : 1]![layer - 1]![bitrateIndex]! * 1000,
    sampleRate: sampleRates[rateIndex]! / divisor,
    mono: b[at + 3]! >> 6 === 3,
  };
};

const samplesPerFrame = ({ layer, mpeg1 }: FrameHeader): number => (layer === 1 ? 384 : layer === 2 || mpeg1 ? 1152 : 576);

const frameBytes = (b: Uint8Array, at: number, header: FrameHeader): number => {
  const padding = (b[at + 2]! >> 1) & 1;
  if (header.layer === 1) return (Math.floor((12 * header.bitrate) / header.sampleRate) + padding) * 4;
  return Math.floor((samplesPerFrame(header) / 8) * header.bitrate / header.sampleRate) + padding;
};

/**
 * Whether a header found past the window's start is a frame and not stray bytes that look like
 * one: the next frame's header, where the window holds it, has the same layer and sample rate.
 */
const confirmed = (b: Uint8Array, at: number, header: FrameHeader): boolean => {
  if (at === 0) return true;
  const next = at + frameBytes(b, at, header);
  if (next + 4 > b.length) return true;
  const following = frameHeaderAt(b, next);
  return following !== undefined && following.layer === header.layer && following.sampleRate === header.sampleRate;
};

const readUint32 = (b: Uint8Array, at: number): number | undefined =>
  at + 4 <= b.length ? ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0 : undefined;

const textAt = (b: Uint8Array, at: number): string => String.fromCharCode(...b.subarray(at, at + 4));

/** Frame count from a Xing/Info or VBRI header inside the first frame, if it has one. */
const vbrFrames = (b: Uint8Array, at: number, header: FrameHeader): number | undefined => {
  const sideInfo = header.mpeg1 ? (header.mono ? 17 : 32) : header.mono ? 9 : 17;
  const xing = at + 4 + sideInfo;
  const tag = textAt(b, xing);
  if (tag === 'Xing' || tag === 'Info') {
    const flags = readUint32(b, xing + 4);
    return flags !== undefined && (flags & 1) !== 0 ? readUint32(b, xing + 8) : undefined;
  }
  return textAt(b, at + 36) === 'VBRI' ? readUint32(b, at + 36 + 14) : undefined;
};

/**
 * The length of an MPEG audio stream from the bytes at its start (`frame`, read right after the
 * tag) and the number of audio bytes that follow the tag: the frame count of a VBR header when
 * there is one, else the constant bit rate over the bytes. Undefined when no frame is found.
 */
export const mpegDurationMs = (frame: Uint8Array, audioBytes: number): number | undefined => {
  for (let at = 0; at + 4 <= frame.length; at++) {
    const header = frameHeaderAt(frame, at);
    if (!header || !confirmed(frame, at, header)) continue;
    const frames = vbrFrames(frame, at, header);
    const seconds = frames !== undefined && frames > 0 ? (frames * samplesPerFrame(header)) / header.sampleRate : ((audioBytes - at) * 8) / header.bitrate;
    return seconds > 0 ? Math.round(seconds * 1000) : undefined;
  }
  return undefined;
};
