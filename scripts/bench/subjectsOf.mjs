// Prints, as JSON, what the scale table needs of the build in DIST_DIR for the configuration in
// APP_CONFIG: its dashboard's cards and its first-load figures against the budgets. A process of
// its own, as the configuration is read once per process.
import { fileURLToPath } from 'node:url';
import { budgets, measureFirstLoad, overBudget } from '../budgets.mjs';
import { firstScreenPictures } from '../firstScreen.mjs';

const dist = process.env.DIST_DIR ?? fileURLToPath(new URL('../../dist', import.meta.url));
const { cards, dashboardRoute } = await import('./configPaths.mjs');
const measured = measureFirstLoad(dist, firstScreenPictures);
console.log(
  JSON.stringify({
    cards,
    homeRoute: dashboardRoute,
    budget: { scriptGzip: measured.scriptGzip, totalBytes: measured.totalBytes, limits: budgets, over: overBudget(measured) },
  }),
);
