/** A cancellable timer handle. */
export interface TimerHandle {
  cancel(): void;
}

/** Timers, the wall clock and frame callbacks, behind one port so logic runs on a fake clock. */
export interface Timers {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  setInterval(callback: () => void, ms: number): TimerHandle;
  /** Runs once after the next frame has been drawn. */
  afterNextFrame(callback: () => void): TimerHandle;
  /**
   * Runs once at the start of the frame after the next one: what it changes is drawn in that
   * frame, while the next one shows what is already there.
   */
  inFollowingFrame(callback: () => void): TimerHandle;
  /**
   * Resolves in a later task, so the work before and after it are separate tasks and the page
   * can handle input and paint in between.
   */
  nextTask(): Promise<void>;
  /**
   * Resolves once the page is idle, or after a few seconds at the latest: for work that prepares
   * a later tap and must not compete with the first screen.
   */
  whenIdle(): Promise<void>;
}
