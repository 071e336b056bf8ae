import { retryableLazy } from '../shell/retryableLazy';

/** The dialog machinery loads when the first dialog opens: the first screen shows none. A failed load can be tried again. */
export const PromptDialog = retryableLazy(() => import('./PromptDialog').then((m) => ({ default: m.PromptDialog })));
