/** The sound slot to assign, in menu order. */
export enum RingtoneKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

/** The word used in "<Label> set". */
export const ringtoneKindLabel: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: 'Ringtone',
  [RingtoneKind.notification]: 'Notification',
  [RingtoneKind.alarm]: 'Alarm',
};

export const ringtoneKindMenuText: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: 'Set as ringtone',
  [RingtoneKind.notification]: 'Set as notification',
  [RingtoneKind.alarm]: 'Set as alarm',
};

/** Material Icons code points of the menu entries. */
export const ringtoneKindGlyph: Readonly<Record<RingtoneKind, number>> = {
  [RingtoneKind.ringtone]: 0xe4a9,
  [RingtoneKind.notification]: 0xee78,
  [RingtoneKind.alarm]: 0xe072,
};

/** The slots an activity offers: the ringtone always, the others by its flags. */
export const offeredKinds = (flags: { readonly setAsNotification: boolean; readonly setAsAlarm: boolean }): RingtoneKind[] => [
  RingtoneKind.ringtone,
  ...(flags.setAsNotification ? [RingtoneKind.notification] : []),
  ...(flags.setAsAlarm ? [RingtoneKind.alarm] : []),
];
