// The dashboard's card paths and the first-start agreement, imported from the app's configuration (Vite loads the TypeScript).
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const load = async (file) => (await runnerImport(fileURLToPath(new URL(`../../src/config/${file}`, import.meta.url)))).module;
const config = await load('buildAppConfig.ts');
const { defaultSettings } = await load('settings.ts');

export const { audioActivities, activityFolder, linkCardKey, dashboardRoute } = config;

// The agreement's title and text, as the configuration compiles them in.
const { licenseAgreement } = config.buildAppConfig(defaultSettings);
export const agreement = { title: licenseAgreement.title, text: await licenseAgreement.text.load() };
