import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';

/** Opens a URL outside the app; fails when the platform says it cannot. */
export const openUrl = async (launcher: UrlLauncher, url: string): Promise<void> => {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await launcher.launch(url);
};
