import { parseBuffer, type IPicture } from 'music-metadata';

const isPicture = (value: unknown): value is IPicture =>
  typeof value === 'object' && value !== null && (value as IPicture).data instanceof Uint8Array;

/** A leading ID3v2 tag whose declared size runs past the end of the file: a truncated download. */
const declaresMoreThanItHolds = (file: Uint8Array): boolean => {
  if (file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) return false;
  if (file.length < 10) return true;
  return 10 + tagSize(file) > file.length;
};

const tagSize = (file: Uint8Array): number =>
  ((file[6]! & 0x7f) << 21) | ((file[7]! & 0x7f) << 14) | ((file[8]! & 0x7f) << 7) | (file[9]! & 0x7f);

/**
 * The file with its leading ID3v2.2 or v2.3 tag resynchronised, when the tag's header says the
 * whole tag is unsynchronised (every 0xFF 0x00 stands for 0xFF): the parser reads those tags as
 * they are stored. ID3v2.4 marks it per frame, which the parser undoes itself.
 */
const resynchronised = (file: Uint8Array): Uint8Array => {
  if (file.length < 10 || (file[3] !== 2 && file[3] !== 3) || (file[5]! & 0x80) === 0) return file;
  const end = 10 + tagSize(file);
  const body = file.subarray(10, end);
  const out = new Uint8Array(file.length);
  let length = 10;
  for (let i = 0; i < body.length; i += 1) {
    out[length++] = body[i]!;
    if (body[i] === 0xff && body[i + 1] === 0) i += 1;
  }
  const size = length - 10;
  out.set(file.subarray(0, 10));
  out[5] = file[5]! & 0x7f;
  out.set([(size >>> 21) & 0x7f, (size >>> 14) & 0x7f, (size >>> 7) & 0x7f, size & 0x7f], 6);
  out.set(file.subarray(end), length);
  return out.subarray(0, length + file.length - end);
};

/**
 * The image bytes of the first attached picture of the file's first ID3v2 tag, or none.
 * Any failure of the parser, however malformed the file, gives none.
 */
export const extractEmbeddedPicture = async (bytes: Uint8Array): Promise<Uint8Array | undefined> => {
  try {
    if (bytes.length === 0 || declaresMoreThanItHolds(bytes)) return undefined;
    const file = resynchronised(bytes);
    // Tags at the end of the file (ID3v1, APE) are not read.
    const metadata = await parseBuffer(file, { mimeType: 'audio/mpeg', size: file.length }, {
      duration: false,
      skipPostHeaders: true,
    });
    const firstTag = Object.keys(metadata.native).find((kind) => kind.startsWith('ID3v2'));
    if (!firstTag) return undefined;
    const frame = metadata.native[firstTag]?.find((tag) => (tag.id === 'APIC' || tag.id === 'PIC') && isPicture(tag.value));
    const data = frame && (frame.value as IPicture).data;
    if (!data || data.length === 0) return undefined;
    return data.slice();
  } catch {
    return undefined;
  }
};
