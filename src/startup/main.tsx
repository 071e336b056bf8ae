import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import { CacheProvider } from '@emotion/react';
import { StrictMode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { buildAppConfig } from '../config/buildAppConfig';
import { buildSettings } from '../config/settings';
import { lazyAudioAccess } from '../audio/AudioAccess';
import { BrowserHistory } from '../platform/BrowserHistory';
import { BrowserTimers } from '../platform/BrowserTimers';
import { ConsoleDeveloperLog } from '../platform/ConsoleDeveloperLog';
import { FetchAssetBundle } from '../platform/FetchAssetBundle';
import { DocumentLifecycle } from '../platform/DocumentLifecycle';
import { FetchHttpClient } from '../platform/FetchHttpClient';
import { LocalStoragePreferences } from '../platform/LocalStoragePreferences';
import { NoAnalyticsSdk } from '../platform/NoAnalyticsSdk';
import { NoNativeReviewPrompt } from '../platform/NoNativeReviewPrompt';
import { SentryCrashReportingClient } from '../platform/SentryCrashReportingClient';
import { WebStoreLauncher } from '../platform/WebStoreLauncher';
import { WindowAppCloser } from '../platform/WindowAppCloser';
import { WebPlatformInfo } from '../platform/WebPlatformInfo';
import { WebPermissionService, WebRingtoneSetter } from '../platform/WebRingtoneSetter';
import { WindowErrorGuard } from '../platform/WindowErrorGuard';
import { WindowUrlLauncher } from '../platform/WindowUrlLauncher';
import { CrashReporter } from '../services/CrashReporter';
import { PingService } from '../services/PingService';
import { UsageEventReporter } from '../services/UsageEventReporter';
import { LaunchConsent } from '../prompts/LaunchConsent';
import { RatePrompt } from '../prompts/RatePrompt';
import { offerAppUpdate } from '../shell/offerAppUpdate';
import { RootApp } from '../shell/RootApp';
import { createEmotionCache } from '../theme/emotionCache';
import type { AppServices } from './AppServices';
import { createShell } from './createShell';
import { debugPrint } from './debugPrint';
import { runStartup } from './runStartup';
import fontCatalogueUrl from '../theme/fontCatalogue.json?url';
import { installFontCatalogue } from '../theme/resolveFont';
import { loadFontCatalogue } from '../platform/loadFontCatalogue';

// With an empty DSN the crash SDK is never loaded.
const crashClient = new SentryCrashReportingClient();
// Created before the first render, so it adopts the prerendered styles instead of repeating them.
const emotionCache = createEmotionCache();
const timers = new BrowserTimers();
const devLog = new ConsoleDeveloperLog();
const platform = new WebPlatformInfo();
const prefs = new LocalStoragePreferences();
const reportError = (error: unknown): void => crashClient.captureException(error);
const usageEvents = new UsageEventReporter(new NoAnalyticsSdk(), platform, reportError);

// The font catalogue is data, fetched beside this script; configuration building needs it.
void loadFontCatalogue(fontCatalogueUrl).then((names) => {
  installFontCatalogue(names);
  return runStartup({
  buildConfig: () => buildAppConfig(buildSettings),
  crashReporter: new CrashReporter(crashClient, new WindowErrorGuard()),
  platform,
  startPingService: (config, pacing) => {
    new PingService({
      config: config.pingConfig,
      pacing,
      http: new FetchHttpClient(),
      timers,
      lifecycle: new DocumentLifecycle(),
      log: devLog,
    });
  },
  setUpAdNetworks: () => undefined,
  startAnalytics: (config) => usageEvents.startAnalytics(config),
  reportError,
  startUi: (config) => {
    const shell = createShell(config, new BrowserHistory(), crashClient, usageEvents.logUsageEvent);
    const urlLauncher = new WindowUrlLauncher();
    const rootElement = document.getElementById('root');
    if (!rootElement) throw new Error('The page has no #root element');
    let reactRoot: Root | undefined;
    const ratePrompt = new RatePrompt({
      prefs,
      timers,
      dialogs: shell.dialogs,
      platform,
      store: new WebStoreLauncher(urlLauncher, buildSettings.storeWebHost),
      nativeReview: new NoNativeReviewPrompt(),
      reportError,
    });
    const launchConsent = new LaunchConsent({
      licenseAgreement: config.licenseAgreement,
      launchNotice: config.launchNotice,
      prefs,
      timers,
      dialogs: shell.dialogs,
      // Where the browser keeps the tab open, the app takes itself off the page.
      closer: new WindowAppCloser(() => {
        reactRoot?.unmount();
        shell.stack.stop();
      }),
      debugPrint,
    });
    const assets = new FetchAssetBundle();
    const audio = lazyAudioAccess(() =>
      import('./createWebAudio').then((m) =>
        m.createWebAudio({ tracker: shell.tracker, assets, timers, devLog, debugPrint }),
      ),
    );
    const services: AppServices = {
      ...shell,
      timers,
      devLog,
      assets,
      audio,
      urlLauncher,
      ratePrompt,
      launchConsent,
      ringtones: { setter: new WebRingtoneSetter(), permissions: new WebPermissionService() },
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
    // The page is prerendered with the home route alone; any other address renders afresh.
    if (rootElement.hasChildNodes() && shell.stack.entries.length === 1) {
      reactRoot = hydrateRoot(rootElement, app);
    } else {
      rootElement.replaceChildren();
      reactRoot = createRoot(rootElement);
      reactRoot.render(app);
    }
    // New versions are offered once the first screen is up; the worker client loads apart from it.
    void import('../platform/pwa/ServiceWorkerUpdates')
      .then(({ ServiceWorkerUpdates }) => offerAppUpdate(new ServiceWorkerUpdates(), shell.snackbars, audio.playing$))
      .catch(() => undefined);
  },
  });
});
