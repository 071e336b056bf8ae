import { MissingPluginException } from './PlatformError';
import type { PermissionName, PermissionService, PermissionStatus } from './PermissionService';
import { ringtoneSetterChannel, type RingtoneSetter } from './RingtoneSetter';

const missing = (method: string): Promise<never> =>
  Promise.reject(new MissingPluginException(method, ringtoneSetterChannel));

/** A browser cannot change the phone's sounds: every call fails as a missing plug-in does. */
export class WebRingtoneSetter implements RingtoneSetter {
  platformSdk(): Promise<number> {
    return missing('getPlatformSdk');
  }
  setRingtoneFromAsset(): Promise<boolean> {
    return missing('setRingtone');
  }
  setNotificationFromAsset(): Promise<boolean> {
    return missing('setNotification');
  }
  setAlarmFromAsset(): Promise<boolean> {
    return missing('setAlarm');
  }
  setRingtoneFromUrl(): Promise<boolean> {
    return missing('setRingtone');
  }
  setNotificationFromUrl(): Promise<boolean> {
    return missing('setNotification');
  }
  setAlarmFromUrl(): Promise<boolean> {
    return missing('setAlarm');
  }
}

/** Browsers have no storage permission to ask for; the request fails as a missing plug-in does. */
export class WebPermissionService implements PermissionService {
  request(permission: PermissionName): Promise<PermissionStatus> {
    return Promise.reject(new MissingPluginException(`request(${permission})`, 'permissions'));
  }
}
