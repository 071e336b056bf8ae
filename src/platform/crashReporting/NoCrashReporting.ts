import type { CrashReportingClient } from './CrashReportingClient';

/** A client that sends nothing: used where crash sending is disabled. */
export class NoCrashReporting implements CrashReportingClient {
  readonly navigationObserver = { didPush: () => undefined, didPop: () => undefined };

  init(_options: unknown, appRunner: () => void): Promise<void> {
    appRunner();
    return Promise.resolve();
  }

  setUser(_id: string): void {}

  setTag(_key: string, _value: string): void {}

  captureException(_error: unknown): void {}
}
