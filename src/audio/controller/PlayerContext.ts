import { createContext, useContext } from 'react';
import { valueEquals } from '../../config/valueEquals';
import { useSelectedFollowingTap } from '../../shell/router/useFollowingTap';
import { useSelected } from '../../shell/root/useSelected';
import type { PlayerController } from './PlayerController';
import type { PlayerState } from './PlayerState';

/** The player screen's controller, for its parts and its title-bar actions. */
export const PlayerContext = createContext<PlayerController | null>(null);

export const usePlayer = (): PlayerController => {
  const controller = useContext(PlayerContext);
  if (!controller) throw new Error('No PlayerController above this part of the player');
  return controller;
};

/**
 * The fields that are a control's own answer to its press (Play's shape and ring, Repeat, the
 * sleep timer's countdown). A part that shows one of them reads all its fields in the tap's own
 * render; every other part follows a render later. Either way a part sees one state, never a mix.
 */
const answerFields: ReadonlySet<keyof PlayerState> = new Set<keyof PlayerState>(['playing', 'processingState', 'loopMode', 'sleepTimer']);

const none = {};

/** Re-renders the calling part only when the fields it picks change. */
export const usePlayerFields = <K extends keyof PlayerState>(...fields: K[]): Pick<PlayerState, K> => {
  const controller = usePlayer();
  const answers = fields.some((field) => answerFields.has(field));
  const urgent = useSelected(controller, (state) => (answers ? pick(state, fields) : none), shallowEqual);
  const later = usePlayerSelected((state) => (answers ? none : pick(state, fields)), shallowEqual);
  return (answers ? urgent : later) as Pick<PlayerState, K>;
};

/** What a part derives from the player's state, followed a render after the tap's own. */
export const usePlayerSelected = <S>(select: (state: PlayerState) => S, equals?: (a: S, b: S) => boolean): S =>
  useSelectedFollowingTap(usePlayer(), select, equals ?? Object.is);

const pick = <K extends keyof PlayerState>(state: PlayerState, fields: readonly K[]): Pick<PlayerState, K> => {
  const picked = {} as Pick<PlayerState, K>;
  for (const field of fields) picked[field] = state[field];
  return picked;
};

const shallowEqual = <T extends object>(a: T, b: T): boolean =>
  (Object.keys(a) as (keyof T)[]).every((key) => Object.is(a[key], b[key]) || valueEquals(a[key], b[key])) &&
  Object.keys(a).length === Object.keys(b).length;
