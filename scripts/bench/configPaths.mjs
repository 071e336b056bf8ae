// The dashboard's card paths, read from the app's configuration source without a TypeScript loader.
import { readFileSync } from 'node:fs';

const source = readFileSync(new URL('../../src/config/buildAppConfig.ts', import.meta.url), 'utf8');

export const audioActivities = [...source.matchAll(/\['(\/audioplayer_[^']+)', '(file_[^']+\.mp3)'\]/g)].map((m) => [m[1], m[2]]);
export const activityFolder = (route) => `downloaded_assets/${route.slice(1)}/`;
export const linkCardKey = source.match(/linkCardKey = '([^']+)'/)[1];
export const dashboardRoute = source.match(/dashboardRoute = '([^']+)'/)[1];
