import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import '../theme/bundledFontCatalogue';
import { buildAppConfig } from '../config/buildAppConfig';
import { readSettings } from '../config/settings';
import { FetchAssetBundle } from '../platform/assets/FetchAssetBundle';
import { MemoryHistory } from '../platform/history/MemoryHistory';
import { NoCrashReporting } from '../platform/crashReporting/NoCrashReporting';
import type { Timers } from '../platform/timers/Timers';
import { frameOnlyName, paintedAgreementContainer, paintedAgreementCss } from '../platform/firstScript/firstScript';
import { agreementActions } from '../prompts/AgreementDialog';
import { PromptDialog } from '../prompts/PromptDialog';
import { RootApp } from '../shell/RootApp';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { createEmotionCache } from '../theme/emotionCache';
import { toMuiTheme } from '../theme/toMuiTheme';
import type { AppServices } from '../app/AppServices';
import { createShell } from '../shell/createShell';
import { AppConfigContext } from '../config/AppConfigContext';
import type { AppConfig } from '../config/AppConfig';
import { AppServicesContext } from '../app/AppServices';
import { ActivityFrame } from '../shell/ActivityFrame';
import { RouteContext } from '../shell/RouteContext';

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

/** The page's empty agreement container, which the prerender fills. */
export const emptyAgreement = paintedAgreementContainer('');

/**
 * The home route's first screen as HTML with its critical styles, rendered at build time, and
 * the first-start agreement over it (the page's first script hides it for a user who accepted).
 * Effects never run here, so services the first render does not read are left unusable.
 */
const servicesFor = (config: AppConfig, route: string): AppServices => {
  const shell = createShell(config, new MemoryHistory(route), new NoCrashReporting(), () => undefined);
  shell.stack.start();
  return {
    ...shell,
    timers: idleTimers,
    devLog: { log: () => undefined },
    assets: new FetchAssetBundle(),
    urlLauncher: { canLaunch: never, launch: never },
    statusBar: { setColor: () => undefined },
    ratePrompt: { setUp: never, maybeShow: never },
    launchConsent: { showAgreementIfNeeded: never, answered: new Promise<void>(() => undefined) },
    ringtones: { kind: 'handOver', load: never },
    audio: { load: never, loaded$: undefined } as unknown as AppServices['audio'],
    appCode: { isReplaced: never, reloadPage: never },
    reportError: never,
  };
};

export const renderFirstScreen = async (): Promise<{ html: string; agreement: string; styles: string }> => {
  const config = buildAppConfig(readSettings(import.meta.env));
  const services = servicesFor(config, config.homeRoute);
  const cache = createEmotionCache();
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <RootApp config={config} services={services} />
    </CacheProvider>,
  );
  // Every style the render inserted, also those composed into others that no element carries:
  // the client would insert those while hydrating, in one of its longest tasks.
  const screenIds = Object.keys(cache.inserted);
  const styles = constructStyleTagsFromChunks(extractCriticalToChunks(screenIds.map((id) => `${cache.key}-${id}`).join(' ')));
  // Rendered where it stands, already faded in; its ids apart from the screen's.
  const { title } = config.licenseAgreement;
  const text = await config.licenseAgreement.text.load();
  const agreement = renderToString(
    <CacheProvider value={cache}>
      <AppThemeProvider theme={toMuiTheme(config.theme)}>
        <PromptDialog title={title} text={text} actions={agreementActions(never, never)} appear={false} inPlace />
      </AppThemeProvider>
    </CacheProvider>,
    { identifierPrefix: 'painted-' },
  );
  // The styles only the agreement uses come with it, after the page's first script: a returning
  // user's first paint does not wait for them. The client's style cache adopts them as the others.
  const agreementIds = Object.keys(cache.inserted).filter((id) => !screenIds.includes(id));
  const agreementStyles = `<style data-emotion="${cache.key} ${agreementIds.join(' ')}">${agreementIds.map((id) => cache.inserted[id]).join('')}</style>`;
  return {
    html,
    agreement: paintedAgreementContainer(agreementStyles + agreement),
    styles: `${styles}<style>${paintedAgreementCss()}</style>`,
  };
};

/**
 * The page of every other route: that screen's bare frame (its theme, title and Back), so a deep
 * link or a reload paints the addressed screen and not the dashboard. The app draws it afresh,
 * with the home route below it; a tap kept on the frame lands on the same control of the app's
 * screen (`frameOnlyName`).
 */
export const renderRouteFrames = (): { route: string; html: string; styles: string }[] => {
  const config = buildAppConfig(readSettings(import.meta.env));
  return config.activities
    .map((entry) => entry.config)
    .filter((activity) => activity.route !== config.homeRoute)
    .map((activity) => {
      const services = servicesFor(config, activity.route);
      const entry = services.stack.topRoute!;
      const cache = createEmotionCache();
      const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
      const frame = renderToString(
        <CacheProvider value={cache}>
          <AppConfigContext.Provider value={config}>
            <AppServicesContext.Provider value={services}>
              <AppThemeProvider theme={toMuiTheme(config.theme)}>
                <RouteContext.Provider value={{ entry, canPop: true, navigation: { push: never, pop: never }, openOverlay: () => null }}>
                  <ActivityFrame config={activity}>{null}</ActivityFrame>
                </RouteContext.Provider>
              </AppThemeProvider>
            </AppServicesContext.Provider>
          </AppConfigContext.Provider>
        </CacheProvider>,
      );
      const ids = Object.keys(cache.inserted);
      const styles = constructStyleTagsFromChunks(extractCriticalToChunks(ids.map((id) => `${cache.key}-${id}`).join(' ')));
      // Not a screen's `data-route`: the app's own screen is not there yet.
      const html = `<div ${frameOnlyName}="${activity.route}" style="position:fixed;inset:0">${frame}</div>`;
      return { route: activity.route, html, styles: `${styles}<style>${paintedAgreementCss()}</style>` };
    });
};
