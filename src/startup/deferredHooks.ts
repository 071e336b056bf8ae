import type { LaunchConsentHook, RatePromptHook } from '../app/AppServices';

/**
 * The rate prompt while its code is still loading: set-up runs once it has arrived, and a
 * check asked for before then runs right after the set-up.
 */
export const deferredRatePrompt = (ready: Promise<RatePromptHook>, reportError: (error: unknown) => void): RatePromptHook => {
  let hook: RatePromptHook | undefined;
  let checkPending = false;
  return {
    setUp: (config) => {
      ready.then(
        (loaded) => {
          loaded.setUp(config);
          hook = loaded;
          if (checkPending) {
            checkPending = false;
            loaded.maybeShow();
          }
        },
        reportError,
      );
    },
    maybeShow: () => {
      if (hook) hook.maybeShow();
      else checkPending = true;
    },
  };
};

export const deferredLaunchConsent = (ready: Promise<LaunchConsentHook>): LaunchConsentHook => ({
  showAgreementIfNeeded: () => ready.then((loaded) => loaded.showAgreementIfNeeded()),
});
