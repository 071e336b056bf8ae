/*
 * Drives HoldRepeat with fake timers to pin when steps happen and that a release or a new press
 * ends the running hold.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../../platform/timers/FakeTimers';
import { HoldRepeat, holdDelayMs, holdPeriodMs } from './holdRepeat';

describe('a held arrow', () => {
  it('steps on the press, repeats after the pause while held, and stops on the release', async () => {
    const timers = new FakeTimers();
    const hold = new HoldRepeat(timers);
    let steps = 0;
    hold.press(() => (steps += 1));
    expect(steps).toBe(1);
    await timers.advance(holdDelayMs - 1);
    expect(steps).toBe(1);
    // The 1 ms completes the delay, which only starts the interval; its first step comes a period
    // later. Five periods thus give 1 + 5 = 6 steps.
    await timers.advance(1 + 5 * holdPeriodMs);
    expect(steps).toBe(6);
    hold.release();
    await timers.advance(10 * holdPeriodMs);
    expect(steps).toBe(6);
    expect(timers.pendingDelays).toEqual([]);
  });

  it('a new press ends the hold before it', async () => {
    const timers = new FakeTimers();
    const hold = new HoldRepeat(timers);
    const steps: string[] = [];
    hold.press(() => steps.push('up'));
    hold.press(() => steps.push('down'));
    // Time for one repeat: "down" steps again, while a surviving first hold would have added
    // another "up".
    await timers.advance(holdDelayMs + holdPeriodMs);
    expect(steps).toEqual(['up', 'down', 'down']);
    hold.release();
  });
});
