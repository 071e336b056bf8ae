/*
 * Builds a hand-over session and the dialog that shows it, then starts the session. The device is
 * detected first, so if that fails no dialog opens. Closing from the sheet and going back both
 * dispose the session.
 */
import type { PlayableItem } from '../config/PlayableItem';
import type { DialogHost } from '../shell/overlays/DialogHost';
import { HandOverSession, type HandOverDeps } from './HandOverSession';
import { HandOverSheet } from './HandOverSheet';
import type { RingtoneKind } from './RingtoneKind';
import type { HandOverPorts } from './RingtoneDelivery';

export interface OpenSheetDeps extends Omit<HandOverDeps, keyof HandOverPorts> {
  readonly dialogs: Pick<DialogHost, 'show'>;
}

/** Opens the hand-over sheet for `item` and starts reading its sound; loaded with the sheet's code. */
export const openHandOverSheet = async (
  deps: OpenSheetDeps,
  ports: HandOverPorts,
  item: PlayableItem,
  kind: RingtoneKind,
  origin: HTMLElement | null,
): Promise<void> => {
  const device = await ports.device.detect();
  // The session needs a way to close the dialog, and the dialog needs the session to render; this
  // holder does nothing until `show` returns the real close.
  const sheet = { close: (): void => undefined };
  const session = new HandOverSession({ ...deps, ...ports }, item, () => sheet.close());
  sheet.close = deps.dialogs.show(
    (close) => (
      <HandOverSheet
        session={session}
        trackTitle={item.title}
        kind={kind}
        device={device}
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
