import { readHead, type FilePart } from './mp3Head';
import type { TrackFileReader, TrackHead } from './TrackFileReader';

const sizeOf = (response: Response): number | undefined => {
  const range = /\/(\d+)\s*$/.exec(response.headers.get('Content-Range') ?? '');
  if (range) return Number(range[1]);
  const length = response.headers.get('Content-Length');
  return response.status === 200 && length !== null && response.headers.get('Content-Encoding') === null ? Number(length) : undefined;
};

/**
 * Reads parts of a file by HTTP range requests. A server that ignores the range answers with the
 * whole file: only the asked-for bytes are read from it and the rest of the download is cancelled.
 */
export class RangeTrackFileReader implements TrackFileReader {
  head(url: string): Promise<TrackHead> {
    // Kept out of the HTTP cache: with parts of the file kept, the player's later request for the
    // whole file is split, each kept part revalidated first (a round trip each, before the sound starts).
    return readHead((offset, length) => this.read(url, offset, length, 'no-store'));
  }

  async prefix(url: string, length: number): Promise<Uint8Array> {
    // Read once the player holds the file: the HTTP cache has exactly what it just got, so no round
    // trip revalidates it (while the cache is still writing that download, or without a cached
    // copy, the request goes to the server as usual).
    const { bytes } = await this.read(url, 0, length, 'force-cache');
    if (bytes.length < length) throw new Error(`Only ${bytes.length} of ${length} bytes in ${url}`);
    return bytes;
  }

  /** Up to `length` bytes from `offset` on. */
  private async read(url: string, offset: number, length: number, cache: RequestCache = 'default'): Promise<FilePart> {
    const response = await fetch(url, { cache, headers: { Range: `bytes=${offset}-${offset + length - 1}` } });
    if (!response.ok) throw new Error(`Unable to read ${url} (${response.status})`);
    const size = sizeOf(response);
    // A whole-file answer starts at byte 0: skip to the offset.
    const skip = response.status === 206 ? 0 : offset;
    const bytes = await readAtMost(response, skip, length);
    return { bytes, size };
  }
}

/**
 * At most `length` bytes after the first `skip` of the body; the download stops there. Nothing is
 * set aside for bytes the body has not brought (a length may come from a broken tag).
 */
const readAtMost = async (response: Response, skip: number, length: number): Promise<Uint8Array> => {
  const chunks: Uint8Array[] = [];
  let filled = 0;
  let seen = 0;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  try {
    while (filled < length) {
      const { done, value } = await reader.read();
      if (done) break;
      const from = Math.max(0, skip - seen);
      seen += value.length;
      if (from >= value.length) continue;
      const chunk = value.subarray(from, from + (length - filled));
      chunks.push(chunk);
      filled += chunk.length;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
  const out = new Uint8Array(filled);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
};
