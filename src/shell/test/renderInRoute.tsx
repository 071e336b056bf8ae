/*
 * Renders a screen part in a test as the app would hold it: inside the config, services, theme and
 * route contexts, over a real shell whose history is in memory. The shell is created and started
 * first, then its parts are spread into a services record beside fakes and mocks, and the route
 * scope passes navigation on to the shell's stack. The harness returns those same fakes and mocks
 * with the render result, so a test can drive and inspect what the component used.
 */
import { AppThemeProvider } from '../../theme/AppThemeProvider';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import type { AppConfig } from '../../config/AppConfig';
import { AppConfigContext } from '../../config/AppConfigContext';
import { buildAppConfig } from '../../config/buildAppConfig';
import { defaultSettings } from '../../config/settings';
import { NoCrashReporting } from '../../platform/crashReporting/NoCrashReporting';
import { FakeUrlLauncher } from '../../platform/urlLauncher/FakeUrlLauncher';
import { FakeTimers } from '../../platform/timers/FakeTimers';
import { AppServicesContext, type AppServices } from '../../app/AppServices';
import { createShell } from '../createShell';
import { toMuiTheme } from '../../theme/toMuiTheme';
import { RouteContext, type RouteScope } from '../RouteContext';
import { FakeAppCode } from '../../platform/appCode/FakeAppCode';
import { MemoryHistory } from '../../platform/history/MemoryHistory';

// Screens with a drawer start loading its code when they mount: have it loaded, so no import is
// still running when a test's environment is torn down.
await import('../DrawerPanel');

/**
 * The fields are the very objects the rendered tree uses: flushing `timers` moves the component
 * on, and a call it makes to `reportError` is recorded on the mock here. Use `rerenderInRoute` to
 * render again, since the inherited `rerender` would put the bare element in place of the
 * providers.
 */
export interface RouteHarness extends RenderResult {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly timers: FakeTimers;
  readonly history: MemoryHistory;
  readonly maybeShow: ReturnType<typeof vi.fn>;
  readonly statusBarColor: ReturnType<typeof vi.fn>;
  readonly reportError: ReturnType<typeof vi.fn>;
  readonly appCode: FakeAppCode;
  /** Renders the same element again (a rebuild). */
  rerenderInRoute(ui: ReactElement): void;
}

/** Renders a screen part as the top route over the real navigation stack, with fake timers and rate prompt. */
export const renderInRoute = (ui: ReactElement, { canPop = false } = {}): RouteHarness => {
  const config = buildAppConfig(defaultSettings);
  const history = new MemoryHistory(config.homeRoute);
  const shell = createShell(config, history, new NoCrashReporting(), () => undefined);
  // Must come before the scope below is built, which takes the stack's first entry and asserts
  // that it exists.
  shell.stack.start();
  const timers = new FakeTimers();
  const maybeShow = vi.fn();
  const statusBarColor = vi.fn<(color: string) => void>();
  const reportError = vi.fn<(error: unknown) => void>();
  const appCode = new FakeAppCode();
  // Only what the shell's parts use; other subsystems' services stay absent.
  const services = {
    ...shell,
    timers,
    devLog: { log: () => undefined },
    assets: { url: (key) => `/${key}`, load: () => Promise.reject(new Error('no assets in tests')) },
    urlLauncher: new FakeUrlLauncher(),
    statusBar: { setColor: statusBarColor },
    ratePrompt: { setUp: () => undefined, maybeShow },
    launchConsent: { showAgreementIfNeeded: () => Promise.resolve(), answered: Promise.resolve() },
    appCode,
    reportError,
  } satisfies Partial<AppServices> as Partial<AppServices> as AppServices;
  // Built once for the harness: `entry` stays the stack's first entry even after the test pushes
  // another route, and `canPop` is whatever the caller passed, not worked out from the stack.
  const scope: RouteScope = {
    entry: shell.stack.entries[0]!,
    canPop,
    navigation: { push: (route) => shell.stack.push(route), pop: () => shell.stack.pop() },
    openOverlay: (name, onBack) => shell.stack.openOverlay(name, onBack),
  };
  // Each rebuild goes through the same providers with the same config, services and scope objects,
  // so the tree keeps its shape and a component of the same type keeps its state.
  const wrap = (node: ReactNode): ReactElement => (
    <AppConfigContext.Provider value={config}>
      <AppServicesContext.Provider value={services}>
        <AppThemeProvider theme={toMuiTheme(config.theme)}>
          <RouteContext.Provider value={scope}>{node}</RouteContext.Provider>
        </AppThemeProvider>
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, config, services, timers, history, maybeShow, statusBarColor, reportError, appCode, rerenderInRoute: (next) => result.rerender(wrap(next)) };
};
