import { createContext, useContext } from 'react';
import type { AudioAccess } from '../audio/AudioAccess';
import type { RatePromptConfig } from '../config/AppConfig';
import type { AppCode } from '../platform/appCode/AppCode';
import type { AssetBundle } from '../platform/assets/AssetBundle';
import type { RingtoneServices } from '../ringtone/RingtoneServices';
import type { DeveloperLog } from '../platform/developerLog/DeveloperLog';
import type { StatusBar } from '../platform/statusBar/StatusBar';
import type { Timers } from '../platform/timers/Timers';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import type { DialogHost } from '../shell/DialogHost';
import type { NavigationCoordinator } from '../shell/NavigationCoordinator';
import type { NavigationStack } from '../shell/NavigationStack';
import type { NowPlayingTracker } from '../shell/NowPlayingTracker';
import type { PendingNavigation } from '../shell/PendingNavigation';
import type { SnackbarHost } from '../shell/SnackbarHost';

/** The rate prompt as the shell uses it. */
export interface RatePromptHook {
  setUp(config: RatePromptConfig): void;
  /** Shows the dialog when it is due; called after frame builds. */
  maybeShow(): void;
}

/** The first-start agreement as the root app uses it. */
export interface LaunchConsentHook {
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
  readonly ratePrompt: RatePromptHook;
  readonly launchConsent: LaunchConsentHook;
  /** How "Set as..." reaches the phone's sounds: assigned by a native shell, handed over as a file by a browser. */
  readonly ringtones: RingtoneServices;
  /** Player controllers over the one playback service, loaded on first use. */
  readonly audio: AudioAccess;
  /** The app's code files, for parts whose code failed to load. */
  readonly appCode: AppCode;
  /** Where errors that the screens catch go (the error guard's capture). */
  readonly reportError: (error: unknown) => void;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export const useAppServices = (): AppServices => {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No AppServices published above this screen');
  return services;
};
