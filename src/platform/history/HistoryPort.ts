/** What the navigation stack keeps in each history entry. */
export interface HistoryEntryState {
  readonly depth: number;
  readonly key: string;
  /** The page load that wrote the entry (`HistoryPort.pageId`). */
  readonly page: string;
}

/** The browser's session history, as the navigation stack uses it. */
export interface HistoryPort {
  /**
   * This page load, told apart from earlier loads of the same tab: entries written before a
   * reload, or restored with a tab, carry another one.
   */
  readonly pageId: string;
  /** Path of the current location, e.g. "/about". */
  currentPath(): string;
  currentState(): HistoryEntryState | undefined;
  push(state: HistoryEntryState, path: string): void;
  replace(state: HistoryEntryState, path: string): void;
  back(): void;
  /** Called on the browser's back and forward; returns an unsubscribe function. */
  onPop(listener: (state: HistoryEntryState | undefined) => void): () => void;
}
