import type { Connectivity } from './Connectivity';

/** The browser's own view (`navigator.onLine`). */
export class NavigatorConnectivity implements Connectivity {
  get online(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}
