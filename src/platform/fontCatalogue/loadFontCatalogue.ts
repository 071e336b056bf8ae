/** Fetches the font catalogue's family names (a JSON list) from the app's own files. */
export const loadFontCatalogue = async (url: string): Promise<string[]> => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Unable to load the font catalogue (${response.status})`);
  const names: unknown = await response.json();
  if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) throw new Error('Malformed font catalogue');
  return names;
};
