import type { RuntimeConfigFile } from './appConfigFileSchema';

/** Folder of an activity's packaged files, in the builder's naming scheme. */
export const activityFolder = (route: string): string => `downloaded_assets/${route.slice(1)}/`;

const inFolder = './';

/** A path the build wrote relative to its activity's folder, whole again. */
export const unpackAssetPath = (route: string, path: string): string =>
  path.startsWith(inFolder) ? activityFolder(route) + path.slice(inFolder.length) : path;

/**
 * The file with each activity's own files named relative to its folder (`./file.png`), as the app
 * carries it: the builder puts an activity's files in a folder named after its route, and written
 * whole every path repeats that route. `unpackAssetPath` makes them whole again.
 */
export const packAssetPaths = (file: RuntimeConfigFile): RuntimeConfigFile => ({
  ...file,
  activities: file.activities.map(({ config, cards }) => {
    const folder = activityFolder(config.route);
    const pack = (path: string): string => (path.startsWith(folder) ? inFolder + path.slice(folder.length) : path);
    return {
      config: {
        ...config,
        ...(config.backgroundImage === undefined ? {} : { backgroundImage: pack(config.backgroundImage) }),
        ...(config.kind === 'AudioPlayerActivityConfig'
          ? { tracks: config.tracks.map((t) => (t.sourceType === 'assets' ? { ...t, location: pack(t.location.trim()) } : t)) }
          : {}),
      },
      cards: Object.fromEntries(Object.entries(cards).map(([key, card]) => [key, { ...card, image: pack(card.image) }])),
    } as RuntimeConfigFile['activities'][number];
  }),
});
