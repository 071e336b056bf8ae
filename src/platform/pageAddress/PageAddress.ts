/** Where the app's own pages are, for opening one on another device. */
export interface PageAddress {
  /** The absolute address of an in-app path ("/audioplayer_..."). */
  of(path: string): string;
}
