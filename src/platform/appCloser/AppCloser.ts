/** The platform's request to close the application. */
export interface AppCloser {
  /**
   * Closes the app. Where the platform keeps its page open (a browser tab the app did not
   * open), the app is taken off the page and `closedNotice` is all that stays on it.
   */
  close(closedNotice: string): void;
}
