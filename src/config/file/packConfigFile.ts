import type { RuntimeConfigFile } from './appConfigFileSchema.ts';

/** Folder of an activity's packaged files, in the builder's naming scheme. */
export const activityFolder = (route: string): string => `downloaded_assets/${route.slice(1)}/`;

const inFolder = './';

type Entry = RuntimeConfigFile['activities'][number];
type Titled<T> = T extends unknown ? Omit<T, 'title'> & { readonly title?: string } : never;
type UntitledTracks<C> = C extends { readonly tracks: readonly (infer T)[] }
  ? Omit<C, 'tracks'> & { readonly tracks: readonly (T extends { readonly metadata: infer M } ? Omit<T, 'metadata'> & { readonly metadata: Titled<M> } : T)[] }
  : C;

/**
 * The file as the app carries it (`packConfigFile`): an activity's own files named relative to its
 * folder, and a card's or a track's title left out where it is its activity's.
 */
export type PackedConfigFile = Omit<RuntimeConfigFile, 'activities'> & {
  readonly activities: readonly {
    readonly config: UntitledTracks<Entry['config']>;
    readonly cards: Readonly<Record<string, Titled<Entry['cards'][string]>>>;
  }[];
};

/** A path the build wrote relative to its activity's folder, whole again. */
export const unpackAssetPath = (route: string, path: string): string =>
  path.startsWith(inFolder) ? activityFolder(route) + path.slice(inFolder.length) : path;

/**
 * The file packed for the app's first script: the builder puts an activity's files in a folder
 * named after its route and titles its cards and tracks after it, so written whole every path
 * repeats the route and every card its title. `unpackAssetPath` and the activity's title make
 * them whole again.
 */
export const packConfigFile = (file: RuntimeConfigFile): PackedConfigFile => ({
  ...file,
  activities: file.activities.map(({ config, cards }) => {
    const folder = activityFolder(config.route);
    const pack = (path: string): string => (path.startsWith(folder) ? inFolder + path.slice(folder.length) : path);
    const untitled = <T extends { readonly title: string }>(record: T): Titled<T> => {
      if (record.title !== config.title) return record as unknown as Titled<T>;
      const { title: _title, ...rest } = record;
      return rest as unknown as Titled<T>;
    };
    return {
      config: {
        ...config,
        ...(config.backgroundImage === undefined ? {} : { backgroundImage: pack(config.backgroundImage) }),
        ...(config.kind === 'AudioPlayerActivityConfig'
          ? {
              tracks: config.tracks.map((t) => ({
                ...t,
                location: t.sourceType === 'assets' ? pack(t.location.trim()) : t.location,
                metadata: untitled(t.metadata),
              })),
            }
          : {}),
      } as PackedConfigFile['activities'][number]['config'],
      cards: Object.fromEntries(Object.entries(cards).map(([key, card]) => [key, untitled({ ...card, image: pack(card.image) })])),
    };
  }),
});
