import type { AssetBundle } from '../platform/assets/AssetBundle';
import type { DialogHost } from '../shell/overlays/DialogHost';
import { assignSound, currentTrack, reportAssignFailure, type AssignSoundDeps } from './assignSound';
import { onDemand } from '../platform/onDemand/onDemand';
import { showWhenLoaded } from '../shell/overlays/showWhenLoaded';
import type { RingtoneKind } from './RingtoneKind';
import type { HandOverPorts, RingtoneDelivery } from './RingtoneDelivery';

/**
 * What choosing a slot does. `origin` is the control the choice was made from: a sheet the
 * choice opens gives the focus back to it.
 */
export type SlotChooser = (kind: RingtoneKind, origin: HTMLElement | null) => void;

export interface SlotDeps extends Pick<AssignSoundDeps, 'snackbars' | 'devLog'> {
  /** The screen's player: its current track, and paused while a clip's preview sounds. */
  readonly player: AssignSoundDeps['player'] & { pause(): void };
  readonly dialogs: Pick<DialogHost, 'show'>;
  readonly assets: Pick<AssetBundle, 'url'>;
}

/** Assigns the slot where the platform can; elsewhere opens the sheet that hands the sound to the user. */
export const slotChooser = (ringtones: RingtoneDelivery, deps: SlotDeps): SlotChooser => {
  if (ringtones.kind === 'assign') {
    const assignDeps = { ...deps, setter: ringtones.setter, permissions: ringtones.permissions };
    return (kind) => assignSound(assignDeps, kind);
  }
  return (kind, origin) => handOverSound(deps, ringtones.load, kind, origin);
};

// The sheet's code loads when it is first asked for.
const sheetCode = onDemand(() => import('./openHandOverSheet').then((m) => m.openHandOverSheet));

/**
 * Opens the hand-over sheet for the player's current track; returns at once and never throws.
 * Code that does not load (offline, or replaced by a newer version) is waited for in a dialog
 * that says so and offers to load it again, or to reload the page.
 */
const handOverSound = (deps: SlotDeps, loadPorts: () => Promise<HandOverPorts>, kind: RingtoneKind, origin: HTMLElement | null): void => {
  const fail = (error: unknown): void => reportAssignFailure(deps, error);
  try {
    // Read when the choice is made, as a native run reads it.
    const item = currentTrack(deps.player);
    const code = onDemand(() => Promise.all([sheetCode.load(), loadPorts()]));
    const open = ([openHandOverSheet, ports]: readonly [NonNullable<typeof sheetCode.value>, HandOverPorts]): void => {
      openHandOverSheet(deps, ports, item, kind, origin).catch(fail);
    };
    code
      .load()
      .then(open, () => showWhenLoaded(deps.dialogs, code, open))
      .catch(fail);
  } catch (error) {
    fail(error);
  }
};
