/** A catalogue that has not answered by then is given up on: the shipped families serve. */
const catalogueTimeoutMs = 5000;

/** Fetches the font catalogue's family names (a JSON list) from the app's own files. */
export const loadFontCatalogue = async (url: string, timeoutMs = catalogueTimeoutMs): Promise<string[]> => {
  const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) }).catch((error: unknown) => {
    throw new Error(`Unable to load the font catalogue (${error instanceof Error ? error.name : 'failed'})`);
  });
  if (!response.ok) throw new Error(`Unable to load the font catalogue (${response.status})`);
  const names: unknown = await response.json();
  if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) throw new Error('Malformed font catalogue');
  return names;
};
