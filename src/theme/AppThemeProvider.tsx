import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import type { ReactElement, ReactNode } from 'react';

/**
 * Installs a theme for MUI components. These themes use no CSS variables, so the system's
 * provider serves; MUI's own would also bring its CSS-variables machinery to the first screen.
 */
export const AppThemeProvider = ({ theme, children }: { readonly theme: Theme; readonly children: ReactNode }): ReactElement => (
  <ThemeProvider theme={theme}>{children}</ThemeProvider>
);
