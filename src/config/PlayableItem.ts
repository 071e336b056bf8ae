/** The playable form of a track; two items are the same item when their ids are equal. */
export interface PlayableItem {
  /** "asset:///" + asset key, or the URL of a network track. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  /** Milliseconds. */
  readonly duration?: number;
  /** URI of the artwork file, once one is known. */
  readonly artUri?: string;
  readonly playable: boolean;
}

export const sameItem = (a: PlayableItem | undefined, b: PlayableItem | undefined): boolean => a?.id === b?.id;
