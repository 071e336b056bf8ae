/*
 * Runs `BrowserSoundHandover` against stubbed globals, so no network, share sheet or real
 * `navigator` is involved. Each table row sets what the platform answers and what the caller must
 * then see: a value, a rejection or a plain boolean. `save` is not exercised here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSoundHandover } from './BrowserSoundHandover';
import type { SoundFile } from './SoundHandover';

const file: SoundFile = { name: 'Ringtone 3.mp3', type: 'audio/mpeg', bytes: new Uint8Array([1, 2, 3]) };

// Without this, a stubbed `fetch` or `navigator` would leak into the next case.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserSoundHandover', () => {
  it.each([
    [200, 'OK', undefined],
    [404, 'Not Found', 'Network error. Code 404, Not Found'],
    [206, 'Partial Content', 'Network error. Code 206, Partial Content'],
    [503, 'Service Unavailable', 'Network error. Code 503, Service Unavailable'],
  ])('a read answered %i %s', async (status, statusText, failure) => {
    // The body is the same for every status, so only the status decides. 206 counts as `ok` in
    // fetch terms and still has to fail: part of a sound is not the file.
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response(new Uint8Array([7, 8]), { status, statusText, headers: { 'content-type': 'audio/ogg' } })),
    );
    const reading = new BrowserSoundHandover().read('https://example.com/a');
    if (failure) await expect(reading).rejects.toThrow(new Error(failure));
    else await expect(reading).resolves.toEqual({ bytes: new Uint8Array([7, 8]), contentType: 'audio/ogg' });
  });

  it.each<[string, Partial<Navigator>, boolean]>([
    ['no Web Share', {}, false],
    ['share without canShare', { share: () => Promise.resolve() }, false],
    ['canShare says no', { share: () => Promise.resolve(), canShare: () => false }, false],
    ['canShare throws', { share: () => Promise.resolve(), canShare: () => { throw new TypeError('bad'); } }, false],
    ['canShare says yes', { share: () => Promise.resolve(), canShare: () => true }, true],
  ])('can share files: %s', (_case, nav, expected) => {
    // The stub replaces the whole `navigator`, so a method absent from the row is truly absent.
    vi.stubGlobal('navigator', nav);
    expect(new BrowserSoundHandover().canShare(file)).toBe(expected);
  });

  it.each<[string, unknown, 'shared' | 'cancelled' | 'rejects']>([
    ['completed', undefined, 'shared'],
    ['dismissed', new DOMException('Share canceled', 'AbortError'), 'cancelled'],
    ['refused', new DOMException('No user activation', 'NotAllowedError'), 'rejects'],
  ])('a share %s', async (_case, error, outcome) => {
    const share = vi.fn((_data: ShareData) => (error ? Promise.reject(error) : Promise.resolve()));
    vi.stubGlobal('navigator', { share });
    const sharing = new BrowserSoundHandover().share(file);
    // `toBe` demands the very same error object, so a refusal must be passed on unwrapped.
    if (outcome === 'rejects') await expect(sharing).rejects.toBe(error);
    else await expect(sharing).resolves.toBe(outcome);
    // Checked for all three outcomes, since the file is handed over before the platform answers.
    const files = share.mock.calls[0]![0].files!;
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([['Ringtone 3.mp3', 'audio/mpeg', 3]]);
  });
});
