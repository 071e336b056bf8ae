import { closedPageId, reloadLabel } from '../firstScript/firstScript';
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
    const main = document.createElement('main');
    main.id = closedPageId;
    const card = document.createElement('div');
    if (document.title) {
      const heading = document.createElement('h1');
      heading.textContent = document.title;
      card.append(heading);
    }
    const line = document.createElement('p');
    line.textContent = closedNotice;
    const reload = document.createElement('button');
    reload.type = 'button';
    reload.textContent = reloadLabel;
    reload.addEventListener('click', () => window.location.reload());
    card.append(line, reload);
    main.append(card);
    // Focused, so a screen reader reads the line instead of an empty page.
    main.tabIndex = -1;
    document.body.replaceChildren(main);
    main.focus();
  }
}
