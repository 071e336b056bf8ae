import { BehaviorSubject, distinctUntilChanged, map, of, switchMap, type Observable } from 'rxjs';
import type { PlaybackService } from './PlaybackService';

/** The process-wide slot for the one current playback service. */
export class PlaybackServiceHolder {
  private readonly currentSubject = new BehaviorSubject<PlaybackService | undefined>(undefined);
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Whether audio is audible now: a service is in the slot and plays an item that has not ended.
   * An empty slot counts as not playing.
   */
  readonly playing$: Observable<boolean> = this.currentSubject.pipe(
    switchMap((service) =>
      service
        ? service.playbackState$.pipe(
            map((state) => state.playing && state.processingState !== 'idle' && state.processingState !== 'completed'),
          )
        : of(false),
    ),
    distinctUntilChanged(),
  );

  /**
   * Whether a sound the user started is still loading: the service is to play and its engine is
   * loading or buffering. Fetches that can wait hold off meanwhile, so the sound has the link.
   */
  readonly soundLoading$: Observable<boolean> = this.currentSubject.pipe(
    switchMap((service) =>
      service
        ? service.playbackState$.pipe(map((state) => state.playing && (state.processingState === 'loading' || state.processingState === 'buffering')))
        : of(false),
    ),
    distinctUntilChanged(),
  );

  /** The service in the slot, and each one put there later. */
  readonly service$: Observable<PlaybackService | undefined> = this.currentSubject.asObservable();

  get service(): PlaybackService | undefined {
    return this.currentSubject.value;
  }

  /** Stops the service in the slot, waits for that, then puts `next` (or none) in the slot. */
  async replace(next: PlaybackService | undefined): Promise<void> {
    const previous = this.currentSubject.value;
    if (previous) await previous.stop();
    this.currentSubject.next(next);
  }

  /**
   * Runs replacements one after another, process-wide: a start that begins while another is between
   * its steps waits for it, so overlapping starts end with exactly one registered service.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

let processHolder: PlaybackServiceHolder | undefined;

/** The holder of this process, created on first use. */
export const playbackServiceHolder = (): PlaybackServiceHolder => (processHolder ??= new PlaybackServiceHolder());
