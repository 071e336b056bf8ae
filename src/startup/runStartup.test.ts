/*
 * Checks the order in which runStartup drives its dependencies, using fakes that append a label to
 * one shared list as they are called. Each test builds a fresh set through setUp, runs startup,
 * lets the pending promises settle and then compares the recorded labels. The CrashReporter is the
 * real one over a fake client and guard, so its calls land in the same list.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../platform/timers/flushPromises';
import { buildAppConfig } from '../config/buildAppConfig';
import { defaultSettings } from '../config/defaultSettings';
import type { CrashReportingClient, CrashReportingOptions } from '../platform/crashReporting/CrashReportingClient';
import type { ErrorGuard } from '../platform/errorGuard/ErrorGuard';
import type { OperatingSystem, PlatformInfo } from '../platform/platformInfo/PlatformInfo';
import { CrashReporter } from '../services/CrashReporter';
import { debugPrint, setDebugPrint } from '../platform/debugPrint/debugPrint';
import { runStartup } from './runStartup';

/**
 * Passing undefined for a parameter selects its default. The default level of 30 matters only for
 * 'android', since startServices asks for the level on no other system.
 */
const setUp = (
  os: OperatingSystem,
  apiLevel: () => Promise<number> = () => Promise.resolve(30),
  pingStarted: () => Promise<void> = () => Promise.resolve(),
) => {
  const calls: string[] = [];
  const client: CrashReportingClient = {
    async init(options: CrashReportingOptions, appRunner) {
      calls.push(`init ${options.release} ${options.sampleRate}`);
      // Called synchronously, so the runner's first 'next task' is recorded before 'appRunner
      // returned', while its remaining steps follow in promise callbacks.
      appRunner();
      calls.push('appRunner returned');
    },
    setUser: (id) => calls.push(`user ${id}`),
    setTag: (key, value) => calls.push(`tag ${key}=${value}`),
    captureException: (error) => calls.push(`capture ${String(error)}`),
    navigationObserver: { didPush: () => undefined, didPop: () => undefined },
  };
  const guard: ErrorGuard = { install: () => calls.push('guard') };
  const platform: PlatformInfo = { os, androidApiLevel: apiLevel };
  const run = () =>
    runStartup({
      buildConfig: () => {
        calls.push('config');
        return buildAppConfig(defaultSettings);
      },
      crashReporter: new CrashReporter(client, guard),
      platform,
      startPingService: () => {
        // Recorded when the service is asked to start, not when its promise resolves, so 'ping' is
        // listed even while the start is pending.
        calls.push('ping');
        return pingStarted();
      },
      setUpAdNetworks: () => calls.push('ads'),
      startUi: () => calls.push('ui'),
      startAnalytics: () => calls.push('analytics'),
      reportError: (error) => calls.push(`report ${String(error)}`),
      // Resolves at once instead of waiting for a real task; the label alone shows where startup
      // yields.
      nextTask: () => {
        calls.push('next task');
        return Promise.resolve();
      },
    });
  return { calls, run };
};

describe('startup', () => {
  it('builds the configuration, enters the guard, then crash reporting runs the app runner', async () => {
    const { calls, run } = setUp('other');
    await run();
    // The promise from run covers crash reporting only; the app runner's chain is not awaited by
    // it and has to be flushed separately.
    await flushPromises();
    expect(calls.slice(0, 3)).toEqual(['config', 'guard', 'init com.varnel.calmaro+1.0.0+1004@2.6.1 0.1']);
    // The reporting client's start-up, the services and the UI each get a task of their own.
    expect(calls.filter((c) => ['next task', 'ping', 'ads', 'ui', 'analytics'].includes(c))).toEqual([
      'next task',
      'ping',
      'ads',
      'next task',
      'ui',
      'analytics',
    ]);
    // The scope follows the initialisation; the UI may come before or after it.
    expect(calls.filter((c) => c.startsWith('user') || c.startsWith('tag') || c === 'appRunner returned')).toEqual([
      'appRunner returned',
      'user 1556315',
      'tag builderVersion=2.6.1',
      'tag appId=com.varnel.calmaro',
      'tag appVersion=1.0.0',
      'tag versionCode=1004',
    ]);
    expect(calls.filter((c) => ['ping', 'ads', 'ui', 'analytics'].includes(c))).toEqual(['ping', 'ads', 'ui', 'analytics']);
  });

  // The two levels straddle the check `apiLevel < 20`: 19 returns before the ad networks, 20 goes
  // on to them.
  it.each([
    ['Android 19 skips the ad-network step', 19, ['ping', 'ui', 'analytics']],
    ['Android 20 sets up ad networks after the API-level wait', 20, ['ping', 'ads', 'ui', 'analytics']],
  ])('%s', async (_name, level, expected) => {
    const { calls, run } = setUp('android', () => Promise.resolve(level));
    await run();
    await flushPromises();
    expect(calls.filter((c) => ['ping', 'ads', 'ui', 'analytics'].includes(c))).toEqual(expected);
  });

  it('still shows the UI when the services step fails, and reports the failure', async () => {
    const { calls, run } = setUp('android', () => Promise.reject(new Error('no device info')));
    await run();
    await flushPromises();
    expect(calls.slice(calls.indexOf('ping'))).toContain('report Error: no device info');
    // Relies on the check above: a missing report would have index -1, and any recorded 'ui' would
    // then pass.
    expect(calls.indexOf('ui')).toBeGreaterThan(calls.indexOf('report Error: no device info'));
    expect(calls).not.toContain('ads');
  });

  it('hands the root over only once the ping service has been created', async () => {
    // Assigned only when startPingService runs, which is after the first 'next task', so the flush
    // must come before the call to created.
    let created!: () => void;
    const { calls, run } = setUp('other', undefined, () => new Promise((resolve) => (created = resolve)));
    await run();
    await flushPromises();
    expect(calls).not.toContain('ui');
    created();
    await flushPromises();
    expect(calls.slice(-4)).toEqual(['ads', 'next task', 'ui', 'analytics']);
  });

  it('silences debug prints', async () => {
    const printed: string[] = [];
    setDebugPrint((m) => printed.push(m));
    // No flush is needed, because runStartup replaces the printer synchronously, before crash
    // reporting starts.
    await setUp('other').run();
    debugPrint('hello');
    expect(printed).toEqual([]);
  });
});
