import { BehaviorSubject } from 'rxjs';
import { notificationChannel } from 'virtual:app-config/playback';
import { ArtworkLoader } from '../audio/artwork/ArtworkLoader';
import { createAudioPlayback, type AudioPlayback } from '../audio/playback/AudioPlayback';
import { TrackHeads } from '../audio/tracks/TrackHeads';
import type { PlayableItem } from '../config/PlayableItem';
import type { AppConfig } from '../config/AppConfig';
import { findActivity } from '../config/findActivity';
import { toPlayableItem } from '../audio/tracks/toPlayableItem';
import type { AssetBundle } from '../platform/assets/AssetBundle';
import type { DeveloperLog } from '../platform/developerLog/DeveloperLog';
import { DocumentLifecycle } from '../platform/lifecycle/DocumentLifecycle';
import { HtmlAudioEngine } from '../platform/audioEngine/HtmlAudioEngine';
import { appAudioElement } from '../platform/earlySound/appAudioElement';
import { MediaSessionAudioService } from '../platform/backgroundAudio/MediaSessionAudioService';
import { BlobPictureUrls } from '../platform/pictureUrls/BlobPictureUrls';
import { decodesAsImage } from '../platform/pictureUrls/decodesAsImage';
import { LocalStoragePreferences } from '../platform/preferences/LocalStoragePreferences';
import { RangeTrackFileReader } from '../platform/trackFile/RangeTrackFileReader';
import type { Timers } from '../platform/timers/Timers';
import { timersScheduler } from '../platform/timers/timersScheduler';
import { WorkerPictureReader } from '../platform/pictureReader/WorkerPictureReader';
import type { NowPlayingTracker } from '../shell/router/NowPlayingTracker';
import { appAudioFocus } from './appAudioFocus';

export interface WebAudioDeps {
  readonly config: AppConfig;
  readonly tracker: NowPlayingTracker;
  readonly assets: AssetBundle;
  readonly timers: Timers;
  readonly devLog: DeveloperLog;
}

/** The audio subsystem over the browser's audio element, Media Session and a worker; made once, with the player's first load. */
/** The items of the player at `route`; undefined for none, or for tracks that do not make items. */
const queueOf = (config: AppConfig, route: string): readonly PlayableItem[] | undefined => {
  const activity = findActivity(config, route)?.config;
  try {
    return activity?.kind === 'AudioPlayerActivityConfig' ? activity.tracks.map(toPlayableItem) : undefined;
  } catch {
    return undefined;
  }
};

export const createWebAudio = ({ config, tracker, assets, timers, devLog }: WebAudioDeps): AudioPlayback => {
  // One head read per file: the length before Play and the exact range of the tag's picture.
  const heads = new TrackHeads(new RangeTrackFileReader(), assets);
  const pictureUrls = new BlobPictureUrls();
  // Fed by the playback made below, for the artwork steps made with it.
  const loading$ = new BehaviorSubject(false);
  const playback = createAudioPlayback({
    tracker,
    // The element a card's early sound may already play in.
    engine: new HtmlAudioEngine<PlayableItem>({ assets, timers, element: appAudioElement() }),
    background: new MediaSessionAudioService(),
    notificationChannel,
    focus: appAudioFocus,
    lengthOf: (id) => heads.head(id).then((head) => head?.durationMs),
    preferences: new LocalStoragePreferences(),
    queueOf: (route) => queueOf(config, route),
    lifecycle: new DocumentLifecycle(),
    timers,
    artwork: new ArtworkLoader({
      assets,
      tags: heads,
      decodes: decodesAsImage,
      pictureUrls,
      pictures: new WorkerPictureReader(),
      scheduler: timersScheduler(timers),
      devLog,
      soundLoading$: loading$,
    }),
    pictureUrls,
  });
  playback.core.soundLoading$.subscribe(loading$);
  return playback;
};
