import type { ReactElement, ReactNode } from 'react';
import { themeStyle } from './themeVariables';
import { useThemeConfig } from './ThemeScope';
import './ThemeVariables.css';

/**
 * The current theme's custom properties again, for content that a sheet or dialog draws in a
 * layer of its own at the page's end, outside its screen's element.
 */
export const ThemeVariables = ({ children }: { readonly children: ReactNode }): ReactElement => (
  <div className="calmaro-theme-variables" style={themeStyle(useThemeConfig())}>
    {children}
  </div>
);
