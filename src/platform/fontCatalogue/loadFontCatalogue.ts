/** A catalogue that has not answered by then is given up on: the shipped families serve. */
const catalogueTimeoutMs = 3000;

/** Fetches the font catalogue's family names (a JSON list) from the app's own files. */
export const loadFontCatalogue = async (url: string, timeoutMs = catalogueTimeoutMs): Promise<string[]> => {
  const stop = new AbortController();
  // A timer of the page (not `AbortSignal.timeout`), so a test's clock runs it.
  const timer = setTimeout(() => stop.abort(new DOMException('The font catalogue did not arrive in time', 'TimeoutError')), timeoutMs);
  try {
    const response = await fetch(url, { signal: stop.signal }).catch((error: unknown) => {
      throw new Error(`Unable to load the font catalogue (${error instanceof Error ? error.name : 'failed'})`);
    });
    if (!response.ok) throw new Error(`Unable to load the font catalogue (${response.status})`);
    const names: unknown = await response.json();
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) throw new Error('Malformed font catalogue');
    return names;
  } finally {
    clearTimeout(timer);
  }
};
