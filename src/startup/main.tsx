import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from '../config/buildAppConfig';
import { buildSettings } from '../config/settings';
import { BrowserHistory } from '../platform/BrowserHistory';
import { BrowserTimers } from '../platform/BrowserTimers';
import { ConsoleDeveloperLog } from '../platform/ConsoleDeveloperLog';
import { FetchAssetBundle } from '../platform/FetchAssetBundle';
import { NoCrashReporting } from '../platform/NoCrashReporting';
import { WebPlatformInfo } from '../platform/WebPlatformInfo';
import { WebPermissionService, WebRingtoneSetter } from '../platform/WebRingtoneSetter';
import { WindowErrorGuard } from '../platform/WindowErrorGuard';
import { WindowUrlLauncher } from '../platform/WindowUrlLauncher';
import { CrashReporter } from '../services/CrashReporter';
import { RootApp } from '../shell/RootApp';
import type { AppServices } from './AppServices';
import { createShell } from './createShell';
import { runStartup } from './runStartup';

const crashClient = new NoCrashReporting();
const timers = new BrowserTimers();
const devLog = new ConsoleDeveloperLog();

void runStartup({
  buildConfig: () => buildAppConfig(buildSettings),
  crashReporter: new CrashReporter(crashClient, new WindowErrorGuard()),
  platform: new WebPlatformInfo(),
  startPingService: () => undefined,
  setUpAdNetworks: () => undefined,
  startAnalytics: () => undefined,
  reportError: (error) => crashClient.captureException(error),
  startUi: (config) => {
    const shell = createShell(config, new BrowserHistory(), crashClient, () => undefined);
    const services: AppServices = {
      ...shell,
      timers,
      devLog,
      assets: new FetchAssetBundle(),
      urlLauncher: new WindowUrlLauncher(),
      ratePrompt: { setUp: () => undefined, maybeShow: () => undefined },
      launchConsent: { showAgreementIfNeeded: () => Promise.resolve() },
      ringtones: { setter: new WebRingtoneSetter(), permissions: new WebPermissionService() },
    };
    shell.stack.start();
    document.title = config.appName;
    const root = document.getElementById('root');
    if (!root) throw new Error('The page has no #root element');
    createRoot(root).render(
      <StrictMode>
        <RootApp config={config} services={services} />
      </StrictMode>,
    );
  },
});
