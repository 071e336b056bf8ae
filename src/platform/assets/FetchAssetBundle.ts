import type { AssetBundle } from './AssetBundle';

/** Assets are served from the site root: key "a/b.png" is at "/a/b.png". */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly base = import.meta.env.BASE_URL) {}

  url(key: string): string {
    return this.base + key.split('/').map(encodeURIComponent).join('/');
  }

  async load(key: string): Promise<Uint8Array> {
    const response = await fetch(this.url(key));
    if (!response.ok) throw new Error(`Unable to load asset: ${key} (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async held(key: string): Promise<Uint8Array | undefined> {
    try {
      // Stale or not, as kept: a response the cache does not hold fails without a request.
      const response = await fetch(this.url(key), { cache: 'only-if-cached', mode: 'same-origin' });
      return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
    } catch {
      return undefined;
    }
  }
}
