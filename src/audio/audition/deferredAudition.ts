import { BehaviorSubject } from 'rxjs';
import type { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import { engineSourceOf } from '../../config/itemSource';
import type { AssetBundle } from '../../platform/assets/AssetBundle';
import type { EarlySound } from '../../platform/earlySound/EarlySound';
import { elementEarlySound } from '../../platform/earlySound/appAudioElement';
import { noAudition, type Audition, type AuditionState } from '../../shell/dashboard/Audition';
import type { AudioAccess } from '../playback/AudioAccess';
import { readLastPlayback } from '../playback/LastPlayback';
import type { PreferencesStore } from '../../platform/preferences/PreferencesStore';
import { toPlayableItem } from '../tracks/toPlayableItem';

export interface DeferredAuditionDeps {
  readonly audio: AudioAccess;
  /** Sounds a tap that comes before the audio code, within that tap; the app's one element by default. */
  readonly early?: EarlySound;
  readonly assets: Pick<AssetBundle, 'url'>;
  readonly reportError: (error: unknown) => void;
  /** Where the last playback is kept: a sound left part-way has the audio code loaded, which offers it. */
  readonly preferences?: PreferencesStore;
}

/** The dashboard's audition, and the take-over of an early sound started before this code came. */
export interface DeferredAudition extends Audition {
  /** `activity`'s first file already sounds in the app's element (started by the page's first script, within a tap). */
  takeOver(activity: AudioPlayerActivityConfig): void;
}

/**
 * The dashboard's audition while the audio code may still load (loaded once the dashboard is
 * idle, apart from the audio code, so kept small): a tap before the code is here starts the card's
 * first track in the app's one element within the tap (the early sound), and once the code has
 * come the playback takes that sound over. From then on every tap goes to the loaded audition.
 */
export const deferredAudition = ({ audio, early = elementEarlySound(), assets, reportError, preferences }: DeferredAuditionDeps): DeferredAudition => {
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
  // A sound left part-way at the last visit shows on its card (and the bar) once the audio code
  // has offered it: that code comes now, also where the player's waits for a tap.
  if (preferences) {
    void readLastPlayback(preferences)
      .then((last): unknown => last && last.position > 0 && audio.load())
      .catch(() => undefined);
  }
  const stopEarly = (): void => {
    early.pause();
    sounding = undefined;
    subject.next(loaded?.state ?? noAudition);
  };
  /** The early sound of `activity` plays: shown as its playback's, which takes it over once the audio code is here. */
  const takeOver = (activity: AudioPlayerActivityConfig): void => {
    const mine = ++ticket;
    sounding = activity.route;
    subject.next({ route: activity.route, playing: true, progress: 0 });
    audio.load().then(
      (playback) => mine === ticket && playback.audition.toggle(activity),
      (error: unknown) => {
        if (mine !== ticket) return;
        stopEarly();
        reportError(error);
      },
    );
  };
  return {
    get state() {
      return subject.value;
    },
    state$: subject.asObservable(),
    toggle: (activity) => {
      ticket++;
      const { route, tracks } = activity;
      if (sounding === route) return stopEarly();
      sounding = undefined;
      if (loaded) return loaded.toggle(activity);
      if (!tracks[0]) return;
      const source = engineSourceOf(toPlayableItem(tracks[0]).id);
      early.play(source.assetKey === undefined ? source.uri : assets.url(source.assetKey));
      takeOver(activity);
    },
    takeOver,
  };
};
