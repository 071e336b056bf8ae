import type { DeviceFamily } from '../deviceFamily/DeviceFamily';
import type { UrlLauncher } from '../urlLauncher/UrlLauncher';

const sameOrigin = (url: string, origin: string): boolean => {
  try {
    return new URL(url).origin === new URL(origin).origin;
  } catch {
    return false;
  }
};

/**
 * The configured store's pages are opened only where that store has the app: its id is an
 * Android package, and an iPhone has no store id, so there the "Rate App" card and RATE open
 * nothing, as a store launch without an id does (its answer is ignored, nothing is reported).
 * Every other address goes to `inner` as it is.
 */
export class StorePagesForPhone implements UrlLauncher {
  constructor(
    private readonly inner: UrlLauncher,
    private readonly storeWebHost: string,
    private readonly family: DeviceFamily,
  ) {}

  private withheld(url: string): boolean {
    return this.family === 'iphone' && sameOrigin(url, this.storeWebHost);
  }

  // Whether the browser could open it; `launch` decides whether it is opened.
  canLaunch(url: string): Promise<boolean> {
    return this.inner.canLaunch(url);
  }

  launch(url: string): Promise<boolean> {
    return this.withheld(url) ? Promise.resolve(false) : this.inner.launch(url);
  }
}
