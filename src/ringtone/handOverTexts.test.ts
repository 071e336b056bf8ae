/*
 * Table-driven checks of the hand-over wording, the file names and the format detection, all
 * called as pure functions without mocks. Device and slot pairs are built once and run twice:
 * first against rules on the steps' content, then against the README's text. The README is read
 * while the tests are being collected, so it has to exist before any case can run.
 */
import { readFileSync } from 'node:fs';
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

  // The type checks only that each entry is valid, so a device added to `StepsDevice` must also be
  // added here to be covered.
  const devices: readonly StepsDevice[] = ['iphone', 'ipad', 'pixel', 'samsung', 'xiaomi', 'oppo', 'motorola', 'android', 'desktop'];
  const everyCase = devices.flatMap((device) => Object.values(RingtoneKind).map((kind) => [device, kind] as const));
  it.each(everyCase)('on %s the %s steps are short and name the file where it is picked', (device, kind) => {
    const { save, afterShare, next } = handOverSteps(device, kind, 'Ringtone 3 (2s-12s).wav');
    expect(save).toContain('Ringtone 3 (2s-12s).wav');
    expect(afterShare).toContain('Ringtone 3 (2s-12s).wav');
    expect(next.length).toBeGreaterThanOrEqual(1);
    expect(next.length).toBeLessThanOrEqual(3);
    // Where the phone lists files to pick from, the steps say which one; GarageBand names the tone after the song.
    const picked = device === 'iphone' || device === 'ipad' ? 'Ringtone 3 (2s-12s)' : 'Ringtone 3 (2s-12s).wav';
    if (device !== 'desktop') expect(next.join(' ')).toContain(picked);
    // The file passed in is a WAV, so any ".mp3" found here was hard-coded in a step.
    expect(next.join(' ')).not.toMatch(/\.mp3\b/);
  });

  // The README lists the steps a user meets; they must not drift apart.
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8').replace(/\s+/g, ' ');
  it.each(everyCase)('the README lists the %s %s steps as the sheet shows them', (device, kind) => {
    const { save, next } = handOverSteps(device, kind, '<file>');
    // Whitespace is collapsed on both sides, so line wraps in the README don't matter; the step
    // doubles as the failure message.
    for (const step of [save, ...next]) expect(readme.includes(step.replace(/\s+/g, ' ')), step).toBe(true);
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
    // A run of forbidden characters becomes one "_", so ">?" gives a single one. In the last row
    // the cut at 120 leaves 119 letters and a blank, which the second trim removes.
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
    // A known extension beats the content type: "b.OGG?x=1" loses its query and is lowercased to
    // ogg despite audio/mpeg. For audio/ogg the first matching key wins, so ogg comes before oga
    // and opus.
    expect(soundFormatOf(source, contentType)).toEqual({ extension, type });
  });
});
