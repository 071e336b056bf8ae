/** What the first bytes of an audio file tell before it is played. */
export interface TrackHead {
  /**
   * Bytes of the leading ID3v2 tag, its header included; 0 for a file without one or whose tag
   * runs past its end (such a tag holds no readable picture).
   */
  readonly tagLength: number;
  /**
   * The sound's length, from its first audio frame (after every leading tag) and the file's size;
   * undefined when they do not tell for sure.
   */
  readonly durationMs: number | undefined;
}

/** Reads parts of an audio file without downloading the whole of it. */
export interface TrackFileReader {
  /** The head of the file at `url` (a few hundred bytes); rejects when the file cannot be fetched. */
  head(url: string): Promise<TrackHead>;
  /**
   * Exactly the first `length` bytes of the file, from the HTTP cache where it holds the file (read
   * once the player has it); rejects when the file cannot be fetched or is shorter.
   */
  prefix(url: string, length: number): Promise<Uint8Array>;
}
