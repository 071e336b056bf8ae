import { parseSettings, settingsMetaName, type DeploymentSettings } from '../../config/settings';

/** The build settings the page carries in its `<meta name="calmaro-settings">`; fails without them. */
export const readPageSettings = (): DeploymentSettings => {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${settingsMetaName}"]`);
  if (!meta) throw new Error('The page carries no build settings');
  return parseSettings(meta.content);
};
