import type { DeviceProfile } from '../platform/deviceFamily/DeviceFamily';
import { RingtoneKind } from './RingtoneKind';

/** The slot as the sheet names it in running text. */
const slotName: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: 'ringtone',
  [RingtoneKind.notification]: 'notification sound',
  [RingtoneKind.alarm]: 'alarm sound',
};

export const handOverTitle = (trackTitle: string, kind: RingtoneKind): string => `Use ${trackTitle} as your ${slotName[kind]}`;

/** The phones whose menus the steps follow. */
export type StepsDevice = 'iphone' | 'pixel' | 'samsung' | 'android' | 'other';

export const stepsDeviceOf = (profile: DeviceProfile): StepsDevice => {
  if (profile.family !== 'android') return profile.family;
  return profile.maker === 'google' ? 'pixel' : profile.maker === 'samsung' ? 'samsung' : 'android';
};

/** Where the file goes first, per phone. */
const saveStep: Readonly<Record<StepsDevice, (file: string) => string>> = {
  iphone: (file) => `Save ${file} to Files on this iPhone.`,
  pixel: (file) => `Save ${file} to this phone.`,
  samsung: (file) => `Save ${file} to this phone.`,
  android: (file) => `Save ${file} to this phone.`,
  other: (file) => `Save ${file} on this device.`,
};

// iOS takes a new tone only from GarageBand (free): import, then export the project as a ringtone.
const garageBand = (file: string): readonly string[] => [
  `Open GarageBand (free in the App Store), start an Audio Recorder, tap the Tracks view, then the Loop button, and drag ${file} in from the Files tab.`,
  'Tap the arrow at the top left, choose My Songs, touch and hold the song, then tap Share, Ringtone and Export.',
];

/**
 * What to do once the file is on the device, per phone and slot, following each system's
 * current menus: iOS 17/18 with GarageBand, stock Android on a Pixel (Settings and Google's
 * Clock), Samsung's One UI (Settings and Samsung's Clock), and wording that fits both where
 * the maker cannot be told.
 */
const nextSteps: Readonly<Record<StepsDevice, Readonly<Record<RingtoneKind, (file: string) => readonly string[]>>>> = {
  iphone: {
    [RingtoneKind.ringtone]: (file) => [...garageBand(file), 'Tap Use sound as…, then Standard Ringtone.'],
    [RingtoneKind.notification]: (file) => [...garageBand(file), 'Tap Use sound as…, then Standard Text Tone.'],
    [RingtoneKind.alarm]: (file) => [
      ...garageBand(file),
      'Tap OK, then open Clock, tap Edit and the alarm, then Sound, and pick it under Ringtones.',
    ],
  },
  pixel: {
    [RingtoneKind.ringtone]: (file) => ['Open Settings, then Sound & vibration, then Phone ringtone.', `Tap My Sounds, then +, and pick ${file}.`],
    [RingtoneKind.notification]: (file) => [
      'Open Settings, then Sound & vibration, then Default notification sound.',
      `Tap My Sounds, then +, and pick ${file}.`,
    ],
    [RingtoneKind.alarm]: (file) => ['Open the Clock app, tap the alarm, then its sound.', `Under Your sounds, tap Add new and pick ${file}.`],
  },
  samsung: {
    [RingtoneKind.ringtone]: (file) => ['Open Settings, then Sounds and vibration, then Ringtone.', `Tap + at the top right and pick ${file}.`],
    [RingtoneKind.notification]: (file) => [
      'Open Settings, then Sounds and vibration, then Notification sound.',
      `Tap + at the top right and pick ${file}.`,
    ],
    [RingtoneKind.alarm]: (file) => [
      'Open the Clock app, tap the alarm, then Alarm sound, then Ringtone.',
      `Tap + at the top right and pick ${file}.`,
    ],
  },
  android: {
    [RingtoneKind.ringtone]: (file) => [
      'Open Settings, then Sounds (or Sound and vibration), then Ringtone.',
      `Tap + (on some phones My Sounds first) and pick ${file}.`,
    ],
    [RingtoneKind.notification]: (file) => [
      'Open Settings, then Sounds (or Sound and vibration), then Notification sound.',
      `Tap + (on some phones My Sounds first) and pick ${file}.`,
    ],
    [RingtoneKind.alarm]: (file) => ['Open the Clock app, tap the alarm, then its sound.', `Tap + or Add new and pick ${file}.`],
  },
  other: {
    [RingtoneKind.ringtone]: () => ["Copy it to your phone, then pick it as your ringtone in the phone's sound settings."],
    [RingtoneKind.notification]: () => ["Copy it to your phone, then pick it as your notification sound in the phone's sound settings."],
    [RingtoneKind.alarm]: () => ["Copy it to your phone, then pick it as the alarm sound in the phone's Clock app."],
  },
};

/** The steps that finish the job: where the file goes first, then what follows on this phone. */
export interface HandOverSteps {
  readonly save: string;
  readonly next: readonly string[];
}

export const handOverSteps = (device: StepsDevice, kind: RingtoneKind, fileName: string): HandOverSteps => ({
  save: saveStep[device](fileName),
  next: nextSteps[device][kind](fileName),
});

export const savedNotice = (fileName: string): string => `Saving ${fileName} to your downloads`;
export const sharedNotice = (fileName: string): string => `Shared ${fileName}`;

const errorName = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string' ? error.name : undefined;

/** Why a step failed, in words: the server's answer, a lost connection, a browser's refusal. */
const reason = (error: unknown): string => {
  const message = error instanceof Error ? error.message : String(error);
  const answered = /^Network error\. Code (\d+), ?(.*)$/.exec(message);
  if (answered) return `the server answered ${answered[1]}${answered[2] ? ` ${answered[2]}` : ''}`;
  if (error instanceof TypeError && /fetch|network|load/i.test(message)) return 'there is no connection';
  if (errorName(error) === 'NotAllowedError') return 'the browser allows it only right after a tap; tap again';
  if (errorName(error) === 'EncodingError') return 'the sound could not be decoded';
  return message || 'an unknown error';
};

const failedAction = {
  read: 'read',
  encode: 'make',
  save: 'save',
  share: 'share',
  preview: 'play a preview of',
} as const;

/** What the error snackbar says when a step of the hand-over fails. */
export const failureNotice = (action: keyof typeof failedAction, fileName: string, error: unknown): string =>
  `Could not ${failedAction[action]} ${fileName}: ${reason(error)}.`;

// Characters that Windows, Android or iOS refuse in file names, and control characters.
// eslint-disable-next-line no-control-regex
const forbidden = /[\u0000-\u001f\u007f<>:"/\\|?*]+/g;
const reservedNames = /^(con|prn|aux|nul|com\d|lpt\d)$/i;
const maxBaseLength = 120;
const fallbackBase = 'Sound';

/**
 * The file name for a track: its title made safe for every file system (forbidden characters
 * become "_", blanks are collapsed, dots and blanks trimmed at both ends, long titles cut),
 * then the extension.
 */
export const soundFileName = (title: string, extension: string): string => {
  let base = title.replace(/\s+/g, ' ').replace(forbidden, '_');
  base = base.replace(/^[\s.]+|[\s.]+$/g, '').slice(0, maxBaseLength).replace(/[\s.]+$/, '');
  if (!base || /^_+$/.test(base)) base = fallbackBase;
  if (reservedNames.test(base)) base = `${base}_`;
  return `${base}.${extension}`;
};

const audioTypes: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  flac: 'audio/flac',
};

/**
 * The extension and media type of a sound: from its source's last segment, else from the
 * server's content type, else mp3.
 */
export const soundFormatOf = (source: string, contentType?: string): { readonly extension: string; readonly type: string } => {
  const lastSegment = source.split(/[?#]/)[0]!.split('/').at(-1) ?? '';
  const byName = /\.([a-z0-9]{1,5})$/i.exec(lastSegment)?.[1]?.toLowerCase();
  if (byName && audioTypes[byName]) return { extension: byName, type: audioTypes[byName] };
  const served = contentType?.split(';')[0]!.trim().toLowerCase();
  const byType = Object.keys(audioTypes).find((extension) => audioTypes[extension] === served);
  return byType ? { extension: byType, type: audioTypes[byType]! } : { extension: 'mp3', type: 'audio/mpeg' };
};
