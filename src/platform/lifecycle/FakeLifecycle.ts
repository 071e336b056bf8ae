import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './AppLifecycle';

export class FakeLifecycle implements AppLifecycle {
  readonly observers = new Set<AppLifecycleObserver>();
  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }
  emit(state: AppLifecycleState): void {
    for (const o of this.observers) o.onLifecycleChanged(state);
  }
}
