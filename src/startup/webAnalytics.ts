import { NoAnalyticsSdk } from '../platform/analytics/NoAnalyticsSdk';
import type { PlatformInfo } from '../platform/platformInfo/PlatformInfo';
import { UsageEventReporter } from '../services/UsageEventReporter';

/** The usage-event reporter of a browser, where no analytics SDK exists; loaded as analytics starts. */
export const webUsageEvents = (platform: PlatformInfo, reportError: (error: unknown) => void): UsageEventReporter =>
  new UsageEventReporter(new NoAnalyticsSdk(), platform, reportError);
