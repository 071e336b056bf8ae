/** A sound as a file for the user: the name it is saved under, its media type and its exact bytes. */
export interface SoundFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** A sound read for handing over; `contentType` as the server sent it, when it did. */
export interface FetchedSound {
  readonly bytes: Uint8Array;
  readonly contentType: string | undefined;
}

/** How a share ended: sent somewhere, or the user dismissed the share sheet. */
export type ShareOutcome = 'shared' | 'cancelled';

/**
 * Hands a sound to the user as a file, where the platform cannot make it a ringtone itself
 * (a browser). The user then picks it in the phone's own sound settings.
 */
export interface SoundHandover {
  /**
   * GET of a packaged asset's URL or of an http(s) URL. Any status but 200 fails with
   * "Network error. Code <status>, <reason phrase>"; no connection fails as the fetch does.
   */
  read(url: string): Promise<FetchedSound>;
  /** Whether `share` can take this file here; false where the platform shares no files. */
  canShare(file: SoundFile): boolean;
  /** Hands the file to the platform's downloads; resolves once the download was started. */
  save(file: SoundFile): Promise<void>;
  /** Opens the platform's share sheet with the one file; needs the tap that asked for it. */
  share(file: SoundFile): Promise<ShareOutcome>;
}
