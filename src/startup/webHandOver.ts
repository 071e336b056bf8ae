import { BrowserSoundHandover } from '../platform/soundHandover/BrowserSoundHandover';
import { NavigatorConnectivity } from '../platform/connectivity/NavigatorConnectivity';
import { UserAgentDeviceFamily } from '../platform/deviceFamily/UserAgentDeviceFamily';
import { LocationPageAddress } from '../platform/pageAddress/LocationPageAddress';
import { AudioElementLoopPlayer } from '../platform/loopPlayer/AudioElementLoopPlayer';
import { WebAudioSoundDecoder } from '../platform/soundCodec/WebAudioSoundDecoder';
import { WorkerMp3Encoder } from '../platform/soundCodec/WorkerMp3Encoder';
import type { HandOverPorts } from '../ringtone/RingtoneDelivery';
import { appAudioFocus } from './appAudioFocus';

let ports: HandOverPorts | undefined;

/**
 * The browser's adapters for handing a sound to the user; loaded with the first "Set as..."
 * choice and kept for the later ones (one encoder worker for the app's life).
 */
export const webHandOverPorts = (): HandOverPorts =>
  (ports ??= {
    handover: new BrowserSoundHandover(),
    device: new UserAgentDeviceFamily(),
    decoder: new WebAudioSoundDecoder(),
    encoder: new WorkerMp3Encoder(),
    preview: new AudioElementLoopPlayer(appAudioFocus),
    pageAddress: new LocationPageAddress(),
    connectivity: new NavigatorConnectivity(),
  });
