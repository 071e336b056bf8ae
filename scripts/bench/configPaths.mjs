// The dashboard's cards, the players the bench opens and the first-start agreement, imported from the app's configuration (Vite loads the TypeScript).
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const { module: config } = await runnerImport(fileURLToPath(new URL('./benchConfig.ts', import.meta.url)));

export const { cards, firstPlayer, drawerPlayer, dashboardRoute } = config;

// The agreement's title and text, as the configuration compiles them in.
export const agreement = { title: config.agreementTitle, text: config.agreementText };
