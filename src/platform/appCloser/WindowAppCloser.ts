import type { AppCloser } from './AppCloser';
import { pageDecline } from './pageDecline';

/**
 * Asks the browser to close the page. Browsers refuse for a tab the script did not open;
 * then `leaveApp` takes the app down and one line says why the page is empty, so a reload
 * starts afresh knowingly. A page with its first script closes the way its own DECLINE does.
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
    const main = document.createElement('main');
    const line = document.createElement('p');
    line.textContent = closedNotice;
    Object.assign(line.style, { margin: '24px 16px', font: '16px/1.5 Roboto, sans-serif', color: '#000' });
    main.append(line);
    // Focused, so a screen reader reads the line instead of an empty page.
    main.tabIndex = -1;
    main.style.outline = 'none';
    document.body.replaceChildren(main);
    main.focus();
  }
}
