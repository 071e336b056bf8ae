/*
 * Checks the order in which files are fetched ahead and what a byte limit leaves out. Both tests
 * run `fillAhead` over one small catalogue, whose sizes are picked up by the limits, and compare
 * the resulting paths.
 */
import { describe, expect, it } from 'vitest';
import { fillAhead } from './fillAhead';

const file = (path: string, size?: number) => ({ url: `https://app.test${path}`, size });
const paths = (files: readonly { url: string }[]) => files.map((f) => new URL(f.url).pathname);

describe('fillAhead', () => {
  // Start-up files take 500 + 80 + 20 = 600. The list is not in rank order, so the results show
  // the sorting, while files of equal rank keep their order here.
  const catalogue = [
    file('/sound_2/index.html', 60),
    file('/downloaded_assets/a.mp3', 300),
    file('/downloaded_assets/a.png', 100),
    file('/assets/index.js', 500),
    file('/index.html', 80),
    file('/downloaded_assets/b.png', 100),
    file('/downloaded_assets/b.mp3', 300),
    file('/assets/roboto.woff2', 20),
  ];

  it('keeps a catalogue within the limit whole: code and the page, pictures, sounds, then other pages', () => {
    expect(paths(fillAhead(catalogue, 10_000))).toEqual([
      '/assets/index.js',
      '/index.html',
      '/assets/roboto.woff2',
      '/downloaded_assets/a.png',
      '/downloaded_assets/b.png',
      '/downloaded_assets/a.mp3',
      '/downloaded_assets/b.mp3',
      '/sound_2/index.html',
    ]);
  });

  it('stops fetching content ahead at the limit, but never leaves out what the app starts with', () => {
    // 600 of start-up alone is over a limit of 500: it still comes, and nothing else does.
    expect(paths(fillAhead(catalogue, 500))).toEqual(['/assets/index.js', '/index.html', '/assets/roboto.woff2']);
    // Room for both pictures and one sound; the second sound would pass the limit, the page after it fits.
    const bounded = fillAhead(catalogue, 1200);
    // 600 + 200 for pictures + 300 is 1100; another 300 would make 1400 and is skipped, then 60
    // brings the total to 1160.
    expect(paths(bounded)).toEqual([
      '/assets/index.js',
      '/index.html',
      '/assets/roboto.woff2',
      '/downloaded_assets/a.png',
      '/downloaded_assets/b.png',
      '/downloaded_assets/a.mp3',
      '/sound_2/index.html',
    ]);
    // This bound holds only when the start-up files fit: under the limit of 500 the total is 600.
    expect(bounded.reduce((n, f) => n + (f.size ?? 0), 0)).toBeLessThanOrEqual(1200);
  });
});
