import type { PlayableItem } from '../config/PlayableItem';
import { itemSourceOf, type ItemSource } from '../config/itemSource';
import type { DeveloperLog } from '../platform/developerLog/DeveloperLog';
import type { PermissionService } from '../platform/permissions/PermissionService';
import { PlatformError } from '../platform/errors/PlatformError';
import { writeSettingsRefusal, type RingtoneSetter } from '../platform/ringtoneSetter/RingtoneSetter';
import type { SoundFile } from '../platform/soundHandover/SoundHandover';
import type { SnackbarHost } from '../shell/overlays/SnackbarHost';
import { RingtoneKind, ringtoneKindLabel } from './RingtoneKind';

const assignErrorText = 'Error. Something went wrong';
const permissionFreeApiLevel = 29;

/** A failed assignment or hand-over: the error snackbar, and the platform's message in the developer log. */
export const reportAssignFailure = (deps: Pick<AssignSoundDeps, 'snackbars' | 'devLog'>, error: unknown): void => {
  deps.snackbars.show({ text: assignErrorText, variant: 'error' });
  deps.devLog.log(`Ringtone set exception: ${error instanceof PlatformError ? (error.platformMessage ?? 'null') : String(error)}`);
};

/** What one assignment run reads and talks to. */
export interface AssignSoundDeps {
  /** The screen's player; read once, when the run starts. */
  readonly player: {
    readonly state: {
      readonly tracks: readonly PlayableItem[];
      readonly currentIndex: number;
      readonly selectedIndex: number;
      /** Whether the screen's own playback runs (its current track is then the one playing). */
      readonly ownsPlayback: boolean;
    };
  };
  readonly setter: RingtoneSetter;
  readonly permissions: PermissionService;
  readonly snackbars: Pick<SnackbarHost, 'show'>;
  readonly devLog: DeveloperLog;
}

/**
 * The track the player shows as its own (of its tracks, not its queue): the one playing while the
 * screen's playback runs, else the one chosen in its list, as the list highlights it; a RangeError
 * when there is none.
 */
export const currentTrack = (player: AssignSoundDeps['player']): PlayableItem => {
  const { tracks, currentIndex, selectedIndex, ownsPlayback } = player.state;
  const index = ownsPlayback ? currentIndex : selectedIndex;
  const item = tracks[index];
  if (!item) throw new RangeError(`RangeError (index): Invalid value: Not in inclusive range 0..${tracks.length - 1}: ${index}`);
  return item;
};

/**
 * Starts assigning the player's current track to `kind` (or `clip`, a part of it the user cut
 * and heard); returns at once and never throws.
 */
export const assignSound = (deps: AssignSoundDeps, kind: RingtoneKind, clip?: SoundFile): void => {
  void runAssignSound(deps, kind, clip);
};

/** One assignment run; every outcome ends in a snackbar, a log line or nothing. */
export const runAssignSound = async (deps: AssignSoundDeps, kind: RingtoneKind, clip?: SoundFile): Promise<void> => {
  const showError = (): void => {
    deps.snackbars.show({ text: assignErrorText, variant: 'error' });
  };
  try {
    const source = itemSourceOf(currentTrack(deps.player).id);

    const apiLevel = await deps.setter.platformSdk();
    if (typeof apiLevel !== 'number' || Number.isNaN(apiLevel)) throw new TypeError('No platform API level');
    if (apiLevel < permissionFreeApiLevel) await deps.permissions.request('storage');

    const outcome = await (clip ? setClip(deps.setter, kind, clip) : setSound(deps.setter, kind, source));
    const label = ringtoneKindLabel[kind];
    if (outcome === true) {
      deps.snackbars.show({ text: `${label} set`, variant: 'default', durationMs: 4000 });
    } else {
      showError();
      deps.devLog.log(`Ringtone not set. setRingtone() result: ${String(outcome)}`);
    }
  } catch (error) {
    // The platform takes the user to the settings screen itself.
    if (error instanceof PlatformError && error.platformMessage?.endsWith(writeSettingsRefusal)) return;
    reportAssignFailure(deps, error);
  }
};

const setSound = (setter: RingtoneSetter, kind: RingtoneKind, source: ItemSource): Promise<boolean> => {
  switch (kind) {
    case RingtoneKind.ringtone:
      return source.network ? setter.setRingtoneFromUrl(source.url) : setter.setRingtoneFromAsset(source.assetKey);
    case RingtoneKind.notification:
      return source.network ? setter.setNotificationFromUrl(source.url) : setter.setNotificationFromAsset(source.assetKey);
    case RingtoneKind.alarm:
      return source.network ? setter.setAlarmFromUrl(source.url) : setter.setAlarmFromAsset(source.assetKey);
  }
};

const setClip = (setter: RingtoneSetter, kind: RingtoneKind, clip: SoundFile): Promise<boolean> => {
  switch (kind) {
    case RingtoneKind.ringtone:
      return setter.setRingtoneFromFile(clip);
    case RingtoneKind.notification:
      return setter.setNotificationFromFile(clip);
    case RingtoneKind.alarm:
      return setter.setAlarmFromFile(clip);
  }
};
