/**
 * The text of the build settings' file, fetched as the page preloads it (same mode and
 * credentials, so the preloaded answer is the one used). Rejects on a failed request or an error status.
 */
export const loadSettingsFile = async (path: string): Promise<string> => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Unable to load the build settings (${response.status})`);
  return response.text();
};
