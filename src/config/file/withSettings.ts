import { defaultSettings, type DeploymentSettings } from '../settings.ts';

/** `{settingName}` in a configured address: filled from the build settings. */
export const settingPlaceholders = /\{(\w+)\}/g;

export const isSettingName = (name: string): name is keyof DeploymentSettings => Object.hasOwn(defaultSettings, name);

/** Fills every `{settingName}` from the build settings; an unknown name is left as it is. */
export const withSettings = (template: string, settings: DeploymentSettings): string =>
  template.replace(settingPlaceholders, (whole, name: string) => (isSettingName(name) ? settings[name] : whole));
