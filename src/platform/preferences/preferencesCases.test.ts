/*
 * Runs one shared table of cases against both the fake and the localStorage adapter, so the two
 * are held to the same behaviour.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from './FakePreferences';
import { LocalStoragePreferences, type KeyValueStorage } from './LocalStoragePreferences';
import { preferencesCases, type PreferencesFixture } from './preferencesCases';

const overOneMap = (): PreferencesFixture => {
  // Created outside open, so every store opened from this fixture shares the one map.
  const values = new Map<string, boolean | number | string>();
  return { open: () => new FakePreferences(values) };
};

const overOneStorage = (): PreferencesFixture => {
  const values = new Map<string, string>();
  const storage: KeyValueStorage = { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) };
  return { open: () => new LocalStoragePreferences(storage) };
};

// The browser suite runs the same table on the adapter over the page's own localStorage.
describe.each([
  ['FakePreferences', overOneMap],
  ['LocalStoragePreferences', overOneStorage],
])('%s keeps the preferences contract', (_, fixture) => {
  it.each(preferencesCases.map((c) => [c.name, c] as const))('%s', async (_name, preferencesCase) => {
    // A new fixture per case keeps one case's writes out of the next.
    expect(await preferencesCase.run(fixture())).toEqual(preferencesCase.expected);
  });
});
