import type { AudioSource, LoopMode } from './AudioEngine';

/** The child `step` places from `current`, wrapping only when the whole list repeats; undefined at either end otherwise. */
export const stepInPlaylist = (length: number, current: number | undefined, step: 1 | -1, loop: LoopMode): number | undefined => {
  if (current === undefined || length === 0) return undefined;
  const at = current + step;
  if (at >= 0 && at < length) return at;
  return loop === 'all' ? (at + length) % length : undefined;
};

/** The playlist an engine plays: its children, the loop mode and the current child. */
export class Playlist<Tag = unknown> {
  private sources: readonly AudioSource<Tag>[] = [];
  current: number | undefined;
  loop: LoopMode = 'off';

  at(index: number): AudioSource<Tag> | undefined {
    return this.sources[index];
  }

  has(index: number): boolean {
    return index >= 0 && index < this.sources.length;
  }

  /** New children; the current child stays until someone opens one. */
  replace(sources: readonly AudioSource<Tag>[]): void {
    this.sources = [...sources];
  }

  /** The child after the current one; undefined at the end unless the whole list repeats. */
  next(): number | undefined {
    return stepInPlaylist(this.sources.length, this.current, 1, this.loop);
  }
}
