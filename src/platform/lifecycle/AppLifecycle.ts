export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  onLifecycleChanged(state: AppLifecycleState): void;
}

/** Application lifecycle notifications; returns an unregister function. */
export interface AppLifecycle {
  addObserver(observer: AppLifecycleObserver): () => void;
}
