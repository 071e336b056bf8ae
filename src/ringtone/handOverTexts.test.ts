/*
 * Checks the wording and file naming used when a sound is handed to the user. The step tests cross
 * every listed device with every slot, while the naming and format tests are tables of input and
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { handOverSteps, type StepsDevice, handOverTitle, soundFileName, soundFormatOf } from './handOverTexts';
import { RingtoneKind } from './RingtoneKind';

describe('hand-over texts', () => {
  it.each([
    [RingtoneKind.ringtone, 'Use Ringtone 3 as your ringtone'],
    [RingtoneKind.notification, 'Use Ringtone 3 as your notification sound'],
    [RingtoneKind.alarm, 'Use Ringtone 3 as your alarm sound'],
  ])('the title for %s', (kind, title) => {
    expect(handOverTitle('Ringtone 3', kind)).toBe(title);
  });

  // Listed by hand because a union type has no values at run time; a device added to `StepsDevice`
  // is not tested until it is added here too.
  const devices: readonly StepsDevice[] = ['iphone', 'pixel', 'samsung', 'android', 'other'];
  it.each(devices.flatMap((device) => Object.values(RingtoneKind).map((kind) => [device, kind] as const)))(
    'on %s the %s steps are short and name the file where it is picked',
    (device, kind) => {
      const { save, next } = handOverSteps(device, kind, 'Ringtone 3 (0:02-0:12).mp3');
      expect(save).toContain('Ringtone 3 (0:02-0:12).mp3');
      expect(next.length).toBeGreaterThanOrEqual(1);
      // The iPhone steps name the file in the first entry, where it is dragged in, and the steps
      // for `other` do not repeat it, so both are left out of the next check.
      expect(next.length).toBeLessThanOrEqual(3);
      // Where the phone lists files to pick from, the steps say which one.
      if (device !== 'other' && device !== 'iphone') expect(next.at(-1)).toContain('Ringtone 3 (0:02-0:12).mp3');
    },
  );
});

describe('soundFileName', () => {
  it.each([
    ['Ringtone 3', 'Ringtone 3.mp3'],
    ['AC/DC: "Live" <1991>?', 'AC_DC_ _Live_ _1991_.mp3'],
    ['back\\slash|pipe*star', 'back_slash_pipe_star.mp3'],
    ['  tabs\tand\nnew lines  ', 'tabs and new lines.mp3'],
    ['..hidden.', 'hidden.mp3'],
    ['', 'Sound.mp3'],
    ['///', 'Sound.mp3'],
    ['CON', 'CON_.mp3'],
    ['com1', 'com1_.mp3'],
    ['Ünïcødé ♪ 鈴', 'Ünïcødé ♪ 鈴.mp3'],
    ['x'.repeat(200), `${'x'.repeat(120)}.mp3`],
    [`${'y'.repeat(119)} z`, `${'y'.repeat(119)}.mp3`],
  ])('%j is saved as %j', (title, name) => {
    // Order matters in these cases: blanks collapse before forbidden characters are replaced, or
    // the tab would become "_". The last title is cut at 120 characters, which leaves a trailing
    // blank that a second trim removes.
    expect(soundFileName(title, 'mp3')).toBe(name);
  });
});

describe('soundFormatOf', () => {
  it.each<[string, string | undefined, string, string]>([
    ['downloaded_assets/a/file_1.mp3', undefined, 'mp3', 'audio/mpeg'],
    ['https://example.com/tones/b.OGG?x=1', 'audio/mpeg', 'ogg', 'audio/ogg'],
    ['https://example.com/stream', 'audio/ogg; codecs=opus', 'ogg', 'audio/ogg'],
    ['https://example.com/stream', 'text/html', 'mp3', 'audio/mpeg'],
    ['https://example.com/stream', undefined, 'mp3', 'audio/mpeg'],
  ])('%s (%s) is .%s, %s', (source, contentType, extension, type) => {
    // A known extension in the name beats the content type, so the second case stays ogg although
    // the server says mpeg.
    expect(soundFormatOf(source, contentType)).toEqual({ extension, type });
  });
});
