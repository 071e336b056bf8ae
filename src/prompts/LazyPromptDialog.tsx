import { lazy } from 'react';

/** The dialog machinery loads when the first dialog opens: the first screen shows none. */
export const PromptDialog = lazy(() => import('./PromptDialog').then((m) => ({ default: m.PromptDialog })));
