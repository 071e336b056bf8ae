import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => vi.restoreAllMocks());

it('importing the composition root starts nothing: no request, no storage read, no timer, the page untouched', async () => {
  const fetch = vi.spyOn(globalThis, 'fetch');
  const getItem = vi.spyOn(Storage.prototype, 'getItem');
  const setTimeout = vi.spyOn(globalThis, 'setTimeout');
  const before = document.documentElement.outerHTML;
  const { startApp } = await import('./startApp');
  expect(typeof startApp).toBe('function');
  expect(fetch).not.toHaveBeenCalled();
  expect(getItem).not.toHaveBeenCalled();
  expect(setTimeout).not.toHaveBeenCalled();
  expect(document.documentElement.outerHTML).toBe(before);
  // The whole app's module graph is transformed on first import: slow on a loaded machine.
}, 60_000);
