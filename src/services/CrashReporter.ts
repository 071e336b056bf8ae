import type { AppConfig } from '../config/AppConfig';
import type { CrashReportingClient } from '../platform/crashReporting/CrashReportingClient';
import type { ErrorGuard } from '../platform/errorGuard/ErrorGuard';

export const releaseName = (config: AppConfig): string =>
  `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;

export const sampleRate = 0.1;

/** Sends uncaught errors to the crash-reporting service. */
export class CrashReporter {
  constructor(
    private readonly client: CrashReportingClient,
    private readonly guard: ErrorGuard,
  ) {}

  /** Enters the app-wide guard: every uncaught error is captured and otherwise ignored. */
  enterGuard(): void {
    this.guard.install((error) => {
      try {
        this.client.captureException(error);
      } catch {
        // The guard never fails outward.
      }
    });
  }

  /** Initialises the client, which runs `appRunner`, then configures the scope. */
  async start(config: AppConfig, appRunner: () => void): Promise<void> {
    await this.client.init({ dsn: config.crashReport.dsn, release: releaseName(config), sampleRate }, appRunner);
    this.client.setUser(config.crashReport.userId);
    this.client.setTag('builderVersion', config.builderVersion);
    this.client.setTag('appId', config.packageName);
    this.client.setTag('appVersion', config.appVersion);
    this.client.setTag('versionCode', String(config.versionCode));
  }
}
