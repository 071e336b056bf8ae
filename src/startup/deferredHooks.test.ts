import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../platform/timers/flushPromises';
import type { RatePromptConfig } from '../config/AppConfig';
import type { LaunchConsentAccess, RatePromptCode } from '../shell/root/AppServices';
import { onDemand } from '../platform/onDemand/onDemand';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import type { AppConfig } from '../config/AppConfig';
import { deferredLaunchConsent, deferredRatePrompt, deferredUsageEvents, type UsageEvents } from './deferredHooks';

const config = onDemand(async () => ({ enabled: true }) as RatePromptConfig);
describe('deferredRatePrompt', () => {
  it('sets up once loaded, then runs a check that was asked for while loading', async () => {
    const calls: string[] = [];
    const loaded: RatePromptCode = { setUp: () => calls.push('setUp'), maybeShow: () => calls.push('maybeShow') };
    let resolve!: (hook: RatePromptCode) => void;
    // Settled by hand below, so the calls in between surely arrive while the code is loading.
    const ready = new Promise<RatePromptCode>((r) => (resolve = r));
    const hook = deferredRatePrompt(onDemand(() => ready), vi.fn());
    hook.setUp(config);
    hook.maybeShow();
    // Both early checks set the same flag, so they become one `maybeShow` after the set-up. The
    // check made after loading goes straight through, which gives one 'setUp' and two 'maybeShow'
    // in all.
    hook.maybeShow();
    expect(calls).toEqual([]);
    resolve(loaded);
    await flushPromises();
    hook.maybeShow();
    expect(calls).toEqual(['setUp', 'maybeShow', 'maybeShow']);
  });

  it('reports a failed load, and the next check loads it again and runs', async () => {
    const reportError = vi.fn();
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<RatePromptCode>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ setUp: () => calls.push('setUp'), maybeShow: () => calls.push('maybeShow') });
    const hook = deferredRatePrompt(onDemand(load), reportError);
    hook.setUp(config);
    await flushPromises();
    expect(reportError).toHaveBeenCalledWith(new Error('offline'));
    // `setUp` is not called again: the hook kept its configuration from the first call, so this
    // check alone starts a new load, sets up and then runs.
    hook.maybeShow();
    await flushPromises();
    expect(calls).toEqual(['setUp', 'maybeShow']);
  });
});

describe('deferredLaunchConsent', () => {
  // A loader whose first try rejects and whose later tries bring working dialogs.
  const failingOnce = () => {
    const shown = vi.fn(() => Promise.resolve());
    const load = vi
      .fn<() => Promise<LaunchConsentAccess>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ showAgreementIfNeeded: shown, answered: Promise.resolve() });
    return { code: onDemand(load), shown };
  };

  // Columns are the case name, the preference keys stored as true and the notices expected. One
  // key that is not true is enough to owe a dialog, so the second row still expects one.
  it.each([
    ['nothing answered yet', [], 1],
    ['accepted, the notice not yet shown', ['licenseAgreementAccepted'], 1],
    ['both answered', ['licenseAgreementAccepted', 'launchNoticeShown'], 0],
  ] as const)('code that fails to load with %s: a notice only while a dialog is owed', async (_name, stored, notices) => {
    const { code } = failingOnce();
    const prefs = new FakePreferences(new Map(stored.map((key) => [key, true])));
    const dialogs = { show: vi.fn(() => ({ close: vi.fn() })) };
    const reportError = vi.fn();
    await deferredLaunchConsent(code, { dialogs, prefs, reportError }).showAgreementIfNeeded();
    // `answered` loads the code as well but swallows its failure, so the one report comes from
    // `showAgreementIfNeeded`.
    expect(reportError).toHaveBeenCalledOnce();
    expect(dialogs.show).toHaveBeenCalledTimes(notices);
  });
});

describe('deferredUsageEvents', () => {
  const reporter = (calls: string[]): UsageEvents => ({
    startAnalytics: () => calls.push('start'),
    logUsageEvent: (name) => calls.push(name),
  });
  // The stub reporter ignores the configuration, so an empty object will do.
  const appConfig = {} as AppConfig;

  it('loads nothing before analytics starts, then makes the kept calls in order and later ones at once', async () => {
    const calls: string[] = [];
    const load = vi.fn(() => Promise.resolve(reporter(calls)));
    const events = deferredUsageEvents(onDemand(load), vi.fn());
    // Kept without asking for the code, since an event by itself starts a load only after an
    // earlier one has failed.
    events.logUsageEvent('first-route', {});
    await flushPromises();
    expect(load).not.toHaveBeenCalled();
    events.startAnalytics(appConfig);
    events.logUsageEvent('second-route', {});
    await flushPromises();
    // The code is here by now, so this call runs at once and needs no flush before the assertion.
    events.logUsageEvent('third-route', {});
    expect(calls).toEqual(['first-route', 'start', 'second-route', 'third-route']);
  });

  it('reports a failed load and keeps the calls for the next try, which the next call makes', async () => {
    const calls: string[] = [];
    const reportError = vi.fn();
    const load = vi.fn<() => Promise<UsageEvents>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(reporter(calls));
    const events = deferredUsageEvents(onDemand(load), reportError);
    events.startAnalytics(appConfig);
    await flushPromises();
    expect(reportError).toHaveBeenCalledWith(new Error('offline'));
    // The recorded failure makes this event start a load. It is queued behind the kept start,
    // hence 'start' before 'route'.
    events.logUsageEvent('route', {});
    await flushPromises();
    expect(calls).toEqual(['start', 'route']);
  });
});
