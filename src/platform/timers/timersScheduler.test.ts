/*
 * Tests `timersScheduler` on `FakeTimers`, first through a direct `schedule` call, then through
 * the RxJS operators `interval` and `timer`. `pendingDelays` shows the timers still held by the
 * port, so an empty list proves nothing was left running.
 */
import { interval, take, timer } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeTimers } from './FakeTimers';
import { timersScheduler } from './timersScheduler';

describe('timersScheduler', () => {
  it('runs work after its delay with its state, reading the port clock', async () => {
    const timers = new FakeTimers(5_000);
    const scheduler = timersScheduler(timers);
    const runs: string[] = [];
    // The clock starts at 5000, so a delay of 300 must show 5300 from `scheduler.now()`.
    scheduler.schedule((state) => runs.push(`${state} at ${scheduler.now()}`), 300, 'a');
    await timers.advance(299);
    expect(runs).toEqual([]);
    await timers.advance(1);
    expect(runs).toEqual(['a at 5300']);
    expect(timers.pendingDelays).toEqual([]);
  });

  it('reschedules from inside the work, one timer at a time, until unsubscribed', async () => {
    const timers = new FakeTimers(0);
    const values: string[] = [];
    interval(100, timersScheduler(timers))
      .pipe(take(3))
      .subscribe((n) => values.push(`${n} at ${timers.now()}`));
    expect(timers.pendingDelays).toEqual([100]);
    // `take(3)` completes at 300, so the remaining 700 ms must bring no further value.
    await timers.advance(1_000);
    expect(values).toEqual(['0 at 100', '1 at 200', '2 at 300']);
    expect(timers.pendingDelays).toEqual([]);
  });

  it('cancels the pending timer on unsubscribe', async () => {
    const timers = new FakeTimers();
    let fired = false;
    const subscription = timer(500, timersScheduler(timers)).subscribe(() => (fired = true));
    subscription.unsubscribe();
    expect(timers.pendingDelays).toEqual([]);
    // Moves well past the 500 ms delay, where a surviving timer would have fired.
    await timers.advance(1_000);
    expect(fired).toBe(false);
  });
});
