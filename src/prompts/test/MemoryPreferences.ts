/*
 * Keeps preferences in a Map so code that needs a PreferencesStore can run in tests without real
 * storage. Both getters go through one private read and both setters through one private write, so
 * the type check, the switchable failure and the write log apply alike to either value type.
 */
import { PreferenceTypeError, type PreferencesStore } from '../../platform/PreferencesStore';

/** Preferences in a map, with a log of writes and switchable failures. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, boolean | number | string>();
  readonly writes: string[] = [];
  /**
   * Makes reads reject while set; writes still succeed and are logged.
   */
  failReads = false;

  getBool(key: string): Promise<boolean | undefined> {
    return this.read(key, 'boolean') as Promise<boolean | undefined>;
  }
  getInt(key: string): Promise<number | undefined> {
    return this.read(key, 'number') as Promise<number | undefined>;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  private async read(key: string, type: 'boolean' | 'number'): Promise<unknown> {
    if (this.failReads) throw new Error('storage unavailable');
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    // A value of another type rejects instead of reading as absent, for example getInt on a stored
    // 'true'.
    if (typeof value !== type) throw new PreferenceTypeError(key, type === 'boolean' ? 'bool' : 'int');
    return value;
  }

  private async write(key: string, value: boolean | number): Promise<void> {
    this.writes.push(`${key}=${value}`);
    this.values.set(key, value);
  }
}
