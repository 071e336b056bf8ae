import type { ConnectionFacts } from '../updates/fillAllowed';

// Links on which code fetched before it is needed would slow what the user does meanwhile.
const slowTypes: ReadonlySet<string> = new Set(['slow-2g', '2g']);

/**
 * Whether code may be fetched ahead of the tap that needs it: not when the user saves data, and
 * not on a slow link. A browser that tells nothing does not hold it up.
 */
export const prefetchAllowed = (connection: ConnectionFacts | undefined): boolean =>
  connection === undefined || (connection.saveData !== true && !slowTypes.has(connection.effectiveType ?? ''));

/** `prefetchAllowed` for this browser's connection, as it is now. */
export const browserAllowsPrefetch = (): boolean => prefetchAllowed((navigator as Navigator & { readonly connection?: ConnectionFacts }).connection);
