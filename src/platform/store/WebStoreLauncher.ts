import { StoreLaunchResult, type StoreLauncher } from './StoreLauncher';
import type { UrlLauncher } from '../urlLauncher/UrlLauncher';

/** Error code: the browser would not open the page. */
const notOpened = 2;

/** The web has no store app: the store's web page for the app opens in a new page. */
export class WebStoreLauncher implements StoreLauncher {
  constructor(
    private readonly urls: UrlLauncher,
    private readonly storeWebHost: string,
  ) {}

  async launchStore(appId: string): Promise<number> {
    const url = `${this.storeWebHost}/store/apps/details?id=${encodeURIComponent(appId)}`;
    return (await this.urls.launch(url)) ? StoreLaunchResult.browserOpened : notOpened;
  }
}
