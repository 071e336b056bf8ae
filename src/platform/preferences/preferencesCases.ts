/*
 * A table of preference behaviour that does not depend on a particular store. Each case opens one
 * or two stores through the fixture, performs its calls and returns plain data, which a test
 * runner compares with the expected value. Rejections are turned into data too, so a case can
 * report successes and failures side by side.
 */
import type { PortCase } from '../contract/PortCase';
import { PreferenceTypeError, type PreferencesStore } from './PreferencesStore';

/** Opens a store over the same storage each time: two calls are two tabs of the app. */
export interface PreferencesFixture {
  open(): PreferencesStore;
}

export type PreferencesCase = PortCase<PreferencesFixture>;

/** What a read gave: the value, or the name of the error it rejected with. */
const outcome = (read: Promise<unknown>): Promise<unknown> =>
  read.then(
    (value) => ({ value }),
    (error: unknown) => ({ rejected: error instanceof PreferenceTypeError ? 'PreferenceTypeError' : String(error) }),
  );

/** What every preferences store does, run against the fake and the localStorage adapter. */
export const preferencesCases: readonly PreferencesCase[] = [
  {
    name: 'an absent key reads as undefined for either type',
    expected: [{ value: undefined }, { value: undefined }],
    async run({ open }) {
      const prefs = open();
      return [await outcome(prefs.getBool('launchNoticeShown')), await outcome(prefs.getInt('rateApp_launches'))];
    },
  },
  {
    name: 'values read back as written, also in another tab',
    expected: [{ value: true }, { value: false }, { value: 0 }, { value: -3 }, { value: Number.MAX_SAFE_INTEGER }],
    async run({ open }) {
      const prefs = open();
      await prefs.setBool('a', true);
      await prefs.setBool('b', false);
      await prefs.setInt('c', 0);
      await prefs.setInt('d', -3);
      await prefs.setInt('e', Number.MAX_SAFE_INTEGER);
      // Opened after the writes have settled, so what it returns must have passed through the
      // shared storage. The false and 0 would be lost by a store that took falsy values as absent.
      const other = open();
      return [
        await outcome(other.getBool('a')),
        await outcome(other.getBool('b')),
        await outcome(other.getInt('c')),
        await outcome(other.getInt('d')),
        await outcome(other.getInt('e')),
      ];
    },
  },
  {
    name: 'a value of the other type rejects with PreferenceTypeError',
    expected: [{ rejected: 'PreferenceTypeError' }, { rejected: 'PreferenceTypeError' }],
    async run({ open }) {
      const prefs = open();
      await prefs.setBool('flag', true);
      await prefs.setInt('count', 1);
      // Both keys hold valid values; only the getter's type differs from the stored one.
      return [await outcome(prefs.getInt('flag')), await outcome(prefs.getBool('count'))];
    },
  },
  {
    name: 'a later write of the other type replaces the value',
    expected: [{ value: 7 }, { rejected: 'PreferenceTypeError' }],
    async run({ open }) {
      const prefs = open();
      await prefs.setBool('key', true);
      // The type is replaced together with the value, so the bool read below rejects instead of
      // returning the earlier true.
      await prefs.setInt('key', 7);
      return [await outcome(prefs.getInt('key')), await outcome(prefs.getBool('key'))];
    },
  },
  {
    name: 'setInt rejects what is not a safe integer and stores nothing',
    expected: { rejected: [true, true, true, true], after: { value: 5 } },
    async run({ open }) {
      const prefs = open();
      await prefs.setInt('n', 5);
      // Promise.all keeps input order, so each flag lines up with its number. The last one, 2 **
      // 53, is a whole number but one past Number.MAX_SAFE_INTEGER, so it is refused too.
      const rejected = await Promise.all(
        [1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53].map((bad) =>
          prefs.setInt('n', bad).then(
            () => false,
            (error: unknown) => error instanceof RangeError,
          ),
        ),
      );
      // Read once all four attempts have settled: the 5 written first must still be there.
      return { rejected, after: await outcome(prefs.getInt('n')) };
    },
  },
];
