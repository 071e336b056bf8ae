/*
 * Holds the entries in a list with an index to the current one; reads look there, and the
 * constructor's first entry keeps that index valid.
 */
import type { HistoryEntryState, HistoryPort } from './history/HistoryPort';

/** Session history held in memory, for rendering outside a browser (the prerender). */
export class MemoryHistory implements HistoryPort {
  readonly pageId = 'memory';
  private readonly entries: { state: HistoryEntryState | undefined; path: string }[];
  private index = 0;

  constructor(path: string) {
    this.entries = [{ state: undefined, path }];
  }

  currentPath(): string {
    return this.entries[this.index]!.path;
  }

  currentState(): HistoryEntryState | undefined {
    return this.entries[this.index]!.state;
  }

  push(state: HistoryEntryState, path: string): void {
    // Entries ahead of the current one are dropped first: with three entries and index 0, a push
    // leaves two and index 1.
    this.entries.splice(this.index + 1, Infinity, { state, path });
    this.index += 1;
  }

  replace(state: HistoryEntryState, path: string): void {
    this.entries[this.index] = { state, path };
  }

  back(): void {
    if (this.index > 0) this.index -= 1;
  }

  /**
   * The listener is ignored, since back() moves the index without notifying.
   */
  onPop(): () => void {
    return () => undefined;
  }
}
