import { Workbox } from 'workbox-window';
import type { AppUpdates } from './AppUpdates';

/** Registers the service worker; a waiting version is applied only when the app asks. */
export class ServiceWorkerUpdates implements AppUpdates {
  private workbox: Workbox | undefined;

  constructor(private readonly scriptUrl = '/serviceWorker.js') {}

  start(onWaiting: () => void): void {
    // Development serves no worker script; browsers allow workers only in a secure context.
    if (!import.meta.env.PROD || !window.isSecureContext || !('serviceWorker' in navigator)) return;
    const workbox = new Workbox(this.scriptUrl, { scope: '/' });
    this.workbox = workbox;
    workbox.addEventListener('waiting', () => onWaiting());
    void workbox.register().catch(() => undefined);
  }

  applyUpdate(): void {
    const workbox = this.workbox;
    if (!workbox) return;
    workbox.addEventListener('controlling', () => window.location.reload());
    workbox.messageSkipWaiting();
  }
}
