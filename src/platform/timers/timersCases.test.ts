/*
 * Feeds each entry of `timersCases` a fixture built on a new `FakeTimers` and compares what the
 * case saw with its `expected` value.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from './FakeTimers';
import { flushPromises } from './flushPromises';
import { timersCases } from './timersCases';

// The browser suite runs the same table on the browser's timers.
describe('FakeTimers keeps the timers contract', () => {
  it.each(timersCases.map((c) => [c.name, c] as const))('%s', async (_, timersCase) => {
    const timers = new FakeTimers();
    const seen = await timersCase.run({
      timers,
      passTime: (ms) => timers.advance(ms),
      nextFrame: async () => {
        // Frame callbacks run synchronously here; the flush then lets promise work they started
        // finish.
        timers.flushFrames();
        await flushPromises();
      },
    });
    expect(seen).toEqual(timersCase.expected);
  });
});
