/*
 * Turns the page's visibility, blur and pagehide events into state notifications for a shared set
 * of observers. The first registration attaches the page listeners; they stay attached from then
 * on, and unregistering only shrinks the set.
 */
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './AppLifecycle';

/**
 * Maps page events onto app lifecycle states: visible → resumed, blur → inactive,
 * hidden → paused, pagehide → detached.
 */
export class DocumentLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private listening = false;

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    this.listen();
    return () => this.observers.delete(observer);
  }

  private emit(state: AppLifecycleState): void {
    // Iterates over a copy, so an observer may register or unregister others during its callback
    // without changing this round.
    for (const observer of [...this.observers]) observer.onLifecycleChanged(state);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    document.addEventListener('visibilitychange', () =>
      this.emit(document.visibilityState === 'visible' ? 'resumed' : 'paused'),
    );
    window.addEventListener('blur', () => this.emit('inactive'));
    window.addEventListener('pagehide', () => this.emit('detached'));
  }
}
