import type { DeviceFamily } from '../platform/deviceFamily/DeviceFamily';
import { RingtoneKind } from './RingtoneKind';

/** The slot as the sheet names it in running text. */
const slotName: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: 'ringtone',
  [RingtoneKind.notification]: 'notification sound',
  [RingtoneKind.alarm]: 'alarm sound',
};

export const handOverTitle = (trackTitle: string, kind: RingtoneKind): string => `Use ${trackTitle} as your ${slotName[kind]}`;

/** Where Android keeps the setting for each slot. */
const androidSetting: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: 'Open Settings, then Sound and vibration, then Phone ringtone.',
  [RingtoneKind.notification]: 'Open Settings, then Sound and vibration, then Default notification sound.',
  [RingtoneKind.alarm]: 'Open the Clock app, open an alarm and tap its sound.',
};

/** Two or three short steps that finish the job on the phone the page runs on. */
export const handOverSteps = (family: DeviceFamily, kind: RingtoneKind, fileName: string): readonly string[] => {
  switch (family) {
    case 'android':
      return [`Save ${fileName} to this phone.`, androidSetting[kind], `Tap Add (+) and pick ${fileName}.`];
    case 'iphone':
      return [
        `Save ${fileName} to Files on this iPhone.`,
        `iOS takes a new ${slotName[kind]} only through its own tools, not from a saved file.`,
      ];
    case 'other':
      return [
        `Save ${fileName} on this device.`,
        kind === RingtoneKind.alarm
          ? `Copy it to your phone, then pick it as the alarm sound in the phone's Clock app.`
          : `Copy it to your phone, then pick it as your ${slotName[kind]} in the phone's sound settings.`,
      ];
  }
};

export const savedNotice = (fileName: string): string => `Saving ${fileName} to your downloads`;
export const sharedNotice = (fileName: string): string => `Shared ${fileName}`;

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
