import { distinctUntilChanged, map, type Observable } from 'rxjs';

/** Steps of the line: finer ones would redraw the bar with every position report, unseen. */
const steps = 400;

/** How much of the current item has played, 0 to 1, in steps of 1/400; 0 without a length. */
export const playedShare = (positionMs: number, durationMs: number): number =>
  durationMs > 0 ? Math.round(Math.min(Math.max(positionMs / durationMs, 0), 1) * steps) / steps : 0;

/** The played share of the playback, as it changes. */
export const playedShare$ = (playback$: Observable<{ readonly position: number; readonly duration: number }>): Observable<number> =>
  playback$.pipe(
    map(({ position, duration }) => playedShare(position, duration)),
    distinctUntilChanged(),
  );
