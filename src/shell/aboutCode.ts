import type { ComponentType } from 'react';
import type { AboutActivityConfig } from '../config/ActivityConfig';

type AboutScreenComponent = ComponentType<{ readonly config: AboutActivityConfig }>;

let loaded: AboutScreenComponent | undefined;

/** The About screen's code, loaded on demand. */
export const loadAboutScreen = (): Promise<{ default: AboutScreenComponent }> =>
  import('../prompts/AboutActivity').then((m) => {
    loaded = m.AboutActivity;
    return { default: m.AboutActivity };
  });

/** Settles when the About screen's code has loaded or failed to; undefined when it is here already. */
export const aboutCodeWait = (): Promise<unknown> | undefined => (loaded ? undefined : loadAboutScreen());
