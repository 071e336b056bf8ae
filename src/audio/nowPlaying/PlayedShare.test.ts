import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { playedShare, playedShare$, type PositionSource } from './PlayedShare';

describe('playedShare', () => {
  it.each<[string, number, number | undefined, number]>([
    ['half', 8_000, 16_000, 0.5],
    ['no length yet', 5_000, undefined, 0],
    ['a length of zero', 5_000, 0, 0],
    ['past the end', 17_000, 16_000, 1],
    ['a step too small to draw', 8_010, 16_000, 0.5],
  ])('%s', (_, position, duration, share) => {
    expect(playedShare(position, duration)).toBe(share);
  });

  it("follows the held service's position, once per drawn step, and drops to 0 without a service", () => {
    const position$ = new Subject<number>();
    const service: PositionSource = { engine: { position$, duration$: new BehaviorSubject<number | undefined>(10_000) } };
    const service$ = new BehaviorSubject<PositionSource | undefined>(service);
    const seen: number[] = [];
    const subscription = playedShare$(service$).subscribe((share) => seen.push(share));
    for (const p of [1_000, 1_001, 1_010, 5_000]) position$.next(p);
    service$.next(undefined);
    subscription.unsubscribe();
    expect(seen).toEqual([0.1, 0.5, 0]);
  });
});
