import type { HistoryEntryState, HistoryPort } from './HistoryPort';

type Entry = { state: HistoryEntryState | undefined; path: string };

let loads = 0;

/**
 * Session history in memory, for rendering outside a browser (the prerender) and for tests. Back
 * traversals are delivered when `flush` runs, as a browser delivers them later. Going back past
 * the first entry leaves the app (`left`), as it leaves the page.
 */
export class MemoryHistory implements HistoryPort {
  readonly pageId: string;
  readonly entries: Entry[];
  index: number;
  /** The app was left: a back went past its first entry. */
  left = false;
  private readonly listeners = new Set<(state: HistoryEntryState | undefined) => void>();
  private pending = 0;

  constructor(path = '/', from?: { readonly entries: Entry[]; readonly index: number }) {
    loads += 1;
    this.pageId = `memory${loads}`;
    this.entries = from ? from.entries.map((e) => ({ ...e })) : [{ state: undefined, path }];
    this.index = from?.index ?? 0;
  }

  /** The page loads again over the same entries (a reload, or a restored tab); this instance is done. */
  reload(): MemoryHistory {
    this.listeners.clear();
    this.pending = 0;
    return new MemoryHistory('/', this);
  }

  currentPath(): string {
    return this.entries[this.index]!.path;
  }

  currentState(): HistoryEntryState | undefined {
    return this.entries[this.index]!.state;
  }

  push(state: HistoryEntryState, path: string): void {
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
    if (this.index + delta < 0) {
      this.left = true;
      return;
    }
    this.index = Math.min(this.entries.length - 1, this.index + delta);
    this.emit();
  }

  /** Delivers queued back traversals, and any they cause. */
  flush(): void {
    while (this.pending > 0 && !this.left) {
      this.pending -= 1;
      this.go(-1);
    }
  }

  onPop(listener: (state: HistoryEntryState | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Paths from the first entry to the current one. */
  get paths(): string[] {
    return this.entries.slice(0, this.index + 1).map((e) => e.path);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.currentState());
  }
}
