import type { Connectivity } from '../platform/connectivity/Connectivity';
import type { DeviceFamilyDetector } from '../platform/deviceFamily/DeviceFamily';
import type { LoopPlayer } from '../platform/loopPlayer/LoopPlayer';
import type { PageAddress } from '../platform/pageAddress/PageAddress';
import type { PermissionService } from '../platform/permissions/PermissionService';
import type { RingtoneSetter } from '../platform/ringtoneSetter/RingtoneSetter';
import type { SoundDecoder, SoundEncoder } from '../platform/soundCodec/SoundCodec';
import type { SoundHandover } from '../platform/soundHandover/SoundHandover';

/** The ports of the hand-over to the user. */
export interface HandOverPorts {
  readonly handover: SoundHandover;
  readonly device: DeviceFamilyDetector;
  readonly decoder: SoundDecoder;
  readonly encoder: SoundEncoder;
  readonly preview: LoopPlayer;
  readonly pageAddress: PageAddress;
  readonly connectivity: Connectivity;
}

/** How a chosen slot is carried out on this platform; picked once at start. */
export type RingtoneDelivery =
  /** The platform assigns the sound itself (a native shell). */
  | { readonly kind: 'assign'; readonly setter: RingtoneSetter; readonly permissions: PermissionService }
  /** The platform cannot: the sound goes to the user as a file (a browser). Loaded on first use. */
  | {
      readonly kind: 'handOver';
      readonly load: () => Promise<HandOverPorts>;
      /** At hand before the ports load: a failed load says whether the device is offline. */
      readonly connectivity: Connectivity;
    };
