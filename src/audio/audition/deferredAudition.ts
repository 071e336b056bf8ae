import { BehaviorSubject } from 'rxjs';
import { engineSourceOf } from '../../config/itemSource';
import type { AssetBundle } from '../../platform/assets/AssetBundle';
import type { EarlySound } from '../../platform/earlySound/EarlySound';
import { elementEarlySound } from '../../platform/earlySound/appAudioElement';
import { noAudition, type Audition, type AuditionState } from '../../shell/dashboard/Audition';
import type { AudioAccess } from '../playback/AudioAccess';
import { toPlayableItem } from '../tracks/toPlayableItem';

export interface DeferredAuditionDeps {
  readonly audio: AudioAccess;
  /** Sounds a tap that comes before the audio code, within that tap; the app's one element by default. */
  readonly early?: EarlySound;
  readonly assets: Pick<AssetBundle, 'url'>;
  readonly reportError: (error: unknown) => void;
}

/**
 * The dashboard's audition while the audio code may still load (loaded once the dashboard is
 * idle, apart from the audio code, so kept small): a tap before the code is here starts the card's first track in the app's one
 * element within the tap (the early sound), and once the code has come the playback takes that
 * sound over. From then on every tap goes to the loaded audition.
 */
export const deferredAudition = ({ audio, early = elementEarlySound(), assets, reportError }: DeferredAuditionDeps): Audition => {
  const subject = new BehaviorSubject<AuditionState>(noAudition);
  let loaded: Audition | undefined;
  // What the early sound plays until the playback has loaded it.
  let sounding: string | undefined;
  let ticket = 0;
  audio.loaded$.subscribe((playback) => {
    if (!playback || loaded) return;
    loaded = playback.audition;
    loaded.state$.subscribe((state) => {
      if (sounding !== undefined && state.route !== sounding) return;
      sounding = undefined;
      subject.next(state);
    });
  });
  const stopEarly = (): void => {
    early.pause();
    sounding = undefined;
    subject.next(loaded?.state ?? noAudition);
  };
  return {
    get state() {
      return subject.value;
    },
    state$: subject.asObservable(),
    toggle: (activity) => {
      const mine = ++ticket;
      const { route, tracks } = activity;
      if (sounding === route) return stopEarly();
      sounding = undefined;
      if (loaded) return loaded.toggle(activity);
      if (!tracks[0]) return;
      const source = engineSourceOf(toPlayableItem(tracks[0]).id);
      early.play(source.assetKey === undefined ? source.uri : assets.url(source.assetKey));
      sounding = route;
      subject.next({ route, playing: true, progress: 0 });
      audio.load().then(
        (playback) => mine === ticket && playback.audition.toggle(activity),
        (error: unknown) => {
          if (mine !== ticket) return;
          stopEarly();
          reportError(error);
        },
      );
    },
  };
};
