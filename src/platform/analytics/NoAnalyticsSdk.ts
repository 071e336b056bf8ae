import type { AnalyticsSdk } from './AnalyticsSdk';

/** The analytics SDK exists only on Android and iOS; elsewhere every call does nothing. */
export class NoAnalyticsSdk implements AnalyticsSdk {
  build(_apiKey: string): void {}
  setReportLocation(_report: boolean): void {}
  setIncludeBackgroundSessionsInMetrics(_include: boolean): void {}
  setDataSaleOptOut(_optOut: boolean): void {}
  setUserId(_id: string): void {}
  setVersionName(_name: string): void {}
  logEvent(_name: string, _parameters: Readonly<Record<string, string>>): void {}
}
