interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a later task, so the work before and after it are separate tasks and the page
 * can handle input and paint in between. `scheduler.yield` keeps the caller's priority.
 */
export const nextTask = (): Promise<void> => {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
};
