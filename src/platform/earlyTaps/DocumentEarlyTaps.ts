import type { EarlyTaps } from './EarlyTaps';
import { earlyRecordName, startFailureId, type EarlyRecord } from '../firstScript/firstScript';

/** The last tap the page's first script kept on the prerendered screen. */
export class DocumentEarlyTaps implements EarlyTaps {
  take(): (() => void) | undefined {
    const record = (window as unknown as Record<string, EarlyRecord | undefined>)[earlyRecordName];
    if (!record || record.live) return undefined;
    record.live = true;
    // The app arrived after the page said it would not (a start slower than the page waits for).
    document.getElementById(startFailureId)?.remove();
    const tapped = record.tap;
    // The same element, now with the app's handlers (hydration keeps the prerendered nodes).
    return tapped
      ? () => {
          // The app's own handler shows its waiting, if there is any.
          tapped.removeAttribute('aria-busy');
          if (tapped.isConnected) tapped.click();
        }
      : undefined;
  }
}
