import { createContext, useContext } from 'react';
import { valueEquals } from '../../config/valueEquals';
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

/** Re-renders the calling part only when the fields it picks change; every part reads the same state in the same render. */
export const usePlayerFields = <K extends keyof PlayerState>(...fields: K[]): Pick<PlayerState, K> =>
  useSelected(usePlayer(), (state) => pick(state, fields), shallowEqual);

/** What a part derives from the player's state; it re-renders when that changes under `equals`. */
export const usePlayerSelected = <S>(select: (state: PlayerState) => S, equals?: (a: S, b: S) => boolean): S =>
  useSelected(usePlayer(), select, equals ?? Object.is);

const pick = <K extends keyof PlayerState>(state: PlayerState, fields: readonly K[]): Pick<PlayerState, K> => {
  const picked = {} as Pick<PlayerState, K>;
  for (const field of fields) picked[field] = state[field];
  return picked;
};

const shallowEqual = <T extends object>(a: T, b: T): boolean =>
  (Object.keys(a) as (keyof T)[]).every((key) => Object.is(a[key], b[key]) || valueEquals(a[key], b[key])) &&
  Object.keys(a).length === Object.keys(b).length;
