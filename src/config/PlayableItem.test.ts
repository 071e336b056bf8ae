/*
 * Tests how an item id is read as a packaged asset or a network URL, and that an asset key
 * survives the way into an id and back. Both readers run on the same ids because they differ on
 * ids without the asset prefix.
 */
import { describe, expect, it } from 'vitest';
import { assetItemId, assetKeyOf, itemSourceOf, type ItemSource } from './PlayableItem';

describe('item ids', () => {
  it.each<[string, string, string | undefined, ItemSource]>([
    ['a packaged asset', 'asset:///downloaded_assets/a/file_1.mp3', 'downloaded_assets/a/file_1.mp3', { network: false, assetKey: 'downloaded_assets/a/file_1.mp3' }],
    ['an https URL', 'https://example.com/b.mp3', undefined, { network: true, url: 'https://example.com/b.mp3' }],
    ['an http URL', 'http://example.com/b.mp3', undefined, { network: true, url: 'http://example.com/b.mp3' }],
    ['an upper-case scheme', 'HTTPS://example.com/b.mp3', undefined, { network: false, assetKey: 'HTTPS://example.com/b.mp3' }],
    ['another scheme', 'httpx://example.com/b.mp3', undefined, { network: false, assetKey: 'httpx://example.com/b.mp3' }],
    ['an asset key that reads like a URL', 'asset:///https://example.com/b.mp3', 'https://example.com/b.mp3', { network: false, assetKey: 'https://example.com/b.mp3' }],
    ['a bare key', 'downloaded_assets/c.mp3', undefined, { network: false, assetKey: 'downloaded_assets/c.mp3' }],
  ])('%s', (_case, id, key, source) => {
    expect(assetKeyOf(id)).toBe(key);
    expect(itemSourceOf(id)).toEqual(source);
  });

  it('names an asset by an id its key is read back from', () => {
    const key = 'downloaded_assets/a b/file_1.mp3';
    expect(assetItemId(key)).toBe('asset:///downloaded_assets/a b/file_1.mp3');
    // The space in the key must come back unchanged, so the id carries no encoding.
    expect(assetKeyOf(assetItemId(key))).toBe(key);
  });
});
