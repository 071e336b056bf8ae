/*
 * Checks a configuration that already fits the schema against itself and against what the build
 * can supply. Problems are collected in one shared list instead of thrown, so a single run can
 * report several. Small helpers each take a JSON path and a value and add to that list; the route
 * table has to be filled before the helper that looks routes up is called. Files, glyphs and fonts
 * are asked for through the predicates passed in, and a separate formatter turns a problem into a
 * printable line.
 */
import { alphaOf } from '../../theme/color.ts';
import { contrastRatio } from '../../theme/contrast.ts';
import { isSettingName, settingPlaceholders } from './withSettings.ts';
import { appSettingsOf } from './appSettingsOf.ts';
import type { AppConfigFile, TextStyleFile } from './appConfigFileSchema';

/** One thing wrong with a configuration file, at a JSON path (`$.activities[2].config.route`). */
export interface ConfigProblem {
  /**
   * Only the contrast check produces warnings; every other check here reports errors.
   */
  readonly severity: 'error' | 'warning';
  readonly path: string;
  readonly value: unknown;
  readonly message: string;
}

/** What the build can supply: packaged files, icon glyphs and font files. */
export interface BuildSupplies {
  readonly hasAsset: (path: string) => boolean;
  readonly hasGlyph: (fontFamily: string, codePoint: number) => boolean;
  readonly hasFont: (family: string, weight: number, style: 'normal' | 'italic') => boolean;
}

/** Least contrast of text on its background before the build warns. */
export const minimumTextContrast = 3;

const isWebUrl = (text: string): boolean => {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.host !== '' && text.startsWith(`${url.protocol}//`);
  } catch {
    // The constructor throws on text without a scheme, such as "music/a.mp3", which here just
    // means it is no web address.
    return false;
  }
};


/**
 * Everything the schema cannot see in one field: references between records, files and glyphs
 * and fonts the build must supply, addresses, and text too faint to read (a warning).
 */
export const checkAppConfigFile = (file: AppConfigFile, supplies: BuildSupplies): ConfigProblem[] => {
  const problems: ConfigProblem[] = [];
  const error = (path: string, value: unknown, message: string): void => {
    problems.push({ severity: 'error', path, value, message });
  };
  const warn = (path: string, value: unknown, message: string): void => {
    problems.push({ severity: 'warning', path, value, message });
  };

  // An address naming an app setting gets the file's own value; a deployment's, a stand-in.
  const appSettings: Readonly<Record<string, string>> = appSettingsOf(file);
  const address = (path: string, template: string): void => {
    // Finds the first named app setting that is present but empty. A deployment setting is not in
    // appSettings, so it gives undefined and is not counted as empty.
    const unset = [...template.matchAll(settingPlaceholders)].map((m) => m[1]!).find((name) => appSettings[name] === '');
    const filled = template.replace(settingPlaceholders, (whole, name: string) => appSettings[name] ?? (isSettingName(name) ? 'https://setting.invalid' : whole));
    // Tested first because an empty value would otherwise surface as a malformed URL, hiding the
    // real cause.
    if (unset !== undefined) error(path, template, `names {${unset}}, which the configuration leaves empty ($.${unset})`);
    else if (!isWebUrl(filled)) error(path, template, 'not an absolute http or https URL');
  };
  // The field is optional and defaults to empty; that is only an error where an address names it.
  if (file.developerPageUrl !== '') address('$.developerPageUrl', file.developerPageUrl);

  const asset = (path: string, value: string): void => {
    if (!supplies.hasAsset(value)) error(path, value, 'no such file beside the configuration');
  };
  const icon = (path: string, ref: { readonly codePoint: number; readonly fontFamily: string }): void => {
    if (!supplies.hasGlyph(ref.fontFamily, ref.codePoint)) {
      // The message gives the code point in hexadecimal, as in U+E318, while the reported value
      // stays the decimal 58136 written in the file.
      error(`${path}.codePoint`, ref.codePoint, `the build has no glyph U+${ref.codePoint.toString(16).toUpperCase()} in "${ref.fontFamily}"`);
    }
  };
  const font = (path: string, style: TextStyleFile | undefined): void => {
    // Card styles may be left out; an absent style needs no font.
    if (style && !supplies.hasFont(style.fontFamily, style.fontWeight, style.fontStyle)) {
      error(`${path}.fontFamily`, style.fontFamily, `the build has no font file for "${style.fontFamily}" ${style.fontWeight} ${style.fontStyle}`);
    }
  };
  const contrast = (path: string, foreground: number, background: number): void => {
    // A see-through colour's contrast depends on what lies behind it.
    if (alphaOf(foreground) !== 0xff || alphaOf(background) !== 0xff) return;
    const ratio = contrastRatio(foreground, background);
    // A ratio of exactly 3 passes; 2.5 is reported as 2.50:1.
    if (ratio < minimumTextContrast) {
      warn(path, foreground, `text contrast ${ratio.toFixed(2)}:1 on ${hex(background)} is under ${minimumTextContrast}:1`);
    }
  };

  for (const [name, style] of Object.entries(file.theme.textTheme)) font(`$.theme.textTheme.${name}`, style);
  const scheme = (path: string, s: AppConfigFile['theme']['colorScheme']): void => {
    contrast(`${path}.onBackground`, s.onBackground, s.background);
    contrast(`${path}.onSurface`, s.onSurface, s.surface);
    contrast(`${path}.onPrimary`, s.onPrimary, s.primary);
    contrast(`${path}.onSecondary`, s.onSecondary, s.secondary);
  };
  scheme('$.theme.colorScheme', file.theme.colorScheme);
  for (const [name, theme] of Object.entries(file.activityThemes)) {
    // Quoting the name keeps one that contains dots or quotes readable as a single step of the
    // path.
    const path = `$.activityThemes[${JSON.stringify(name)}]`;
    scheme(`${path}.colorScheme`, theme.colorScheme);
    font(`${path}.titleBar.titleTextStyle`, theme.titleBar.titleTextStyle);
    contrast(`${path}.titleBar.titleTextStyle.color`, theme.titleBar.titleTextStyle.color, theme.titleBar.backgroundColor);
  }

  const routes = new Map<string, number>();
  file.activities.forEach(({ config }, i) => {
    const path = `$.activities[${i}].config.route`;
    const first = routes.get(config.route);
    // The first holder keeps its place, so with routes /a, /b, /a the entry at index 2 is reported
    // against index 0. Index 0 is a valid result, hence the comparison with undefined.
    if (first === undefined) routes.set(config.route, i);
    else error(path, config.route, `duplicate route, first at $.activities[${first}].config.route`);
  });
  const entryOf = (route: string) => file.activities.find((entry) => entry.config.route === route);
  const route = (path: string, value: string): void => {
    if (!routes.has(value)) error(path, value, 'no activity has this route');
  };

  // A second pass, because a tab or dashboard item may name an activity further down the list.
  file.activities.forEach(({ config, cards }, i) => {
    const path = `$.activities[${i}]`;
    icon(`${path}.config.icon`, config.icon);
    if (config.theme !== undefined && !(config.theme in file.activityThemes)) {
      error(`${path}.config.theme`, config.theme, 'no such entry in activityThemes');
    }
    if (config.backgroundImage !== undefined) asset(`${path}.config.backgroundImage`, config.backgroundImage);
    config.bottomNavigation.forEach((tab, t) => {
      route(`${path}.config.bottomNavigation[${t}].route`, tab.route);
      icon(`${path}.config.bottomNavigation[${t}].icon`, tab.icon);
    });
    if (config.kind === 'AudioPlayerActivityConfig') {
      config.tracks.forEach((track, t) => {
        const at = `${path}.config.tracks[${t}].location`;
        // Trimmed as in referencedAssets and networkTrackOrigins, so the location checked is the
        // one they collect.
        const location = track.location.trim();
        if (track.sourceType === 'assets') asset(at, location);
        else if (!isWebUrl(location)) error(at, track.location, 'a network track needs an absolute http or https URL');
      });
    }
    if (config.kind === 'DashboardConfig') {
      config.items.forEach((item, n) => {
        const at = `${path}.config.items[${n}]`;
        const owner = entryOf(item.activityRoute);
        // The card key can only be looked up once its owner is found, so an unknown route yields
        // one error, not two.
        if (!owner) error(`${at}.activityRoute`, item.activityRoute, 'no activity has this route');
        else if (!(item.cardKey in owner.cards)) error(`${at}.cardKey`, item.cardKey, `activity ${item.activityRoute} has no card by this key`);
      });
    }
    if (config.kind === 'AboutActivityConfig') address(`${path}.config.developerPageUrl`, config.developerPageUrl);
    for (const [key, card] of Object.entries(cards)) {
      const at = `${path}.cards[${JSON.stringify(key)}]`;
      asset(`${at}.image`, card.image);
      font(`${at}.titleStyle`, card.titleStyle);
      font(`${at}.subtitleStyle`, card.subtitleStyle);
      if (card.titleStyle) contrast(`${at}.titleStyle.color`, card.titleStyle.color, card.captionColor);
      // Only audio player activities have tracks, and an audio card opens the activity that holds
      // it.
      if (card.kind === 'AudioCardConfig' && config.kind !== 'AudioPlayerActivityConfig') {
        error(`${at}.kind`, card.kind, 'an audio card belongs to an audio player activity');
      }
      if (card.kind === 'LinkCardConfig') address(`${at}.url`, card.url);
    }
  });

  file.drawer.entries.forEach((entry, i) => {
    if (entry.kind === 'tile') route(`$.drawer.entries[${i}].route`, entry.route);
  });
  asset('$.drawer.headerImage', file.drawer.headerImage);
  // Looks up the whole entry, not just the route, because the kind of activity matters too.
  const home = entryOf(file.homeRoute);
  if (!home) error('$.homeRoute', file.homeRoute, 'no activity has this route');
  else if (home.config.kind !== 'DashboardConfig') error('$.homeRoute', file.homeRoute, `the home route must be a dashboard, not ${home.config.kind}`);
  // These texts are loaded only when shown, so a missing file would not be noticed at start.
  asset('$.launchNotice.textFile', file.launchNotice.textFile);
  asset('$.licenseAgreement.textFile', file.licenseAgreement.textFile);
  for (const [name, path] of Object.entries(file.web.icons)) asset(`$.web.icons.${name}`, path);
  // Errors and warnings are mixed, in the order the checks ran; an empty list means nothing was
  // found.
  return problems;
};

/**
 * Padding restores leading zeros that toString drops: 0x00112233 gives "112233", then "00112233".
 */
const hex = (argb: number): string => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

/** A problem as the build prints it: file, JSON path, value and what is wrong. */
export const formatProblem = (file: string, problem: ConfigProblem): string =>
  `${file}: ${problem.severity} at ${problem.path} (${JSON.stringify(problem.value)}): ${problem.message}`;
