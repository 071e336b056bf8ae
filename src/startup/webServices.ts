import type { AppConfig } from '../config/AppConfig';
import { DocumentLifecycle } from '../platform/DocumentLifecycle';
import { FetchHttpClient } from '../platform/FetchHttpClient';
import { LocalStoragePreferences } from '../platform/LocalStoragePreferences';
import { NoNativeReviewPrompt } from '../platform/NoNativeReviewPrompt';
import { DocumentEarlyTaps } from '../platform/DocumentEarlyTaps';
import { DocumentPaintedAgreement } from '../platform/DocumentPaintedAgreement';
import type { DeveloperLog } from '../platform/DeveloperLog';
import type { PlatformInfo } from '../platform/PlatformInfo';
import type { Timers } from '../platform/Timers';
import type { UrlLauncher } from '../platform/UrlLauncher';
import { WebStoreLauncher } from '../platform/WebStoreLauncher';
import { WindowAppCloser } from '../platform/WindowAppCloser';
import { LaunchConsent } from '../prompts/LaunchConsent';
import { RatePrompt } from '../prompts/RatePrompt';
import type { InterstitialPacing } from '../services/InterstitialPacing';
import { PingService } from '../services/PingService';
import type { DialogHost } from '../shell/DialogHost';
import type { DebugPrint } from './debugPrint';

/**
 * The services the first screen does not draw: the builder ping and the prompts, and the taps
 * kept on the painted page. Their code loads as start-up begins; the UI starts after the ping.
 */
const prefs = new LocalStoragePreferences();

export const earlyTaps = new DocumentEarlyTaps();

export const startPingService = (config: AppConfig, pacing: InterstitialPacing, timers: Timers, log: DeveloperLog): void => {
  new PingService({
    config: config.pingConfig,
    pacing,
    http: new FetchHttpClient(),
    timers,
    lifecycle: new DocumentLifecycle(),
    log,
  });
};

export interface PromptDeps {
  readonly config: AppConfig;
  readonly timers: Timers;
  readonly dialogs: DialogHost;
  readonly platform: PlatformInfo;
  readonly urlLauncher: UrlLauncher;
  readonly storeWebHost: string;
  readonly reportError: (error: unknown) => void;
  readonly debugPrint: DebugPrint;
  /** Takes the app off the page where the browser keeps the tab open after a close request. */
  readonly closeApp: () => void;
}

export const createPrompts = (deps: PromptDeps): { ratePrompt: RatePrompt; launchConsent: LaunchConsent } => ({
  ratePrompt: new RatePrompt({
    prefs,
    timers: deps.timers,
    dialogs: deps.dialogs,
    platform: deps.platform,
    store: new WebStoreLauncher(deps.urlLauncher, deps.storeWebHost),
    nativeReview: new NoNativeReviewPrompt(),
    reportError: deps.reportError,
  }),
  launchConsent: new LaunchConsent({
    licenseAgreement: deps.config.licenseAgreement,
    launchNotice: deps.config.launchNotice,
    prefs,
    timers: deps.timers,
    dialogs: deps.dialogs,
    closer: new WindowAppCloser(() => {
      // A declined app left on the page is closed: it no longer tells the backend it is alive.
      PingService.instance?.stop();
      deps.closeApp();
    }),
    debugPrint: deps.debugPrint,
    painted: new DocumentPaintedAgreement(),
  }),
});
