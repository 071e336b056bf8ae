// The pictures the dashboard's first screen shows: its background and the first row of cards, as
// the app's configuration names them (Vite loads the TypeScript).
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const { module } = await runnerImport(fileURLToPath(new URL('./firstScreenPictures.ts', import.meta.url)));

export const { firstScreenPictures } = module;
