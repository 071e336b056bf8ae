/*
 * Checks UsageEventReporter against a fake SDK that records its calls as arrays of method name and
 * arguments. Start-up is compared as one whole ordered list, so a missing, extra or moved call
 * fails the test. The remaining cases show that an SDK failure, thrown or rejected, reaches the
 * error callback and not the caller.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import { defaultSettings } from '../config/defaultSettings';
import type { OperatingSystem } from '../platform/platformInfo/PlatformInfo';
import { UsageEventReporter } from './UsageEventReporter';
import { FakeAnalyticsSdk } from '../platform/analytics/FakeAnalyticsSdk';
import { flushPromises } from '../platform/timers/flushPromises';

const config = buildAppConfig(defaultSettings);

/**
 * `errors` collects whatever the reporter hands to its error callback. Of the platform values only
 * `os` affects the calls.
 */
const reporter = (os: OperatingSystem) => {
  const sdk = new FakeAnalyticsSdk();
  const errors: unknown[] = [];
  const usage = new UsageEventReporter(sdk, { os, androidApiLevel: () => Promise.resolve(30) }, (e) => errors.push(e));
  return { sdk, usage, errors };
};

const launch = ['logEvent', 'v3-app-launch', { builderVersion: config.builderVersion, packageName: config.packageName, projectId: config.projectId }];

describe('UsageEventReporter.startAnalytics', () => {
  // The last column says whether location reporting is switched off explicitly, which happens on
  // Android only.
  it.each([
    ['android', config.analyticsAndroidApiKey, true],
    ['ios', config.analyticsIosApiKey, false],
  ] as const)('on %s issues the start-up calls in order', (os, key, withLocation) => {
    const { sdk, usage } = reporter(os);
    usage.startAnalytics(config);
    expect(sdk.calls).toEqual([
      ['build', key],
      ...(withLocation ? [['setReportLocation', false]] : []),
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', config.projectId],
      ['setVersionName', config.builderVersion],
      launch,
    ]);
    // The launch event's parameters in the documented order.
    expect(Object.keys(sdk.calls.at(-1)![2] as object)).toEqual(['builderVersion', 'packageName', 'projectId']);
  });

  // Both rows run on Android, so the second shows that an empty key for the other platform also
  // blocks the whole start-up. Plain events do not check the keys.
  it.each([
    ['android key', { analyticsAndroidApiKey: '' }],
    ['iOS key', { analyticsIosApiKey: '' }],
  ])('with an empty %s makes no call, while navigation events still go out', (_name, change) => {
    const { sdk, usage } = reporter('android');
    usage.startAnalytics({ ...config, ...change });
    expect(sdk.calls).toEqual([]);
    usage.logUsageEvent('v3-navigation', { to: 'AudioPlayerActivityConfig' });
    expect(sdk.calls).toEqual([['logEvent', 'v3-navigation', { to: 'AudioPlayerActivityConfig' }]]);
  });

  it('a throwing SDK call is reported and does not stop the caller', () => {
    const { sdk, usage, errors } = reporter('android');
    // Makes the fake throw synchronously, which exercises the try/catch around the call.
    sdk.failOn = 'logEvent';
    expect(() => usage.logUsageEvent('v3-navigation', { to: 'AboutActivityConfig' })).not.toThrow();
    expect(errors).toHaveLength(1);
  });

  it('a rejected SDK call is reported', async () => {
    const errors: unknown[] = [];
    const sdk = new FakeAnalyticsSdk();
    // Here the call returns normally and fails later, so only the handler attached to the returned
    // promise can report it.
    sdk.logEvent = () => Promise.reject(new Error('queue full')) as never;
    new UsageEventReporter(sdk, { os: 'android', androidApiLevel: () => Promise.resolve(30) }, (e) => errors.push(e)).logUsageEvent('x', {});
    // The rejection handler runs as a microtask, so `errors` is still empty until the flush.
    await flushPromises();
    expect(errors).toHaveLength(1);
  });
});
