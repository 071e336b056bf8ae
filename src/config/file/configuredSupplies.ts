import type { AppConfigFile } from './appConfigFileSchema.ts';

/** Every packaged file the configuration names and the app serves: pictures, sounds and icons. */
export const referencedAssets = (file: AppConfigFile): string[] => {
  const paths = new Set<string>([file.drawer.headerImage, ...Object.values(file.web.icons)]);
  for (const { config, cards } of file.activities) {
    if (config.backgroundImage) paths.add(config.backgroundImage);
    if (config.kind === 'AudioPlayerActivityConfig') {
      for (const track of config.tracks) if (track.sourceType === 'assets') paths.add(track.location.trim());
    }
    for (const card of Object.values(cards)) paths.add(card.image);
  }
  return [...paths];
};

/** The origins of the configuration's network tracks, which the page's policy must let it reach. */
export const networkTrackOrigins = (file: AppConfigFile): string[] => {
  const origins = new Set<string>();
  for (const { config } of file.activities) {
    if (config.kind !== 'AudioPlayerActivityConfig') continue;
    for (const track of config.tracks) if (track.sourceType === 'network') origins.add(new URL(track.location.trim()).origin);
  }
  return [...origins].sort();
};

/** The font faces the configuration's styles draw with. */
export const fontFaces = (file: AppConfigFile): { family: string; weight: number; style: 'normal' | 'italic' }[] => {
  const styles = [
    ...Object.values(file.theme.textTheme),
    ...Object.values(file.activityThemes).map((theme) => theme.titleBar.titleTextStyle),
    ...file.activities.flatMap(({ cards }) => Object.values(cards).flatMap((card) => [card.titleStyle, card.subtitleStyle])),
  ];
  const faces = new Map<string, { family: string; weight: number; style: 'normal' | 'italic' }>();
  for (const s of styles) if (s) faces.set(`${s.fontFamily}/${s.fontWeight}/${s.fontStyle}`, { family: s.fontFamily, weight: s.fontWeight, style: s.fontStyle });
  return [...faces.values()];
};

/** The icons the configuration names, by font family. */
export const namedIcons = (file: AppConfigFile): { fontFamily: string; codePoint: number }[] => {
  const icons = new Map<string, { fontFamily: string; codePoint: number }>();
  for (const { config } of file.activities) {
    for (const icon of [config.icon, ...config.bottomNavigation.map((tab) => tab.icon)]) {
      icons.set(`${icon.fontFamily}/${icon.codePoint}`, { fontFamily: icon.fontFamily, codePoint: icon.codePoint });
    }
  }
  return [...icons.values()];
};
