import type { AppConfig } from '../config/AppConfig';
import type { PlatformInfo } from '../platform/platformInfo/PlatformInfo';
import type { CrashReporter } from '../services/CrashReporter';
import { InterstitialPacing } from '../services/InterstitialPacing';
import { setDebugPrint } from '../platform/debugPrint/debugPrint';

/** What startup drives; each piece is a port or a factory so the order can be tested on fakes. */
export interface StartupDeps {
  readonly buildConfig: () => AppConfig;
  readonly crashReporter: CrashReporter;
  readonly platform: PlatformInfo;
  /** Starts the ping service, which sends the first ping; the UI waits for it. */
  readonly startPingService: (config: AppConfig, pacing: InterstitialPacing) => void | Promise<void>;
  readonly setUpAdNetworks: (config: AppConfig) => void;
  readonly startUi: (config: AppConfig) => void;
  readonly startAnalytics: (config: AppConfig) => void;
  /** Where errors of the guarded body go (the guard's capture). */
  readonly reportError: (error: unknown) => void;
  /** Resolves in a later task: the steps run a task each, so none blocks the page for long. */
  readonly nextTask: () => Promise<void>;
}

/** The services before the UI: pacing record, ping, the API-level wait on Android, ad networks. */
export const startServices = async (deps: StartupDeps, config: AppConfig): Promise<void> => {
  const pacing = new InterstitialPacing();
  await deps.startPingService(config, pacing);
  if (deps.platform.os === 'android') {
    const apiLevel = await deps.platform.androidApiLevel();
    if (apiLevel < 20) return;
  }
  deps.setUpAdNetworks(config);
};

/**
 * The entry point's work: configuration first, debug prints silenced, the guard entered,
 * then crash reporting comes up and runs the app runner. Resolves once crash reporting is up (the app runner does not wait for it).
 */
export const runStartup = (deps: StartupDeps): Promise<void> => {
  const config = deps.buildConfig();
  setDebugPrint(() => undefined);
  deps.crashReporter.enterGuard();

  const startUi = (): void => {
    deps.startUi(config);
    deps.startAnalytics(config);
  };
  const appRunner = (): void => {
    deps
      .nextTask()
      .then(() => startServices(deps, config))
      .then(
        () => undefined,
        // A failed services step must not leave a blank app: report it and show the UI anyway.
        (error: unknown) => deps.reportError(error),
      )
      .then(deps.nextTask)
      .then(startUi)
      .catch((error: unknown) => deps.reportError(error));
  };
  return deps.crashReporter.start(config, appRunner).catch((error: unknown) => deps.reportError(error));
};
