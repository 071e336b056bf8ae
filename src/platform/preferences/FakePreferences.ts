/*
 * Keeps preferences as plain values in a map, with no text encoding between caller and storage.
 * The typed getters and setters all funnel into one private read and one private write, so the
 * failure switches and the type check apply alike to each kind of value.
 */
import { PreferenceTypeError, type PreferencesStore } from './PreferencesStore';

/**
 * Preferences in a map, with a log of writes and switchable failures. Two instances over one
 * map are two tabs over one storage.
 */
export class FakePreferences implements PreferencesStore {
  readonly writes: string[] = [];
  failReads = false;
  /** Writes resolve as refused by the storage (kept for this run only). */
  failWrites = false;

  constructor(readonly values = new Map<string, boolean | number | string>()) {}

  getBool(key: string): Promise<boolean | undefined> {
    return this.read(key, 'boolean') as Promise<boolean | undefined>;
  }
  getInt(key: string): Promise<number | undefined> {
    return this.read(key, 'number') as Promise<number | undefined>;
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    // Rejects before the write, so a value such as 1.5 reaches neither the log nor the map.
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this.write(key, value);
  }

  getString(key: string): Promise<string | undefined> {
    return this.read(key, 'string') as Promise<string | undefined>;
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  private async read(key: string, type: 'boolean' | 'number' | 'string'): Promise<unknown> {
    if (this.failReads) throw new Error('storage unavailable');
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    // Values put straight into the map are checked too: 1.5 is a number but still fails as an int.
    const ok = type === 'number' ? Number.isSafeInteger(value) : typeof value === type;
    if (!ok) throw new PreferenceTypeError(key, type === 'boolean' ? 'bool' : type === 'number' ? 'int' : 'string');
    return value;
  }

  private async write(key: string, value: boolean | number | string): Promise<boolean> {
    // Logged and stored even when failWrites is set; only the resolved answer changes, so a later
    // read still finds the value.
    this.writes.push(`${key}=${value}`);
    this.values.set(key, value);
    return !this.failWrites;
  }
}
