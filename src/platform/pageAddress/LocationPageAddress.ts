import type { PageAddress } from './PageAddress';

/** Addresses on the origin the page was loaded from. */
export class LocationPageAddress implements PageAddress {
  of(path: string): string {
    return new URL(path, window.location.origin).href;
  }
}
