import { ArtworkLoader } from '../audio/artwork/ArtworkLoader';
import { createAudioPlayback, type AudioPlayback } from '../audio/playback/AudioPlayback';
import { TrackHeads } from '../audio/tracks/TrackHeads';
import { engineSourceOf } from '../config/itemSource';
import type { AssetBundle } from '../platform/assets/AssetBundle';
import type { DeveloperLog } from '../platform/developerLog/DeveloperLog';
import { DocumentLifecycle } from '../platform/lifecycle/DocumentLifecycle';
import { HtmlAudioEngine } from '../platform/audioEngine/HtmlAudioEngine';
import { PreloadedAudio } from '../platform/audioEngine/PreloadedAudio';
import { MediaSessionAudioService } from '../platform/backgroundAudio/MediaSessionAudioService';
import { OpfsTempDirectory } from '../platform/tempDirectory/OpfsTempDirectory';
import { BlobPictureUrls } from '../platform/pictureUrls/BlobPictureUrls';
import { decodesAsImage } from '../platform/pictureUrls/decodesAsImage';
import { LocalStoragePreferences } from '../platform/preferences/LocalStoragePreferences';
import { RangeTrackFileReader } from '../platform/trackFile/RangeTrackFileReader';
import type { Timers } from '../platform/timers/Timers';
import { timersScheduler } from '../platform/timers/timersScheduler';
import { WorkerPictureReader } from '../platform/pictureReader/WorkerPictureReader';
import type { NowPlayingTracker } from '../shell/router/NowPlayingTracker';
import type { DebugPrint } from '../platform/debugPrint/debugPrint';
import notificationChannel from 'virtual:app-config/notification-channel';

export interface WebAudioDeps {
  readonly tracker: NowPlayingTracker;
  readonly assets: AssetBundle;
  readonly timers: Timers;
  readonly devLog: DeveloperLog;
  readonly debugPrint: DebugPrint;
}


/** The audio subsystem over the browser's audio element, Media Session, OPFS and a worker. */
export const createWebAudio = ({ tracker, assets, timers, devLog, debugPrint }: WebAudioDeps): AudioPlayback => {
  // The next engine plays the element that has been loading the track on screen.
  const preloaded = new PreloadedAudio(assets, timers);
  // One head read per file: the length before Play and the exact range of the tag's picture.
  const heads = new TrackHeads(new RangeTrackFileReader(), assets);
  return createAudioPlayback({
    notificationChannel,
    tracker,
    background: new MediaSessionAudioService(),
    createEngine: () => new HtmlAudioEngine({ assets, timers, element: preloaded.take() }),
    prepareItem: (id) => preloaded.prepare(engineSourceOf(id)),
    startPrepared: (id, positionMs) => preloaded.start(engineSourceOf(id), positionMs),
    lengthOf: (id) => heads.head(id).then((head) => head?.durationMs),
    preferences: new LocalStoragePreferences(),
    lifecycle: new DocumentLifecycle(),
    timers,
    artwork: new ArtworkLoader({
      assets,
      tags: heads,
      decodes: decodesAsImage,
      tempDirectory: new OpfsTempDirectory(),
      pictures: new WorkerPictureReader(),
      scheduler: timersScheduler(timers),
      devLog,
    }),
    devLog,
    debugPrint,
    pictureUrls: new BlobPictureUrls(),
  });
};
