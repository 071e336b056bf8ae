import type { ComponentType } from 'react';
import type { AboutActivityConfig } from '../config/ActivityConfig';
import { onDemand } from '../platform/onDemand/onDemand';

type AboutScreenComponent = ComponentType<{ readonly config: AboutActivityConfig }>;

/** The About screen's code, loaded on demand. */
export const aboutScreenCode = onDemand<AboutScreenComponent>(() => import('../prompts/AboutActivity').then((m) => m.AboutActivity));

/** Settles when the About screen's code has loaded or failed to; undefined when it is here already. */
export const aboutCodeWait = (): Promise<unknown> | undefined => (aboutScreenCode.value ? undefined : aboutScreenCode.load());
