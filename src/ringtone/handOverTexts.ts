import type { AndroidMaker, DeviceProfile } from '../platform/deviceFamily/DeviceFamily';
import type { Mp3Fallback } from '../platform/soundCodec/SoundCodec';
import { RingtoneKind } from './RingtoneKind';

/** The slot as the sheet names it in running text. */
const slotName: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: 'ringtone',
  [RingtoneKind.notification]: 'notification sound',
  [RingtoneKind.alarm]: 'alarm sound',
};

export const handOverTitle = (trackTitle: string, kind: RingtoneKind): string => `Use ${trackTitle} as your ${slotName[kind]}`;

/** The phones whose menus the steps follow; `desktop` is anything that is not a phone or tablet. */
export type StepsDevice = 'iphone' | 'ipad' | 'pixel' | 'samsung' | 'xiaomi' | 'oppo' | 'motorola' | 'android' | 'desktop';

const androidSteps: Readonly<Record<AndroidMaker, StepsDevice>> = {
  google: 'pixel',
  samsung: 'samsung',
  xiaomi: 'xiaomi',
  oppo: 'oppo',
  motorola: 'motorola',
  unknown: 'android',
};

export const stepsDeviceOf = (profile: DeviceProfile): StepsDevice => {
  if (profile.family === 'android') return androidSteps[profile.maker];
  if (profile.family === 'iphone') return profile.tablet ? 'ipad' : 'iphone';
  return 'desktop';
};

/** The file's name without its extension: what GarageBand and the pickers show. */
const baseOf = (file: string): string => file.replace(/\.[a-z0-9]{1,5}$/i, '');

/** The Android folders whose files the system's pickers list for each slot. */
const soundFolder: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: 'Ringtones',
  [RingtoneKind.notification]: 'Notifications',
  [RingtoneKind.alarm]: 'Alarms',
};

type Steps = (file: string) => readonly string[];
type SlotSteps = Readonly<Record<RingtoneKind, Steps>>;

// iOS takes a new tone only from GarageBand (free): the file goes in as a song, which GarageBand
// calls "My Song" until renamed, and comes out as a tone of the song's name.
const garageBand = (file: string): readonly string[] => [
  `Open GarageBand (free in the App Store), choose Audio Recorder, then tap the Tracks view button, the Loop Browser (the loop at the top right), Files, then Browse items from the Files app, and pick ${file} in Downloads.`,
  `Touch and hold ${file}, drag it onto the track, then tap the arrow at the top left and My Songs. The song is named My Song: touch and hold it, tap Rename and type ${baseOf(file)}.`,
];
const exportTone = 'Touch and hold the song again, tap Share, then Ringtone, then Export.';

const appleSteps = (device: 'iPhone' | 'iPad'): SlotSteps => ({
  [RingtoneKind.ringtone]: (file) => [...garageBand(file), `${exportTone} Tap Use sound as…, then Standard Ringtone.`],
  [RingtoneKind.notification]: (file) => [
    ...garageBand(file),
    `${exportTone} Tap Use sound as…, then Standard Text Tone: the sound of new messages. Other apps' notification sounds cannot be changed on an ${device}.`,
  ],
  [RingtoneKind.alarm]: (file) => [
    ...garageBand(file),
    `${exportTone} Tap OK, then open Clock, tap Alarms, Edit and the alarm, then Sound, and pick ${baseOf(file)} at the top of Ringtones.`,
  ],
});

/** Through the phone's files app and the folder the slot's picker lists: works on every Android. */
const filesAppSteps: SlotSteps = {
  [RingtoneKind.ringtone]: (file) => [
    `Open the Files app (Files by Google, My Files or File Manager), go to Downloads and touch and hold ${file}.`,
    `If its menu offers Set as ringtone, tap it and you are done. Otherwise tap Move (or Move to), choose Internal storage, then the ${soundFolder[RingtoneKind.ringtone]} folder.`,
    `Open Settings, search for Ringtone, open it and pick ${file}.`,
  ],
  [RingtoneKind.notification]: (file) => [
    `Open the Files app (Files by Google, My Files or File Manager), go to Downloads and touch and hold ${file}.`,
    `Tap Move (or Move to), choose Internal storage, then the ${soundFolder[RingtoneKind.notification]} folder.`,
    `Open Settings, search for Notification sound, open it and pick ${file}.`,
  ],
  [RingtoneKind.alarm]: (file) => [
    `Open the Files app (Files by Google, My Files or File Manager), go to Downloads and touch and hold ${file}.`,
    `Tap Move (or Move to), choose Internal storage, then the ${soundFolder[RingtoneKind.alarm]} folder.`,
    `Open the Clock app, tap the alarm, then its sound, and pick ${file}.`,
  ],
};

// Google's Clock app: Pixels and Motorola phones ship it.
const googleClock: Steps = (file) => ['Open the Clock app, tap the alarm, then its sound (the bell).', `Under Your sounds, tap Add new and pick ${file}.`];

/**
 * What to do once the file is on the device, per phone and slot, following each system's
 * menus as the README lists them (with the versions they follow).
 */
const nextSteps: Readonly<Record<StepsDevice, SlotSteps>> = {
  iphone: appleSteps('iPhone'),
  ipad: appleSteps('iPad'),
  pixel: {
    [RingtoneKind.ringtone]: (file) => ['Open Settings, then Sound & vibration, then Phone ringtone.', `Tap My Sounds, then +, and pick ${file}.`],
    [RingtoneKind.notification]: (file) => [
      'Open Settings, then Sound & vibration, then Default notification sound.',
      `Tap My Sounds, then +, and pick ${file}.`,
    ],
    [RingtoneKind.alarm]: googleClock,
  },
  samsung: {
    [RingtoneKind.ringtone]: (file) => ['Open Settings, then Sounds and vibration, then Ringtone.', `Tap + at the top right and pick ${file}.`],
    // Samsung's notification list takes no file of its own: it lists the Notifications folder.
    [RingtoneKind.notification]: (file) => [
      `Open My Files, tap Downloads, touch and hold ${file}, tap Move, then Internal storage, Notifications and Move here.`,
      `Open Settings, then Sounds and vibration, then Notification sound, and pick ${file}.`,
    ],
    [RingtoneKind.alarm]: (file) => [
      'Open the Clock app, tap the alarm, then Alarm sound, then Ringtone.',
      `Tap + at the top right and pick ${file}.`,
    ],
  },
  xiaomi: {
    [RingtoneKind.ringtone]: (file) => [
      'Open Settings, then Sound & vibration, then Ringtone.',
      `Tap Choose local ringtone, then File Manager, and pick ${file} in Downloads.`,
    ],
    [RingtoneKind.notification]: (file) => [
      'Open Settings, then Sound & vibration, then Notifications.',
      `Tap Choose local ringtone, then File Manager, and pick ${file} in Downloads.`,
    ],
    [RingtoneKind.alarm]: (file) => [
      'Open the Clock app, tap the alarm, then Ringtone.',
      `Tap Choose local ringtone, then File Manager, and pick ${file} in Downloads.`,
    ],
  },
  oppo: {
    [RingtoneKind.ringtone]: (file) => [
      'Open Settings, then Sound & vibration, then Ringtone (and the SIM card, if asked).',
      `Tap Select local ringtone at the top and pick ${file}.`,
    ],
    [RingtoneKind.notification]: (file) => [
      'Open Settings, then Sound & vibration, then Notification sound.',
      `Tap Select local ringtone at the top and pick ${file}.`,
    ],
    [RingtoneKind.alarm]: (file) => ['Open the Clock app, tap the alarm, then Ringtone.', `Tap Select local ringtone at the top and pick ${file}.`],
  },
  motorola: {
    // Android's own sound picker: adding a sound is its list's last row.
    [RingtoneKind.ringtone]: (file) => [
      'Open Settings, then Sound & vibration, then Phone ringtone.',
      `Scroll to the end of the list, tap Add ringtone and pick ${file}.`,
    ],
    [RingtoneKind.notification]: (file) => [
      'Open Settings, then Sound & vibration, then Default notification sound.',
      `Scroll to the end of the list, tap Add notification and pick ${file}.`,
    ],
    [RingtoneKind.alarm]: googleClock,
  },
  android: filesAppSteps,
  desktop: {
    [RingtoneKind.ringtone]: (file) => desktopSteps(file, RingtoneKind.ringtone, 'ringtone'),
    [RingtoneKind.notification]: (file) => desktopSteps(file, RingtoneKind.notification, 'notification sound'),
    [RingtoneKind.alarm]: (file) => desktopSteps(file, RingtoneKind.alarm, 'alarm sound'),
  },
};

/** A computer cannot set a phone's sounds: the file must end up in the phone's own storage. */
function desktopSteps(file: string, kind: RingtoneKind, slot: string): readonly string[] {
  return [
    `On an Android phone, copy ${file} over USB into the phone's ${soundFolder[kind]} folder, then pick it as the ${slot} in its settings.`,
    'An iPhone cannot pick a copied sound file: open this sound on the iPhone with the code above instead.',
  ];
}

/** Where the file goes first, per phone. */
const saveStep = (device: StepsDevice, file: string): string => {
  switch (device) {
    case 'iphone':
    case 'ipad':
      return `Save ${file}: it goes to Downloads in the Files app.`;
    case 'desktop':
      return `Or save ${file} on this computer.`;
    default:
      return `Save ${file} to this phone.`;
  }
};

/** After a share the file may be in a chat or a drive, where no picker finds it. */
const afterShareStep = (device: StepsDevice, file: string): string =>
  device === 'iphone' || device === 'ipad'
    ? `If you shared ${file} to a chat or a drive, save it from there to Files first (or tap Save).`
    : `If you shared ${file} to a chat or a drive, save it from there to this phone first (or tap Save).`;

/** What the desktop sheet says above its code. */
export const scanHint = (trackTitle: string): string =>
  `Scan this code with your phone's camera to open ${trackTitle} there, then tap Set as... on the phone.`;

/** The steps that finish the job: where the file goes first, then what follows on this phone. */
export interface HandOverSteps {
  readonly save: string;
  /** Instead of `save` once the file was shared. */
  readonly afterShare: string;
  readonly next: readonly string[];
}

export const handOverSteps = (device: StepsDevice, kind: RingtoneKind, fileName: string): HandOverSteps => ({
  save: saveStep(device, fileName),
  afterShare: afterShareStep(device, fileName),
  next: nextSteps[device][kind](fileName),
});

const whyWav: Readonly<Record<Mp3Fallback, (answerMs: number) => string>> = {
  unavailable: () => 'no mp3 encoder could start here',
  failed: () => 'the mp3 encoder failed',
  timedOut: (ms) => `the mp3 encoder did not answer within ${Math.round(ms / 1000)} s`,
};

/** Said after a hand-over whose file is a WAV written in place of the mp3. */
const wavNote = (fallback: Mp3Fallback | undefined, answerMs: number): string =>
  fallback ? `. It is a WAV file, as ${whyWav[fallback](answerMs)}; phones ring it the same` : '';

export const savedNotice = (fileName: string, fallback?: Mp3Fallback, answerMs = 0): string =>
  `Saving ${fileName} to your downloads${wavNote(fallback, answerMs)}`;
export const sharedNotice = (fileName: string, fallback?: Mp3Fallback, answerMs = 0): string =>
  `Shared ${fileName}${wavNote(fallback, answerMs)}`;

/** A share sheet that neither shared nor closed within `ms`. */
export const shareStalledNotice = (ms: number): string =>
  `The share did not finish within ${Math.round(ms / 1000)} s. Try again, or Save.`;

export const unusableText = "This sound cannot be used: it does not play as a sound (the file is empty, damaged or not a sound file).";

/** Why Save and Share wait while a cut is longer than the cap. */
export const tooLongNotice = (capText: string, lengthText: string): string =>
  `A cut can be at most ${capText} long; this one is ${lengthText}. Move a handle, or both to the ends for the whole sound.`;

const errorName = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string' ? error.name : undefined;

/** Why a step failed, in words: no connection, the server's answer, a lost connection, a browser's refusal. */
const reason = (error: unknown, online: boolean): string => {
  const message = error instanceof Error ? error.message : String(error);
  if (!online) return 'this device is offline; connect and try again';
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
export const failureNotice = (action: keyof typeof failedAction, fileName: string, error: unknown, online = true): string =>
  `Could not ${failedAction[action]} ${fileName}: ${reason(error, online)}.`;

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
