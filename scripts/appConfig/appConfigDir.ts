import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The configuration every build, test and bench run uses: `APP_CONFIG`, else Calmaro's. */
export const defaultAppConfig = 'configs/calmaro';

/** The configuration's folder, from `APP_CONFIG` (relative to the project) or the default. */
export const appConfigDir = (env: Readonly<Record<string, string | undefined>> = process.env): string => {
  const chosen = env.APP_CONFIG?.trim() || defaultAppConfig;
  return isAbsolute(chosen) ? chosen : resolve(root, chosen);
};

export const appConfigFileName = 'app.config.json';
