import { Workbox } from 'workbox-window';
import type { AppUpdates } from './AppUpdates';
import type { OfflineCopy } from './OfflineCopy';
import { fillAllowed, type ConnectionFacts } from './fillAllowed';
import type { OfflineCopyMessage } from './offlineCopyMessages';

type Connection = ConnectionFacts & EventTarget;

const connection = (): Connection | undefined => (navigator as Navigator & { connection?: Connection }).connection;

const whenIdle = (run: () => void): void => {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 10_000 });
  else setTimeout(run, 1000);
};

/**
 * Registers the service worker; a waiting version is applied only when the app asks. The worker
 * keeps what the page fetches; the rest of the app only once the page asks for the fill.
 */
export class ServiceWorkerUpdates implements AppUpdates, OfflineCopy {
  private workbox: Workbox | undefined;
  private registered: Promise<unknown> = Promise.resolve();
  private removed = false;
  private readonly onConnectionChange = (): void => void this.askForFill();

  constructor(private readonly scriptUrl = '/serviceWorker.js') {}

  private get supported(): boolean {
    // Development serves no worker script; browsers allow workers only in a secure context.
    return import.meta.env.PROD && window.isSecureContext && 'serviceWorker' in navigator;
  }

  start(onWaiting: () => void): void {
    if (!this.supported || this.removed) return;
    const workbox = new Workbox(this.scriptUrl, { scope: '/' });
    this.workbox = workbox;
    workbox.addEventListener('waiting', () => onWaiting());
    this.registered = workbox.register().catch(() => undefined);
    void this.keepFetched();
  }

  /** The worker keeps what this page fetched itself before it was there: the first screen and the start-up. */
  private async keepFetched(): Promise<void> {
    const registration = await navigator.serviceWorker.ready;
    if (this.removed) return;
    const urls = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => new URL(url).origin === window.location.origin);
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
    if (!this.supported || this.removed) return;
    whenIdle(() => {
      if (this.removed) return;
      connection()?.addEventListener('change', this.onConnectionChange);
      void this.askForFill();
    });
  }

  private async askForFill(): Promise<void> {
    const message: OfflineCopyMessage = { type: fillAllowed(connection()) ? 'FILL' : 'PAUSE_FILL' };
    const registration = await navigator.serviceWorker.ready;
    if (!this.removed) registration.active?.postMessage(message);
  }

  async removeOfflineCopy(): Promise<void> {
    this.removed = true;
    if (!this.supported) return;
    connection()?.removeEventListener('change', this.onConnectionChange);
    // A registration still under way is waited for, so it is removed too.
    await this.registered;
    const stop: OfflineCopyMessage = { type: 'STOP' };
    for (const registration of await navigator.serviceWorker.getRegistrations()) {
      for (const worker of [registration.installing, registration.waiting, registration.active]) worker?.postMessage(stop);
      await registration.unregister();
    }
    const names = await caches.keys();
    await Promise.all(names.filter((name) => name.startsWith('calmaro-')).map((name) => caches.delete(name)));
  }
}
