import { closedPageId, reloadLabel, showClosedPage } from '../firstScript/firstScript';
import type { AppCloser } from './AppCloser';
import { pageDecline } from './pageDecline';

/**
 * Asks the browser to close the page. Browsers refuse for a tab the script did not open; then
 * `leaveApp` takes the app down and a card says why the page is empty, with a Reload. A page
 * with its first script closes the way its own DECLINE does (the same card, the page's rules).
 */
export class WindowAppCloser implements AppCloser {
  constructor(private readonly leaveApp: () => void) {}

  close(closedNotice: string): void {
    const decline = pageDecline();
    if (decline) return decline();
    window.close();
    // `closed` turns true at once when the browser accepted.
    if (window.closed) return;
    this.leaveApp();
    showClosedPage(closedNotice, closedPageId, reloadLabel);
  }
}
