import type { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import type { StateSource } from '../root/useSelected';

/** What the dashboard's play controls show of the app's one playback. */
export interface AuditionState {
  /** The activity whose sound is loaded; undefined while none is. */
  readonly route: string | undefined;
  readonly playing: boolean;
  /** How far its current item is, from 0 to 1, in hundredths (so a card redraws about a hundred times a sound). */
  readonly progress: number;
}

export const noAudition: AuditionState = { route: undefined, playing: false, progress: 0 };

/** Plays an activity's sound from its dashboard card, through the same playback as its player. */
export interface Audition extends StateSource<AuditionState> {
  /**
   * The card's play control, within the tap: the activity's sound from its start, or a pause or a
   * resume when that activity's sound is the one loaded.
   */
  toggle(activity: AudioPlayerActivityConfig): void;
}
