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
}
