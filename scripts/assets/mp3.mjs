/** MP3 encoding and hand-written ID3 tags. */
import { Mp3Encoder } from '@breezystack/lamejs';

const FRAME = 1152;

/** Constant 128 kbit/s mono MPEG-1 Layer III at 44.1 kHz. */
export const encodeMp3 = (pcm) => {
  const enc = new Mp3Encoder(1, 44100, 128);
  const parts = [];
  for (let i = 0; i < pcm.length; i += FRAME) parts.push(enc.encodeBuffer(pcm.subarray(i, i + FRAME)));
  parts.push(enc.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
};

const syncsafe = (n) => Buffer.from([(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f]);
const be32 = (n) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};

const frame = (version, id, body) =>
  Buffer.concat([Buffer.from(id, 'latin1'), version === 4 ? syncsafe(body.length) : be32(body.length), Buffer.alloc(2), body]);

// Encoding byte 0 = ISO-8859-1, which covers every title used here.
const textFrame = (version, id, text) => frame(version, id, Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1')]));

const apic = (jpeg) =>
  frame(3, 'APIC', Buffer.concat([Buffer.from([0]), Buffer.from('image/jpeg\0', 'latin1'), Buffer.from([3]), Buffer.from([0]), jpeg]));

/** ID3v2.3 or v2.4 tag with title, artist and optionally one front-cover JPEG. */
export const id3v2 = ({ version, title, artist, cover }) => {
  const frames = [textFrame(version, 'TIT2', title), textFrame(version, 'TPE1', artist)];
  if (cover) frames.push(apic(cover));
  const body = Buffer.concat(frames);
  return Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([version, 0, 0]), syncsafe(body.length), body]);
};

/** 128-byte ID3v1.1 trailer; genre 255 means "none". */
export const id3v1 = ({ title, artist, track }) => {
  const tag = Buffer.alloc(128);
  tag.write('TAG', 0, 'latin1');
  tag.write(title.slice(0, 30), 3, 'latin1');
  tag.write(artist.slice(0, 30), 33, 'latin1');
  tag[126] = track;
  tag[127] = 255;
  return tag;
};
