// The dashboard's card paths, imported from the app's configuration (Vite loads the TypeScript).
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const { module: config } = await runnerImport(fileURLToPath(new URL('../../src/config/buildAppConfig.ts', import.meta.url)));

export const { audioActivities, activityFolder, linkCardKey, dashboardRoute } = config;
