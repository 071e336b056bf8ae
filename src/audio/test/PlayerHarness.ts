/*
 * Wires one playback core to a fake engine and fake platform services, so player tests run without
 * real audio. Controllers built from the harness share that core by default, so a test can open
 * several and watch them compete for playback. A controller is first built and loaded, then
 * started; both steps flush pending promises before the test goes on. The focus and now-playing
 * trackers are the real classes.
 */
import { FakeBackgroundAudioService } from '../../platform/backgroundAudio/FakeBackgroundAudioService';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { FakePictureUrls } from '../../platform/pictureUrls/FakePictureUrls';
import { AudioFocus } from '../../platform/audioFocus/AudioFocus';
import { AudioSourceType, type Track } from '../../config/Track';
import { NowPlayingTracker } from '../../shell/router/NowPlayingTracker';
import { noArtwork, type ArtworkLookup } from '../artwork/ArtworkLookup';
import type { PlayableItem } from '../../config/PlayableItem';
import { PlaybackCore } from '../playback/PlaybackCore';
import { PlayerController, type PlayerControllerDeps } from '../controller/PlayerController';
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

/** Player controllers over the app's one playback core, on a fake engine and fake platform. */
/** A channel of an app other than any in the repository, so no test passes on a built-in one. */
export const testNotificationChannel = { id: 'org.example.chimes', name: 'Chimes playback' } as const;

export class PlayerHarness {
  readonly tracker = new NowPlayingTracker();
  readonly lifecycle = new FakeLifecycle();
  readonly background = new FakeBackgroundAudioService();
  readonly timers = new FakeTimers();
  readonly focus = new AudioFocus();
  readonly engine = new FakeAudioEngine<PlayableItem>();
  readonly core: PlaybackCore;

  constructor(private readonly artwork: ArtworkLookup = noArtwork) {
    this.engine.driveDuration(30_000);
    // The core gets the very objects exposed as fields, so a test that drives a fake acts on this
    // core.
    this.core = new PlaybackCore({
      engine: this.engine,
      background: this.background,
      tracker: this.tracker,
      lifecycle: this.lifecycle,
      timers: this.timers,
      focus: this.focus,
      notificationChannel: testNotificationChannel,
    });
  }

  /**
   * Overrides are spread last and win over the defaults; a key passed explicitly as undefined also
   * replaces its default.
   */
  deps(overrides: Partial<PlayerControllerDeps> = {}): PlayerControllerDeps {
    return {
      core: this.core,
      artwork: this.artwork,
      pictureUrls: new FakePictureUrls(),
      ...overrides,
    };
  }

  /** A controller whose tracks are loaded. */
  async open(route: string, tracks: readonly Track[] = [assetTrack(1)], overrides: Partial<PlayerControllerDeps> = {}): Promise<PlayerController> {
    const controller = new PlayerController(route, this.deps(overrides));
    await controller.loadTracks(tracks);
    // Lets promise work that loading set off but did not await settle before the test looks at the
    // state.
    await flushPromises();
    return controller;
  }

  /** Presses play on a controller that does not own the playback and lets the start run. */
  async start(controller: PlayerController): Promise<FakeAudioEngine<PlayableItem>> {
    // The press is not awaited, so the flush below is what lets the start run.
    controller.pressPlayPause();
    await flushPromises();
    return this.engine;
  }
}
