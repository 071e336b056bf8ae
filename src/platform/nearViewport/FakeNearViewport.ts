import type { NearViewport } from './NearViewport';

/** Elements are near when a test says so; each watch hears where its element stands at once. */
export class FakeNearViewport implements NearViewport {
  private readonly near = new Map<Element, boolean>();
  private readonly listeners = new Map<Element, Set<(near: boolean) => void>>();

  constructor(private readonly nearByDefault = true) {}

  watch(element: Element, onChange: (near: boolean) => void): () => void {
    const listeners = this.listeners.get(element) ?? new Set();
    this.listeners.set(element, listeners);
    listeners.add(onChange);
    let live = true;
    // Reported after the watch begins, as the observer's first report.
    queueMicrotask(() => live && onChange(this.isNear(element)));
    return () => {
      live = false;
      listeners.delete(onChange);
    };
  }

  /** Moves `element` near the viewport or away from it. */
  set(element: Element, near: boolean): void {
    if (this.isNear(element) === near) return;
    this.near.set(element, near);
    for (const listener of this.listeners.get(element) ?? []) listener(near);
  }

  /** Moves every watched element. */
  setAll(near: boolean): void {
    for (const element of this.listeners.keys()) this.set(element, near);
  }

  /** The elements watched now. */
  get watched(): readonly Element[] {
    return [...this.listeners].filter(([, listeners]) => listeners.size > 0).map(([element]) => element);
  }

  private isNear(element: Element): boolean {
    return this.near.get(element) ?? this.nearByDefault;
  }
}
