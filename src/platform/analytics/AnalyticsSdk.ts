/**
 * The analytics service's SDK. Calls are fire-and-forget: a returned promise is not awaited,
 * and a rejection is left to the app-wide error guard.
 */
export interface AnalyticsSdk {
  build(apiKey: string): void | Promise<unknown>;
  setReportLocation(report: boolean): void | Promise<unknown>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void | Promise<unknown>;
  setDataSaleOptOut(optOut: boolean): void | Promise<unknown>;
  setUserId(id: string): void | Promise<unknown>;
  setVersionName(name: string): void | Promise<unknown>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void | Promise<unknown>;
}
