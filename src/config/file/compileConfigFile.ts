import { buildActivityTheme, buildAppTheme } from '../../theme/buildThemes.ts';
import type { ThemeConfig } from '../../theme/ThemeConfig';
import type { AppConfigFile } from './appConfigFileSchema.ts';
import { runtimeConfigFile } from './appConfigFileSchema.ts';
import { fontFaces } from './configuredSupplies.ts';
import { packConfigFile, type PackedConfigFile } from './packConfigFile.ts';

/**
 * The configuration as the build compiles it into the app: packed (`packConfigFile`), with its
 * themes built (they are the file's values run through the theme rules, the same for every
 * start), and the font families it draws with, which the app checks against the font catalogue.
 * Building the themes needs the catalogue installed.
 */
export type CompiledConfigFile = Omit<PackedConfigFile, 'theme' | 'activityThemes'> & {
  readonly theme: ThemeConfig;
  readonly activityThemes: Readonly<Record<string, ThemeConfig>>;
  readonly fontFamilies: readonly string[];
};

export const compileConfigFile = (file: AppConfigFile): CompiledConfigFile => {
  const packed = packConfigFile(runtimeConfigFile(file));
  const theme = buildAppTheme(packed.theme);
  return {
    ...packed,
    theme,
    activityThemes: Object.fromEntries(Object.entries(packed.activityThemes).map(([name, own]) => [name, buildActivityTheme(theme, own)])),
    fontFamilies: [...new Set(fontFaces(file).map((face) => face.family))],
  };
};

/** The parts of the configuration that only code loaded after the first screen reads. */
export type DeferredPartName = 'drawer' | 'ratePrompt';

/** What the first script carries: the compiled file without its deferred parts. */
export type FirstLoadConfigFile = Omit<CompiledConfigFile, DeferredPartName>;

/** Loads one deferred part of the compiled file. */
export type PartLoader = <K extends DeferredPartName>(name: K) => Promise<CompiledConfigFile[K]>;
