/*
 * Checks how a sound is assigned by a platform that can do it itself: which setter method is
 * called, whether the storage permission is requested, and what the user and the log are told. The
 * assignment cases go through run, which builds a player around the item, awaits runAssignSound
 * and returns the collected snackbars and log lines. Setter calls and permission requests are read
 * off the fakes that the tests pass in. The last block checks the choice of the track by itself,
 * with no setter involved.
 */
import { describe, expect, it } from 'vitest';
import type { PlayableItem } from '../config/PlayableItem';
import type { SnackbarMessage } from '../shell/overlays/SnackbarHost';
import { MissingPluginException, PlatformError } from '../platform/errors/PlatformError';
import type { PermissionService } from '../platform/permissions/PermissionService';
import type { SoundFile } from '../platform/soundHandover/SoundHandover';
import { ringtoneSetterChannel, type RingtoneSetter } from '../platform/ringtoneSetter/RingtoneSetter';
import { currentTrack, runAssignSound } from './assignSound';
import { RingtoneKind } from './RingtoneKind';
import { FakePermissionService } from '../platform/permissions/FakePermissionService';
import { FakeRingtoneSetter, type SetterOutcome } from '../platform/ringtoneSetter/FakeRingtoneSetter';

/**
 * The id's scheme picks the setter method: this one goes to a "...FromAsset" call with the prefix
 * cut off, while networkItem goes to "...FromUrl" with its whole id.
 */
const assetItem: PlayableItem = { id: 'asset:///downloaded_assets/a/file_1.mp3', title: 'Ringtone 1', playable: true };
const networkItem: PlayableItem = { id: 'https://example.com/tones/b.mp3', title: 'Remote', playable: true };
/**
 * The one failure in the table that ends silently, with neither a snackbar nor a log line; the
 * 'io' errors give both.
 */
const refusal = new PlatformError('error', 'Calmaro was not granted  this permission: android.permission.WRITE_SETTINGS.');

/**
 * Narrowed to the two fields the tests compare, so toEqual does not depend on the rest of the
 * message.
 */
type Shown = Pick<SnackbarMessage, 'text' | 'variant'>;

/**
 * The item sits at index 1, behind networkItem, and both indexes point there. An undefined item
 * leaves a single track, so index 1 then lies past the end of the list.
 */
const run = async (
  item: PlayableItem | undefined,
  kind: RingtoneKind,
  setter: RingtoneSetter,
  permissions: PermissionService = new FakePermissionService(),
  clip?: SoundFile,
) => {
  const shown: Shown[] = [];
  const log: string[] = [];
  await runAssignSound(
    {
      player: { state: { tracks: item ? [networkItem, item] : [networkItem], currentIndex: 1, selectedIndex: 1, ownsPlayback: true } },
      setter,
      permissions,
      snackbars: { show: (m) => (shown.push({ text: m.text, variant: m.variant }), 0) },
      devLog: { log: (line) => log.push(line) },
    },
    kind,
    clip,
  );
  return { shown, log };
};

const ok = (text: string): Shown[] => [{ text, variant: 'default' }];
/**
 * The user sees this same text for each reported failure; what went wrong goes to the log alone.
 */
const failed: Shown[] = [{ text: 'Error. Something went wrong', variant: 'error' }];

describe('assignSound', () => {
  // Columns: case, track, slot, API level, the setter's outcome, the expected call, snackbars and
  // log lines. An outcome of false is a declined assignment, an error is a failed call. The log
  // line for a declined one says "setRingtone()" for alarms and notifications too. A PlatformError
  // is logged by its bare message, or "null" without one, whereas a plain Error keeps its "Error:
  // " prefix.
  it.each<[string, PlayableItem, RingtoneKind, number, SetterOutcome, string, Shown[], string[]]>([
    ['asset ringtone, API 28', assetItem, RingtoneKind.ringtone, 28, true, 'setRingtoneFromAsset downloaded_assets/a/file_1.mp3', ok('Ringtone set'), []],
    ['asset notification, API 29', assetItem, RingtoneKind.notification, 29, true, 'setNotificationFromAsset downloaded_assets/a/file_1.mp3', ok('Notification set'), []],
    ['asset alarm declined', assetItem, RingtoneKind.alarm, 33, false, 'setAlarmFromAsset downloaded_assets/a/file_1.mp3', failed, ['Ringtone not set. setRingtone() result: false']],
    ['network alarm, API 28', networkItem, RingtoneKind.alarm, 28, true, `setAlarmFromUrl ${networkItem.id}`, ok('Alarm set'), []],
    ['network notification declined', networkItem, RingtoneKind.notification, 29, false, `setNotificationFromUrl ${networkItem.id}`, failed, ['Ringtone not set. setRingtone() result: false']],
    ['platform error with a message', assetItem, RingtoneKind.ringtone, 29, new PlatformError('io', 'disk full'), 'setRingtoneFromAsset downloaded_assets/a/file_1.mp3', failed, ['Ringtone set exception: disk full']],
    ['platform error without a message', networkItem, RingtoneKind.ringtone, 28, new PlatformError('io'), `setRingtoneFromUrl ${networkItem.id}`, failed, ['Ringtone set exception: null']],
    ['settings permission refused', assetItem, RingtoneKind.notification, 28, refusal, 'setNotificationFromAsset downloaded_assets/a/file_1.mp3', [], []],
    ['no native plug-in', assetItem, RingtoneKind.alarm, 29, new MissingPluginException('setAlarm', ringtoneSetterChannel), 'setAlarmFromAsset downloaded_assets/a/file_1.mp3', failed, ['Ringtone set exception: MissingPluginException(No implementation found for method setAlarm on channel ringtone_set)']],
    ['download failure', networkItem, RingtoneKind.ringtone, 29, new Error('Network error. Code 404, Not Found'), `setRingtoneFromUrl ${networkItem.id}`, failed, ['Ringtone set exception: Error: Network error. Code 404, Not Found']],
  ])('%s', async (_case, item, kind, api, outcome, call, shown, log) => {
    const setter = new FakeRingtoneSetter(api, outcome);
    const permissions = new FakePermissionService();
    const result = await run(item, kind, setter, permissions);
    // The level is read before the assignment, and a failed call is not tried again.
    expect(setter.calls).toEqual(['getPlatformSdk', call]);
    // The storage permission is needed below API 29: a row with 28 expects one request, rows with
    // 29 or 33 none.
    expect(permissions.requests).toEqual(api < 29 ? ['storage'] : []);
    expect(result.shown).toEqual(shown);
    expect(result.log).toEqual(log);
  });

  // The fake records a file as name, type and byte count, so these 160,000 bytes appear as
  // "160000" at the end of the expected call.
  const clip: SoundFile = { name: 'Ringtone 1 (2s-12s).mp3', type: 'audio/mpeg', bytes: new Uint8Array(160_000) };
  // A clip takes precedence over the track's address: assetItem alone would lead to
  // "...FromAsset", with the clip it is "...FromFile".
  it.each<[RingtoneKind, number, SetterOutcome, string, Shown[]]>([
    [RingtoneKind.alarm, 28, true, 'setAlarmFromFile Ringtone 1 (2s-12s).mp3 audio/mpeg 160000', ok('Alarm set')],
    [RingtoneKind.notification, 33, false, 'setNotificationFromFile Ringtone 1 (2s-12s).mp3 audio/mpeg 160000', failed],
  ])('a cut clip goes to the platform as its file: %s', async (kind, api, outcome, call, shown) => {
    const setter = new FakeRingtoneSetter(api, outcome);
    const result = await run(assetItem, kind, setter, new FakePermissionService(), clip);
    expect(setter.calls).toEqual(['getPlatformSdk', call]);
    expect(result.shown).toEqual(shown);
  });

  it('reports a missing current track as an error without calling the platform', async () => {
    const setter = new FakeRingtoneSetter(29, true);
    const result = await run(undefined, RingtoneKind.ringtone, setter);
    // Not even the platform level is asked, so the track is looked up before the setter is
    // touched.
    expect(setter.calls).toEqual([]);
    expect(result.shown).toEqual(failed);
    // The RangeError is caught inside runAssignSound and logged; otherwise run would reject and
    // the test would fail before this point. The pattern stops at the error's name, leaving its
    // wording free.
    expect(result.log[0]).toMatch(/^Ringtone set exception: RangeError/);
  });
});

describe('the track "Set as..." takes', () => {
  const tracks = [assetItem, networkItem];
  // Both rows use the same indexes, 0 playing and 1 selected, so ownsPlayback alone decides: false
  // gives tracks[1], true gives tracks[0].
  it.each([
    ['the one chosen in the list while the screen plays nothing', { currentIndex: 0, selectedIndex: 1, ownsPlayback: false }, networkItem],
    ['the one playing while the screen plays', { currentIndex: 0, selectedIndex: 1, ownsPlayback: true }, assetItem],
  ])('is %s, as the list highlights it', (_case, state, expected) => {
    // toBe asks for the very object from the list, not an equal copy.
    expect(currentTrack({ state: { tracks, ...state } })).toBe(expected);
  });
});
