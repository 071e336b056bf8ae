import type { AudioSource, LoopMode, SequenceState } from './AudioEngine';

/** Playlist indices in play order: the shuffle order when shuffle is on, else playlist order. */
export const playOrder = (length: number, shuffleEnabled: boolean, shuffleIndices: readonly number[]): readonly number[] =>
  shuffleEnabled ? shuffleIndices : [...Array(length).keys()];

/**
 * The child `step` places from `current` in `order`, wrapping only when the whole list repeats;
 * undefined at either end otherwise, or when nothing is current.
 */
export const stepInPlayOrder = (
  order: readonly number[],
  current: number | undefined,
  step: 1 | -1,
  loop: LoopMode,
): number | undefined => {
  if (current === undefined || order.length === 0) return undefined;
  const at = order.indexOf(current) + step;
  if (at >= 0 && at < order.length) return order[at];
  return loop === 'all' ? order[(at + order.length) % order.length] : undefined;
};

/** What removing a child means for the current one. */
export type Removal =
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'shifted' }
  | { readonly kind: 'emptied' }
  | { readonly kind: 'replaced'; readonly index: number };

/** The playlist an engine plays: its children, the shuffle order, the loop mode and the current child. */
export class Playlist<Tag = unknown> {
  private sources: AudioSource<Tag>[] = [];
  private order: number[] = [];
  current: number | undefined;
  loop: LoopMode = 'off';
  shuffleEnabled = false;

  get length(): number {
    return this.sources.length;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  at(index: number): AudioSource<Tag> | undefined {
    return this.sources[index];
  }

  has(index: number): boolean {
    return index >= 0 && index < this.sources.length;
  }

  /** New children in playlist order; the current child stays until someone opens one. */
  replace(sources: readonly AudioSource<Tag>[]): void {
    this.sources = [...sources];
    this.order = [...this.sources.keys()];
  }

  add(source: AudioSource<Tag>): void {
    this.sources.push(source);
    this.order.push(this.sources.length - 1);
  }

  /** Drops child `index` (when there is one) and says what became of the current child. */
  removeAt(index: number): Removal {
    if (!this.has(index)) return { kind: 'unchanged' };
    this.sources.splice(index, 1);
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.current;
    if (current === undefined || index > current) return { kind: 'unchanged' };
    if (index < current) {
      this.current = current - 1;
      return { kind: 'shifted' };
    }
    if (this.sources.length === 0) {
      this.current = undefined;
      return { kind: 'emptied' };
    }
    return { kind: 'replaced', index: Math.min(index, this.sources.length - 1) };
  }

  /** A new random order with the current child first. */
  shuffle(random: () => number): void {
    const rest = [...this.sources.keys()].filter((i) => i !== this.current);
    for (let i = rest.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [rest[i], rest[j]] = [rest[j]!, rest[i]!];
    }
    this.order = this.current === undefined ? rest : [this.current, ...rest];
  }

  /** Sets the shuffle order as it is given. */
  setOrder(order: readonly number[]): void {
    this.order = [...order];
  }

  /** The child after the current one in play order; undefined at the end unless the whole list repeats. */
  next(): number | undefined {
    return stepInPlayOrder(this.playOrder(), this.current, 1, this.loop);
  }

  previous(): number | undefined {
    return stepInPlayOrder(this.playOrder(), this.current, -1, this.loop);
  }

  playOrder(): readonly number[] {
    return playOrder(this.sources.length, this.shuffleEnabled, this.order);
  }

  sequenceState(): SequenceState<Tag> {
    return {
      sequence: [...this.sources],
      shuffleIndices: [...this.order],
      shuffleEnabled: this.shuffleEnabled,
      effectiveSequence: this.playOrder().map((i) => this.sources[i]!),
    };
  }
}
