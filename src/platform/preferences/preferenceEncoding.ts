// How a preference is stored, for every writer and reader of the storage (the adapter, the page's
// first script, the bench and the test fixtures). No imports: the build configuration loads it.

/** A stored value with its type, so that a bool, an int and a text read back as what they were. */
export type StoredPreference =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'string'; readonly value: string };

/** Values are kept as `{"type":"bool","value":true}` / `{"type":"int","value":42}` / `{"type":"string","value":"…"}`. */
export const encodePreference = (stored: StoredPreference): string => JSON.stringify(stored);

export const storedBool = (value: boolean): string => encodePreference({ type: 'bool', value });
export const storedInt = (value: number): string => encodePreference({ type: 'int', value });
export const storedText = (value: string): string => encodePreference({ type: 'string', value });

/** The stored value; undefined when nothing is stored, 'invalid' for text that is no stored value. */
export const decodePreference = (text: string | null): StoredPreference | 'invalid' | undefined => {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return 'invalid';
    const { type, value } = parsed as { type?: unknown; value?: unknown };
    if (type === 'bool' && typeof value === 'boolean') return { type, value };
    if (type === 'int' && Number.isSafeInteger(value)) return { type, value: value as number };
    if (type === 'string' && typeof value === 'string') return { type, value };
    return 'invalid';
  } catch {
    return 'invalid';
  }
};
