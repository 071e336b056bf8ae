/** What the browser tells about the connection (`navigator.connection`), where it tells anything. */
export interface ConnectionFacts {
  readonly saveData?: boolean;
  readonly type?: string;
  readonly effectiveType?: string;
}

// Where the whole catalogue would cost the user noticeably in time or money.
const slowTypes: ReadonlySet<string> = new Set(['slow-2g', '2g', '3g']);

/**
 * Whether the rest of the app may be fetched for offline use: not when the user saves data,
 * and not on a cellular or slow connection. A browser that tells nothing does not hold it up.
 */
export const fillAllowed = (connection: ConnectionFacts | undefined): boolean =>
  connection === undefined ||
  (connection.saveData !== true && connection.type !== 'cellular' && !slowTypes.has(connection.effectiveType ?? ''));
