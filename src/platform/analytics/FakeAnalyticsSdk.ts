/*
 * Stands in for the SDK in memory: each interface method hands its own name and arguments to one
 * recorder, which appends them to a shared list and may then throw.
 */
import type { AnalyticsSdk } from './AnalyticsSdk';

export type AnalyticsCall = readonly [operation: string, ...args: unknown[]];

/** Records every SDK call in order; `failOn` makes one operation throw. */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly calls: AnalyticsCall[] = [];
  /**
   * Must equal the method name exactly, such as 'setUserId'; it stays in force until changed.
   */
  failOn: string | undefined;

  private record(operation: string, ...args: unknown[]): void {
    // Pushed before the check, so a failing call is listed too.
    this.calls.push([operation, ...args]);
    // Thrown synchronously, not as a rejected promise.
    if (this.failOn === operation) throw new Error(`${operation} failed`);
  }

  build(apiKey: string): void {
    this.record('build', apiKey);
  }
  setReportLocation(report: boolean): void {
    this.record('setReportLocation', report);
  }
  setIncludeBackgroundSessionsInMetrics(include: boolean): void {
    this.record('setIncludeBackgroundSessionsInMetrics', include);
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.record('setDataSaleOptOut', optOut);
  }
  setUserId(id: string): void {
    this.record('setUserId', id);
  }
  setVersionName(name: string): void {
    this.record('setVersionName', name);
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    this.record('logEvent', name, parameters);
  }
}
