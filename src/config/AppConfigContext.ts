import { createContext, useContext } from 'react';
import type { AppConfig } from './AppConfig';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The `AppConfig` that the root app publishes (`currentConfig`). */
export const useCurrentConfig = (): AppConfig => {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig published above this screen');
  return config;
};
