// Builds the real web audio adapters with a playback service and controllers for browser tests.
import * as rxjs from 'rxjs';
import { noArtwork } from '../../src/audio/artwork/ArtworkLookup';
import type { PlayableItem } from '../../src/config/PlayableItem';
import { PlaybackCore } from '../../src/audio/playback/PlaybackCore';
import { PlayerController } from '../../src/audio/controller/PlayerController';
import { AudioSourceType, type Track } from '../../src/config/Track';
import { BrowserTimers } from '../../src/platform/timers/BrowserTimers';
import { DocumentLifecycle } from '../../src/platform/lifecycle/DocumentLifecycle';
import { FetchAssetBundle } from '../../src/platform/assets/FetchAssetBundle';
import { HtmlAudioEngine } from '../../src/platform/audioEngine/HtmlAudioEngine';
import { AudioFocus } from '../../src/platform/audioFocus/AudioFocus';
import { MediaSessionAudioService } from '../../src/platform/backgroundAudio/MediaSessionAudioService';
import { BlobPictureUrls } from '../../src/platform/pictureUrls/BlobPictureUrls';
import { NowPlayingTracker } from '../../src/shell/router/NowPlayingTracker';
import type { AudioPlayerActivityConfig } from '../../src/config/ActivityConfig';
import { buildAppConfig } from '../../src/config/buildAppConfig';
import { defaultSettings } from '../../src/config/defaultSettings';
import { notificationChannel } from 'virtual:app-config/playback';
import '../../src/theme/bundledFontCatalogue';
import { audioEngineCases, type CaseTag, type EngineFixture } from '../../src/platform/audioEngine/audioEngineCases';
import { findCase } from '../../src/platform/contract/PortCase';

/** The configured tracks of the player at `i` (0 is "Ringtone 1"). */
// The players of the configuration the build compiles in, in its order.
const players = buildAppConfig(defaultSettings)
  .activities.map((entry) => entry.config)
  .filter((activity): activity is AudioPlayerActivityConfig => activity.kind === 'AudioPlayerActivityConfig');
const tracksOf = (i: number): readonly Track[] => players[i]!.tracks;
/** Every packaged track of the configuration, in its order: the engine cases play them by index. */
const packagedTracks = players.flatMap((player) => player.tracks).filter((track) => track.sourceType === AudioSourceType.assets);

const assets = new FetchAssetBundle('/');
const timers = new BrowserTimers();
const session = new MediaSessionAudioService();
const tracker = new NowPlayingTracker();
/** The one element the app's playback plays through. */
const element = new Audio();
const engine = new HtmlAudioEngine<PlayableItem>({ assets, timers, element });
const core = new PlaybackCore({ engine, background: session, tracker, lifecycle: new DocumentLifecycle(), timers, focus: new AudioFocus(), notificationChannel });

const controller = (route: string, tracks: readonly Track[]): Promise<PlayerController> => {
  const created = new PlayerController(route, {
    core,
    artwork: noArtwork,
    pictureUrls: new BlobPictureUrls(),
  });
  return created.loadTracks(tracks).then(() => created);
};

const harness = {
  rxjs,
  tracker,
  core,
  session,
  engine,
  element,
  tracksOf,
  missingTracks: [
    { sourceType: AudioSourceType.assets, location: 'downloaded_assets/missing/file_0.mp3', metadata: { title: 'Missing', artist: 'Nobody' } },
  ] satisfies Track[],
  routeOf: (i: number) => players[i]!.route,
  controller,
  metadata: () => {
    const m = navigator.mediaSession?.metadata;
    return m ? { title: m.title, artist: m.artist, album: m.album } : null;
  },
  /** Runs the engine case `name` on a new element engine over packaged mp3s; resolves to what the case saw. */
  runEngineCase: (name: string): Promise<unknown> => {
    const engine = new HtmlAudioEngine<CaseTag>({ assets, timers });
    const fixture: EngineFixture = {
      engine,
      sources: (count) =>
        Array.from({ length: count }, (_, i) => {
          const key = packagedTracks[i]!.location;
          return { uri: `asset:///${key}`, assetKey: key, tag: { id: `t${i}` } };
        }),
      missing: () => ({ uri: 'asset:///downloaded_assets/missing/file_0.mp3', assetKey: 'downloaded_assets/missing/file_0.mp3', tag: { id: 'missing' } }),
      playToEnd: async () => {
        const duration = await rxjs.firstValueFrom(engine.duration$.pipe(rxjs.filter((ms) => ms !== undefined)));
        await engine.seek(duration - 300);
      },
    };
    return findCase(audioEngineCases, name)
      .run(fixture)
      .finally(() => engine.dispose());
  },
  /** What the Play button does next; the test sets it before clicking. */
  onPlay: (): unknown => undefined,
};

// `onPlay` is looked up at click time, so a function assigned after loading is the one that runs.
// Starting from a real click matters because browsers may refuse to play audio without a user
// gesture.
document.getElementById('play')?.addEventListener('click', () => void harness.onPlay());
// Puts the harness on `window`, where code evaluated in the page can reach it; the exported type
// lets tests describe it.
Object.assign(window, { harness });
export type AudioHarness = typeof harness;
