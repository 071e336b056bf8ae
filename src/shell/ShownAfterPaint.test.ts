/*
 * Drives ShownAfterPaint with a hand-set source and fake frames, to check that changes wait for a
 * frame, merge into the latest one and stop at close.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../platform/timers/FakeTimers';
import { ShownAfterPaint } from './ShownAfterPaint';

/**
 * State and stream read the same subject, so the two cannot disagree.
 */
const holder = (initial: number) => {
  const subject = new BehaviorSubject(initial);
  return { source: { get state() { return subject.value; }, state$: subject.asObservable() }, set: (n: number) => subject.next(n) };
};

describe('ShownAfterPaint', () => {
  it('shows the latest of the changes once the next frame is drawn, state and stream alike', () => {
    const timers = new FakeTimers();
    const { source, set } = holder(1);
    const shown = new ShownAfterPaint(source, timers);
    const seen: number[] = [];
    shown.state$.subscribe((n) => seen.push(n));
    // The source replays 1 on subscription, which already starts a wait; this flush ends it, so
    // the changes below start their own.
    timers.flushFrames();
    set(2);
    set(3);
    expect(shown.state).toBe(1);
    timers.flushFrames();
    expect(shown.state).toBe(3);
    expect(seen.at(-1)).toBe(3);
    expect(seen).not.toContain(2);
  });

  it('follows nothing once closed', () => {
    const timers = new FakeTimers();
    const { source, set } = holder(1);
    const shown = new ShownAfterPaint(source, timers);
    timers.flushFrames();
    set(2);
    // The change to 2 is still waiting for its frame here; closing cancels that frame, so 2 never
    // arrives.
    shown.close();
    timers.flushFrames();
    expect(shown.state).toBe(1);
    expect(timers.pendingFrames).toBe(0);
  });
});
