/*
 * Checks the clamping and rounding of the played share, then the stream that drops repeated steps.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { playedShare, playedShare$ } from './PlayedShare';

describe('playedShare', () => {
  it.each<[string, number, number, number]>([
    ['half', 8_000, 16_000, 0.5],
    ['no length yet', 5_000, 0, 0],
    ['past the end', 17_000, 16_000, 1],
    ['a step too small to draw', 8_010, 16_000, 0.5],
  ])('%s', (_, position, duration, share) => {
    expect(playedShare(position, duration)).toBe(share);
  });

  it("follows the playback's position once per drawn step", () => {
    const playback$ = new Subject<{ position: number; duration: number }>();
    const seen: number[] = [];
    const subscription = playedShare$(playback$).subscribe((share) => seen.push(share));
    // One step here is 25 ms: 1,001 and 1,010 come to 40.04 and 40.4 steps, both round to 40, so
    // 0.1 is emitted once.
    for (const position of [1_000, 1_001, 1_010, 5_000]) playback$.next({ position, duration: 10_000 });
    playback$.next({ position: 0, duration: 0 });
    subscription.unsubscribe();
    expect(seen).toEqual([0.1, 0.5, 0]);
  });
});
