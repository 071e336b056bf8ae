import type { ComponentType } from 'react';
import { appServices, type AppServices, type ServiceParts } from '../root/AppServices';
import type { AppConfig } from '../../config/AppConfig';
import { buildAppConfig } from '../../config/buildAppConfig';
import { defaultSettings } from '../../config/defaultSettings';
import { NEVER } from 'rxjs';
import { FakeAppCode } from '../../platform/appCode/FakeAppCode';
import { NoCrashReporting } from '../../platform/crashReporting/NoCrashReporting';
import { MemoryHistory } from '../../platform/history/MemoryHistory';
import { FakeNearViewport } from '../../platform/nearViewport/FakeNearViewport';
import { onDemand } from '../../platform/onDemand/onDemand';
import { FakeTimers } from '../../platform/timers/FakeTimers';
import { FakeUrlLauncher } from '../../platform/urlLauncher/FakeUrlLauncher';
import { createShell } from '../root/createShell';
import type { ScreenKinds } from '../root/ScreenKinds';
import { noAudition } from '../dashboard/Audition';

// Other parts' screens stand in as empty ones: the shell's tests show that it opens them, not what they draw.
const emptyScreen = <P extends object>(): ComponentType<P> => () => null;

/** Screen kinds whose code is here at once, each an empty screen. */
export const testScreenKinds = (): ScreenKinds => ({
  player: onDemand(() => Promise.resolve(emptyScreen())),
  about: onDemand(() => Promise.resolve(emptyScreen())),
  nowPlayingBar: onDemand(() => Promise.resolve(emptyScreen())),
  preloadPlayer: () => undefined,
  prefetchPlayer: () => undefined,
  audition: onDemand(() => Promise.resolve({ state: noAudition, state$: NEVER, toggle: () => undefined })),
  auditionState: { state: noAudition, state$: NEVER },
  earlyAudition: () => false,
});

/**
 * The services record with a fake for every part (the real navigation stack over a memory
 * history, started), and `overrides` in their place.
 */
export const testServices = (
  overrides: Partial<ServiceParts> = {},
  { config = buildAppConfig(defaultSettings), history = new MemoryHistory(config.homeRoute) }: { readonly config?: AppConfig; readonly history?: MemoryHistory } = {},
): AppServices => {
  const shell = createShell(config, history, new NoCrashReporting(), () => undefined);
  shell.stack.start();
  return appServices(shell, {
    timers: new FakeTimers(),
    devLog: { log: () => undefined },
    assets: { url: (key) => `/${key}`, load: () => Promise.reject(new Error('no assets in tests')), held: () => Promise.resolve(undefined) },
    nearViewport: new FakeNearViewport(),
    soundLoading: { state: false, state$: NEVER },
    urlLauncher: new FakeUrlLauncher(),
    statusBar: { setColor: () => undefined },
    ratePrompt: { setUp: () => undefined, maybeShow: () => undefined },
    launchConsent: { showAgreementIfNeeded: () => Promise.resolve(), answered: Promise.resolve() },
    screens: testScreenKinds(),
    appCode: new FakeAppCode(),
    reportError: () => undefined,
    ...overrides,
  });
};
