/** What the page tells the service worker about its offline copy and its versions. */
export type OfflineCopyMessage =
  /** Take over now: the user chose to reload into the waiting version. */
  | { readonly type: 'SKIP_WAITING' }
  /** Keep these files the page fetched before the worker controlled it (its first screen and start-up). */
  | { readonly type: 'KEEP'; readonly urls: readonly string[] }
  /** Fetch the rest of the app for offline use, one file at a time, while the page is quiet. */
  | { readonly type: 'FILL' }
  /** Hold the fill (the connection turned costly); a later `FILL` resumes it. */
  | { readonly type: 'PAUSE_FILL' }
  /** Download nothing more, ever: the offline copy is being removed. */
  | { readonly type: 'STOP' }
  /** Answer on the message's port with the copy's `OfflineCopyStatus`. */
  | { readonly type: 'STATUS' };

/**
 * Where the worker's fill stands: `held` until the page first asks (after the agreement), `off`
 * while the page holds it (the user saves data, or a costly link), `filling`, `done` (every listed
 * file kept), `failed` (a file could not be fetched: the rest waits for the next visit), `stopped`
 * for good. `downloads`: files being fetched now, for the page or the fill.
 */
export interface OfflineCopyStatus {
  readonly fill: 'held' | 'off' | 'filling' | 'done' | 'failed' | 'stopped';
  readonly downloads: number;
}
