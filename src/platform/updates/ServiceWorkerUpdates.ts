import { Workbox } from 'workbox-window';
import type { AppUpdates } from './AppUpdates';
import type { OfflineCopy } from './OfflineCopy';
import { fillAllowed, type ConnectionFacts } from './fillAllowed';
import type { OfflineCopyMessage } from './offlineCopyMessages';

type Connection = ConnectionFacts & EventTarget;

const connection = (): Connection | undefined => (navigator as Navigator & { connection?: Connection }).connection;

/** An open app looks for a new version this often, and each time it comes back into view. */
const checkEveryMs = 60 * 60 * 1000;

const whenIdle = (run: () => void): void => {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 10_000 });
  else setTimeout(run, 1000);
};

/**
 * Registers the service worker; a waiting version is applied only when the app asks. The worker
 * keeps what the page fetches; the rest of the app only once the page asks for the fill. While
 * the app stays open it looks for a new version hourly and whenever it comes back into view.
 */
export class ServiceWorkerUpdates implements AppUpdates, OfflineCopy {
  private workbox: Workbox | undefined;
  private readonly onConnectionChange = (): void => void this.askForFill();
  private readonly onVisible = (): void => {
    if (document.visibilityState === 'visible') void this.workbox?.update().catch(() => undefined);
  };

  constructor(private readonly scriptUrl = '/serviceWorker.js') {}

  private get supported(): boolean {
    // Development serves no worker script; browsers allow workers only in a secure context.
    return import.meta.env.PROD && window.isSecureContext && 'serviceWorker' in navigator;
  }

  start(onWaiting: () => void): void {
    if (!this.supported) return;
    const workbox = new Workbox(this.scriptUrl, { scope: '/' });
    this.workbox = workbox;
    workbox.addEventListener('waiting', () => onWaiting());
    void workbox.register().catch(() => undefined);
    void this.keepFetched();
    document.addEventListener('visibilitychange', this.onVisible);
    window.setInterval(() => void workbox.update().catch(() => undefined), checkEveryMs);
  }

  /**
   * The worker keeps what this page fetched itself before it was there: the page, its first
   * screen and the start-up.
   */
  private async keepFetched(): Promise<void> {
    const registration = await navigator.serviceWorker.ready;
    const urls = [window.location.href.split('#')[0]!, ...performance.getEntriesByType('resource').map((entry) => entry.name)].filter(
      (url) => new URL(url).origin === window.location.origin,
    );
    const message: OfflineCopyMessage = { type: 'KEEP', urls: [...new Set(urls)] };
    registration.active?.postMessage(message);
  }

  applyUpdate(): void {
    const workbox = this.workbox;
    if (!workbox) return;
    workbox.addEventListener('controlling', () => window.location.reload());
    workbox.messageSkipWaiting();
  }

  fillOfflineCopy(): void {
    if (!this.supported) return;
    whenIdle(() => {
      connection()?.addEventListener('change', this.onConnectionChange);
      void this.askForFill();
    });
  }

  private async askForFill(): Promise<void> {
    const message: OfflineCopyMessage = { type: fillAllowed(connection()) ? 'FILL' : 'PAUSE_FILL' };
    const registration = await navigator.serviceWorker.ready;
    registration.active?.postMessage(message);
  }
}
