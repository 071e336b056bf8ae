/*
 * Exercises LocalStoragePreferences through its public getters and setters, mostly over a
 * map-backed storage whose reads and writes can be made to throw. The tests inspect both what the
 * adapter answers and the raw text left in the storage, since the two differ once a write is
 * refused. The last two tests pass no storage, so the constructor has to find one itself, which
 * makes the state of the global window part of their setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferences, type KeyValueStorage } from './LocalStoragePreferences';
import { PreferenceTypeError } from './PreferencesStore';

/**
 * Throws synchronously as web storage does, and returns null for an absent key, which the adapter
 * decodes as undefined.
 */
class MapStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  failWrites = false;
  failReads = false;
  getItem(key: string): string | null {
    if (this.failReads) throw new DOMException('denied', 'SecurityError');
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.values.set(key, value);
  }
}

describe('LocalStoragePreferences', () => {
  it('reads back what it wrote, across instances over the same storage', async () => {
    const storage = new MapStorage();
    const first = new LocalStoragePreferences(storage);
    await first.setBool('licenseAgreementAccepted', true);
    // This value is beyond 32 bits, so the case also shows that an int may be any safe integer.
    await first.setInt('rateApp_minimumDate', 1_700_000_000_123);
    await first.setString('lastPlayback', '{"route":"/a"}');
    const later = new LocalStoragePreferences(storage);
    expect(await later.getString('lastPlayback')).toBe('{"route":"/a"}');
    expect(await later.getBool('licenseAgreementAccepted')).toBe(true);
    expect(await later.getInt('rateApp_minimumDate')).toBe(1_700_000_000_123);
    expect(await later.getBool('launchNoticeShown')).toBeUndefined();
  });

  // The rows fail at different steps: '{oops' does not parse, 'true' parses but is no object, 1.5
  // is no safe integer, and a well-formed int asked for as a bool decodes but has the wrong tag.
  it.each([
    ['an int read as a bool', '{"type":"int","value":1}', 'getBool'],
    ['a bool read as an int', '{"type":"bool","value":true}', 'getInt'],
    ['plain text', 'true', 'getBool'],
    ['not JSON', '{oops', 'getBool'],
    ['a fractional int', '{"type":"int","value":1.5}', 'getInt'],
    ['a tag without a matching value', '{"type":"bool","value":"yes"}', 'getBool'],
    ['an int read as text', '{"type":"int","value":1}', 'getString'],
  ] as const)('rejects %s with a PreferenceTypeError', async (_name, raw, method) => {
    const storage = new MapStorage();
    storage.values.set('k', raw);
    await expect(new LocalStoragePreferences(storage)[method]('k')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('keeps values for the run when storage is full, and never rejects the write', async () => {
    const storage = new MapStorage();
    storage.failWrites = true;
    const prefs = new LocalStoragePreferences(storage);
    await expect(prefs.setBool('launchNoticeShown', true)).resolves.toBe(false);
    expect(await prefs.getBool('launchNoticeShown')).toBe(true);
    // Nothing reached the storage, so the true read above came from the adapter's own copy of
    // refused values.
    expect(storage.values.size).toBe(0);
  });

  // The storage keeps 3 while the refused 4 goes to the unsaved copy, which a read consults first.
  it('a value written this run wins over an older stored one whose update was refused', async () => {
    const storage = new MapStorage();
    storage.values.set('rateApp_launches', '{"type":"int","value":3}');
    const prefs = new LocalStoragePreferences(storage);
    storage.failWrites = true;
    await prefs.setInt('rateApp_launches', 4);
    expect(await prefs.getInt('rateApp_launches')).toBe(4);
  });

  // A successful write must leave no copy in the adapter, or the tab would go on answering false
  // after the other instance stored true.
  it("reads what another tab wrote after this one's own write", async () => {
    const storage = new MapStorage();
    const tab = new LocalStoragePreferences(storage);
    await tab.setBool('rateApp_doNotOpenAgain', false);
    await new LocalStoragePreferences(storage).setBool('rateApp_doNotOpenAgain', true);
    expect(await tab.getBool('rateApp_doNotOpenAgain')).toBe(true);
  });

  // The adapter catches the exception and treats it as a null item, so the read resolves instead
  // of rejecting.
  it('reads through a storage that throws as absent', async () => {
    const storage = new MapStorage();
    storage.failReads = true;
    expect(await new LocalStoragePreferences(storage).getBool('licenseAgreementAccepted')).toBeUndefined();
  });

  describe('over the page\'s own localStorage', () => {
    // Removes the stubbed window again; the fallback test below depends on there being none.
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    it('a full storage still answers with what it holds and takes the overwrites it can', async () => {
      // Full: a new key is refused, an existing one can still be overwritten.
      const storage = new MapStorage();
      storage.values.set('licenseAgreementAccepted', '{"type":"bool","value":true}');
      storage.values.set('rateApp_launches', '{"type":"int","value":3}');
      // Bound before the replacement below, so the wrapper calls the original method instead of
      // itself.
      const setItem = storage.setItem.bind(storage);
      storage.setItem = (key, value) => {
        if (!storage.values.has(key)) throw new DOMException('full', 'QuotaExceededError');
        setItem(key, value);
      };
      // Must come before the constructor, which looks up window.localStorage once and keeps what
      // it finds.
      vi.stubGlobal('window', { localStorage: storage });
      const prefs = new LocalStoragePreferences();
      expect(await prefs.getBool('licenseAgreementAccepted')).toBe(true);
      // This key already exists, so 3 is overwritten by 4 in the storage; the next key is new, so
      // it is refused and answered from memory.
      await prefs.setInt('rateApp_launches', 4);
      await prefs.setBool('rateApp_doNotOpenAgain', true);
      expect(storage.values.get('rateApp_launches')).toBe('{"type":"int","value":4}');
      expect(storage.values.has('rateApp_doNotOpenAgain')).toBe(false);
      expect(await prefs.getBool('rateApp_doNotOpenAgain')).toBe(true);
    });
  });

  it('falls back to memory where localStorage itself is unavailable', async () => {
    // Node has no window: the constructor's probe fails as a blocked browser's does.
    const prefs = new LocalStoragePreferences();
    await prefs.setInt('rateApp_launches', 2);
    expect(await prefs.getInt('rateApp_launches')).toBe(2);
  });
});
