import { describe, expect, it } from 'vitest';
import type { DashboardConfig } from './ActivityConfig';
import { buildAppConfig, dashboardRoute } from './buildAppConfig';
import { findActivity, currentEntryFor } from './findActivity';
import { resolveItems } from './resolveItems';
import { defaultSettings, readSettings } from './settings';
import { valueEquals } from './valueEquals';

const config = buildAppConfig(defaultSettings);
const dashboard = findActivity(config, dashboardRoute)!.config as DashboardConfig;
const routePattern = /^\/(audioplayer|dashboard)_\d{10}_[0-9a-f]{10}$/;

describe('generated configuration', () => {
  it('lists 22 activities with unique, well-formed routes: players, dashboard, About', () => {
    const routes = config.activities.map((e) => e.config.route);
    expect(routes).toHaveLength(22);
    expect(new Set(routes).size).toBe(22);
    expect(routes.slice(0, 20).every((r) => r.startsWith('/audioplayer_') && routePattern.test(r))).toBe(true);
    expect(routes.slice(20)).toEqual([dashboardRoute, '/about']);
    expect(config.activities.map((e) => e.config.title)).toEqual([
      ...Array.from({ length: 20 }, (_, i) => `Ringtone ${i + 1}`),
      'Menu',
      'About',
    ]);
  });

  it('resolves every dashboard reference to a card in order, link card last', () => {
    const cards = resolveItems(dashboard, config);
    expect(cards.map((c) => c.title)).toEqual([...Array.from({ length: 20 }, (_, i) => `Ringtone ${i + 1}`), 'Rate App']);
    expect(cards.slice(0, 20).every((c, i) => c.kind === 'AudioCardConfig' && c.activity === config.activities[i]!.config)).toBe(true);
    const link = cards[20]!;
    expect(link.kind === 'LinkCardConfig' && link.url).toBe('https://play.google.com/store/search?q=com.varnel.calmaro');
    expect(link.columnSpan).toBe(3);
  });

  it('keeps every asset path inside its activity folder with the right extension', () => {
    for (const entry of config.activities.slice(0, 20)) {
      const c = entry.config;
      if (c.kind !== 'AudioPlayerActivityConfig') throw new Error('expected a player');
      const folder = `downloaded_assets/${c.route.slice(1)}/`;
      expect(c.backgroundImage).toBe(`${folder}file_1644911400254.png`);
      expect(c.tracks).toHaveLength(1);
      expect(c.tracks[0]!.location).toMatch(new RegExp(`^${folder}file_\\d{13}\\.mp3$`));
      expect(entry.cards.get(dashboardRoute)?.image).toBe(`${folder}file_1644911322104.png`);
    }
  });

  it('shares records by reference: a player config is its entry, card and drawer tile', () => {
    const first = config.activities[0]!;
    const card = first.cards.get(dashboardRoute);
    const tile = config.drawer.entries[2];
    expect(card?.kind === 'AudioCardConfig' && card.activity).toBe(first.config);
    expect(tile?.kind === 'tile' && tile.activity).toBe(first.config);
    expect(config.drawer.entries[0]).toMatchObject({ kind: 'tile', activity: dashboard });
    expect(config.drawer.entries[1]).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    expect(config.drawer.entries).toHaveLength(22);
  });

  it('gives both first-start dialogs the title "GDPR" and the privacy policy, which loads on demand', async () => {
    expect(config.licenseAgreement.title).toBe('GDPR');
    expect(config.launchNotice.title).toBe('GDPR');
    const [agreement, notice] = await Promise.all([config.licenseAgreement.text.load(), config.launchNotice.text.load()]);
    expect(agreement).toMatch(/^Calmaro – Privacy Policy\n/);
    expect(notice).toBe(agreement);
  });

  it('builds value-equal records from the same settings and freezes them outside production', () => {
    expect(valueEquals(buildAppConfig(defaultSettings), config)).toBe(true);
    expect(valueEquals(buildAppConfig({ ...defaultSettings, developerPageUrl: 'https://x.test' }), config)).toBe(false);
    expect(Object.isFrozen(config.activities[0]!.config)).toBe(true);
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
    const second = resolveItems(dash, { ...own, activities: [] });
    expect(second).toBe(first);
    expect(second).toHaveLength(21);
  });
});

describe('the entry a route shows', () => {
  it('is the current configuration entry for the route, else the entry itself', () => {
    const entry = config.activities[2]!;
    const replaced = { ...entry, config: { ...entry.config, title: 'Newer' } };
    const current = { ...config, activities: [replaced] };
    expect(currentEntryFor(current, entry)).toBe(replaced);
    expect(currentEntryFor({ ...config, activities: [] }, entry)).toBe(entry);
  });

  it('is the later entry of a repeated route, for the route table, the screen and the dashboard cards', () => {
    const entry = config.activities[2]!;
    const cards = new Map([...entry.cards].map(([key, card]) => [key, { ...card, title: 'Later card' }]));
    const later = { ...entry, config: { ...entry.config, title: 'Later' }, cards };
    const repeated = { ...config, activities: [...config.activities, later] };
    expect(findActivity(repeated, entry.config.route)).toBe(later);
    expect(currentEntryFor(repeated, entry)).toBe(later);
    expect(resolveItems({ ...dashboard }, repeated)[2]?.title).toBe('Later card');
  });
});

describe('deployment settings', () => {
  it.each([
    ['absent values fall back to the compiled-in defaults', {}, defaultSettings],
    [
      'set values win; an empty DSN stays empty; a trailing slash of the store host is dropped',
      { VITE_CRASH_REPORT_DSN: '', VITE_STORE_WEB_HOST: 'https://store.test/', VITE_BUILDER_APP_ID: ' id ' },
      { ...defaultSettings, crashReportDsn: '', storeWebHost: 'https://store.test', builderAppId: 'id' },
    ],
  ])('%s', (_name, env, expected) => {
    expect(readSettings(env)).toEqual(expected);
  });
});
