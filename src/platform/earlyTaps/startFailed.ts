import { earlyRecordName, type EarlyRecord } from '../firstScript/firstScript';

/**
 * Start-up cannot go on (the app's code did not load): the page's first script lets go of the
 * taps it keeps and shows its notice. `replaced`: the server has a newer version.
 */
export const startFailed = (replaced: boolean): void => {
  (window as unknown as Record<string, EarlyRecord | undefined>)[earlyRecordName]?.fail?.(replaced);
};
