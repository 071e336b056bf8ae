import { distinctUntilChanged, map, type Subscription } from 'rxjs';
import { PreferenceKeys, type PreferencesStore } from '../../platform/preferences/PreferencesStore';
import type { StateSource } from '../../shell/root/useSelected';
import type { PlaybackSnapshot } from './PlaybackSnapshot';

/** The playback the app ran last: its activity's route, its item and where it was, in milliseconds. */
export interface LastPlayback {
  readonly route: string;
  readonly id: string;
  readonly position: number;
}

/** Stored as the text `{"route":…,"id":…,"position":…}` under "lastPlayback". */
export const encodeLastPlayback = (last: LastPlayback): string =>
  JSON.stringify({ route: last.route, id: last.id, position: last.position });

/** Anything but a well-formed record reads as none. */
export const decodeLastPlayback = (text: string | undefined): LastPlayback | undefined => {
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { route, id, position } = parsed as Record<string, unknown>;
    if (typeof route !== 'string' || typeof id !== 'string' || !Number.isSafeInteger(position) || (position as number) < 0) return undefined;
    return { route, id, position: position as number };
  } catch {
    return undefined;
  }
};

export const readLastPlayback = async (preferences: PreferencesStore): Promise<LastPlayback | undefined> =>
  decodeLastPlayback(await preferences.getString(PreferenceKeys.lastPlayback).catch(() => undefined));

/**
 * Keeps the running playback's route, item and position in the preferences: each whole second while
 * it plays, the exact position when it pauses, and zero once it is stopped, so a reload offers it again.
 */
export const recordLastPlayback = (preferences: PreferencesStore, core: StateSource<PlaybackSnapshot>): Subscription => {
  let last: LastPlayback | undefined;
  return core.state$
    .pipe(
      map(({ route, queue, index, position, playing }): LastPlayback | undefined => {
        const item = queue[index];
        if (route === undefined) return last && { ...last, position: 0 };
        if (!item) return undefined;
        return { route, id: item.id, position: playing ? Math.floor(position / 1000) * 1000 : Math.round(position) };
      }),
      distinctUntilChanged((a, b) => a?.route === b?.route && a?.id === b?.id && a?.position === b?.position),
    )
    .subscribe((next) => {
      last = next;
      if (next) void preferences.setString(PreferenceKeys.lastPlayback, encodeLastPlayback(next)).catch(() => undefined);
    });
};
