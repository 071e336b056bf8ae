/*
 * Keeps observers in a set that tests can inspect and hands each emitted state to them
 * synchronously.
 */
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './AppLifecycle';

/** Lifecycle changes happen when the test emits them. */
export class FakeLifecycle implements AppLifecycle {
  readonly observers = new Set<AppLifecycleObserver>();

  get count(): number {
    return this.observers.size;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    // The copy keeps an observer added during the emit out of this round.
    for (const observer of [...this.observers]) observer.onLifecycleChanged(state);
  }
}
