import type { PictureUrls } from '../../platform/pictureUrls/PictureUrls';
import type { PreferencesStore } from '../../platform/preferences/PreferencesStore';
import { readLastPlayback, recordLastPlayback, type LastPlayback } from './LastPlayback';
import type { PlayableItem } from '../../config/PlayableItem';
import type { ArtworkLookup } from '../artwork/ArtworkLookup';
import { PlayerController } from '../controller/PlayerController';
import { PlaybackCore, type PlaybackCoreDeps } from './PlaybackCore';
import type { Audition } from '../../shell/dashboard/Audition';
import { DashboardAudition } from '../audition/DashboardAudition';

/** What the screens need from the audio subsystem: the app's one playback and each player's view of it. */
export interface AudioPlayback {
  readonly core: PlaybackCore;
  /** The dashboard cards' play controls over the same playback. */
  readonly audition: Audition;
  /** A new controller for one screen of the activity at `route`; the screen closes it. */
  createPlayerController(route: string): PlayerController;
}

export interface AudioPlaybackDeps extends PlaybackCoreDeps {
  readonly artwork: ArtworkLookup;
  readonly pictureUrls: PictureUrls;
  readonly lengthOf?: (id: string) => Promise<number | undefined>;
  /** Where the last playback is kept, so the next start offers it again. */
  readonly preferences?: PreferencesStore;
  /** The queue of the player at a route, for the last playback offered at start; undefined for no such player. */
  readonly queueOf?: (route: string) => readonly PlayableItem[] | undefined;
}

/**
 * The stored last playback, when it names an item of a player and a place inside it, as that
 * player's paused playback: the bar, the card, the lock screen and the player offer it alike.
 */
const offerLastPlayback = async (core: PlaybackCore, last: LastPlayback | undefined, deps: AudioPlaybackDeps): Promise<void> => {
  if (!last || last.position <= 0) return;
  const queue = deps.queueOf?.(last.route) ?? [];
  const index = queue.findIndex((item) => item.id === last.id);
  if (index < 0) return;
  core.offer(last.route, queue, index, last.position);
  core.offeredLength(await deps.lengthOf?.(last.id).catch(() => undefined));
};

export const createAudioPlayback = (deps: AudioPlaybackDeps): AudioPlayback => {
  const core = new PlaybackCore(deps);
  const preferences = deps.preferences;
  if (preferences) {
    void readLastPlayback(preferences).then((last) => offerLastPlayback(core, last, deps));
    recordLastPlayback(preferences, core);
  }
  return {
    core,
    audition: new DashboardAudition(core),
    createPlayerController: (route) =>
      new PlayerController(route, {
        core,
        artwork: deps.artwork,
        pictureUrls: deps.pictureUrls,
        lengthOf: deps.lengthOf,
        lastPlayback: preferences && (() => readLastPlayback(preferences)),
      }),
  };
};
