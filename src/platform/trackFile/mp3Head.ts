/** How much of the file the head is read from: a tag's header, or a first frame with its VBR header. */
export const headWindow = 256;

const syncsafe = (b: Uint8Array, at: number): number =>
  ((b[at]! & 0x7f) << 21) | ((b[at + 1]! & 0x7f) << 14) | ((b[at + 2]! & 0x7f) << 7) | (b[at + 3]! & 0x7f);

/** Length of the ID3v2 tag the bytes start with (header and footer included), or 0 without one. */
export const id3TagLength = (b: Uint8Array): number => {
  if (b.length < 10 || b[0] !== 0x49 || b[1] !== 0x44 || b[2] !== 0x33) return 0;
  const footer = (b[5]! & 0x10) !== 0 ? 10 : 0;
  return 10 + syncsafe(b, 6) + footer;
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
    if (!header) continue;
    const frames = vbrFrames(frame, at, header);
    const seconds = frames !== undefined && frames > 0 ? (frames * samplesPerFrame(header)) / header.sampleRate : ((audioBytes - at) * 8) / header.bitrate;
    return seconds > 0 ? Math.round(seconds * 1000) : undefined;
  }
  return undefined;
};
