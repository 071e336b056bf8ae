import type { StackEntry } from './NavigationStack';

/** Values a screen keeps across re-creations while its route stays on the stack (a scroll offset). */
export class PageStorage {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const buckets = new WeakMap<StackEntry, PageStorage>();

/** The storage of one route entry; it goes when the entry leaves the stack. */
export const pageStorageOf = (entry: StackEntry): PageStorage => {
  let bucket = buckets.get(entry);
  if (!bucket) {
    bucket = new PageStorage();
    buckets.set(entry, bucket);
  }
  return bucket;
};
