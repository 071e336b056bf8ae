import { BehaviorSubject, type Observable } from 'rxjs';
import type { HistoryEntryState, HistoryPort } from '../../platform/history/HistoryPort';
import type { NavigationObserver, RouteInfo } from './NavigationObserver';

/** A screen route, or an overlay (drawer, dialog, sheet) that the browser's back closes first. */
export interface StackEntry {
  readonly key: string;
  readonly kind: 'route' | 'overlay';
  readonly name: string;
  /** An overlay beside its screen (a panel, not a modal): the screen under it stays in use. */
  readonly beside?: boolean;
}

export interface OverlayHandle {
  /** Closes the overlay if it is still open; its `onBack` is not called. */
  close(): void;
  readonly isOpen: boolean;
}

/**
 * One navigation stack over the browser's session history: push adds a history entry,
 * the browser's back pops. The logical stack changes at once; history operations are
 * serialised behind pending back traversals, which the browser runs asynchronously.
 */
export class NavigationStack {
  private readonly subject: BehaviorSubject<readonly StackEntry[]>;
  private readonly observers: NavigationObserver[] = [];
  private readonly overlayBack = new Map<string, () => void>();
  private forward: StackEntry[] = [];
  private pendingBacks = 0;
  private readonly queued: (() => void)[] = [];
  private nextKey = 0;
  private unlisten: (() => void) | undefined;

  readonly entries$: Observable<readonly StackEntry[]>;

  constructor(
    private readonly history: HistoryPort,
    private readonly routes: ReadonlySet<string>,
    private readonly homeRoute: string,
  ) {
    this.subject = new BehaviorSubject<readonly StackEntry[]>([this.entry('route', homeRoute)]);
    this.entries$ = this.subject.asObservable();
  }

  get entries(): readonly StackEntry[] {
    return this.subject.value;
  }

  /** The topmost screen route (overlays excluded). */
  get topRoute(): StackEntry | undefined {
    return [...this.entries].reverse().find((e) => e.kind === 'route');
  }

  addObserver(observer: NavigationObserver): void {
    this.observers.push(observer);
  }

  /** Builds the initial stack from the address: the home route, plus the addressed route above it. */
  start(): void {
    const path = this.history.currentPath();
    const home = this.entries[0]!;
    this.history.replace(this.stateAt(0, home), this.homeRoute);
    if (path !== this.homeRoute && this.routes.has(path)) {
      this.pushEntry(this.entry('route', path));
    }
    this.unlisten ??= this.history.onPop((state) => this.onPop(state));
  }

  stop(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  push(route: string): void {
    if (!this.routes.has(route)) throw new Error(`Could not find a generator for route "${route}"`);
    this.forward = [];
    this.pushEntry(this.entry('route', route));
  }

  /**
   * Shows `route` as a tab of a bar whose tabs are `tabs`: back to it where it is below (what was
   * above it goes), else in place of the tab on top, else above the top. A tab's screen is never
   * on the stack twice, and back from any tab leads where the tabs were entered.
   */
  switchTab(route: string, tabs: ReadonlySet<string>): void {
    const { entries } = this;
    const below = entries.findIndex((e) => e.kind === 'route' && e.name === route);
    const top = entries.at(-1)!;
    const keep = below >= 0 ? below + 1 : entries.length - (entries.length > 1 && top.kind === 'route' && tabs.has(top.name) ? 1 : 0);
    while (this.entries.length > keep) this.pop();
    if (below < 0) this.push(route);
  }

  /** Pops the topmost entry, as the back control does. */
  pop(): void {
    if (this.entries.length <= 1) return;
    this.popLogical();
    this.historyBack();
  }

  openOverlay(name: string, onBack: () => void, beside?: boolean): OverlayHandle {
    const entry = { ...this.entry('overlay', name), beside };
    this.overlayBack.set(entry.key, onBack);
    this.forward = [];
    this.pushEntry(entry);
    const isOpen = (): boolean => this.entries.includes(entry);
    return {
      close: () => {
        if (!this.entries.includes(entry)) return;
        // Everything above the overlay goes with it.
        while (this.entries.includes(entry)) {
          this.popLogical(false);
          this.historyBack();
        }
      },
      get isOpen() {
        return isOpen();
      },
    };
  }

  private entry(kind: StackEntry['kind'], name: string): StackEntry {
    this.nextKey += 1;
    return { key: `k${this.nextKey}`, kind, name };
  }

  private stateAt(depth: number, entry: StackEntry): HistoryEntryState {
    return { depth, key: entry.key, page: this.history.pageId };
  }

  private pushEntry(entry: StackEntry): void {
    const previous = this.topRoute;
    const depth = this.entries.length;
    this.subject.next([...this.entries, entry]);
    const path = entry.kind === 'route' ? entry.name : (this.topRoute?.name ?? this.homeRoute);
    this.whenSettled(() => this.history.push(this.stateAt(depth, entry), path));
    if (entry.kind === 'route') {
      for (const o of this.observers) o.didPush(info(entry), previous && info(previous));
    }
  }

  private popLogical(byBack = false): StackEntry | undefined {
    const entries = this.entries;
    if (entries.length <= 1) return undefined;
    const top = entries[entries.length - 1]!;
    this.subject.next(entries.slice(0, -1));
    if (top.kind === 'overlay') {
      const onBack = this.overlayBack.get(top.key);
      this.overlayBack.delete(top.key);
      if (byBack) onBack?.();
    } else {
      const uncovered = this.topRoute;
      for (const o of this.observers) o.didPop(info(top), uncovered && info(uncovered));
    }
    return top;
  }

  /** In turn with the pushes: a back issued before a queued push ran would leave the entry below. */
  private historyBack(): void {
    this.whenSettled(() => {
      this.pendingBacks += 1;
      this.history.back();
    });
  }

  private whenSettled(operation: () => void): void {
    if (this.pendingBacks > 0 || this.queued.length > 0) this.queued.push(operation);
    else operation();
  }

  /** Runs the queued operations in order, until one of them starts a back traversal. */
  private runQueued(): void {
    while (this.pendingBacks === 0 && this.queued.length > 0) this.queued.shift()!();
  }

  private onPop(state: HistoryEntryState | undefined): void {
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      this.runQueued();
      return;
    }
    if (state?.page !== this.history.pageId) {
      this.passEarlierEntry();
      return;
    }
    const depth = Math.max(0, state.depth);
    const topIndex = this.entries.length - 1;
    if (depth < topIndex) {
      // The browser's back (possibly several steps at once).
      this.popTo(depth);
    } else if (depth > topIndex) {
      // The browser's forward: routes come back, closed overlays do not.
      const next = this.forward.shift();
      if (next && next.kind === 'route' && depth === topIndex + 1) {
        const previous = this.topRoute;
        this.subject.next([...this.entries, next]);
        for (const o of this.observers) o.didPush(info(next), previous && info(previous));
      } else {
        this.forward = [];
        this.historyBack();
      }
    }
  }

  /**
   * An entry written before this page loaded (before a reload, or in a restored tab) shows a
   * screen this stack no longer holds. It becomes a home entry, and the traversal goes on past
   * it: a back leaves the app, a forward (possible only from the home entry) returns there.
   */
  private passEarlierEntry(): void {
    this.popTo(0);
    this.history.replace(this.stateAt(0, this.entries[0]!), this.homeRoute);
    // Not a pending back: where it lands is handled like any traversal.
    this.history.back();
  }

  private popTo(depth: number): void {
    while (this.entries.length - 1 > depth) {
      const popped = this.popLogical(true);
      if (popped?.kind === 'route') this.forward.unshift(popped);
    }
  }
}

const info = (entry: StackEntry): RouteInfo => ({ name: entry.name });
