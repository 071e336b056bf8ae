/**
 * Longest wait for the build settings: a tiny file the page preloads, so a link that has not
 * brought it by then is stalled, and the page says so rather than staying dead.
 */
const settingsTimeoutMs = 10_000;

/**
 * The text of the build settings' file, fetched as the page preloads it (same mode and
 * credentials, so the preloaded answer is the one used). Rejects on a failed request, an error
 * status, or no answer in time.
 */
export const loadSettingsFile = async (path: string, timeoutMs = settingsTimeoutMs): Promise<string> => {
  const stop = new AbortController();
  // A timer of the page (not `AbortSignal.timeout`), so a test's clock runs it.
  const timer = setTimeout(() => stop.abort(new Error('The build settings did not arrive in time')), timeoutMs);
  try {
    const response = await fetch(path, { signal: stop.signal });
    if (!response.ok) throw new Error(`Unable to load the build settings (${response.status})`);
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
};
