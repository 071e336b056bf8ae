import { CacheProvider } from '@emotion/react';
import { startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { lazyAudioAccess } from '../audio/AudioAccess';
import type { AppConfig } from '../config/AppConfig';
import { buildAppConfig } from '../config/buildAppConfig';
import { buildSettings } from '../config/settings';
import { BrowserHistory } from '../platform/BrowserHistory';
import { BrowserTimers } from '../platform/BrowserTimers';
import { ConsoleDeveloperLog } from '../platform/ConsoleDeveloperLog';
import { FetchAssetBundle } from '../platform/FetchAssetBundle';
import { loadFontCatalogue } from '../platform/loadFontCatalogue';
import { nextTask } from '../platform/nextTask';
import { NoAnalyticsSdk } from '../platform/NoAnalyticsSdk';
import { SentryCrashReportingClient } from '../platform/SentryCrashReportingClient';
import { ThemeColorStatusBar } from '../platform/ThemeColorStatusBar';
import { WebPlatformInfo } from '../platform/WebPlatformInfo';
import { WindowErrorGuard } from '../platform/WindowErrorGuard';
import { WindowUrlLauncher } from '../platform/WindowUrlLauncher';
import { CrashReporter } from '../services/CrashReporter';
import { UsageEventReporter } from '../services/UsageEventReporter';
import { RootApp } from '../shell/RootApp';
import { createEmotionCache } from '../theme/emotionCache';
import fontCatalogueUrl from '../theme/fontCatalogue.json?url';
import { installFontCatalogue } from '../theme/resolveFont';
import { toMuiTheme } from '../theme/toMuiTheme';
import type { AppServices } from './AppServices';
import { createShell } from './createShell';
import { debugPrint } from './debugPrint';
import { deferredLaunchConsent, deferredRatePrompt } from './deferredHooks';
import { loadedOnFirstCall } from './loadedOnFirstCall';
import { runStartup } from './runStartup';

// With an empty DSN the crash SDK is never loaded.
const crashClient = new SentryCrashReportingClient();
// Created before the first render, so it adopts the prerendered styles instead of repeating them.
const emotionCache = createEmotionCache();
const timers = new BrowserTimers();
const devLog = new ConsoleDeveloperLog();
const platform = new WebPlatformInfo();
const reportError = (error: unknown): void => crashClient.captureException(error);
const usageEvents = new UsageEventReporter(new NoAnalyticsSdk(), platform, reportError);
// Ping and prompts load as start-up begins; the ping service is created before the UI starts.
const webServices = import('./webServices');

const webRingtones = () => import('../platform/WebRingtoneSetter');

const startUi = (config: AppConfig): void => {
  const shell = createShell(config, new BrowserHistory(), crashClient, usageEvents.logUsageEvent);
  const urlLauncher = new WindowUrlLauncher();
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The page has no #root element');
  let reactRoot: Root | undefined;
  const prompts = webServices.then((m) =>
    m.createPrompts({
      config,
      timers,
      dialogs: shell.dialogs,
      platform,
      urlLauncher,
      storeWebHost: buildSettings.storeWebHost,
      reportError,
      debugPrint,
      // Where the browser keeps the tab open, the app takes itself off the page.
      closeApp: () => {
        reactRoot?.unmount();
        shell.stack.stop();
      },
    }),
  );
  const assets = new FetchAssetBundle();
  const audio = lazyAudioAccess(() =>
    import('./createWebAudio').then((m) => m.createWebAudio({ tracker: shell.tracker, assets, timers, devLog, debugPrint })),
  );
  const services: AppServices = {
    ...shell,
    timers,
    devLog,
    assets,
    audio,
    urlLauncher,
    statusBar: new ThemeColorStatusBar(),
    ratePrompt: deferredRatePrompt(
      prompts.then((p) => p.ratePrompt),
      reportError,
    ),
    launchConsent: deferredLaunchConsent(prompts.then((p) => p.launchConsent)),
    // First reached from a player: their adapters load then.
    ringtones: {
      setter: loadedOnFirstCall(() => webRingtones().then((m) => new m.WebRingtoneSetter())),
      permissions: loadedOnFirstCall(() => webRingtones().then((m) => new m.WebPermissionService())),
    },
  };
  shell.stack.start();
  document.title = config.appName;
  const app = (
    <StrictMode>
      <CacheProvider value={emotionCache}>
        <RootApp config={config} services={services} />
      </CacheProvider>
    </StrictMode>
  );
  const render = (replay: (() => void) | undefined): void => {
    // The page is prerendered with the home route alone; any other address renders afresh.
    if (rootElement.hasChildNodes() && shell.stack.entries.length === 1) {
      // As a transition, hydration yields to the browser between pieces of work.
      startTransition(() => {
        reactRoot = hydrateRoot(rootElement, app);
      });
      // A tap during hydration makes the app finish it at once and then handles the tap: so
      // does the replayed one (outside the transition, so it counts as a tap).
      replay?.();
    } else {
      rootElement.replaceChildren();
      reactRoot = createRoot(rootElement);
      reactRoot.render(app);
    }
  };
  // The theme is built in a task of its own, so the first render only reads it.
  void nextTask()
    .then(() => toMuiTheme(config.theme))
    .then(nextTask)
    // From here the app answers taps itself; the last one made on the painted page is replayed.
    .then(() => webServices.then((m) => m.earlyTaps.take(), () => undefined))
    .then(render)
    .catch(reportError);
  // New versions are offered once the first screen is up; that code loads apart from it.
  void import('./startAppUpdates')
    .then(({ startAppUpdates }) => startAppUpdates(shell.snackbars, audio))
    .catch(() => undefined);
};

// The font catalogue is data, fetched beside this script; configuration building needs it.
void loadFontCatalogue(fontCatalogueUrl).then((names) => {
  installFontCatalogue(names);
  return runStartup({
    buildConfig: () => buildAppConfig(buildSettings),
    crashReporter: new CrashReporter(crashClient, new WindowErrorGuard()),
    platform,
    startPingService: async (config, pacing) => (await webServices).startPingService(config, pacing, timers, devLog),
    setUpAdNetworks: () => undefined,
    startAnalytics: (config) => usageEvents.startAnalytics(config),
    reportError,
    startUi,
    nextTask,
  });
});
