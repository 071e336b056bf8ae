import { BehaviorSubject, type Observable } from 'rxjs';
import type { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import { noAudition, type Audition, type AuditionState } from '../../shell/dashboard/Audition';
import type { PlaybackCore } from '../playback/PlaybackCore';
import type { PlaybackSnapshot } from '../playback/PlaybackSnapshot';
import { toPlayableItem } from '../tracks/toPlayableItem';

const auditionOf = ({ route, playing, position, duration }: PlaybackSnapshot): AuditionState =>
  route === undefined ? noAudition : { route, playing, progress: duration > 0 ? Math.min(1, Math.floor((position / duration) * 100) / 100) : 0 };

export const sameAudition = (a: AuditionState, b: AuditionState): boolean => a.route === b.route && a.playing === b.playing && a.progress === b.progress;

/**
 * The dashboard's play controls over the app's one playback: a card's sound is loaded as its
 * activity's queue from the start, so its player, the now-playing bar and the lock screen show
 * the same playback.
 */
export class DashboardAudition implements Audition {
  private readonly subject: BehaviorSubject<AuditionState>;
  readonly state$: Observable<AuditionState>;

  constructor(private readonly core: PlaybackCore) {
    this.subject = new BehaviorSubject(auditionOf(core.state));
    this.state$ = this.subject.asObservable();
    core.state$.subscribe((snapshot) => {
      const next = auditionOf(snapshot);
      if (!sameAudition(this.subject.value, next)) this.subject.next(next);
    });
  }

  get state(): AuditionState {
    return this.subject.value;
  }

  /** Within the tap: the load points the element at the file and the play starts it. */
  toggle(activity: AudioPlayerActivityConfig): void {
    const core = this.core;
    const now = core.state;
    if (now.route === activity.route && now.status !== 'idle') return void (now.playing ? core.pause() : core.play());
    core.load(activity.route, activity.tracks.map(toPlayableItem), 0, 0);
    void core.play();
  }
}
