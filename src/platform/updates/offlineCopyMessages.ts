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
  | { readonly type: 'STOP' };
