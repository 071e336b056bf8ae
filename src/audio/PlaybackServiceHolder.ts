import type { PlaybackService } from './PlaybackService';

/** The process-wide slot for the one current playback service. */
export class PlaybackServiceHolder {
  private current: PlaybackService | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  get service(): PlaybackService | undefined {
    return this.current;
  }

  /** Stops the service in the slot, waits for that, then puts `next` (or none) in the slot. */
  async replace(next: PlaybackService | undefined): Promise<void> {
    const previous = this.current;
    if (previous) await previous.stop();
    this.current = next;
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
