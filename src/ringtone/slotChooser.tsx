import type { AssetBundle } from '../platform/assets/AssetBundle';
import type { DialogHost } from '../shell/DialogHost';
import { assignSound, currentTrack, reportAssignFailure, type AssignSoundDeps } from './assignSound';
import { onDemand } from '../platform/onDemand/onDemand';
import { showWhenLoaded } from '../shell/showWhenLoaded';
import { HandOverSession } from './HandOverSession';
import type { RingtoneKind } from './RingtoneKind';
import type { HandOverPorts, RingtoneServices } from './RingtoneServices';

/**
 * What choosing a slot does. `origin` is the control the choice was made from: a sheet the
 * choice opens gives the focus back to it.
 */
export type SlotChooser = (kind: RingtoneKind, origin: HTMLElement | null) => void;

export interface SlotDeps extends Pick<AssignSoundDeps, 'player' | 'snackbars' | 'devLog'> {
  readonly dialogs: Pick<DialogHost, 'show'>;
  readonly assets: Pick<AssetBundle, 'url'>;
}

/** Assigns the slot where the platform can; elsewhere opens the sheet that hands the sound to the user. */
export const slotChooser = (ringtones: RingtoneServices, deps: SlotDeps): SlotChooser => {
  if (ringtones.kind === 'assign') {
    const assignDeps = { ...deps, setter: ringtones.setter, permissions: ringtones.permissions };
    return (kind) => assignSound(assignDeps, kind);
  }
  return (kind, origin) => handOverSound(deps, ringtones.load, kind, origin);
};

// The sheet's code loads when it is first asked for.
const sheetCode = onDemand(() => import('./HandOverSheet').then((m) => m.HandOverSheet));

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
    const open = ([HandOverSheet, ports]: readonly [NonNullable<typeof sheetCode.value>, HandOverPorts]): void => {
      const sheet = { close: (): void => undefined };
      const session = new HandOverSession({ ...deps, handover: ports.handover }, item, () => sheet.close());
      const family = ports.device.detect();
      sheet.close = deps.dialogs.show(
        (close) => (
          <HandOverSheet
            session={session}
            trackTitle={item.title}
            kind={kind}
            family={family}
            origin={origin}
            onClose={() => {
              session.dispose();
              close();
            }}
          />
        ),
        { onBack: () => session.dispose() },
      ).close;
      void session.start();
    };
    code
      .load()
      .then(open, () => showWhenLoaded(deps.dialogs, code, open))
      .catch(fail);
  } catch (error) {
    fail(error);
  }
};
