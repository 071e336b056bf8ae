import { FakeBackgroundAudioService } from '../../platform/backgroundAudio/FakeBackgroundAudioService';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { FakePictureUrls } from '../../platform/pictureUrls/FakePictureUrls';
import { AudioSourceType, type Track } from '../../config/Track';
import { NowPlayingTracker } from '../../shell/router/NowPlayingTracker';
import { noArtwork, type ArtworkLookup } from '../artwork/ArtworkLookup';
import type { PlayableItem } from '../../config/PlayableItem';
import { PlaybackServiceHolder } from '../playback/PlaybackServiceHolder';
import { PlayerController, type PlayerControllerDeps } from '../controller/PlayerController';
import { createRegisterPlaybackService } from '../playback/registerPlaybackService';
import { FakeAudioEngine } from '../../platform/audioEngine/FakeAudioEngine';
import { FakeTimers } from '../../platform/timers/FakeTimers';
import { flushPromises } from '../../platform/timers/flushPromises';

export const assetTrack = (n: number): Track => ({
  sourceType: AudioSourceType.assets,
  location: `downloaded_assets/t${n}.mp3`,
  metadata: { title: `Ringtone ${n}`, artist: 'Ringtone' },
});

export const item = (n: number): PlayableItem => ({
  id: `asset:///downloaded_assets/t${n}.mp3`,
  title: `Ringtone ${n}`,
  album: '',
  artist: 'Ringtone',
  playable: true,
});

/** Controllers over one tracker, holder and fake platform; each service gets a new fake engine. */
export class PlayerHarness {
  readonly tracker = new NowPlayingTracker();
  readonly holder = new PlaybackServiceHolder();
  readonly lifecycle = new FakeLifecycle();
  readonly background = new FakeBackgroundAudioService();
  readonly timers = new FakeTimers();
  readonly engines: FakeAudioEngine<PlayableItem>[] = [];
  readonly devLines: string[] = [];
  readonly debugLines: string[] = [];
  readonly registerPlaybackService = createRegisterPlaybackService({
    notificationChannel: { id: 'app.test', name: 'Playback' },
    background: this.background,
    lifecycle: this.lifecycle,
    timers: this.timers,
    createEngine: () => {
      const engine = new FakeAudioEngine<PlayableItem>();
      this.configureEngine(engine);
      this.engines.push(engine);
      return engine;
    },
  });
  configureEngine: (engine: FakeAudioEngine<PlayableItem>) => void = () => undefined;

  constructor(private readonly artwork: ArtworkLookup = noArtwork) {}

  deps(overrides: Partial<PlayerControllerDeps> = {}): PlayerControllerDeps {
    return {
      holder: this.holder,
      registerPlaybackService: this.registerPlaybackService,
      artwork: this.artwork,
      devLog: { log: (line) => this.devLines.push(line) },
      debugPrint: (message) => this.debugLines.push(message),
      pictureUrls: new FakePictureUrls(),
      ...overrides,
    };
  }

  /** A controller whose tracks are loaded. */
  async open(route: string, tracks: readonly Track[] = [assetTrack(1)], overrides: Partial<PlayerControllerDeps> = {}): Promise<PlayerController> {
    const controller = new PlayerController(route, this.tracker, this.deps(overrides));
    await controller.loadTracks(tracks);
    return controller;
  }

  /** Presses play on a controller that does not own the playback and waits for the service to run. */
  async start(controller: PlayerController): Promise<FakeAudioEngine<PlayableItem>> {
    await controller.togglePlayback(controller.route, controller.state.tracks);
    await flushPromises();
    return this.engine;
  }

  get engine(): FakeAudioEngine<PlayableItem> {
    const engine = this.engines.at(-1);
    if (!engine) throw new Error('No engine created yet');
    return engine;
  }
}
