/** The content of the page's `<meta name="…">`; undefined when the page carries none. */
export const readPageMeta = (name: string): string | undefined =>
  document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
