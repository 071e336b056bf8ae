/**
 * Gives TypeScript callers the types of the track table and asset names that tracks.mjs builds at
 * run time.
 */
export type TagKind = 'id3v23-cover' | 'id3v24' | 'id3v1' | 'none';
export interface PackagedTrack {
  /**
   * Counts from 1, so tracks[0] has number 1.
   */
  readonly number: number;
  readonly title: string;
  readonly artist: string;
  /**
   * The configured route minus its first character: '/a/b' becomes 'a/b'.
   */
  readonly route: string;
  readonly audio: string;
  readonly tag: TagKind;
}
export declare const tracks: readonly PackagedTrack[];
export declare const CARD_FILE: string;
export declare const PLAYER_BACKGROUND_FILE: string;
export declare const DASHBOARD_BACKGROUND: string;
export declare const DRAWER_HEADER: string;
export declare const RATE_CARD: string;
export declare const MUSIC_ICON: string;
