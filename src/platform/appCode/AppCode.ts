/** The app's own code files, as the page loads them on demand. */
export interface AppCode {
  /**
   * Whether a load that failed with `error` failed because the server no longer has the file:
   * a newer version of the app replaced it. False when the file may still arrive (offline, a
   * flaky connection) or cannot be told.
   */
  isReplaced(error: unknown): Promise<boolean>;
  /** Whether the browser says the device has no network at all. */
  isOffline(): boolean;
  /** Loads the page afresh, with the version the server has now. */
  reloadPage(): void;
}
