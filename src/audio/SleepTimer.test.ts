/*
 * Checks the sleep timer's countdown, immediate expiry and cancellation on fake timers, so that
 * the exact millisecond of each step can be tested. An empty pendingDelays at the end proves that
 * no wake-up is left behind.
 */
import { describe, expect, it } from 'vitest';
import { SleepTimer } from './SleepTimer';
import { FakeTimers } from '../platform/timers/FakeTimers';

const setUp = () => {
  const timers = new FakeTimers();
  let pauses = 0;
  const timer = new SleepTimer(timers, () => (pauses += 1));
  // The count is exposed as a function because a plain number would be copied at 0 and never
  // change.
  return { timers, timer, pauses: () => pauses };
};

describe('sleep timer', () => {
  it('counts down a second at a time and pauses the moment the span has passed', async () => {
    const t = setUp();
    t.timer.pick(2000);
    t.timer.start();
    expect(t.timer.state).toEqual({ remaining: 2000, running: true });
    await t.timers.advance(1000);
    expect(t.timer.state).toEqual({ remaining: 1000, running: true });
    // Now 1,999 ms have passed. The last second is still running, so the pause must wait for one
    // more millisecond.
    await t.timers.advance(999);
    expect(t.pauses()).toBe(0);
    await t.timers.advance(1);
    expect(t.timer.state).toEqual({ remaining: 0, running: false });
    expect(t.pauses()).toBe(1);
    await t.timers.advance(5000);
    expect(t.pauses()).toBe(1);
    expect(t.timers.pendingDelays).toEqual([]);
  });

  it('with nothing picked pauses at once', () => {
    const t = setUp();
    // The remaining span is 0, so the deadline is now and expiry happens inside start() itself; no
    // clock advance is needed.
    t.timer.start();
    expect(t.pauses()).toBe(1);
    expect(t.timer.state.running).toBe(false);
  });

  it('a cancelled countdown never pauses and keeps what is left', async () => {
    const t = setUp();
    t.timer.pick(60_000);
    t.timer.start();
    await t.timers.advance(3000);
    t.timer.cancel();
    // Far beyond the 60,000 ms picked, so a wake-up that survived the cancel would have fired. The
    // 57,000 left is 60,000 minus the 3,000 that ran.
    await t.timers.advance(120_000);
    expect(t.pauses()).toBe(0);
    expect(t.timer.state).toEqual({ remaining: 57_000, running: false });
    expect(t.timers.pendingDelays).toEqual([]);
  });
});
