import { createContext, useContext } from 'react';
import type { DeferredPart, RatePromptConfig } from '../../config/AppConfig';
import type { AppCode } from '../../platform/appCode/AppCode';
import type { AssetBundle } from '../../platform/assets/AssetBundle';
import type { DeveloperLog } from '../../platform/developerLog/DeveloperLog';
import type { NearViewport } from '../../platform/nearViewport/NearViewport';
import type { StatusBar } from '../../platform/statusBar/StatusBar';
import type { Timers } from '../../platform/timers/Timers';
import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import type { DialogHost } from '../overlays/DialogHost';
import type { NavigationCoordinator } from '../router/NavigationCoordinator';
import type { NavigationStack } from '../router/NavigationStack';
import type { NowPlayingTracker } from '../router/NowPlayingTracker';
import type { Shell } from './createShell';
import type { PendingNavigation } from '../router/PendingNavigation';
import type { ScreenKinds } from './ScreenKinds';
import type { SnackbarHost } from '../overlays/SnackbarHost';
import type { StateSource } from './useSelected';

/** The rate prompt as the shell uses it. */
/** The rate prompt's code, once loaded: set up with its part of the configuration. */
export interface RatePromptCode {
  setUp(config: RatePromptConfig): void;
  /** Shows the dialog when it is due; called after frame builds. */
  maybeShow(): void;
}

/** The rate prompt as the root app uses it: its part of the configuration loads with its code. */
export interface RatePromptAccess {
  setUp(config: DeferredPart<RatePromptConfig>): void;
  /** Shows the dialog when it is due; called after frame builds. */
  maybeShow(): void;
}

/** The first-start agreement as the root app uses it. */
export interface LaunchConsentAccess {
  showAgreementIfNeeded(): Promise<void>;
  /**
   * Resolves once no agreement covers the screen: accepted at an earlier start or now, or backed
   * out of. Work for later taps waits for it, so a first visit spends its bytes on the first screen.
   */
  readonly answered: Promise<void>;
}

/** The process-wide services and ports that screens reach through their context. */
export interface AppServices {
  readonly stack: NavigationStack;
  readonly coordinator: NavigationCoordinator;
  readonly tracker: NowPlayingTracker;
  readonly dialogs: DialogHost;
  readonly snackbars: SnackbarHost;
  /** The one tap that waits for the code of what it opens. */
  readonly pending: PendingNavigation;
  readonly timers: Timers;
  readonly devLog: DeveloperLog;
  readonly assets: AssetBundle;
  readonly urlLauncher: UrlLauncher;
  readonly statusBar: StatusBar;
  readonly ratePrompt: RatePromptAccess;
  readonly launchConsent: LaunchConsentAccess;
  /** The screens other parts own (player, About, the now-playing bar), handed in at start. */
  readonly screens: ScreenKinds;
  /** The app's code files, for parts whose code failed to load. */
  readonly appCode: AppCode;
  /** Whether elements are near the viewport: pictures out of view wait until they come near. */
  readonly nearViewport: NearViewport;
  /** Whether a sound the user started is still loading: fetches that can wait hold off meanwhile. */
  readonly soundLoading: StateSource<boolean>;
  /** Where errors that the screens catch go (the error guard's capture). */
  readonly reportError: (error: unknown) => void;
}

/** What the record holds besides the shell's own parts. */
export type ServiceParts = Omit<AppServices, keyof Shell>;

/** The one way the record is made (start-up, the prerender and the tests): the shell's parts and the rest. */
export const appServices = (shell: Shell, parts: ServiceParts): AppServices => ({ ...shell, ...parts });

export const AppServicesContext = createContext<AppServices | null>(null);

export const useAppServices = (): AppServices => {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No AppServices published above this screen');
  return services;
};
