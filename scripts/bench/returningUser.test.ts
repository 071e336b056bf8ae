/*
 * Reads the bench's hand-encoded preferences through the app's own store, so an encoding that
 * drifts on either side fails here.
 */
import { expect, it } from 'vitest';
import { LocalStoragePreferences, type KeyValueStorage } from '../../src/platform/preferences/LocalStoragePreferences';
import { returningUser } from './returningUser.mjs';

it("the bench's returning user reads back through the app's own preferences store", async () => {
  // An absent key gives null, as `localStorage` does; writes are dropped, so the imported object
  // stays unchanged.
  const storage: KeyValueStorage = { getItem: (key) => (returningUser as Record<string, string>)[key] ?? null, setItem: () => undefined };
  const preferences = new LocalStoragePreferences(storage);
  // Keys are listed by hand: one added to `returningUser` goes unchecked until it is read here.
  expect({
    licenseAgreementAccepted: await preferences.getBool('licenseAgreementAccepted'),
    launchNoticeShown: await preferences.getBool('launchNoticeShown'),
    rateApp_minimumDate: await preferences.getInt('rateApp_minimumDate'),
    rateApp_launches: await preferences.getInt('rateApp_launches'),
    rateApp_doNotOpenAgain: await preferences.getBool('rateApp_doNotOpenAgain'),
  }).toEqual({ licenseAgreementAccepted: true, launchNoticeShown: true, rateApp_minimumDate: Date.UTC(2999, 0, 1), rateApp_launches: 1, rateApp_doNotOpenAgain: false });
});
