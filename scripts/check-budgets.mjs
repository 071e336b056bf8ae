// Fails when the production build in dist/ exceeds a first-load budget.
import { fileURLToPath } from 'node:url';
import { firstScreenPictures } from './firstScreen.mjs';
import { formatReport, measureFirstLoad, overBudget } from './budgets.mjs';

const dist = process.env.DIST_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const measured = measureFirstLoad(dist, firstScreenPictures);
console.log(formatReport(measured));
const failures = overBudget(measured);
for (const f of failures) console.error(`Budget exceeded: ${f}`);
process.exit(failures.length ? 1 : 0);
