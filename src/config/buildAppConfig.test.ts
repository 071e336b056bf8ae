/*
 * Checks the built configuration, the lookups over it and the deployment settings that feed it.
 * One configuration is built when the module loads and shared; tests that need a variation build
 * another or spread a copy. The first group holds for one particular app and is skipped for
 * others, while the later groups run on whichever app is configured. The settings tests follow
 * values from environment variables through validation to the JSON the page reads back.
 */
import { describe, expect, it } from 'vitest';
import type { AboutActivityConfig, AudioPlayerActivityConfig, DashboardConfig } from './ActivityConfig';
import type { AppConfig } from './AppConfig';
import { aboutRoute, activityFolder, buildAppConfig } from './buildAppConfig';
import { findActivity, currentEntryFor } from './findActivity';
import { resolveItems } from './resolveItems';
import { defaultSettings } from './defaultSettings';
import { appSettingProblems, deploymentDefaults, parseSettings, readSettings, settingsJson, type AppSettings, type DeploymentSettings } from './settings';
import { valueEquals } from './valueEquals';

const config = buildAppConfig(defaultSettings);
const dashboardRoute = config.homeRoute;
/**
 * Gates the first group only, whose titles, counts and texts belong to this one package.
 */
const isCalmaro = config.packageName === 'com.varnel.calmaro';
/**
 * The assertion relies on the home route having an activity; without one, reading config fails
 * while the module loads, before a test runs.
 */
const dashboard = findActivity(config, dashboardRoute)!.config as DashboardConfig;
const players = config.activities
  .map((e) => e.config)
  .filter((c): c is AudioPlayerActivityConfig => c.kind === 'AudioPlayerActivityConfig');
const aboutOf = (c: AppConfig): AboutActivityConfig => findActivity(c, aboutRoute)!.config as AboutActivityConfig;

describe.runIf(isCalmaro)("Calmaro's generated configuration", () => {
  it('gives every activity its own route, usable as a path segment and a folder name; home is the dashboard, About is where the shell links', () => {
    const routes = config.activities.map((e) => e.config.route);
    // A set drops duplicates, so its size falls below the array's length as soon as two activities
    // share a route.
    expect(new Set(routes).size).toBe(routes.length);
    // Collects the offending routes and compares with an empty list, so a failure names them:
    // "/tone_1" passes, while "/Tone" and "/a/b" would be listed.
    expect(routes.filter((r) => !/^\/[a-z0-9_]+$/.test(r))).toEqual([]);
    expect(config.homeRoute).toBe(dashboardRoute);
    expect(dashboard.kind).toBe('DashboardConfig');
    expect(aboutOf(config).kind).toBe('AboutActivityConfig');
  });

  it('offers twenty ringtones, "Ringtone 1" to "Ringtone 20", each playing one mp3 under its own title', () => {
    expect(players.map((p) => p.title)).toEqual(Array.from({ length: 20 }, (_, i) => `Ringtone ${i + 1}`));
    for (const p of players) {
      expect(p.tracks).toHaveLength(1);
      expect(p.tracks[0]!.metadata.title).toBe(p.title);
      expect(p.tracks[0]!.location).toMatch(/\.mp3$/);
    }
  });

  it('keeps each player\'s files, its card picture included, in the player\'s own folder', () => {
    for (const entry of config.activities) {
      const c = entry.config;
      if (c.kind !== 'AudioPlayerActivityConfig') continue;
      // A missing key gives undefined, which is not true, so an absent picture fails too. The key
      // is passed as the message to show which file is misplaced.
      const inFolder = (key: string | undefined) => expect(key?.startsWith(activityFolder(c.route)), key).toBe(true);
      inFolder(c.backgroundImage);
      c.tracks.forEach((t) => inFolder(t.location));
      // Cards are keyed by card key, and here the dashboard's own route serves as that key.
      inFolder(entry.cards.get(dashboardRoute)?.image);
    }
  });

  it('shows on the dashboard one card per player in order, then the link card across the row', () => {
    const cards = resolveItems(dashboard, config);
    // The slice leaves out the link card at the end. Activities are compared by reference, so an
    // equal copy of a player's configuration would not pass.
    expect(cards.slice(0, -1).every((c, i) => c.kind === 'AudioCardConfig' && c.activity === players[i])).toBe(true);
    // Needed beside the check above, since every is true for an empty list.
    expect(cards).toHaveLength(players.length + 1);
    const link = cards.at(-1)!;
    expect(link.kind).toBe('LinkCardConfig');
    // A span of at least the column count makes the card take a whole row.
    expect(link.columnSpan).toBeGreaterThanOrEqual(dashboard.columns);
  });

  it('shares records by reference: a player config is its entry, card and drawer tile, whose part loads on demand', async () => {
    const first = config.activities[0]!;
    const card = first.cards.get(dashboardRoute);
    // With no audio card the expression is false or undefined, so the reference check fails
    // instead of being skipped.
    expect(card?.kind === 'AudioCardConfig' && card.activity).toBe(first.config);
    // The destructuring fixes the order: the dashboard tile, a divider, then the remaining entries
    // as player tiles.
    const [home, divider, ...tiles] = (await config.drawer.load()).entries;
    expect(home).toEqual({ kind: 'tile', activity: dashboard });
    expect(divider?.kind).toBe('divider');
    expect(tiles.every((t, i) => t.kind === 'tile' && t.activity === players[i])).toBe(true);
    expect(tiles).toHaveLength(players.length);
  });

  // Each row pairs a setting's name with a reader for the place in the configuration where its
  // value must arrive.
  it.each([
    ['pingBaseUrl', (c: AppConfig) => c.pingConfig.baseUrl],
    ['builderAppId', (c: AppConfig) => c.pingConfig.builderAppId],
    ['crashReportDsn', (c: AppConfig) => c.crashReport.dsn],
    ['developerPageUrl', (c: AppConfig) => aboutOf(c).developerPageUrl],
    ['analyticsAndroidApiKey', (c: AppConfig) => c.analyticsAndroidApiKey],
    ['analyticsIosApiKey', (c: AppConfig) => c.analyticsIosApiKey],
  ] as const)('takes the setting %s into the configuration', (name: keyof DeploymentSettings, read) => {
    // The computed key replaces just one default, so the changed value can only have come from the
    // setting under test.
    expect(read(buildAppConfig({ ...defaultSettings, [name]: 'https://changed.test' }))).toBe('https://changed.test');
  });

  it('points the link card at the store search for the app on the configured host, and the rate prompt at the app', async () => {
    const own = buildAppConfig({ ...defaultSettings, storeWebHost: 'https://store.test' });
    const link = own.activities.flatMap((e) => [...e.cards.values()]).find((c) => c.kind === 'LinkCardConfig');
    expect(link?.kind === 'LinkCardConfig' && link.url).toBe(`https://store.test/store/search?q=${encodeURIComponent(own.packageName)}`);
    expect((await own.ratePrompt.load()).storeId).toBe(own.packageName);
  });

  it('gives both first-start dialogs the title "GDPR" and the privacy policy, which loads on demand', async () => {
    expect(config.licenseAgreement.title).toBe('GDPR');
    expect(config.launchNotice.title).toBe('GDPR');
    const [agreement, notice] = await Promise.all([config.licenseAgreement.text.load(), config.launchNotice.text.load()]);
    expect(agreement).toMatch(/^Calmaro – Privacy Policy\n/);
    expect(notice).toBe(agreement);
  });

  it('builds value-equal records from the same settings and freezes them outside production', () => {
    // Deferred parts compare equal as well, because appConfigFromFile keeps one record per key;
    // the drawer's key includes the settings, so equal settings give the same record.
    expect(valueEquals(buildAppConfig(defaultSettings), config)).toBe(true);
    expect(valueEquals(buildAppConfig({ ...defaultSettings, developerPageUrl: 'https://x.test' }), config)).toBe(false);
    expect(Object.isFrozen(config.activities[0]!.config)).toBe(true);
    // The cast removes readonly for the compiler only. Modules run in strict mode, where assigning
    // to a frozen object throws instead of being ignored.
    expect(() => {
      (config as { appName: string }).appName = 'x';
    }).toThrow();
  });
});

describe('resolveItems', () => {
  it('computes once and returns the same list object without looking at activities again', () => {
    const own = buildAppConfig(defaultSettings);
    const dash = findActivity(own, dashboardRoute)!.config as DashboardConfig;
    const first = resolveItems(dash, own);
    // With the activities emptied, a second computation could not find the cards, so getting the
    // same list proves it was remembered for this dashboard object.
    const second = resolveItems(dash, { ...own, activities: [] });
    expect(second).toBe(first);
    expect(second).toHaveLength(dash.items.length);
  });
});

describe('the entry a route shows', () => {
  it('is the current configuration entry for the route, else the entry itself', () => {
    const entry = config.activities[2]!;
    // Keeps the route and changes the title, so the lookup can match by route yet return a
    // distinguishable object.
    const replaced = { ...entry, config: { ...entry.config, title: 'Newer' } };
    const current = { ...config, activities: [replaced] };
    expect(currentEntryFor(current, entry)).toBe(replaced);
    expect(currentEntryFor({ ...config, activities: [] }, entry)).toBe(entry);
  });

  it('is the later entry of a repeated route, for the route table, the screen and the dashboard cards', () => {
    const entry = config.activities[2]!;
    const cards = new Map([...entry.cards].map(([key, card]) => [key, { ...card, title: 'Later card' }]));
    const later = { ...entry, config: { ...entry.config, title: 'Later' }, cards };
    // The copy is appended, so its route occurs twice: at index 2 and at the end. The last one
    // must win.
    const repeated = { ...config, activities: [...config.activities, later] };
    expect(findActivity(repeated, entry.config.route)).toBe(later);
    expect(currentEntryFor(repeated, entry)).toBe(later);
    // The dashboard is copied because resolved items are remembered per dashboard object; the
    // original could return a list computed earlier. Index 2 is the card of the activity picked
    // above.
    expect(resolveItems({ ...dashboard }, repeated)[2]?.title).toBe('Later card');
  });
});

describe('deployment settings', () => {
  // These values pass the checks themselves, so each problem case below reports only the variable
  // it changes.
  const app: AppSettings = {
    developerPageUrl: 'https://dev.test/me',
    analyticsAndroidApiKey: 'A'.repeat(20),
    analyticsIosApiKey: 'B'.repeat(20),
    builderAppId: '00000000-0000-4000-8000-000000000001',
  };
  // Absent and empty differ: an absent variable falls back, while an empty one is kept as an empty
  // setting. Surrounding blanks are removed, so " id " becomes "id".
  it.each([
    ['absent values fall back to the deployment\'s defaults and the app\'s own values', {}, { ...deploymentDefaults, ...app }],
    [
      'set values win over either; an empty DSN or key stays empty; a trailing slash of the store host is dropped',
      { VITE_CRASH_REPORT_DSN: '', VITE_STORE_WEB_HOST: 'https://store.test/', VITE_BUILDER_APP_ID: ' id ', VITE_ANALYTICS_IOS_API_KEY: '' },
      { ...deploymentDefaults, ...app, crashReportDsn: '', storeWebHost: 'https://store.test', builderAppId: 'id', analyticsIosApiKey: '' },
    ],
  ])('%s', (_name, env, expected) => {
    expect(readSettings(env, app)).toEqual(expected);
  });

  it.each([
    ['a variable emptying the builder app id', { VITE_BUILDER_APP_ID: '' }, ['builderAppId ""']],
    ['an upper-case builder app id', { VITE_BUILDER_APP_ID: '0000000A-0000-4000-8000-000000000001' }, ['builderAppId "0000000A-0000-4000-8000-000000000001"']],
    ['a malformed analytics key', { VITE_ANALYTICS_ANDROID_API_KEY: 'short' }, ['analyticsAndroidApiKey "short"']],
    ['empty analytics keys, which leave analytics off', { VITE_ANALYTICS_ANDROID_API_KEY: '', VITE_ANALYTICS_IOS_API_KEY: '' }, []],
  ])('stop the build on %s', (_name, env, expected) => {
    const problems = appSettingProblems(readSettings(env, app));
    // Compares only the part before the first colon, the setting's name and quoted value, which
    // leaves the wording of the explanation free to change.
    expect(problems.map((p) => p.slice(0, p.indexOf(':')))).toEqual(expected);
  });

  it('reach the page and come back as they were, an empty DSN included; other keys are dropped', () => {
    // The address holds quotes, an ampersand and angle brackets, characters that careless escaping
    // in JSON or HTML would alter on the way.
    const settings = { ...defaultSettings, crashReportDsn: '', developerPageUrl: 'https://dev.test/a?b="c"&d=<e>' };
    expect(parseSettings(settingsJson(settings))).toEqual(settings);
    expect(parseSettings(JSON.stringify({ ...settings, extra: 'x' }))).toEqual(settings);
  });

  // The last column is either an error class or a piece of the message; toThrow accepts both.
  // JSON.stringify omits keys whose value is undefined, so pingBaseUrl is truly missing from that
  // text.
  it.each([
    ['not JSON', '{', SyntaxError],
    ['not an object', '"x"', 'not an object'],
    ['a setting missing', JSON.stringify({ ...defaultSettings, pingBaseUrl: undefined }), 'lack pingBaseUrl'],
    ['a setting not text', JSON.stringify({ ...defaultSettings, builderAppId: 7 }), 'lack builderAppId'],
  ])('from the page fail when %s', (_name, json, error) => {
    expect(() => parseSettings(json)).toThrow(error);
  });
});
