/** The app-wide guard: every uncaught error, synchronous or asynchronous, reaches the handler. */
export interface ErrorGuard {
  install(handler: (error: unknown) => void): void;
}
