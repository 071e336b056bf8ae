/*
 * Checks how a configuration file is read: Calmaro's own file passes, broken copies are refused
 * with the JSON path and value at fault, and weak text contrast only warns. Each broken case
 * changes a clone of Calmaro's data, writes it to a temporary folder and reads that folder back.
 * Most cases pass in supplies that accept every asset, glyph and font, so missing files don't
 * drown the fault under test. The last cases run a real Vite build in a child process, to show
 * that the same problems stop it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import type { BuildSupplies } from '../../src/config/file/checkAppConfigFile';
import { AppConfigError, readAppConfigFile } from './readAppConfigFile';

const root = fileURLToPath(new URL('../..', import.meta.url));
const calmaro = JSON.parse(readFileSync(join(root, 'configs/calmaro/app.config.json'), 'utf8')) as Record<string, unknown>;
// The file as loose JSON, so a case can break any field of it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

const folders: string[] = [];
// Registered for the whole file, so folders are also removed when a case fails, along with any
// build output written inside them.
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
/** A configuration folder holding Calmaro's file as `change` leaves it, and no packaged files. */
const configWith = (change: (config: Json) => void): string => {
  // The parsed file is shared by all cases, so each change works on a deep copy; without it one
  // case's fault would leak into the next.
  const config = structuredClone(calmaro) as Json;
  change(config);
  const dir = mkdtempSync(join(tmpdir(), 'app-config-'));
  folders.push(dir);
  writeFileSync(join(dir, 'app.config.json'), JSON.stringify(config));
  return dir;
};
const everything: BuildSupplies = { hasAsset: () => true, hasGlyph: () => true, hasFont: () => true };
/**
 * Turns the thrown AppConfigError into its list of problems, and a successful read into an empty
 * list. Warnings are dropped here.
 */
const errorsOf = (dir: string, supplies: BuildSupplies = everything): readonly string[] => {
  try {
    readAppConfigFile(dir, supplies);
    return [];
  } catch (error) {
    // An error of another type is a failure of the reader itself, not a finding about the file, so
    // it goes on to fail the test.
    if (!(error instanceof AppConfigError)) throw error;
    return error.problems;
  }
};

describe('reading a configuration file', () => {
  it("takes Calmaro's configuration with its files as they are", () => {
    expect(readAppConfigFile(join(root, 'configs/calmaro')).file.appName).toBe('Calmaro');
  });

  // Each row holds a name, a change and the text expected in one problem. The changes reach
  // activities by position, so reordering Calmaro's file breaks them: 0 and 1 have to be players,
  // 20 a dashboard with items, and 21 the one whose developerPageUrl holds the placeholder.
  it.each<[string, (c: Json) => void, string]>([
    ['a wrong type', (c) => (c.activities[0].config.title = 7), '$.activities[0].config.title (7)'],
    ['an unknown field', (c) => (c.activities[1].config.colour = 1), '$.activities[1].config.colour ("colour"): unknown field'],
    ['a colour out of range', (c) => (c.theme.colorScheme.primary = -1), '$.theme.colorScheme.primary (-1)'],
    ['an unknown kind', (c) => (c.activities[0].config.kind = 'VideoPlayer'), '$.activities[0].config.kind ("VideoPlayer")'],
    [
      'a duplicate route',
      (c) => (c.activities[1].config.route = c.activities[0].config.route),
      '$.activities[1].config.route ("/audioplayer_1644911246_2ce1886388"): duplicate route, first at $.activities[0].config.route',
    ],
    ['a card reference to no activity', (c) => (c.activities[20].config.items[0].activityRoute = '/gone'), '$.activities[20].config.items[0].activityRoute ("/gone")'],
    ['a card key its activity lacks', (c) => (c.activities[20].config.items[0].cardKey = 'nope'), '$.activities[20].config.items[0].cardKey ("nope")'],
    ['a drawer tile to no activity', (c) => (c.drawer.entries[0].route = '/gone'), '$.drawer.entries[0].route ("/gone")'],
    ['a home route that is not a dashboard', (c) => (c.homeRoute = '/about'), '$.homeRoute ("/about"): the home route must be a dashboard'],
    ['a theme that is not defined', (c) => (c.activities[0].config.theme = 'night'), '$.activities[0].config.theme ("night")'],
    [
      'a network track that is not an http(s) URL',
      (c) => (c.activities[0].config.tracks[0] = { sourceType: 'network', location: 'file:///etc/passwd', metadata: { title: 'x', artist: 'y' } }),
      '$.activities[0].config.tracks[0].location ("file:///etc/passwd"): a network track needs an absolute http or https URL',
    ],
    ['an asset path above its folder', (c) => (c.drawer.headerImage = '/etc/passwd'), '$.drawer.headerImage ("/etc/passwd")'],
    [
      'a builder app id not in lower-case RFC 4122 form',
      (c) => (c.pingConfig.builderAppId = '3C7E2B6D-0A4F-4C1E-B8D3-6E2C9A7B1F50'),
      '$.pingConfig.builderAppId ("3C7E2B6D-0A4F-4C1E-B8D3-6E2C9A7B1F50"): a builder app id is five groups',
    ],
    ['no builder app id', (c) => delete c.pingConfig.builderAppId, '$.pingConfig.builderAppId'],
    ['an analytics key of the wrong form', (c) => (c.analyticsIosApiKey = 'zx8cv5bn2mq6we4rt7yu'), '$.analyticsIosApiKey ("zx1dm4nm7xx6na2kz8ya"): an analytics key is'],
    [
      'an address naming a developer page the file leaves out',
      (c) => delete c.developerPageUrl,
      '$.activities[21].config.developerPageUrl ("{developerPageUrl}"): names {developerPageUrl}, which the configuration leaves empty',
    ],
  ])('stops on %s, naming the file, the JSON path and the value', (_name, change, expected) => {
    const errors = errorsOf(configWith(change));
    // One matching problem is enough, since a single change may cause several. The full list is
    // the assertion's message, so a failure shows what was reported instead.
    expect(errors.some((e) => e.includes('app.config.json') && e.includes(expected)), errors.join('\n')).toBe(true);
  });

  it('stops on a missing file, an icon the build has no glyph for and a font it cannot ship', () => {
    // Three faults go in together and all three are expected back, so reading has to collect
    // problems rather than stop at the first.
    const dir = configWith((c) => {
      c.activities[0].config.icon.codePoint = 0xe000;
      c.activities[1].config.backgroundImage = 'downloaded_assets/missing.png';
      c.theme.textTheme.caption.fontFamily = 'Comic Sans Nowhere';
    });
    // Each check refuses only the value planted above. The code point 0xe000 comes back as 57344
    // in the value and as U+E000 in the message.
    const errors = errorsOf(dir, {
      hasAsset: (path) => path !== 'downloaded_assets/missing.png',
      hasGlyph: (_font, codePoint) => codePoint !== 0xe000,
      hasFont: (family) => family !== 'Comic Sans Nowhere',
    }).join('\n');
    expect(errors).toContain('$.activities[1].config.backgroundImage ("downloaded_assets/missing.png"): no such file beside the configuration');
    expect(errors).toContain('$.activities[0].config.icon.codePoint (57344): the build has no glyph U+E000 in "FontAwesome5_Solid"');
    expect(errors).toContain('$.theme.textTheme.caption.fontFamily ("Comic Sans Nowhere")');
  });

  it('warns, without stopping, about text under 3:1 on its background', () => {
    // Read directly rather than through errorsOf, which discards warnings; a thrown error would
    // fail the case. The colour 0xff5c33c3 is reported in decimal, as 4284232643.
    const { warnings } = readAppConfigFile(configWith((c) => (c.activityThemes.dashboard.titleBar.titleTextStyle.color = 0xff5c33c3)), everything);
    expect(warnings.join('\n')).toContain('$.activityThemes["dashboard"].titleBar.titleTextStyle.color (4284232643): text contrast');
  });

  it.each([
    ['a duplicate route', (c: Json) => (c.activities[2].config.route = c.activities[0].config.route), '$.activities[2].config.route'],
    ['a missing asset', (c: Json) => (c.drawer.headerImage = 'downloaded_assets/nowhere.png'), '$.drawer.headerImage ("downloaded_assets/nowhere.png")'],
  ])('stops the build on %s with a message naming it', (_name, change, expected) => {
    // Calmaro's configuration in a folder of its own, which holds none of its files: only the change is wrong beside them.
    const dir = configWith(change);
    // The folder is an absolute path, which appConfigDir uses unchanged. Output goes inside that
    // folder too, so the project's own dist is left alone and the cleanup removes it.
    const built = spawnSync('npx', ['vite', 'build', '--outDir', join(dir, 'dist')], {
      cwd: root,
      env: { ...process.env, APP_CONFIG: dir, NODE_ENV: 'production' },
      encoding: 'utf8',
    });
    expect(built.status).not.toBe(0);
    // A failed status alone could have any cause, so the JSON path in the output ties the failure
    // to the change. Both streams are searched, whichever one the message lands in.
    expect(`${built.stdout}${built.stderr}`).toContain(expected);
  }, 60_000);
});
