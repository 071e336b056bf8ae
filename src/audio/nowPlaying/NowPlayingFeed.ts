import { map, merge, of, switchMap, type Observable } from 'rxjs';
import type { PlaybackState } from '../../platform/backgroundAudio/BackgroundAudioService';
import type { NowPlayingTracker } from '../../shell/router/NowPlayingTracker';
import type { StateSource } from '../../shell/root/useSelected';
import type { PlayableItem } from '../../config/PlayableItem';

/** What the now-playing bar shows: the running playback's item and whether it sounds. */
export interface NowPlaying {
  /** The route of the player the playback belongs to. */
  readonly route: string;
  readonly title: string;
  /** The picture the system controls show, once one is handed over. */
  readonly picture: string | undefined;
  readonly playing: boolean;
}

/** The parts of a playback service the bar reads. */
export interface NowPlayingService {
  readonly playbackState: PlaybackState;
  readonly playbackState$: Observable<PlaybackState>;
  readonly currentItem: PlayableItem | undefined;
  readonly currentItem$: Observable<PlayableItem | undefined>;
}

/**
 * The bar shows exactly what the system controls show: a playback with an item whose processing
 * state is not idle (idle is what takes the notification away), under the route that owns it.
 */
export const nowPlayingOf = (playingRoute: string | undefined, service: NowPlayingService | undefined): NowPlaying | undefined => {
  if (!service || !playingRoute?.startsWith('/')) return undefined;
  const item = service.currentItem;
  const state = service.playbackState;
  if (!item || state.processingState === 'idle') return undefined;
  return { route: playingRoute, title: item.title, picture: item.artUri, playing: state.playing };
};

export const sameNowPlaying = (a: NowPlaying | undefined, b: NowPlaying | undefined): boolean =>
  a === b ||
  (a !== undefined && b !== undefined && a.route === b.route && a.title === b.title && a.picture === b.picture && a.playing === b.playing);

/** The running playback as the bar follows it: read from the tracker and the held service on every change of either. */
export class NowPlayingFeed implements StateSource<NowPlaying | undefined> {
  readonly state$: Observable<NowPlaying | undefined>;

  constructor(
    private readonly tracker: NowPlayingTracker,
    private readonly holder: {
      readonly service: NowPlayingService | undefined;
      readonly service$: Observable<NowPlayingService | undefined>;
    },
  ) {
    const service$ = holder.service$.pipe(switchMap((service) => (service ? merge(service.playbackState$, service.currentItem$) : of(null))));
    this.state$ = merge(tracker.state$, service$).pipe(map(() => this.state));
  }

  get state(): NowPlaying | undefined {
    return nowPlayingOf(this.tracker.state.playingRoute, this.holder.service);
  }
}
