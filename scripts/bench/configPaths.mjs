// The dashboard's card paths, read from the app's configuration source without a TypeScript loader.
import { readFileSync } from 'node:fs';

const source = readFileSync(new URL('../../src/config/buildAppConfig.ts', import.meta.url), 'utf8');

export const audioActivities = [...source.matchAll(/\['(\/audioplayer_[^']+)', '(file_[^']+\.mp3)'\]/g)].map((m) => [m[1], m[2]]);
export const activityFolder = (route) => `downloaded_assets/${route.slice(1)}/`;
export const linkCardKey = source.match(/linkCardKey = '([^']+)'/)[1];

// The first-start agreement's text, as the configuration compiles it in.
const policy = readFileSync(new URL('../../src/config/privacyPolicy.ts', import.meta.url), 'utf8');
export const agreement = { title: source.match(/licenseAgreement: \{ title: '([^']+)'/)[1], text: policy.match(/= `([^`]*)`/)[1] };
