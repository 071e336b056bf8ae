import type { AppCloser } from './AppCloser';

/**
 * Asks the browser to close the page. Browsers refuse for a tab the script did not open;
 * then `leaveApp` takes the app down so nothing of it stays on screen, and a reload starts afresh.
 */
export class WindowAppCloser implements AppCloser {
  constructor(private readonly leaveApp: () => void) {}

  close(): void {
    window.close();
    // `closed` turns true at once when the browser accepted.
    if (!window.closed) this.leaveApp();
  }
}
