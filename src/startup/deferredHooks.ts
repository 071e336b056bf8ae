import type { AppConfig } from '../config/AppConfig';
import type { UsageEventLogger } from '../shell/router/NavigationCoordinator';
import type { LaunchConsentAccess, RatePromptAccess, RatePromptCode } from '../shell/root/AppServices';
import type { OnDemand } from '../platform/onDemand/onDemand';
import { PreferenceKeys, type PreferencesStore } from '../platform/preferences/PreferencesStore';
import type { DialogHost } from '../shell/overlays/DialogHost';
import { showWhenLoaded } from '../shell/overlays/showWhenLoaded';

/**
 * The rate prompt while its code and its part of the configuration are still loading: set-up runs
 * once both have arrived, and a check asked for before then runs right after the set-up. Either
 * failing to load (or timing out, by the loader's rule) is tried again by the next check.
 */
export const deferredRatePrompt = (code: OnDemand<RatePromptCode>, reportError: (error: unknown) => void): RatePromptAccess => {
  let hook: RatePromptCode | undefined;
  let config: Parameters<RatePromptAccess['setUp']>[0] | undefined;
  let loading = false;
  let checkPending = false;
  const tryLoad = (): void => {
    if (loading || hook || !config) return;
    const setUpWith = config;
    loading = true;
    Promise.all([code.load(), setUpWith.load()]).then(
      ([loaded, part]) => {
        loaded.setUp(part);
        hook = loaded;
        if (checkPending) {
          checkPending = false;
          loaded.maybeShow();
        }
      },
      (error: unknown) => {
        loading = false;
        reportError(error);
      },
    );
  };
  return {
    setUp: (c) => {
      config = c;
      tryLoad();
    },
    maybeShow: () => {
      if (hook) return hook.maybeShow();
      checkPending = true;
      tryLoad();
    },
  };
};

interface LaunchConsentDeps {
  readonly dialogs: Pick<DialogHost, 'show'>;
  readonly prefs: PreferencesStore;
  readonly reportError: (error: unknown) => void;
}

/**
 * The first-start dialogs while their code loads. If it cannot load and a dialog may still be
 * owed (no answer stored, or the notice not yet shown), the user is told, with a way to load it again.
 */
export const deferredLaunchConsent = (code: OnDemand<LaunchConsentAccess>, deps: LaunchConsentDeps): LaunchConsentAccess => {
  const owed = async (): Promise<boolean> => {
    const stored = await Promise.all(
      [PreferenceKeys.licenseAgreementAccepted, PreferenceKeys.launchNoticeShown].map((key) => deps.prefs.getBool(key).catch(() => undefined)),
    );
    return stored.some((value) => value !== true);
  };
  const show = (): Promise<void> =>
    code.load().then(
      (loaded) => loaded.showAgreementIfNeeded(),
      async (error: unknown) => {
        deps.reportError(error);
        if (await owed()) showWhenLoaded(deps.dialogs, code, () => void show());
      },
    );
  return {
    showAgreementIfNeeded: show,
    // Without the dialogs' code no agreement covers the screen: what waits for it goes ahead.
    answered: code.load().then(
      (loaded) => loaded.answered,
      () => undefined,
    ),
  };
};

/** What start-up and the navigation coordinator call on the usage-event reporter. */
export interface UsageEvents {
  startAnalytics(config: AppConfig): void;
  readonly logUsageEvent: UsageEventLogger;
}

/** Calls kept while the reporter's code loads; a link that never brings it keeps no more than these. */
const maxKeptUsageCalls = 100;

/**
 * The usage-event reporter while its code loads (it starts with analytics, after the first
 * screen): calls made before then are kept in order and made once it is here. A load that fails
 * is reported, and the next call tries again.
 */
export const deferredUsageEvents = (code: OnDemand<UsageEvents>, reportError: (error: unknown) => void): UsageEvents => {
  let kept: ((events: UsageEvents) => void)[] = [];
  const load = (): void => {
    code.load().then(
      (events) => {
        const calls = kept;
        kept = [];
        for (const call of calls) call(events);
      },
      (error: unknown) => reportError(error),
    );
  };
  const call = (run: (events: UsageEvents) => void, loadNow: boolean): void => {
    if (code.value) return run(code.value);
    if (kept.length >= maxKeptUsageCalls) kept.shift();
    kept.push(run);
    // Before analytics starts, nothing asks for the code: the first screen's bytes come first.
    if (loadNow || code.failure !== undefined) load();
  };
  return {
    startAnalytics: (config) => call((events) => events.startAnalytics(config), true),
    logUsageEvent: (name, parameters) => call((events) => events.logUsageEvent(name, parameters), false),
  };
};
