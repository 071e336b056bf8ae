import appSettings from 'virtual:app-config/settings';
import { readSettings } from './settings';

/** The settings of the configuration's build when no variable is set: for tests and renders outside a page. */
export const defaultSettings = readSettings({}, appSettings);
