/**
 * The address a prerendered page answers: `/` for `/index.html`, `/about` for `/about/index.html`;
 * undefined for any other file. The server answers both forms with the same file.
 */
export const pageAddress = (path: string): string | undefined => {
  const match = /^(.*)\/index\.html$/.exec(path);
  return match ? match[1] || '/' : undefined;
};
