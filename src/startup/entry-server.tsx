import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import '../theme/bundledFontCatalogue';
import { buildAppConfig } from '../config/buildAppConfig';
import { buildSettings } from '../config/settings';
import { FetchAssetBundle } from '../platform/assets/FetchAssetBundle';
import { MemoryHistory } from '../platform/history/MemoryHistory';
import { NoCrashReporting } from '../platform/crashReporting/NoCrashReporting';
import type { Timers } from '../platform/timers/Timers';
import { RootApp } from '../shell/RootApp';
import { createEmotionCache } from '../theme/emotionCache';
import type { AppServices } from '../app/AppServices';
import { createShell } from '../shell/createShell';

const never = (): never => {
  throw new Error('Not available while prerendering');
};

const idleTimers: Timers = {
  now: () => 0,
  setTimeout: () => ({ cancel: () => undefined }),
  setInterval: () => ({ cancel: () => undefined }),
  afterNextFrame: () => ({ cancel: () => undefined }),
  nextTask: () => new Promise<void>(() => undefined),
  whenIdle: () => new Promise<void>(() => undefined),
};

/**
 * The home route's first screen as HTML with its critical styles, rendered at build time.
 * Effects never run here, so services the first render does not read are left unusable.
 */
export const renderFirstScreen = (): { html: string; styles: string } => {
  const config = buildAppConfig(buildSettings);
  const shell = createShell(config, new MemoryHistory(config.homeRoute), new NoCrashReporting(), () => undefined);
  shell.stack.start();
  const services: AppServices = {
    ...shell,
    timers: idleTimers,
    devLog: { log: () => undefined },
    assets: new FetchAssetBundle(),
    urlLauncher: { canLaunch: never, launch: never },
    statusBar: { setColor: () => undefined },
    ratePrompt: { setUp: never, maybeShow: never },
    launchConsent: { showAgreementIfNeeded: never },
    ringtones: { kind: 'handOver', load: never },
    audio: { load: never, loaded$: undefined } as unknown as AppServices['audio'],
    appCode: { isReplaced: never, reloadPage: never },
    reportError: never,
  };
  const cache = createEmotionCache();
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <RootApp config={config} services={services} />
    </CacheProvider>,
  );
  // Every style the render inserted, also those composed into others that no element carries:
  // the client would insert those while hydrating, in one of its longest tasks.
  const inserted = Object.keys(cache.inserted).map((id) => `${cache.key}-${id}`);
  return { html, styles: constructStyleTagsFromChunks(extractCriticalToChunks(inserted.join(' '))) };
};
