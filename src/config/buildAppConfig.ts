import file, { loadPart, loadText } from 'virtual:app-config';
import type { AppConfig } from './AppConfig';
import { appConfigFromFile } from './appConfigFromFile';
import type { DeploymentSettings } from './settings';
import { deepFreeze } from './deepFreeze';

export { aboutRoute } from './routes';

export { activityFolder } from './file/packConfigFile';

/**
 * The configuration this build compiles in (`APP_CONFIG`, Calmaro's by default), as its
 * records, with the build settings filled in.
 */
export const buildAppConfig = (settings: DeploymentSettings): AppConfig => {
  const config = appConfigFromFile(file, loadText, settings, loadPart);
  // Browser tests build the configuration in Node, where there is no import.meta.env.
  return import.meta.env?.PROD ? config : deepFreeze(config);
};
