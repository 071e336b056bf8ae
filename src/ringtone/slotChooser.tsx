import type { AssetBundle } from '../platform/assets/AssetBundle';
import type { DeviceProfile } from '../platform/deviceFamily/DeviceFamily';
import type { Timers } from '../platform/timers/Timers';
import type { DialogHost } from '../shell/overlays/DialogHost';
import type { PendingNavigation } from '../shell/router/PendingNavigation';
import { assignSound, currentTrack, reportAssignFailure, type AssignSoundDeps } from './assignSound';
import { onDemand, type OnDemand } from '../platform/onDemand/onDemand';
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
  readonly timers: Pick<Timers, 'setTimeout'>;
  /** The app's one waiting tap: a choice made while the sheet's code loads waits there. */
  readonly pending: Pick<PendingNavigation, 'open'>;
  /** The key the "Set as..." control shows its wait by (`pendingTapKey`). */
  readonly waitKey: string;
  /** The player's route: the sound's own address in the app. */
  readonly route: string;
}

/** Assigns the slot where the platform can; elsewhere opens the sheet that hands the sound to the user. */
export const slotChooser = (ringtones: RingtoneDelivery, deps: SlotDeps): SlotChooser => {
  if (ringtones.kind === 'assign') {
    const assignDeps = { ...deps, setter: ringtones.setter, permissions: ringtones.permissions };
    return (kind) => assignSound(assignDeps, kind);
  }
  return (kind, origin) => handOverSound(deps, ringtones, kind, origin);
};

// The sheet's code loads when it is first asked for.
const sheetCode = onDemand(() => import('./openHandOverSheet').then((m) => m.openHandOverSheet));

type OpenSheet = NonNullable<typeof sheetCode.value>;

/** What the sheet needs before it opens: its code, the ports, and the phone it is on. */
interface SheetParts {
  readonly open: OpenSheet;
  readonly ports: HandOverPorts;
  readonly device: DeviceProfile;
}

const partsOf = new WeakMap<object, OnDemand<SheetParts>>();

const sheetParts = (ringtones: Extract<RingtoneDelivery, { kind: 'handOver' }>): OnDemand<SheetParts> => {
  let parts = partsOf.get(ringtones);
  if (!parts) {
    parts = onDemand(async () => {
      const [open, ports] = await Promise.all([sheetCode.load(), ringtones.load()]);
      return { open, ports, device: await ports.device.detect() };
    });
    partsOf.set(ringtones, parts);
  }
  return parts;
};

/**
 * Opens the hand-over sheet for the player's current track; returns at once and never throws.
 * While its code loads, the choice waits as the app's one pending tap: the "Set as..." control
 * shows it, a later choice replaces it, and a Back drops it, so one sheet opens at most. Code
 * that does not load (offline, or replaced by a newer version) is waited for in a dialog that
 * says so and offers to load it again, or to reload the page.
 */
const handOverSound = (
  deps: SlotDeps,
  ringtones: Extract<RingtoneDelivery, { kind: 'handOver' }>,
  kind: RingtoneKind,
  origin: HTMLElement | null,
): void => {
  const fail = (error: unknown): void => reportAssignFailure(deps, error);
  try {
    // Read when the choice is made, as a native run reads it.
    const item = currentTrack(deps.player);
    const parts = sheetParts(ringtones);
    const open = ({ open: openSheet, ports, device }: SheetParts): void => {
      try {
        openSheet(deps, ports, { item, kind, device, origin, address: ports.pageAddress.of(deps.route) });
      } catch (error) {
        fail(error);
      }
    };
    const go = (): void => {
      if (parts.value) {
        open(parts.value);
        return;
      }
      // The notice adds that the device is offline, when it is.
      showWhenLoaded(deps.dialogs, parts, open, { what: 'the "Set as" sheet' });
    };
    deps.pending.open(deps.waitKey, parts.value ? undefined : parts.load(), go);
  } catch (error) {
    fail(error);
  }
};
