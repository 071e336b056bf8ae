import { NavigatorConnectivity } from '../platform/connectivity/NavigatorConnectivity';
import { startTransition, StrictMode, type ReactElement } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { lazyAudioAccess, type AudioAccess } from '../audio/playback/AudioAccess';
import { soundLoadingOf } from './soundLoadingOf';
import { IntersectionNearViewport } from '../platform/nearViewport/IntersectionNearViewport';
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
import { loadPaintedParts } from '../shell/frame/BottomNavigationArea';
import { startFailed } from '../platform/earlyTaps/startFailed';
import { onDemand, type OnDemand } from '../platform/onDemand/onDemand';
import { deferredLaunchConsent, deferredRatePrompt, deferredUsageEvents } from './deferredHooks';
import { runStartup } from './runStartup';
import { screenKinds } from './screenKinds';
import type { createPrompts } from './webPrompts';
import { startPingService } from './webPing';
import { onPageDecline } from '../platform/appCloser/pageDecline';

/**
 * Longest the crash SDK's download waits for the app's first render: a start-up that fails on
 * the way still gets its report out.
 */
const sdkAfterStartMs = 3000;

/** Said when the font catalogue did not come: the screens use the fonts the app ships. */
const fontsMissingNotice = "Couldn't load the font list. Text is shown in the app's own fonts.";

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
  // DECLINE, at any moment: from then on nothing more starts, loads or is stored.
  let declined = false;
  let rendered!: () => void;
  const firstRender = new Promise<void>((resolve) => (rendered = resolve));
  // The crash SDK downloads once the app has begun to take the page over, not beside the first
  // screen's code; what is reported before then is queued. With an empty DSN it is never loaded.
  const started = settledOrAfter(timers, firstRender, sdkAfterStartMs);
  // Nor before the agreement is answered, unless there is something to report: a first visit
  // declined never fetches it.
  let answered!: () => void;
  const agreementAnswered = new Promise<void>((resolve) => (answered = resolve));
  const crashClient = new SentryCrashReportingClient(
    () => started.then(() => (declined ? Promise.reject(new Error('Declined: nothing is reported')) : loadSentry())),
    undefined,
    timers,
    agreementAnswered,
  );
  const devLog = new ConsoleDeveloperLog();
  const platform = new WebPlatformInfo();
  const reportError = (error: unknown): void => crashClient.captureException(error);
  const usageEvents = deferredUsageEvents(
    onDemand(() => import('./webAnalytics').then((m) => m.webUsageEvents(platform, reportError))),
    reportError,
  );
  // Held for the app closer: a declined app stops pinging.
  let pingService: PingService | undefined;
  let stopUi: (() => void) | undefined;
  let fontsMissing = false;
  const leave = (): void => {
    declined = true;
    pingService?.stopPinging();
    // Nothing more is downloaded or reported from this page.
    crashClient.stop();
    stopUi?.();
  };
  onPageDecline(leave);
  // The prompts' code loads as start-up begins; code that does not arrive is tried again on a prompt's next use.
  const webPrompts = onDemand(() => import('./webPrompts'));
  const earlyTaps = new DocumentEarlyTaps();
  // Preloaded by the page, so this request is already under way.
  const settings = loadSettingsFile(settingsPath).then(parseSettings);
  // Beside the settings: the code of a painted bottom bar, which the take-over waits for.
  const paintedParts = loadPaintedParts()?.catch(() => undefined);

  // Where the browser keeps the tab open, the app takes itself off the page.
  const takeOffPage = (mount: Mount, shell: Shell) => (): void => {
    mount.root?.unmount();
    shell.stack.stop();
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
          snackbars: shell.snackbars,
          platform,
          urlLauncher,
          storeWebHost: deployment.storeWebHost,
          reportError,
          debugPrint,
          closeApp: close,
        }),
      ),
    );

  const createServices = (
    config: AppConfig,
    shell: Shell,
    urlLauncher: UrlLauncher,
    prefs: LocalStoragePreferences,
    prompts: OnDemand<Prompts>,
  ): { readonly services: AppServices; readonly audio: AudioAccess } => {
    const assets = new FetchAssetBundle();
    const audio = lazyAudioAccess(() =>
      import('./createWebAudio').then((m) => m.createWebAudio({ config, tracker: shell.tracker, assets, timers, devLog })),
    );
    // A browser cannot set the phone's sounds: it hands the file to the user (a native shell assigns instead).
    const ringtones = {
      kind: 'handOver',
      load: onDemand(() => import('./webHandOver').then((m) => m.webHandOverPorts())).load,
      connectivity: new NavigatorConnectivity(),
    } as const;
    const services = appServices(shell, {
      timers,
      devLog,
      assets,
      nearViewport: new IntersectionNearViewport(),
      soundLoading: soundLoadingOf(audio),
      screens: screenKinds({ audio, ringtones }, { assets, reportError, preferences: prefs }),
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
      .then(() => (declined ? undefined : render(earlyTaps.take())))
      .catch((error: unknown) => {
        reportError(error);
        startFailed(false);
      })
      .finally(rendered);
  };

  // New versions are offered once the agreement is accepted (the worker stores the app's files);
  // that code loads apart from the first screen.
  const offerUpdates = (appName: string, snackbars: SnackbarHost, audio: AudioAccess, accepted: Promise<void>, settled: Promise<void>): void => {
    void accepted
      .then(() => (declined ? undefined : import('./startAppUpdates')))
      .then((m) => m?.startAppUpdates(appName, snackbars, audio, settled))
      .catch(() => undefined);
  };

  const startUi = (deployment: DeploymentSettings) => (config: AppConfig): void => {
    const shell = createShell(config, new BrowserHistory(), crashClient, usageEvents.logUsageEvent);
    if (fontsMissing) shell.snackbars.show({ text: fontsMissingNotice, variant: 'error' });
    const browserUrls = new WindowUrlLauncher();
    // The rule for the store's pages comes with the prompts' code (loaded as start-up begins, so
    // here by any tap): it keeps the first load small. Without that code a page opens as asked.
    const urlLauncher: UrlLauncher = {
      canLaunch: (url) => browserUrls.canLaunch(url),
      launch: (url) =>
        webPrompts.load().then(
          (m) => m.storePagesFor(browserUrls, deployment.storeWebHost).launch(url),
          () => browserUrls.launch(url),
        ),
    };
    const page = new DocumentHostPage();
    const rootElement = page.rootElement();
    const mount: Mount = { root: undefined };
    const prefs = new LocalStoragePreferences();
    stopUi = takeOffPage(mount, shell);
    const prompts = wirePrompts(config, deployment, shell, urlLauncher, prefs, leave);
    const { services, audio } = createServices(config, shell, urlLauncher, prefs, prompts);
    shell.stack.start();
    page.setTitle(config.appName);
    const app = (
      <StrictMode>
        <RootApp config={config} services={services} />
      </StrictMode>
    );
    // A bar the page was painted with is live when the app takes over (a bar that fails to load
    // fails at its render, as it would later).
    const render = (): void => renderInNextTask((replay) => renderRoot(mount, rootElement, app, shell, replay));
    if (paintedParts) void paintedParts.then(render);
    else render();
    void services.launchConsent.answered.then(answered);
    const consent = prompts.load().then((p) => p.launchConsent);
    offerUpdates(
      config.appName,
      shell.snackbars,
      audio,
      consent.then((c) => c.accepted),
      consent.then((c) => c.settled),
    );
  };

  // The font catalogue is data, fetched beside this script; configuration building needs it.
  const catalogue = loadFontCatalogue(fontCatalogueUrl).then(installFontCatalogue);
  // Without it (or not in time) the app still starts, on the families whose files it ships, and says so.
  const fonts = catalogue.catch(() => {
    fontsMissing = true;
    installFontCatalogue(fontFamilies);
  });
  void Promise.all([settings, fonts]).then(
    ([deployment]) => {
      if (declined) return;
      void runStartup({
        buildConfig: () => buildAppConfig(deployment),
        crashReporter: new CrashReporter(crashClient, new WindowErrorGuard()),
        platform,
        startPingService: (config, pacing) => {
          if (declined) return;
          pingService = startPingService(config, pacing, timers, devLog);
          // The prompts' code, beside the ping: the agreement needs it soon after the first screen.
          void webPrompts.load().catch(() => undefined);
        },
        setUpAdNetworks: () => undefined,
        // Its code loads once no agreement covers the screen (the web app sends no usage events).
        startAnalytics: (config) => void agreementAnswered.then(() => (declined ? undefined : usageEvents.startAnalytics(config))),
        reportError,
        startUi: (config) => (declined ? undefined : startUi(deployment)(config)),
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
