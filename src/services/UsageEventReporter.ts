import type { AppConfig } from '../config/AppConfig';
import type { AnalyticsSdk } from '../platform/analytics/AnalyticsSdk';
import type { PlatformInfo } from '../platform/platformInfo/PlatformInfo';

/**
 * Usage events for the analytics service: the SDK start with the launch event, and one event
 * per navigation. Calls are fire-and-forget; a failing call goes to `reportError` (the crash
 * guard's capture) and never stops the caller, so analytics cannot break navigation.
 */
export class UsageEventReporter {
  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly platform: PlatformInfo,
    private readonly reportError: (error: unknown) => void,
  ) {}

  startAnalytics(config: AppConfig): void {
    if (config.analyticsAndroidApiKey === '' || config.analyticsIosApiKey === '') return;
    const ios = this.platform.os === 'ios';
    this.call(() => this.sdk.build(ios ? config.analyticsIosApiKey : config.analyticsAndroidApiKey));
    // On iOS location reporting follows the app's location permission.
    if (!ios) this.call(() => this.sdk.setReportLocation(false));
    this.call(() => this.sdk.setIncludeBackgroundSessionsInMetrics(false));
    this.call(() => this.sdk.setDataSaleOptOut(true));
    this.call(() => this.sdk.setUserId(config.projectId));
    this.call(() => this.sdk.setVersionName(config.builderVersion));
    this.logUsageEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageName,
      projectId: config.projectId,
    });
  }

  /** The navigation hook and every other event: handed to the SDK, its outcome dropped. */
  readonly logUsageEvent = (name: string, parameters: Readonly<Record<string, string>>): void => {
    this.call(() => this.sdk.logEvent(name, { ...parameters }));
  };

  private call(operation: () => void | Promise<unknown>): void {
    try {
      const result = operation();
      if (result instanceof Promise) result.catch(this.reportError);
    } catch (error) {
      this.reportError(error);
    }
  }
}
