/*
 * Feeds uncaught errors and unhandled rejections to one handler, building an Error from the
 * message when the event carries none.
 */
import type { ErrorGuard } from './ErrorGuard';

export class WindowErrorGuard implements ErrorGuard {
  install(handler: (error: unknown) => void): void {
    window.addEventListener('error', (event) => {
      handler(event.error ?? new Error(event.message));
    });
    window.addEventListener('unhandledrejection', (event) => {
      handler(event.reason);
    });
  }
}
