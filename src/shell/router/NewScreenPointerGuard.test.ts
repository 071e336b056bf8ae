/*
 * Checks which taps a freshly opened screen ignores, so that a double tap on the screen below does
 * not also press something on the new one. Guards of different screens share one `PointerTracker`,
 * through which the new guard knows where and when the last tap ended. Times and positions are
 * plain numbers, so no real events or clocks are needed.
 */
import { describe, expect, it } from 'vitest';
import { NewScreenPointerGuard, PointerTracker } from './NewScreenPointerGuard';

// The tap on the screen below that brought the new screen up ended here.
const opened = { at: 1000, x: 100, y: 400 };

describe('NewScreenPointerGuard', () => {
  it.each([
    ['a second tap of a double tap on the same spot', { at: 1150, x: 110, y: 410 }, true],
    ['a tap elsewhere, however soon', { at: 1150, x: 300, y: 800 }, false],
    ['a tap on the same spot after the double-tap time', { at: 1400, x: 100, y: 400 }, false],
  ])('%s: dropped %s', (_n, down, dropped) => {
    const tracker = new PointerTracker();
    const below = new NewScreenPointerGuard(tracker);
    // An unarmed guard lets the tap through, yet the tap still counts as the last one for the next
    // guard on this tracker.
    expect(below.dropsPointerUp(opened)).toBe(false);
    const guard = new NewScreenPointerGuard(tracker);
    guard.arm();
    // What is left of the opening sequence lands here first: its mouse events and click.
    expect(guard.dropsSequence).toBe(true);
    expect(guard.dropsPointerDown(down)).toBe(dropped);
    expect(guard.dropsSequence).toBe(dropped);
  });

  it('drops every tap of a quick series, then takes the first fresh one and everything after', () => {
    const tracker = new PointerTracker();
    tracker.lastUp = opened;
    const guard = new NewScreenPointerGuard(tracker);
    guard.arm();
    expect(guard.dropsPointerDown({ at: 1200, x: 100, y: 400 })).toBe(true);
    // A dropped tap moves the reference on: the next press, at 1500, is 500 after the opening tap
    // but only 250 after this one.
    expect(guard.dropsPointerUp({ at: 1250, x: 100, y: 400 })).toBe(true);
    // A third tap continues from the second.
    expect(guard.dropsPointerDown({ at: 1500, x: 100, y: 400 })).toBe(true);
    expect(guard.dropsPointerUp({ at: 1520, x: 100, y: 400 })).toBe(true);
    // 980 after the last tap, so this one is taken and the guard stands down.
    expect(guard.dropsPointerDown({ at: 2500, x: 100, y: 400 })).toBe(false);
    expect(guard.dropsSequence).toBe(false);
    expect(guard.dropsPointerUp({ at: 2550, x: 100, y: 400 })).toBe(false);
    // Only 50 after the previous tap on the same spot, but the guard no longer drops anything.
    expect(guard.dropsPointerDown({ at: 2600, x: 100, y: 400 })).toBe(false);
  });

  it('drops nothing on a screen that was not brought up by navigation', () => {
    const tracker = new PointerTracker();
    tracker.lastUp = opened;
    const guard = new NewScreenPointerGuard(tracker);
    // Without `arm` the guard stays idle, even with a tap on the same spot just 100 earlier.
    expect(guard.dropsSequence).toBe(false);
    expect(guard.dropsPointerDown({ at: 1100, x: 100, y: 400 })).toBe(false);
  });
});
