import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import type { AppConfig } from '../../config/AppConfig';
import { AppConfigContext } from '../../config/AppConfigContext';
import { findActivity } from '../../config/findActivity';
import { AppServicesContext, type AppServices } from './AppServices';
import { rootThemeCss } from '../../theme/themeVariables';
import { ThemeScope } from '../../theme/ThemeScope';
import '../../theme/baseline.css';
import { ActivityScreen } from '../router/ActivityScreen';
import { DialogLayer } from '../overlays/DialogLayer';
import { ScreenStack } from '../router/ScreenStack';
import { SnackbarSlot } from '../overlays/SnackbarSlot';

interface RootAppProps {
  readonly config: AppConfig;
  readonly services: AppServices;
}

/** The root of the UI: publishes the configuration and services, and shows the route stack. */
export const RootApp = ({ config, services }: RootAppProps): ReactElement => {
  const initialised = useRef(false);
  useEffect(() => {
    // Root state creation happens once, also under StrictMode's double effects.
    if (initialised.current) return;
    initialised.current = true;
    // A task after the first commit, so the prerendered page becomes interactive first.
    void services.timers.nextTask().then(() => {
      services.ratePrompt.setUp(config.ratePrompt);
      return services.launchConsent.showAgreementIfNeeded();
    });
  }, [config, services]);

  const renderRoute = useCallback(
    (name: string) => {
      const entry = findActivity(config, name);
      if (!entry) throw new Error(`Could not find a generator for route "${name}"`);
      return <ActivityScreen entry={entry} />;
    },
    [config],
  );

  return (
    <AppConfigContext.Provider value={config}>
      <AppServicesContext.Provider value={services}>
        <ThemeScope theme={config.theme}>
          {/* The app theme for the page's baseline and for what shows outside a screen (dialogs, snackbars). */}
          <style>{rootThemeCss(config.theme)}</style>
          <ScreenStack stack={services.stack} renderRoute={renderRoute} />
          <DialogLayer host={services.dialogs} />
          <SnackbarSlot host={services.snackbars} />
        </ThemeScope>
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
};
