import type { UrlLauncher } from './UrlLauncher';

const isWebUrl = (url: string): boolean => {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** Opens http(s) URLs in a new browsing context, detached from this page and without a referrer. */
export class WindowUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isWebUrl(url));
  }

  launch(url: string): Promise<boolean> {
    if (!isWebUrl(url)) return Promise.resolve(false);
    // With noopener, window.open returns null even when it opened, so the answer is not a refusal signal.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}
