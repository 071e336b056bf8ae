import type { PictureUrls } from '../../platform/pictureUrls/PictureUrls';
import type { PreferencesStore } from '../../platform/preferences/PreferencesStore';
import { readLastPlayback, recordLastPlayback } from './LastPlayback';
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
}

export const createAudioPlayback = (deps: AudioPlaybackDeps): AudioPlayback => {
  const core = new PlaybackCore(deps);
  const preferences = deps.preferences;
  if (preferences) recordLastPlayback(preferences, core);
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
