/** What a content source answers: the loaded items in configuration order, and optional source metadata. */
export class ContentSourceResponse<T> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: unknown,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}

const listText = (items: readonly unknown[]): string =>
  `[${items.map((item) => (typeof item === 'object' && item !== null && !hasOwnText(item) ? JSON.stringify(item) : String(item))).join(', ')}]`;

const hasOwnText = (value: object): boolean => value.toString !== Object.prototype.toString;
