import { BrowserSoundHandover } from '../platform/soundHandover/BrowserSoundHandover';
import { UserAgentDeviceFamily } from '../platform/deviceFamily/UserAgentDeviceFamily';
import type { HandOverPorts } from '../ringtone/RingtoneServices';

/** The browser's adapters for handing a sound to the user; loaded with the first "Set as..." choice. */
export const webHandOverPorts = (): HandOverPorts => ({
  handover: new BrowserSoundHandover(),
  device: new UserAgentDeviceFamily(),
});
