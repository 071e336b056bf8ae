/**
 * Lets pending promise work run, for tests: the queued continuations, the ones they queue in
 * turn, and then one task, so a callback a fake answers in its own task has run too.
 */
export const flushPromises = async (): Promise<void> => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise<void>((resolve) => globalThis.setTimeout(resolve, 0));
};
