import { PreferenceKeys, PreferenceTypeError, type PreferencesStore } from './PreferencesStore';
import { decodePreference, encodePreference, type StoredPreference } from './preferenceEncoding';

/** The web storage calls this adapter makes, so tests can hand in a failing one. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

class MemoryStorage implements KeyValueStorage {
  private readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

const openLocalStorage = (): KeyValueStorage | undefined => {
  try {
    // Reading the property itself throws where storage is blocked. The probe only reads: a write
    // would fail on a full storage that still reads and overwrites existing keys.
    const storage = window.localStorage;
    storage.getItem(PreferenceKeys.licenseAgreementAccepted);
    return storage;
  } catch {
    return undefined;
  }
};

/**
 * Preferences in localStorage. Where it is blocked the values live in memory for this run;
 * where a single write throws (quota, revoked permission) the memory copy answers for that key.
 * Other tabs share the storage: a read sees what they wrote.
 */
export class LocalStoragePreferences implements PreferencesStore {
  /** Values this run wrote that the storage refused. */
  private readonly unsaved = new MemoryStorage();
  private readonly storage: KeyValueStorage;
  /** Where values live when the storage is blocked altogether: nothing outlasts the run. */
  private readonly memory = new MemoryStorage();

  constructor(storage?: KeyValueStorage) {
    this.storage = storage ?? openLocalStorage() ?? this.memory;
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.read(key, 'bool') as Promise<boolean | undefined>;
  }

  getInt(key: string): Promise<number | undefined> {
    return this.read(key, 'int') as Promise<number | undefined>;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this.write(key, { type: 'int', value });
  }

  getString(key: string): Promise<string | undefined> {
    return this.read(key, 'string') as Promise<string | undefined>;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { type: 'string', value });
  }

  private async read(key: string, type: StoredPreference['type']): Promise<boolean | number | string | undefined> {
    // A value the storage refused wins over the older one it still holds.
    let text = this.unsaved.getItem(key);
    if (text === null) {
      try {
        text = this.storage.getItem(key);
      } catch {
        text = null;
      }
    }
    const stored = decodePreference(text);
    if (stored === undefined) return undefined;
    if (stored === 'invalid' || stored.type !== type) throw new PreferenceTypeError(key, type);
    return stored.value;
  }

  private async write(key: string, stored: StoredPreference): Promise<boolean> {
    const text = encodePreference(stored);
    try {
      this.storage.setItem(key, text);
      this.unsaved.removeItem(key);
      return this.storage !== this.memory;
    } catch {
      // Full or revoked storage: the value lasts for this run only.
      this.unsaved.setItem(key, text);
      return false;
    }
  }
}
