/** The configuration the build compiles in (see `scripts/appConfig/appConfigPlugin.ts`). */
declare module 'virtual:app-config' {
  // An ambient module cannot import by a relative name; its type is named in place.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  const file: import('./compileConfigFile').FirstLoadConfigFile;
  export default file;
  /** A part of the configuration that code loaded later reads (the drawer, the rate prompt); each is a chunk of its own. */
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  export const loadPart: import('./compileConfigFile').PartLoader;
  /** One of the configuration's long texts, by its file name; each is a chunk of its own. */
  export const loadText: (name: string) => Promise<string>;
  /** The font families whose files the build ships. */
  export const fontFamilies: readonly string[];
  /** Whether any screen has a bottom navigation bar. */
  export const hasBottomNavigation: boolean;
}

/** The stylesheets of the configuration's font faces. */
declare module 'virtual:app-config/fonts' {}

/** The glyphs of the configuration's icons: view box and SVG path, by font family and code point. */
declare module 'virtual:app-config/glyphs' {
  const glyphs: Readonly<Record<string, Readonly<Record<number, readonly [viewBox: string, path: string]>>>>;
  export default glyphs;
}


/** The system notification channel of the playback (see `notificationChannelOf`). */
declare module 'virtual:app-config/playback' {
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  export const notificationChannel: import('./notificationChannelOf').NotificationChannel;
}

/** The app's own settings as its file holds them (see `appSettingsOf`); the app reads its settings' file. */
declare module 'virtual:app-config/settings' {
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  const settings: import('../settings').AppSettings;
  export default settings;
}
