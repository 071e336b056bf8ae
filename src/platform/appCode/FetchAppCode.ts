import type { AppCode } from './AppCode';

/** The app's code files on the server the page came from. */
export class FetchAppCode implements AppCode {
  async isReplaced(error: unknown): Promise<boolean> {
    // Chromium and Firefox name the file in a failed import's message; unnamed, it may pass.
    const file = /https?:\/\/\S+?\.js\b/.exec(String(error))?.[0];
    if (!file?.startsWith(window.location.origin)) return false;
    try {
      const response = await window.fetch(file, { method: 'HEAD', cache: 'no-store' });
      // Gone, or a page in its place (hosts that answer any path with their index page).
      if (!response.ok) return response.status === 404 || response.status === 410;
      return !/javascript/.test(response.headers.get('Content-Type') ?? '');
    } catch {
      // Offline, or the server out of reach: trying again may work.
      return false;
    }
  }

  isOffline(): boolean {
    return !window.navigator.onLine;
  }

  reloadPage(): void {
    window.location.reload();
  }
}
