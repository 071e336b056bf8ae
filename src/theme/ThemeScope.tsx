import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { ThemeConfig } from './ThemeConfig';

const ThemeConfigContext = createContext<ThemeConfig | undefined>(undefined);

/** The theme record of the screen being drawn: the app's, or its activity's own. */
export const useThemeConfig = (): ThemeConfig => {
  const theme = useContext(ThemeConfigContext);
  if (!theme) throw new Error('useThemeConfig is used outside a ThemeScope');
  return theme;
};

/**
 * Publishes a theme record to the components below. Their look comes from static CSS reading the
 * theme's custom properties (`themeStyle`), which the screen's root element carries.
 */
export const ThemeScope = ({ theme, children }: { readonly theme: ThemeConfig; readonly children: ReactNode }): ReactElement => (
  <ThemeConfigContext.Provider value={theme}>{children}</ThemeConfigContext.Provider>
);
