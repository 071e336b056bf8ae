import type { AppCloser } from './AppCloser';

/** The app's theme as the page's root carries it, with plain fallbacks. */
const themed = (name: string, fallback: string): string => `var(--calmaro-${name}, ${fallback})`;

/**
 * Asks the browser to close the page. Browsers refuse for a tab the script did not open;
 * then `leaveApp` takes the app down and a card says why the page is empty, with a Reload
 * button: an installed app's window has no reload control of its own.
 */
export class WindowAppCloser implements AppCloser {
  constructor(private readonly leaveApp: () => void) {}

  close(closedNotice: string): void {
    window.close();
    // `closed` turns true at once when the browser accepted.
    if (window.closed) return;
    this.leaveApp();
    const main = document.createElement('main');
    Object.assign(main.style, {
      boxSizing: 'border-box',
      minHeight: '100dvh',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '24px 16px',
      background: themed('scaffold', '#fafafa'),
      outline: 'none',
    });
    const card = document.createElement('div');
    Object.assign(card.style, {
      maxWidth: '360px',
      padding: '24px 24px 8px',
      borderRadius: '8px',
      background: themed('paper', '#fff'),
      color: themed('on-surface', '#000'),
      boxShadow: '0px 3px 3px -2px rgba(0,0,0,0.2), 0px 3px 4px 0px rgba(0,0,0,0.14), 0px 1px 8px 0px rgba(0,0,0,0.12)',
      textAlign: 'center',
    });
    const heading = document.createElement('h1');
    heading.textContent = document.title;
    Object.assign(heading.style, { margin: '0 0 12px', font: '500 20px/1.6 Roboto, sans-serif' });
    const line = document.createElement('p');
    line.textContent = closedNotice;
    Object.assign(line.style, { margin: '0 0 8px', font: themed('body-font', '16px/1.5 Roboto, sans-serif') });
    const reload = document.createElement('button');
    reload.type = 'button';
    reload.textContent = 'Reload';
    Object.assign(reload.style, {
      minWidth: '64px',
      minHeight: '48px',
      padding: '0 16px',
      border: '0',
      borderRadius: '4px',
      background: 'transparent',
      color: themed('primary', '#206150'),
      font: '500 14px/1.75 Roboto, sans-serif',
      letterSpacing: '0.03em',
      cursor: 'pointer',
    });
    reload.addEventListener('click', () => window.location.reload());
    card.append(...(document.title ? [heading] : []), line, reload);
    main.append(card);
    // Focused, so a screen reader reads the line instead of an empty page.
    main.tabIndex = -1;
    document.body.replaceChildren(main);
    main.focus();
  }
}
