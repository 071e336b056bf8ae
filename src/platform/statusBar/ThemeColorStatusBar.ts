import type { StatusBar } from './StatusBar';

/** An installed web app's status bar takes the page's theme colour. */
export class ThemeColorStatusBar implements StatusBar {
  setColor(color: string): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    if (meta.content !== color) meta.content = color;
  }
}
