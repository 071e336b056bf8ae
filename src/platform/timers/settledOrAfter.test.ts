/*
 * Covers both ways `settledOrAfter` can end, on a fake clock: the promise settles first, or the
 * cap runs out. `done` records whether the returned promise has resolved.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from './FakeTimers';
import { flushPromises } from './flushPromises';
import { settledOrAfter } from './settledOrAfter';

describe('settledOrAfter', () => {
  it.each([
    ['fulfilled', true],
    ['rejected', false],
  ])('resolves as the promise is %s, and leaves no timer behind', async (_, fulfil) => {
    const timers = new FakeTimers();
    let settle = (): void => undefined;
    // The executor runs at once, so `settle` already holds the real resolver or rejecter when it
    // is called below.
    const promise = new Promise<void>((resolve, reject) => (settle = fulfil ? resolve : () => reject(new Error('failed'))));
    let done = false;
    void settledOrAfter(timers, promise, 1000).then(() => (done = true));
    settle();
    await flushPromises();
    expect(done).toBe(true);
    expect(timers.pendingDelays).toEqual([]);
  });

  it('resolves after the cap when the promise never settles', async () => {
    const timers = new FakeTimers();
    let done = false;
    void settledOrAfter(timers, new Promise(() => undefined), 1000).then(() => (done = true));
    // One millisecond short of the cap, nothing may have resolved yet.
    await timers.advance(999);
    expect(done).toBe(false);
    await timers.advance(1);
    expect(done).toBe(true);
  });
});
