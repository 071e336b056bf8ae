import { combineLatest, distinctUntilChanged, map, of, switchMap, type Observable } from 'rxjs';

/** The parts of a playback service the progress line reads. */
export interface PositionSource {
  readonly engine: {
    readonly position$: Observable<number>;
    readonly duration$: Observable<number | undefined>;
  };
}

/** Steps of the line: finer ones would redraw the bar with every position report, unseen. */
const steps = 400;

/** How much of the current item has played, 0 to 1, in steps of 1/400; 0 without a length. */
export const playedShare = (positionMs: number, durationMs: number | undefined): number =>
  durationMs && durationMs > 0 ? Math.round(Math.min(Math.max(positionMs / durationMs, 0), 1) * steps) / steps : 0;

/** The played share of the held service's current item, as it changes. */
export const playedShare$ = (service$: Observable<PositionSource | undefined>): Observable<number> =>
  service$.pipe(
    switchMap((service) => (service ? combineLatest([service.engine.position$, service.engine.duration$]) : of([0, undefined] as const))),
    map(([position, duration]) => playedShare(position, duration)),
    distinctUntilChanged(),
  );
