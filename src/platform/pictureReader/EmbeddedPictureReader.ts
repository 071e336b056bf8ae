/** Reads the first picture of an audio file's first ID3v2 tag, away from the UI thread. */
export interface EmbeddedPictureReader {
  /**
   * Completes with the picture's bytes as stored in the tag, or with none for a file without
   * one and for any failure; never rejects and never waits forever. The reader takes
   * ownership of `bytes` (they may be moved to another thread).
   */
  read(bytes: Uint8Array): Promise<Uint8Array | undefined>;
  /** Gets ready for a read that is coming soon (its thread and tag reader started), so the read itself is quick. */
  warm(): void;
}
