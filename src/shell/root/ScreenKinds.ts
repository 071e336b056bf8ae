import type { ComponentType } from 'react';
import type { AboutActivityConfig, AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import type { OnDemand } from '../../platform/onDemand/onDemand';
import type { Audition, AuditionState } from '../dashboard/Audition';
import type { StateSource } from './useSelected';

/**
 * The screens the shell shows but other parts own, handed in by start-up: the shell never
 * imports their code, which loads on demand (the first screen shows none of them).
 */
export interface ScreenKinds {
  readonly player: OnDemand<ComponentType<{ readonly config: AudioPlayerActivityConfig }>>;
  readonly about: OnDemand<ComponentType<{ readonly config: AboutActivityConfig }>>;
  /** The bottom slot's now-playing bar, loaded once something plays. */
  readonly nowPlayingBar: OnDemand<ComponentType>;
  /** What the dashboard cards' play controls do, over the app's playback; loaded once the dashboard is idle. */
  readonly audition: OnDemand<Audition>;
  /** What the play controls show: nothing plays until that code has come, then its state. */
  readonly auditionState: StateSource<AuditionState>;
  /**
   * A control's tap before that code: starts (or pauses) the card's first file within the tap,
   * for the code to take over; false once that code is here (it takes the tap), or where the
   * tap must wait for it.
   */
  earlyAudition(activity: AudioPlayerActivityConfig): boolean;
  /** Starts loading a player's code and what it plays with, ahead of the tap that opens one; never throws. */
  preloadPlayer(): void;
  /** `preloadPlayer` ahead of any tap (an idle dashboard): skipped where the user saves data or the link is slow. */
  prefetchPlayer(): void;
}
