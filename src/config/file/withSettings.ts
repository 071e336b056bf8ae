import { settingKeys, type DeploymentSettings } from '../settings.ts';

/** `{settingName}` in a configured address: filled from the build settings. */
export const settingPlaceholders = /\{(\w+)\}/g;

export const isSettingName = (name: string): name is keyof DeploymentSettings => (settingKeys as readonly string[]).includes(name);

/** Fills every `{settingName}` from the build settings; an unknown name is left as it is. */
export const withSettings = (template: string, settings: DeploymentSettings): string =>
  template.replace(settingPlaceholders, (whole, name: string) => (Object.hasOwn(settings, name) ? (settings as unknown as Record<string, string>)[name]! : whole));;
