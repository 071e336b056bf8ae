/** A file of the offline list: its address, and its size in bytes as the build wrote it. */
export interface ListedFile {
  readonly url: string;
  readonly size?: number;
}

/**
 * The most the offline copy fetches ahead of use. A catalogue within it (Calmaro's is under
 * 10 MB) is kept whole; beyond it, pictures, sounds and screens' pages are kept only once the
 * app has fetched them (seen or played).
 */
export const fillAheadBytes = 24 * 1024 * 1024;

/** What the app needs to start at all, offline: its code, styles, data, fonts and its page. */
const needed = (url: string): boolean => /\.(js|css|json|woff2|webmanifest)$/.test(url) || new URL(url).pathname === '/index.html';

// Code first, then pictures, then sound, then the other screens' pages (which the app's page
// stands in for): what every screen needs before what one player or one address needs.
const rank = (url: string): number => (needed(url) ? 0 : /\.mp3$/.test(url) ? 2 : /\.html$/.test(url) ? 3 : 1);

/**
 * The files the fill fetches ahead, in order: all that the app needs to start, then the rest in
 * rank while the total stays within `limit` (a file that does not fit is left for its first use,
 * a smaller one after it may still fit). A file of unknown size counts as nothing.
 */
export const fillAhead = <T extends ListedFile>(files: readonly T[], limit: number = fillAheadBytes): T[] => {
  const ordered = files.map((file, index) => ({ file, index, rank: rank(file.url) })).sort((a, b) => a.rank - b.rank || a.index - b.index);
  let total = 0;
  const chosen: T[] = [];
  for (const { file, rank: r } of ordered) {
    const size = file.size ?? 0;
    if (r > 0 && total + size > limit) continue;
    total += size;
    chosen.push(file);
  }
  return chosen;
};
