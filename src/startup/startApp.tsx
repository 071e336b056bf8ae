import { startTransition, StrictMode, type ReactElement } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { lazyAudioAccess, type AudioAccess } from '../audio/playback/AudioAccess';
import type { AppConfig } from '../config/AppConfig';
import { buildAppConfig } from '../config/buildAppConfig';
import { parseSettings, settingsPath, type DeploymentSettings } from '../config/settings';
import { loadSettingsFile } from '../platform/pageSettings/loadSettingsFile';
import { BrowserHistory } from '../platform/history/BrowserHistory';
import { BrowserTimers } from '../platform/timers/BrowserTimers';
import { settledOrAfter } from '../platform/timers/settledOrAfter';
import { ConsoleDeveloperLog } from '../platform/developerLog/ConsoleDeveloperLog';
import { FetchAssetBundle } from '../platform/assets/FetchAssetBundle';
import { DocumentHostPage } from '../platform/hostPage/DocumentHostPage';
import { loadFontCatalogue } from '../platform/fontCatalogue/loadFontCatalogue';
import { loadSentry, SentryCrashReportingClient } from '../platform/crashReporting/SentryCrashReportingClient';
import { FetchAppCode } from '../platform/appCode/FetchAppCode';
import { ThemeColorStatusBar } from '../platform/statusBar/ThemeColorStatusBar';
import { WebPlatformInfo } from '../platform/platformInfo/WebPlatformInfo';
import { WindowErrorGuard } from '../platform/errorGuard/WindowErrorGuard';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import { WindowUrlLauncher } from '../platform/urlLauncher/WindowUrlLauncher';
import { LocalStoragePreferences } from '../platform/preferences/LocalStoragePreferences';
import type { PingService } from '../services/PingService';
import { CrashReporter } from '../services/CrashReporter';
import { RootApp } from '../shell/root/RootApp';
import fontCatalogueUrl from '../theme/fontCatalogue.json?url';
import { installFontCatalogue } from '../theme/resolveFont';
import { fontFamilies } from 'virtual:app-config';
import { appServices, type AppServices } from '../shell/root/AppServices';
import { createShell, type Shell } from '../shell/root/createShell';
import type { SnackbarHost } from '../shell/overlays/SnackbarHost';
import { debugPrint } from '../platform/debugPrint/debugPrint';
import { DocumentEarlyTaps } from '../platform/earlyTaps/DocumentEarlyTaps';
import { startFailed } from '../platform/earlyTaps/startFailed';
import { onDemand, type OnDemand } from '../platform/onDemand/onDemand';
import { deferredLaunchConsent, deferredRatePrompt, deferredUsageEvents } from './deferredHooks';
import { runStartup } from './runStartup';
import { screenKinds } from './screenKinds';
import type { createPrompts } from './webPrompts';
import { startPingService } from './webPing';
import type { OfflineCopy } from '../platform/updates/OfflineCopy';

/**
 * Longest the crash SDK's download waits for the app's first render: a start-up that fails on
 * the way still gets its report out.
 */
const sdkAfterStartMs = 3000;

// The mounted React root, held so the closer can take the app off the page.
interface Mount {
  root: Root | undefined;
}

type Prompts = ReturnType<typeof createPrompts>;
type ReplayTap = (() => void) | undefined;

const renderRoot = (mount: Mount, rootElement: HTMLElement, app: ReactElement, shell: Shell, replay: ReplayTap): void => {
  // The page is prerendered with the home route alone; any other address renders afresh.
  if (rootElement.hasChildNodes() && shell.stack.entries.length === 1) {
    // As a transition, hydration yields to the browser between pieces of work.
    startTransition(() => {
      mount.root = hydrateRoot(rootElement, app);
    });
    // A tap during hydration makes the app finish it at once and then handles the tap: so
    // does the replayed one (outside the transition, so it counts as a tap).
    replay?.();
  } else {
    rootElement.replaceChildren();
    mount.root = createRoot(rootElement);
    mount.root.render(app);
    // A tap on a painted frame lands on the same control of the screen drawn in its place.
    replay?.();
  }
};

/**
 * The composition root: creates the adapters and services, starts up and renders the app. What the
 * app closer needs (the ping service, the offline copy) is held here; importing this module starts nothing.
 */
export const startApp = (): void => {
  const timers = new BrowserTimers();
  let rendered!: () => void;
  const firstRender = new Promise<void>((resolve) => (rendered = resolve));
  // The crash SDK downloads once the app has begun to take the page over, not beside the first
  // screen's code; what is reported before then is queued. With an empty DSN it is never loaded.
  const started = settledOrAfter(timers, firstRender, sdkAfterStartMs);
  const crashClient = new SentryCrashReportingClient(() => started.then(loadSentry));
  const devLog = new ConsoleDeveloperLog();
  const platform = new WebPlatformInfo();
  const reportError = (error: unknown): void => crashClient.captureException(error);
  const usageEvents = deferredUsageEvents(
    onDemand(() => import('./webAnalytics').then((m) => m.webUsageEvents(platform, reportError))),
    reportError,
  );
  // Held for the app closer: a declined app stops pinging.
  let pingService: PingService | undefined;
  // The prompts' code loads as start-up begins; code that does not arrive is tried again on a prompt's next use.
  const webPrompts = onDemand(() => import('./webPrompts'));
  const earlyTaps = new DocumentEarlyTaps();
  // Preloaded by the page, so this request is already under way.
  const settings = loadSettingsFile(settingsPath).then(parseSettings);
  // Held for the app closer: a declined app leaves no offline copy behind.
  let offlineCopy: Promise<OfflineCopy | undefined> = Promise.resolve(undefined);

  // Where the browser keeps the tab open, the app takes itself off the page.
  const closeApp =
    (mount: Mount, shell: Shell) =>
    (): void => {
      mount.root?.unmount();
      shell.stack.stop();
      // Declined: nothing more is downloaded or reported from this page, and nothing stays stored.
      crashClient.stop();
      void offlineCopy.then((copy) => copy?.removeOfflineCopy()).catch(() => undefined);
    };

  const wirePrompts = (
    config: AppConfig,
    deployment: DeploymentSettings,
    shell: Shell,
    urlLauncher: UrlLauncher,
    prefs: LocalStoragePreferences,
    close: () => void,
  ) =>
    onDemand<Prompts>(() =>
      webPrompts.load().then((m) =>
        m.createPrompts({
          config,
          prefs,
          timers,
          dialogs: shell.dialogs,
          platform,
          urlLauncher,
          storeWebHost: deployment.storeWebHost,
          reportError,
          debugPrint,
          pingService: () => pingService,
          closeApp: close,
        }),
      ),
    );

  const createServices = (
    shell: Shell,
    urlLauncher: UrlLauncher,
    prefs: LocalStoragePreferences,
    prompts: OnDemand<Prompts>,
  ): { readonly services: AppServices; readonly audio: AudioAccess } => {
    const assets = new FetchAssetBundle();
    const audio = lazyAudioAccess(() =>
      import('./createWebAudio').then((m) => m.createWebAudio({ tracker: shell.tracker, assets, timers, devLog, debugPrint })),
    );
    // A browser cannot set the phone's sounds: it hands the file to the user (a native shell assigns instead).
    const ringtones = { kind: 'handOver', load: onDemand(() => import('./webHandOver').then((m) => m.webHandOverPorts())).load } as const;
    const services = appServices(shell, {
      timers,
      devLog,
      assets,
      screens: screenKinds({ audio, ringtones }),
      urlLauncher,
      statusBar: new ThemeColorStatusBar(),
      ratePrompt: deferredRatePrompt(onDemand(() => prompts.load().then((p) => p.ratePrompt)), reportError),
      launchConsent: deferredLaunchConsent(onDemand(() => prompts.load().then((p) => p.launchConsent)), { dialogs: shell.dialogs, prefs, reportError }),
      appCode: new FetchAppCode(),
      reportError,
    });
    return { services, audio };
  };

  // In a task after the services are set up.
  const renderInNextTask = (render: (replay: ReplayTap) => void): void => {
    void timers
      .nextTask()
      // From here the app answers taps itself; the last one made on the painted page is replayed.
      .then(() => earlyTaps.take())
      .then(render)
      .catch((error: unknown) => {
        reportError(error);
        startFailed(false);
      })
      .finally(rendered);
  };

  // New versions are offered once the first screen is up; that code loads apart from it.
  const offerUpdates = (appName: string, snackbars: SnackbarHost, audio: AudioAccess, agreed: Promise<void>): void => {
    offlineCopy = import('./startAppUpdates')
      .then(({ startAppUpdates }) => startAppUpdates(appName, snackbars, audio, agreed))
      .catch(() => undefined);
  };

  const startUi = (deployment: DeploymentSettings) => (config: AppConfig): void => {
    const shell = createShell(config, new BrowserHistory(), crashClient, usageEvents.logUsageEvent);
    const urlLauncher = new WindowUrlLauncher();
    const page = new DocumentHostPage();
    const rootElement = page.rootElement();
    const mount: Mount = { root: undefined };
    const prefs = new LocalStoragePreferences();
    const prompts = wirePrompts(config, deployment, shell, urlLauncher, prefs, closeApp(mount, shell));
    const { services, audio } = createServices(shell, urlLauncher, prefs, prompts);
    shell.stack.start();
    page.setTitle(config.appName);
    const app = (
      <StrictMode>
        <RootApp config={config} services={services} />
      </StrictMode>
    );
    renderInNextTask((replay) => renderRoot(mount, rootElement, app, shell, replay));
    offerUpdates(
      config.appName,
      shell.snackbars,
      audio,
      prompts.load().then((p) => p.launchConsent.settled),
    );
  };

  // The font catalogue is data, fetched beside this script; configuration building needs it.
  const catalogue = loadFontCatalogue(fontCatalogueUrl).then(installFontCatalogue);
  // Without it the app still starts, on the families whose files it ships.
  const fonts = catalogue.catch(() => installFontCatalogue(fontFamilies));
  void Promise.all([settings, fonts]).then(
    ([deployment]) => {
      void runStartup({
        buildConfig: () => buildAppConfig(deployment),
        crashReporter: new CrashReporter(crashClient, new WindowErrorGuard()),
        platform,
        startPingService: (config, pacing) => {
          pingService = startPingService(config, pacing, timers, devLog);
          // The prompts' code, beside the ping: the agreement needs it soon after the first screen.
          void webPrompts.load().catch(() => undefined);
        },
        setUpAdNetworks: () => undefined,
        startAnalytics: (config) => usageEvents.startAnalytics(config),
        reportError,
        startUi: startUi(deployment),
        nextTask: () => timers.nextTask(),
      });
      // Reported once crash reporting is set up, as any other start-up failure.
      catalogue.catch(reportError);
    },
    // Without its settings the app cannot start (nor report, its crash service is one of them): the page says so.
    (error: unknown) => {
      devLog.log(String(error));
      startFailed(false);
    },
  );
};
