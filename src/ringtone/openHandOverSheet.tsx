import type { PlayableItem } from '../config/PlayableItem';
import type { DeviceProfile } from '../platform/deviceFamily/DeviceFamily';
import type { DialogHost } from '../shell/overlays/DialogHost';
import { HandOverSession, type HandOverDeps } from './HandOverSession';
import { HandOverSheet } from './HandOverSheet';
import type { RingtoneKind } from './RingtoneKind';
import type { HandOverPorts } from './RingtoneDelivery';

export interface OpenSheetDeps extends Omit<HandOverDeps, keyof HandOverPorts> {
  readonly dialogs: Pick<DialogHost, 'show'>;
}

/** What one sheet is about. */
export interface SheetRequest {
  readonly item: PlayableItem;
  readonly kind: RingtoneKind;
  readonly device: DeviceProfile;
  /** Where the focus goes back to when the sheet closes. */
  readonly origin: HTMLElement | null;
  /** The sound's own address in the app. */
  readonly address: string;
}

/** Opens the hand-over sheet and starts reading its sound; loaded with the sheet's code. */
export const openHandOverSheet = (deps: OpenSheetDeps, ports: HandOverPorts, { item, kind, device, origin, address }: SheetRequest): void => {
  const sheet = { close: (): void => undefined };
  const session = new HandOverSession({ ...deps, ...ports }, item, () => sheet.close());
  sheet.close = deps.dialogs.show(
    (close) => (
      <HandOverSheet
        session={session}
        trackTitle={item.title}
        kind={kind}
        device={device}
        address={address}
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
