// The configuration a build of `APP_CONFIG` compiles in, built in Node as the app builds it, for
// the browser tests and the bench (which run outside the bundler). Its fonts need the catalogue.
import type { AppConfig } from '../../src/config/AppConfig';
import { appConfigFromFile } from '../../src/config/appConfigFromFile';
import { compileConfigFile, type PartLoader } from '../../src/config/file/compileConfigFile';
import { readSettings, type DeploymentSettings } from '../../src/config/settings';
import { appSettingsOf } from '../../src/config/file/appSettingsOf';
import catalogue from '../../src/theme/fontCatalogue.json' with { type: 'json' };
import { installFontCatalogue } from '../../src/theme/resolveFont';
import { appConfigDir } from './appConfigDir';
import { readAppConfigFile, readConfigText } from './readAppConfigFile';

installFontCatalogue(catalogue);

/** The validated configuration file under test and its folder. */
export const configUnderTest = readAppConfigFile(appConfigDir());

const compiled = compileConfigFile(configUnderTest.file);

const loadText = async (name: string): Promise<string> => readConfigText(configUnderTest.dir, name);

const loadPart: PartLoader = async (name) => compiled[name];

/** The settings its build has: the file's own values and the deployment's, as the variables leave them. */
export const settingsUnderTest: DeploymentSettings = readSettings(process.env, appSettingsOf(configUnderTest.file));

/** Its records, with the given build settings. */
export const appConfigUnderTest = (settings: DeploymentSettings = settingsUnderTest): AppConfig =>
  appConfigFromFile(compiled, loadText, settings, loadPart);
