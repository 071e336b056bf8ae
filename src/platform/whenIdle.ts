/**
 * Resolves once the page is idle, or after `timeoutMs` at the latest: for work that prepares a
 * later tap and must not compete with the first screen.
 */
export const whenIdle = (timeoutMs = 3000): Promise<void> =>
  new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else globalThis.setTimeout(resolve, 0);
  });
