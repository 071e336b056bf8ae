import { earlyRecordName, type EarlyRecord } from '../firstScript/firstScript';

const record = (): EarlyRecord | undefined => (window as unknown as Record<string, EarlyRecord | undefined>)[earlyRecordName];

/** Whether DECLINE was tapped on this page (the first script closed it at once). */
export const pageDeclined = (): boolean => record()?.declined === true;

/**
 * Hands the page's DECLINE what the app stops when it is tapped: at once if it was tapped
 * already, before the app got this far.
 */
export const onPageDecline = (leave: () => void): void => {
  const early = record();
  if (!early) return;
  early.leave = leave;
  if (early.declined) leave();
};

/** The page's own DECLINE, where the page has its first script (a production build). */
export const pageDecline = (): (() => void) | undefined => record()?.decline;
