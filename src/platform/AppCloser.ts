/** The platform's request to close the application. */
export interface AppCloser {
  close(): void;
}
