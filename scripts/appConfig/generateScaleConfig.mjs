// Writes a generated configuration of many audio cards on one dashboard (300 by default) into
// build/configs/scale/, from Calmaro's: its players repeated under routes and titles of their own,
// their pictures and sounds named by reference, and Calmaro's packaged folders linked beside it
// rather than copied, so the repository holds no second copy. The bench builds it to see how the
// framework holds up with a large catalogue.
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
export const scaleConfigDir = `${root}build/configs/scale`;
const sourceDir = `${root}configs/calmaro`;

/** The configuration file's data: `count` audio cards, made from the source's players in turn. */
export const scaleConfig = (source, count) => {
  const players = source.activities.filter((entry) => entry.config.kind === 'AudioPlayerActivityConfig');
  const home = source.activities.find((entry) => entry.config.route === source.homeRoute);
  if (players.length === 0 || home?.config.kind !== 'DashboardConfig') throw new Error('the source needs players and a home dashboard');
  const homeRoute = home.config.route;
  const made = Array.from({ length: count }, (_, i) => {
    const { config, cards } = players[i % players.length];
    const title = `Sound ${i + 1}`;
    const route = `/sound_${String(i + 1).padStart(3, '0')}`;
    const card = cards[homeRoute];
    return {
      config: { ...config, route, title, tracks: config.tracks.map((t) => ({ ...t, metadata: { ...t.metadata, title } })) },
      cards: { [homeRoute]: { ...card, title } },
    };
  });
  const others = source.activities.filter((entry) => entry.config.kind !== 'AudioPlayerActivityConfig' && entry !== home);
  const dashboard = {
    ...home,
    config: { ...home.config, items: made.map((entry) => ({ activityRoute: entry.config.route, cardKey: homeRoute })) },
    cards: {},
  };
  const routes = new Set([...made, ...others, dashboard].map((entry) => entry.config.route));
  // The drawer keeps what it names that is still there (the dashboard, its dividers) and the first three sounds.
  const entries = source.drawer.entries
    .filter((entry) => entry.kind !== 'tile' || routes.has(entry.route))
    .concat(made.slice(0, 3).map((entry) => ({ kind: 'tile', route: entry.config.route })));
  return {
    ...source,
    appName: 'Calmaro Scale',
    packageName: `${source.packageName}.scale`,
    web: { ...source.web, shortName: 'Scale', description: `${count} sounds on one dashboard.` },
    activities: [...made, dashboard, ...others],
    drawer: { ...source.drawer, entries },
  };
};

/** Lays the configuration out in `dir` (emptied first), its packaged folders linked to the source's. */
export const writeScaleConfig = (dir = scaleConfigDir, count = 300) => {
  const source = JSON.parse(readFileSync(`${sourceDir}/app.config.json`, 'utf8'));
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}/app.config.json`, `${JSON.stringify(scaleConfig(source, count), null, 1)}\n`);
  for (const folder of ['downloaded_assets', 'icons', 'texts']) symlinkSync(relative(dir, `${sourceDir}/${folder}`), `${dir}/${folder}`, 'dir');
  return dir;
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const count = Number(process.argv[2] ?? 300);
  console.log(`wrote ${count} cards into ${relative(root, writeScaleConfig(scaleConfigDir, count))}`);
}
