import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import type { AppConfig } from '../config/AppConfig';
import { AppConfigContext } from '../config/AppConfigContext';
import { findActivity } from '../config/findActivity';
import { AppServicesContext, type AppServices } from '../app/AppServices';
import { toMuiTheme } from '../theme/toMuiTheme';
import { ActivityScreen } from './ActivityScreen';
import { DialogLayer } from './DialogLayer';
import { ScreenStack } from './ScreenStack';
import { SnackbarSlot } from './SnackbarSlot';

/**
 * The rules of the toolkit's baseline that a page of this app needs: border-box sizing, no body
 * margin, the theme's body text and page colour. (Its component brings more than these.)
 */
const baseline = (theme: Theme) => ({
  html: { WebkitFontSmoothing: 'antialiased', MozOsxFontSmoothing: 'grayscale', boxSizing: 'border-box', WebkitTextSizeAdjust: '100%' },
  '*, *::before, *::after': { boxSizing: 'inherit' },
  'strong, b': { fontWeight: theme.typography.fontWeightBold },
  body: {
    margin: 0,
    color: theme.palette.text.primary,
    ...theme.typography.body1,
    backgroundColor: theme.palette.background.default,
    '@media print': { backgroundColor: theme.palette.common.white },
    '&::backdrop': { backgroundColor: theme.palette.background.default },
  },
});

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
        <AppThemeProvider theme={toMuiTheme(config.theme)}>
          <GlobalStyles styles={baseline} />
          <ScreenStack stack={services.stack} renderRoute={renderRoute} />
          <DialogLayer host={services.dialogs} />
          <SnackbarSlot host={services.snackbars} />
        </AppThemeProvider>
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
};
