import { describe, expect, it } from 'vitest';
import type { DeviceFamily } from '../platform/deviceFamily/DeviceFamily';
import { handOverSteps, handOverTitle, soundFileName, soundFormatOf } from './handOverTexts';
import { RingtoneKind } from './RingtoneKind';

describe('hand-over texts', () => {
  it.each([
    [RingtoneKind.ringtone, 'Use Ringtone 3 as your ringtone'],
    [RingtoneKind.notification, 'Use Ringtone 3 as your notification sound'],
    [RingtoneKind.alarm, 'Use Ringtone 3 as your alarm sound'],
  ])('the title for %s', (kind, title) => {
    expect(handOverTitle('Ringtone 3', kind)).toBe(title);
  });

  it.each<[DeviceFamily, RingtoneKind, RegExp]>([
    ['android', RingtoneKind.ringtone, /Settings, then Sound and vibration, then Phone ringtone/],
    ['android', RingtoneKind.notification, /Settings, then Sound and vibration, then Default notification sound/],
    ['android', RingtoneKind.alarm, /Clock app/],
    ['iphone', RingtoneKind.ringtone, /iOS takes a new ringtone only through its own tools/],
    ['iphone', RingtoneKind.alarm, /iOS takes a new alarm sound only through its own tools/],
    ['other', RingtoneKind.notification, /Copy it to your phone, then pick it as your notification sound/],
    ['other', RingtoneKind.alarm, /Copy it to your phone, then pick it as the alarm sound in the phone's Clock app/],
  ])('on %s the %s steps say where to finish and name the file', (family, kind, where) => {
    const steps = handOverSteps(family, kind, 'Ringtone 3.mp3');
    expect(steps.length).toBeGreaterThanOrEqual(2);
    expect(steps.length).toBeLessThanOrEqual(3);
    expect(steps.join(' ')).toMatch(where);
    expect(steps[0]).toContain('Ringtone 3.mp3');
  });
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
    expect(soundFormatOf(source, contentType)).toEqual({ extension, type });
  });
});
