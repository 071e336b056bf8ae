import { createContext, useContext } from 'react';
import { valueEquals } from '../config/valueEquals';
import { useSelected, type StateSource } from '../shell/useSelected';
import type { PlayerController } from './PlayerController';
import type { PlayerState } from './PlayerState';

/** The player screen's controller, for its parts and its title-bar actions. */
export const PlayerContext = createContext<PlayerController | null>(null);

/**
 * The controller's state as the parts around the tapped control show it (see `ShownAfterPaint`);
 * without one, they follow the controller itself.
 */
export const PlayerShownContext = createContext<StateSource<PlayerState> | null>(null);

export const usePlayer = (): PlayerController => {
  const controller = useContext(PlayerContext);
  if (!controller) throw new Error('No PlayerController above this part of the player');
  return controller;
};

/** The state the parts around a tapped control follow: changes come once the tap's frame is drawn. */
export const usePlayerShown = (): StateSource<PlayerState> => {
  const controller = usePlayer();
  return useContext(PlayerShownContext) ?? controller;
};

/** Re-renders the calling part only when the fields it picks change. */
export const usePlayerFields = <K extends keyof PlayerState>(...fields: K[]): Pick<PlayerState, K> => useFieldsOf(usePlayer(), fields);

/** `usePlayerFields` for a part that is not the tapped control: it follows `usePlayerShown`. */
export const useShownPlayerFields = <K extends keyof PlayerState>(...fields: K[]): Pick<PlayerState, K> => useFieldsOf(usePlayerShown(), fields);

const useFieldsOf = <K extends keyof PlayerState>(source: StateSource<PlayerState>, fields: readonly K[]): Pick<PlayerState, K> =>
  useSelected(
    source,
    (state) => {
      const picked = {} as Pick<PlayerState, K>;
      for (const field of fields) picked[field] = state[field];
      return picked;
    },
    shallowEqual,
  );

const shallowEqual = <T extends object>(a: T, b: T): boolean =>
  (Object.keys(a) as (keyof T)[]).every((key) => Object.is(a[key], b[key]) || valueEquals(a[key], b[key]));
