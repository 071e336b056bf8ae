import { ArtworkLoader } from '../audio/ArtworkLoader';
import { createAudioPlayback, type AudioPlayback } from '../audio/AudioPlayback';
import type { AssetBundle } from '../platform/AssetBundle';
import type { DeveloperLog } from '../platform/DeveloperLog';
import { DocumentLifecycle } from '../platform/DocumentLifecycle';
import { HtmlAudioEngine } from '../platform/HtmlAudioEngine';
import { MediaSessionAudioService } from '../platform/MediaSessionAudioService';
import { OpfsTempDirectory } from '../platform/OpfsTempDirectory';
import { PreloadedAudio } from '../platform/PreloadedAudio';
import type { Timers } from '../platform/Timers';
import { WorkerPictureReader } from '../platform/WorkerPictureReader';
import type { NowPlayingTracker } from '../shell/NowPlayingTracker';
import type { DebugPrint } from './debugPrint';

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
  return createAudioPlayback({
    tracker,
    background: new MediaSessionAudioService(),
    createEngine: () => new HtmlAudioEngine({ assets, timers, element: preloaded.take() }),
    prepareItem: (id) => preloaded.prepare(id),
    startPrepared: (id) => preloaded.start(id),
    lifecycle: new DocumentLifecycle(),
    timers,
    artwork: new ArtworkLoader({
      assets,
      tempDirectory: new OpfsTempDirectory(),
      pictures: new WorkerPictureReader(),
      timers,
      devLog,
    }),
    devLog,
    debugPrint,
  });
};
