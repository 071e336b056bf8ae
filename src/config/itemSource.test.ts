import { describe, expect, it } from 'vitest';
import { assetItemId, assetKeyOf, engineSourceOf, itemSourceOf, type EngineSource, type ItemSource } from './itemSource';

describe('item ids', () => {
  const asset = (assetKey: string): ItemSource => ({ network: false, assetKey });
  const network = (url: string): ItemSource => ({ network: true, url });
  it.each<[string, string, string | undefined, ItemSource, EngineSource]>([
    ['a packaged asset', 'asset:///downloaded_assets/a/file_1.mp3', 'downloaded_assets/a/file_1.mp3', asset('downloaded_assets/a/file_1.mp3'), { uri: 'asset:///downloaded_assets/a/file_1.mp3', assetKey: 'downloaded_assets/a/file_1.mp3' }],
    ['an https URL', 'https://example.com/b.mp3', undefined, network('https://example.com/b.mp3'), { uri: 'https://example.com/b.mp3' }],
    ['an http URL', 'http://example.com/b.mp3', undefined, network('http://example.com/b.mp3'), { uri: 'http://example.com/b.mp3' }],
    ['an upper-case scheme', 'HTTPS://example.com/b.mp3', undefined, asset('HTTPS://example.com/b.mp3'), { uri: 'HTTPS://example.com/b.mp3', assetKey: 'HTTPS://example.com/b.mp3' }],
    ['another scheme', 'file:///b.mp3', undefined, asset('file:///b.mp3'), { uri: 'file:///b.mp3', assetKey: 'file:///b.mp3' }],
    ['an asset key that reads like a URL', 'asset:///https://example.com/b.mp3', 'https://example.com/b.mp3', asset('https://example.com/b.mp3'), { uri: 'asset:///https://example.com/b.mp3', assetKey: 'https://example.com/b.mp3' }],
    ['a bare key (an older stored id)', 'downloaded_assets/c.mp3', undefined, asset('downloaded_assets/c.mp3'), { uri: 'downloaded_assets/c.mp3', assetKey: 'downloaded_assets/c.mp3' }],
    ['an empty id', '', undefined, asset(''), { uri: '', assetKey: '' }],
  ])('%s', (_case, id, key, source, engine) => {
    expect(assetKeyOf(id)).toBe(key);
    expect(itemSourceOf(id)).toEqual(source);
    expect(engineSourceOf(id)).toEqual(engine);
  });

  it('names an asset by an id its key is read back from', () => {
    const key = 'downloaded_assets/a b/file_1.mp3';
    expect(assetItemId(key)).toBe('asset:///downloaded_assets/a b/file_1.mp3');
    expect(assetKeyOf(assetItemId(key))).toBe(key);
  });
});
