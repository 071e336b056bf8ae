import { onDemand, onDemandComponent } from '../platform/onDemand/onDemand';

/** The dialog machinery loads when the first dialog opens: the first screen shows none. A failed load can be tried again. */
export const PromptDialog = onDemandComponent(onDemand(() => import('./PromptDialog').then((m) => m.PromptDialog)));
