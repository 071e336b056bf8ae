/** The app's copy of itself for offline use. */
export interface OfflineCopy {
  /**
   * Once the page is idle, fetches the rest of the app for offline use, one file at a time;
   * held while the connection is metered or slow, resumed at the next visit.
   */
  fillOfflineCopy(): void;
}
