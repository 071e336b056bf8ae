/*
 * Exercises the sleep timer's two modes without real time or audio. `setUp` gives each test its
 * own fake clock, a hand-moved playhead and a counter that stands in for the pause callback.
 * Countdown tests advance the clock; end-of-track tests publish positions, which the timer
 * compares pairwise to decide whether the item ended. Checks read both the counter and `state`, so
 * a pause that leaves the timer running would also fail.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { itemEndedBetween, SleepTimer, type Playhead } from './SleepTimer';
import { FakeTimers } from '../../platform/timers/FakeTimers';

/** A playhead driven by the test: each move publishes the new position, its index set first. */
class TestPlayhead implements Playhead {
  readonly position$ = new BehaviorSubject(0);
  currentIndex: number | undefined = 0;
  duration: number | undefined = 16_000;

  get position(): number {
    return this.position$.value;
  }

  /**
   * The timer reads index and position inside `next`, so an index set afterwards would pair the
   * new position with the old item.
   */
  move(position: number, index = this.currentIndex): void {
    this.currentIndex = index;
    this.position$.next(position);
  }
}

const setUp = () => {
  const timers = new FakeTimers();
  const playhead = new TestPlayhead();
  let pauses = 0;
  const timer = new SleepTimer(timers, () => (pauses += 1), playhead);
  // `pauses` is a function because a plain number would be copied at 0 and never show later calls.
  return { timers, timer, playhead, pauses: () => pauses };
};

describe('sleep timer', () => {
  it('counts down a second at a time and pauses the moment the span has passed', async () => {
    const t = setUp();
    t.timer.pick(2000);
    t.timer.start();
    expect(t.timer.state).toEqual({ remaining: 2000, running: true, endOfTrack: false });
    await t.timers.advance(1000);
    expect(t.timer.state).toEqual({ remaining: 1000, running: true, endOfTrack: false });
    // At 1999 ms one millisecond is left of the 2000, so the last tick must still be waiting.
    await t.timers.advance(999);
    expect(t.pauses()).toBe(0);
    await t.timers.advance(1);
    expect(t.timer.state).toEqual({ remaining: 0, running: false, endOfTrack: false });
    expect(t.pauses()).toBe(1);
    await t.timers.advance(5000);
    expect(t.pauses()).toBe(1);
    expect(t.timers.pendingDelays).toEqual([]);
  });

  it('with nothing picked pauses at once', () => {
    const t = setUp();
    // Nothing picked means `remaining` is 0, so the deadline equals the current time and `start`
    // expires synchronously, with no clock advance.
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
    await t.timers.advance(120_000);
    expect(t.pauses()).toBe(0);
    // 60 000 less the 3000 elapsed; cancelling only clears the flags, so the reduced span stays.
    expect(t.timer.state).toEqual({ remaining: 57_000, running: false, endOfTrack: false });
    expect(t.timers.pendingDelays).toEqual([]);
  });
});

describe('sleep timer at the end of the track', () => {
  type Moves = readonly (readonly [position: number, index?: number])[];
  // With a duration of 16 000 and a window of 1000, the earlier position must be at least 15 000.
  // Going from 15 900 to 150 counts as an end, from 8000 to 1000 does not.
  it.each<[string, Moves, boolean]>([
    ['repeat one wraps to the start', [[15_300], [15_900], [150]], true],
    ['the item plays to its duration', [[15_800], [16_000]], true],
    ['the next item follows', [[15_800], [0, 1]], true],
    ['a seek back from the middle', [[8_000], [1_000]], false],
    ['a skip from the middle', [[8_000], [0, 1]], false],
    ['playing on towards the end', [[1_000], [9_000], [15_500]], false],
  ])('%s: pauses %s', (_, moves, pauses) => {
    const t = setUp();
    t.timer.startAtEndOfTrack();
    expect(t.timer.state).toMatchObject({ running: true, endOfTrack: true });
    // A row without an index passes undefined, which makes `move` keep the current item.
    for (const [position, index] of moves) t.playhead.move(position, index);
    expect(t.pauses()).toBe(pauses ? 1 : 0);
    expect(t.timer.state).toMatchObject({ running: !pauses, endOfTrack: !pauses });
  });

  it('pauses once, and a cancelled one never', () => {
    const t = setUp();
    t.timer.startAtEndOfTrack();
    t.playhead.move(15_900);
    t.playhead.move(100);
    // The first end dropped the subscription, so this second wrap reaches no watcher.
    t.playhead.move(15_900);
    t.playhead.move(100);
    expect(t.pauses()).toBe(1);

    t.timer.startAtEndOfTrack();
    t.timer.cancel();
    // Reaching the duration would count as an end if the cancelled watch were still subscribed.
    t.playhead.move(16_000);
    expect(t.pauses()).toBe(1);
  });

  it('replaces a running countdown, and a countdown replaces it', async () => {
    const t = setUp();
    t.timer.pick(2000);
    t.timer.start();
    t.timer.startAtEndOfTrack();
    await t.timers.advance(5000);
    expect(t.pauses()).toBe(0);
    expect(t.timer.state).toEqual({ remaining: 2000, running: true, endOfTrack: true });

    // The span is still 2000, and it is counted afresh from the clock's current time.
    t.timer.start();
    t.playhead.move(16_000);
    expect(t.pauses()).toBe(0);
    await t.timers.advance(2000);
    expect(t.pauses()).toBe(1);
  });

  it('an item without a known duration has no end to pause at', () => {
    expect(itemEndedBetween({ index: 0, position: 5_000, duration: undefined }, { index: 0, position: 0, duration: undefined })).toBe(false);
    // Without an earlier sample, only a position at or past the duration can count as an end, and
    // 0 is short of 16 000.
    expect(itemEndedBetween(undefined, { index: 0, position: 0, duration: 16_000 })).toBe(false);
  });
});
