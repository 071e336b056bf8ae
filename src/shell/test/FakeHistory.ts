/*
 * Keeps the visited entries in an array, with an index at the current one, so navigation code can
 * run without a browser. `back` only counts a request, and `flush` later moves the index and tells
 * the listeners, while `go` does both at once.
 */
import type { HistoryEntryState, HistoryPort } from '../../platform/HistoryPort';

/** Session history in memory; back traversals are delivered when `flush` runs, as a browser does later. */
export class FakeHistory implements HistoryPort {
  readonly entries: { state: HistoryEntryState | undefined; path: string }[];
  index = 0;
  private readonly listeners = new Set<(state: HistoryEntryState | undefined) => void>();
  private pending = 0;

  constructor(path = '/') {
    this.entries = [{ state: undefined, path }];
  }

  currentPath(): string {
    return this.entries[this.index]!.path;
  }

  currentState(): HistoryEntryState | undefined {
    return this.entries[this.index]!.state;
  }

  push(state: HistoryEntryState, path: string): void {
    // Entries ahead of the index go first, as in a browser: with 3 entries and index 1, the last
    // is dropped and the new one takes its place at index 2.
    this.entries.splice(this.index + 1);
    this.entries.push({ state, path });
    this.index += 1;
  }

  replace(state: HistoryEntryState, path: string): void {
    this.entries[this.index] = { state, path };
  }

  back(): void {
    this.pending += 1;
  }

  /** The user presses the browser's back (or forward with a positive delta). */
  go(delta: number): void {
    this.index = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    this.emit();
  }

  /** Delivers queued back traversals. */
  flush(): void {
    while (this.pending > 0) {
      this.pending -= 1;
      // At the first entry the index stays at 0, but listeners are still told.
      if (this.index > 0) this.index -= 1;
      this.emit();
    }
  }

  onPop(listener: (state: HistoryEntryState | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get paths(): string[] {
    return this.entries.slice(0, this.index + 1).map((e) => e.path);
  }

  private emit(): void {
    // Loops over a copy, so a listener may unsubscribe or add another while being told.
    for (const l of [...this.listeners]) l(this.currentState());
  }
}
