import { NEVER } from 'rxjs';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import '../theme/bundledFontCatalogue';
import { buildAppConfig } from '../config/buildAppConfig';
import { readSettings } from '../config/settings';
import appSettings from 'virtual:app-config/settings';
import { FetchAssetBundle } from '../platform/assets/FetchAssetBundle';
import { MemoryHistory } from '../platform/history/MemoryHistory';
import { NoCrashReporting } from '../platform/crashReporting/NoCrashReporting';
import type { Timers } from '../platform/timers/Timers';
import { onDemand } from '../platform/onDemand/onDemand';
import { frameOnlyName, paintedAgreementContainer, paintedAgreementCss } from '../platform/firstScript/firstScript';
import { agreementActions } from '../prompts/AgreementDialog';
import { PromptDialog } from '../prompts/PromptDialog';
import { RootApp } from '../shell/root/RootApp';
import { ThemeScope } from '../theme/ThemeScope';
import { createEmotionCache } from '../theme/emotionCache';
import { rootThemeCss } from '../theme/themeVariables';
import { appServices, type AppServices } from '../shell/root/AppServices';
import { createShell } from '../shell/root/createShell';
import { AppConfigContext } from '../config/AppConfigContext';
import type { AppConfig } from '../config/AppConfig';
import { AppServicesContext } from '../shell/root/AppServices';
import { ActivityFrame } from '../shell/frame/ActivityFrame';
import { RouteContext } from '../shell/router/RouteContext';
import { noAudition } from '../shell/dashboard/Audition';
import { loadPaintedParts } from '../shell/frame/BottomNavigationArea';
import type { ReactElement } from 'react';
import type { EmotionCache } from '@emotion/cache';

const never = (): never => {
  throw new Error('Not available while prerendering');
};

const idleTimers: Timers = {
  now: () => 0,
  setTimeout: () => ({ cancel: () => undefined }),
  setInterval: () => ({ cancel: () => undefined }),
  afterNextFrame: () => ({ cancel: () => undefined }),
  inFollowingFrame: () => ({ cancel: () => undefined }),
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
  // Only the dashboard is prerendered: no other screen's code is ever asked for here.
  const notLoaded = onDemand<never>(never);
  return appServices(shell, {
    timers: idleTimers,
    devLog: { log: () => undefined },
    assets: new FetchAssetBundle(),
    nearViewport: { watch: never },
    soundLoading: { state: false, state$: NEVER },
    urlLauncher: { canLaunch: never, launch: never },
    statusBar: { setColor: () => undefined },
    ratePrompt: { setUp: never, maybeShow: never },
    launchConsent: { showAgreementIfNeeded: never, answered: new Promise<void>(() => undefined) },
    screens: { player: notLoaded, about: notLoaded, nowPlayingBar: notLoaded, preloadPlayer: never, prefetchPlayer: never, audition: notLoaded, auditionState: { state: noAudition, state$: NEVER }, earlyAudition: () => false },
    appCode: { isReplaced: never, isOffline: never, reloadPage: never },
    reportError: never,
  });
};

/**
 * A screen as HTML and the toolkit styles its widgets render with (the bottom bar's), as one
 * style element in the page's head, where the client's style cache adopts them.
 */
const renderWithWidgetStyles = (element: ReactElement): { html: string; widgetStyles: string } => {
  const cache: EmotionCache = createEmotionCache();
  // Styles kept in the cache rather than written beside each element: the markup stays the client's.
  cache.compat = true;
  const html = renderToString(<CacheProvider value={cache}>{element}</CacheProvider>);
  const rules = Object.entries(cache.inserted).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  const widgetStyles = rules.length === 0 ? '' : `<style data-emotion="${cache.key} ${rules.map(([id]) => id).join(' ')}">${rules.map(([, css]) => css).join('')}</style>`;
  return { html, widgetStyles };
};

export const renderFirstScreen = async (): Promise<{ html: string; agreement: string; styles: string }> => {
  const config = buildAppConfig(readSettings(import.meta.env, appSettings));
  await loadPaintedParts();
  const services = servicesFor(config, config.homeRoute);
  // The screen's look is the static stylesheet, which the page inlines.
  const { html, widgetStyles } = renderWithWidgetStyles(<RootApp config={config} services={services} />);
  const cache = createEmotionCache();
  // Its rules kept in the cache, for the one style element below, and not written again beside each element.
  cache.compat = true;
  // Rendered where it stands, already faded in; its ids apart from the screen's.
  const { title } = config.licenseAgreement;
  const text = await config.licenseAgreement.text.load();
  const agreement = renderToString(
    <CacheProvider value={cache}>
      <ThemeScope theme={config.theme}>
        <PromptDialog title={title} text={text} actions={agreementActions(never, never)} appear={false} inPlace />
      </ThemeScope>
    </CacheProvider>,
    { identifierPrefix: 'painted-' },
  );
  // The agreement's styles come with it, after the page's first script: a returning user's first
  // paint does not wait for them. The client's style cache adopts them once the dialog's code loads.
  const agreementRules = Object.entries(cache.inserted).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  const agreementStyles = `<style data-emotion="${cache.key} ${agreementRules.map(([id]) => id).join(' ')}">${agreementRules.map(([, css]) => css).join('')}</style>`;
  return {
    html,
    agreement: paintedAgreementContainer(agreementStyles + agreement),
    styles: `${widgetStyles}<style>${paintedAgreementCss()}</style>`,
  };
};

/**
 * The page of every other route: that screen's bare frame (its theme, title and Back), so a deep
 * link or a reload paints the addressed screen and not the dashboard. The app draws it afresh,
 * with the home route below it; a tap kept on the frame lands on the same control of the app's
 * screen (`frameOnlyName`).
 */
export const renderRouteFrames = async (): Promise<{ route: string; html: string; styles: string }[]> => {
  const config = buildAppConfig(readSettings(import.meta.env, appSettings));
  await loadPaintedParts();
  return config.activities
    .map((entry) => entry.config)
    .filter((activity) => activity.route !== config.homeRoute)
    .map((activity) => {
      const services = servicesFor(config, activity.route);
      const entry = services.stack.topRoute!;
      // Static CSS, like the first screen's; the frame renders no RootApp, so the page's theme comes here.
      const { html: frame, widgetStyles } = renderWithWidgetStyles(
        <AppConfigContext.Provider value={config}>
          <AppServicesContext.Provider value={services}>
            <RouteContext.Provider value={{ entry, canPop: true, navigation: { push: never, pop: never, switchTab: never }, openOverlay: () => null }}>
              <ActivityFrame config={activity}>{null}</ActivityFrame>
            </RouteContext.Provider>
          </AppServicesContext.Provider>
        </AppConfigContext.Provider>,
      );
      // Not a screen's `data-route`: the app's own screen is not there yet.
      const html = `<div ${frameOnlyName}="${activity.route}" style="position:fixed;inset:0">${frame}</div>`;
      return { route: activity.route, html, styles: `<style>${rootThemeCss(config.theme)}</style>${widgetStyles}<style>${paintedAgreementCss()}</style>` };
    });
};
