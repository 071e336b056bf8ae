import type { Observable, Subscription } from 'rxjs';
import type { PlayableItem } from '../../config/PlayableItem';
import type { PlayerOwnState } from '../controller/PlayerState';

/** What the artwork steps need from the controller that runs them. */
export interface ArtworkHost {
  /** The item the host shows. */
  readonly currentItem: PlayableItem | undefined;
  /** Publishes a copy of the host's own state with these fields replaced (nothing once closed). */
  publish(patch: Partial<Pick<PlayerOwnState, 'playerStatus' | 'artwork'>>): void;
  /**
   * Sends "loadBackgroundImage" with {path: uri} to the held service, if this host still follows it;
   * with `itemId`, only that item takes the picture.
   */
  sendBackgroundImage(uri: string, itemId?: string): Promise<void>;
  /** The held service's current item, or undefined when no service is held. */
  readonly currentItem$: Observable<PlayableItem | undefined> | undefined;
  /** Emits once the owned playback's audio element holds its current file (or has stopped loading it). */
  readonly audioLoaded$?: Observable<unknown>;
}

/** The artwork steps of a player controller; the web implementation reads ID3 pictures in a worker. */
export interface ArtworkLookup {
  /** Gets the steps ready when a player opens, so a playback start and its lookup wait for less. */
  prepare(): void;
  /** Default picture, then a lookup once the current item has stayed the same for 1 s; returns the watch subscription. */
  watchArtwork(host: ArtworkHost): Promise<Subscription | undefined>;
}

/** Artwork that does nothing: for tests and platforms without pictures. */
export const noArtwork: ArtworkLookup = {
  prepare: () => undefined,
  watchArtwork: () => Promise.resolve(undefined),
};
