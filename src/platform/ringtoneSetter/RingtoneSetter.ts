import type { SoundFile } from '../soundHandover/SoundHandover';

/**
 * Makes a sound the phone's ringtone, notification or alarm sound (a native plug-in).
 *
 * Contract for the native side, channel `ringtoneSetterChannel`:
 * - "getPlatformSdk", no arguments: the Android API level as an int.
 * - "setRingtone", "setNotification", "setAlarm": the plug-in first copies the source into a
 *   file, then calls the method with {"path": the file's absolute path} and, for a URL source
 *   only, {"mimeType": type "/" subtype of the response's content-type, absent without one}.
 *   The method registers the file for its slot and answers a bool.
 * - The file: named after the source's last "/" segment; below API 29 in the first external
 *   storage directory of the slot's type (ringtones, notifications, alarms), from 29 on in
 *   the app's temporary directory. An asset source is read from the app's asset bundle; a URL
 *   is fetched with GET, and any status but 200 fails with
 *   "Network error. Code <status>, <reason phrase>".
 * - Answers: true, the sound was assigned; false, the platform declined; failures on the
 *   platform side arrive as a `PlatformError` (code, optional message). Without the right to
 *   change system settings the message ends with
 *   "was not granted  this permission: android.permission.WRITE_SETTINGS." (two blanks), and
 *   the platform then takes the user to that setting itself.
 * - A clip the user cut and heard ("…FromFile"): the same three methods, the same directory
 *   and answers; the plug-in writes the clip's bytes as they are under the clip's file name
 *   (for example "Ringtone 3 (2s-12s).mp3") and passes {"path", "mimeType": the clip's type}.
 * Other failures (file, network) are ordinary errors whose text describes them.
 */
export interface RingtoneSetter {
  /** "getPlatformSdk". */
  platformSdk(): Promise<number>;
  /** `assetKey` is relative to the asset root, without the "asset:///" prefix. */
  setRingtoneFromAsset(assetKey: string): Promise<boolean>;
  setNotificationFromAsset(assetKey: string): Promise<boolean>;
  setAlarmFromAsset(assetKey: string): Promise<boolean>;
  /** An http or https URL. */
  setRingtoneFromUrl(url: string): Promise<boolean>;
  setNotificationFromUrl(url: string): Promise<boolean>;
  setAlarmFromUrl(url: string): Promise<boolean>;
  /** A clip cut from a track: its exact bytes, its file name and media type. */
  setRingtoneFromFile(file: SoundFile): Promise<boolean>;
  setNotificationFromFile(file: SoundFile): Promise<boolean>;
  setAlarmFromFile(file: SoundFile): Promise<boolean>;
}

export const ringtoneSetterChannel = 'ringtone_set';

/** The message ending of the platform's refusal for lack of the WRITE_SETTINGS permission. */
export const writeSettingsRefusal = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
