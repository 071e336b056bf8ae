/** The keys the app keeps; nothing else is stored. */
export const PreferenceKeys = {
  licenseAgreementAccepted: 'licenseAgreementAccepted',
  launchNoticeShown: 'launchNoticeShown',
  rateAppMinimumDate: 'rateApp_minimumDate',
  rateAppLaunches: 'rateApp_launches',
  rateAppDoNotOpenAgain: 'rateApp_doNotOpenAgain',
  lastPlayback: 'lastPlayback',
} as const;

/** A stored value exists but has another type than the one asked for. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: 'bool' | 'int' | 'string',
  ) {
    super(`The value stored under "${key}" is not of type ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The platform's key-value preferences (booleans, integers, and text for one record). Reads resolve `undefined` for an absent key and
 * reject with `PreferenceTypeError` for a value of another type (callers treat it as absent).
 * Writes never reject for storage faults: a full or unavailable storage keeps the value for this
 * run only, and the write resolves `false` (`true`: stored for later runs). `setInt` rejects a
 * value that is not a safe integer (a caller's bug).
 */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<boolean>;
}
