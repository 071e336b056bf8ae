/*
 * Builds the launch consent and the rate prompt for the browser, joining the app's shared services
 * to browser adapters for closing the app, opening the store and showing a native review. The
 * caller gathers those services in one deps object, and createPrompts passes each prompt the ones
 * it needs. The two prompts share the same preferences, timers and dialogs, and the rate prompt
 * also receives the consent's settled value. Nothing is kept between calls, so each call of
 * createPrompts makes a new, independent pair.
 */
import type { AppConfig } from '../config/AppConfig';
import { NoNativeReviewPrompt } from '../platform/store/NoNativeReviewPrompt';
import type { PreferencesStore } from '../platform/preferences/PreferencesStore';
import type { PlatformInfo } from '../platform/platformInfo/PlatformInfo';
import type { Timers } from '../platform/timers/Timers';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import { WebStoreLauncher } from '../platform/store/WebStoreLauncher';
import { WindowAppCloser } from '../platform/appCloser/WindowAppCloser';
import { StorePagesForPhone } from '../platform/store/StorePagesForPhone';
import { browserDeviceFamily } from '../platform/deviceFamily/UserAgentDeviceFamily';
import { DocumentPaintedAgreement } from '../platform/paintedAgreement/DocumentPaintedAgreement';
import { LaunchConsent } from '../prompts/LaunchConsent';
import { RatePrompt } from '../prompts/RatePrompt';
import type { DialogHost } from '../shell/overlays/DialogHost';
import type { SnackbarHost } from '../shell/overlays/SnackbarHost';
import type { DebugPrint } from '../platform/debugPrint/debugPrint';

// The prompts, which the first screen does not draw: their code loads as start-up begins.

/** `urls` opening the store's pages only on phones whose store has the app (see `StorePagesForPhone`). */
export const storePagesFor = (urls: UrlLauncher, storeWebHost: string): UrlLauncher => new StorePagesForPhone(urls, storeWebHost, browserDeviceFamily());

export interface PromptDeps {
  readonly config: AppConfig;
  readonly prefs: PreferencesStore;
  readonly timers: Timers;
  readonly dialogs: DialogHost;
  readonly snackbars: SnackbarHost;
  readonly platform: PlatformInfo;
  /**
   * Used as given for the store launcher: createPrompts does not apply storePagesFor itself, so a
   * caller who wants the phone check must pass a launcher that is already wrapped.
   */
  readonly urlLauncher: UrlLauncher;
  readonly storeWebHost: string;
  /**
   * Goes to the rate prompt only; the consent is given debugPrint instead.
   */
  readonly reportError: (error: unknown) => void;
  readonly debugPrint: DebugPrint;
  /** Stops the app (its pings, reports and screens) where the browser keeps the tab open after a close request. */
  readonly closeApp: () => void;
}

export const createPrompts = (deps: PromptDeps): { ratePrompt: RatePrompt; launchConsent: LaunchConsent } => {
  // The consent has to be built first, because the rate prompt's constructor argument reads
  // launchConsent.settled. Swapping the two statements would read the constant before it is
  // initialised and throw.
  const launchConsent = new LaunchConsent({
    licenseAgreement: deps.config.licenseAgreement,
    launchNotice: deps.config.launchNotice,
    prefs: deps.prefs,
    timers: deps.timers,
    dialogs: deps.dialogs,
    closer: new WindowAppCloser(deps.closeApp),
    debugPrint: deps.debugPrint,
    painted: new DocumentPaintedAgreement(),
    snackbars: deps.snackbars,
  });
  // Takes the same prefs, timers and dialogs instances as the consent, so both prompts work on one
  // store and one dialog host.
  const ratePrompt = new RatePrompt({
    prefs: deps.prefs,
    timers: deps.timers,
    dialogs: deps.dialogs,
    platform: deps.platform,
    store: new WebStoreLauncher(deps.urlLauncher, deps.storeWebHost),
    nativeReview: new NoNativeReviewPrompt(),
    reportError: deps.reportError,
    agreementSettled: launchConsent.settled,
  });
  return { ratePrompt, launchConsent };
};
