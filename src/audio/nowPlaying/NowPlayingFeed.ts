import { map, type Observable } from 'rxjs';
import type { StateSource } from '../../shell/root/useSelected';
import type { PlaybackSnapshot } from '../playback/PlaybackSnapshot';

/** What the now-playing bar shows: the running playback's item and whether it sounds. */
export interface NowPlaying {
  /** The route of the player the playback belongs to. */
  readonly route: string;
  readonly title: string;
  /** The picture the system controls show, once one is handed over. */
  readonly picture: string | undefined;
  readonly playing: boolean;
}

/**
 * The bar shows exactly what the system controls show: a playback with an item whose processing
 * state is not idle (idle is what takes the notification away), under the route that owns it.
 */
export const nowPlayingOf = ({ route, queue, index, status, playing }: PlaybackSnapshot): NowPlaying | undefined => {
  const item = queue[index];
  if (route === undefined || !item || status === 'idle') return undefined;
  return { route, title: item.title, picture: item.artUri, playing };
};

export const sameNowPlaying = (a: NowPlaying | undefined, b: NowPlaying | undefined): boolean =>
  a === b ||
  (a !== undefined && b !== undefined && a.route === b.route && a.title === b.title && a.picture === b.picture && a.playing === b.playing);

/** The running playback as the bar follows it. */
export class NowPlayingFeed implements StateSource<NowPlaying | undefined> {
  readonly state$: Observable<NowPlaying | undefined>;

  constructor(private readonly core: StateSource<PlaybackSnapshot>) {
    this.state$ = core.state$.pipe(map(nowPlayingOf));
  }

  get state(): NowPlaying | undefined {
    return nowPlayingOf(this.core.state);
  }
}
