import { ThemeProvider } from '@mui/system';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { useThemeConfig } from './ThemeScope';
import { toMuiTheme } from './toMuiTheme';

/**
 * The current theme record for the toolkit's widgets (menus, dialogs, sheets, slider, snackbar),
 * which load on demand: only code that renders one of them imports this. These themes use no CSS
 * variables, so the system's provider serves.
 */
export const AppThemeProvider = ({ children }: { readonly children: ReactNode }): ReactElement => (
  <ThemeProvider theme={toMuiTheme(useThemeConfig())}>{children}</ThemeProvider>
);

/** A component of the toolkit's widgets, under the current theme record. */
export const withAppTheme = <P extends object>(Component: ComponentType<P>): ComponentType<P> => {
  const Themed = (props: P): ReactElement => (
    <AppThemeProvider>
      <Component {...props} />
    </AppThemeProvider>
  );
  Themed.displayName = `withAppTheme(${Component.displayName ?? Component.name})`;
  return Themed;
};
