import { parseBuffer, type IPicture } from 'music-metadata';

const isPicture = (value: unknown): value is IPicture =>
  typeof value === 'object' && value !== null && (value as IPicture).data instanceof Uint8Array;

/** A leading ID3v2 tag whose declared size runs past the end of the file: a truncated download. */
const declaresMoreThanItHolds = (file: Uint8Array): boolean => {
  if (file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) return false;
  if (file.length < 10) return true;
  const size = ((file[6]! & 0x7f) << 21) | ((file[7]! & 0x7f) << 14) | ((file[8]! & 0x7f) << 7) | (file[9]! & 0x7f);
  return 10 + size > file.length;
};

/**
 * The image bytes of the first attached picture of the file's first ID3v2 tag, or none.
 * Any failure of the parser, however malformed the file, gives none.
 */
export const extractEmbeddedPicture = async (bytes: Uint8Array): Promise<Uint8Array | undefined> => {
  try {
    if (bytes.length === 0 || declaresMoreThanItHolds(bytes)) return undefined;
    // Tags at the end of the file (ID3v1, APE) are not read.
    const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length }, {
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
