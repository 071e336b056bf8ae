/*
 * Mounts a piece of screen inside the config, services, theme and route contexts it reads, and
 * hands the test the fakes behind them. One config and one memory history feed both the services
 * and the route scope, so navigation done by the rendered part lands on the same stack the test
 * can inspect through `services`. Rerendering goes through the same wrapper with the same context
 * values, so the mounted part keeps its state.
 */
import { AppThemeProvider } from '../../theme/AppThemeProvider';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import type { AppConfig } from '../../config/AppConfig';
import { AppConfigContext } from '../../config/AppConfigContext';
import { buildAppConfig } from '../../config/buildAppConfig';
import { defaultSettings } from '../../config/defaultSettings';
import { FakeTimers } from '../../platform/timers/FakeTimers';
import { AppServicesContext, type AppServices, type ServiceParts } from '../root/AppServices';
import { ThemeScope } from '../../theme/ThemeScope';
import { RouteContext, type RouteScope } from '../router/RouteContext';
import { FakeAppCode } from '../../platform/appCode/FakeAppCode';
import { MemoryHistory } from '../../platform/history/MemoryHistory';
import type { ScreenKinds } from '../root/ScreenKinds';
import { testScreenKinds, testServices } from './testServices';

// Screens with a drawer start loading its code when they mount: have it loaded, so no import is
// still running when a test's environment is torn down.
await import('../drawer/DrawerPanel');

/**
 * Testing Library's own result plus the objects the services were built from, so a test can run
 * frames, read the history or assert on calls without digging them out of the record.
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
export const renderInRoute = (
  ui: ReactElement,
  {
    canPop = false,
    screens = testScreenKinds(),
    parts = {},
  }: { readonly canPop?: boolean; readonly screens?: ScreenKinds; readonly parts?: Partial<ServiceParts> } = {},
): RouteHarness => {
  const config = buildAppConfig(defaultSettings);
  // Starts at the home route, which the stack's first entry is then read from below.
  const history = new MemoryHistory(config.homeRoute);
  const timers = new FakeTimers();
  const maybeShow = vi.fn();
  const statusBarColor = vi.fn<(color: string) => void>();
  const reportError = vi.fn<(error: unknown) => void>();
  const appCode = new FakeAppCode();
  // `parts` is spread last, so a caller's part wins over the one made here. The harness still
  // returns the objects made above: a test that passes its own `timers` must drive that one, not
  // the returned `timers`.
  const services = testServices(
    { timers, statusBar: { setColor: statusBarColor }, ratePrompt: { setUp: () => undefined, maybeShow }, appCode, reportError, screens, ...parts },
    { config, history },
  );
  const { stack } = services;
  // Built once per call: `entry` stays the stack's first entry even after a push, and `canPop` is
  // what the caller says, not worked out from the stack. The entry exists because `testServices`
  // has already started the stack.
  const scope: RouteScope = {
    entry: stack.entries[0]!,
    canPop,
    navigation: { push: (route) => stack.push(route), pop: () => stack.pop(), switchTab: (route, tabs) => stack.switchTab(route, tabs) },
    openOverlay: (name, onBack) => stack.openOverlay(name, onBack),
  };
  // Shared by the first render and `rerenderInRoute`; the same provider order lets React update
  // the tree instead of mounting it anew.
  const wrap = (node: ReactNode): ReactElement => (
    <AppConfigContext.Provider value={config}>
      <AppServicesContext.Provider value={services}>
        <ThemeScope theme={config.theme}>
          <AppThemeProvider>
            <RouteContext.Provider value={scope}>{node}</RouteContext.Provider>
          </AppThemeProvider>
        </ThemeScope>
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, config, services, timers, history, maybeShow, statusBarColor, reportError, appCode, rerenderInRoute: (next) => result.rerender(wrap(next)) };
};
