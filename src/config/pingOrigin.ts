/**
 * Where every ping goes: https on the default port of the base URL's host. The base URL's
 * scheme, port, path and query are not used. The page's Content-Security-Policy names the same
 * origin, so both come from here.
 */
export const pingOrigin = (baseUrl: string): string => {
  const host = new URL(baseUrl).hostname;
  if (!host) throw new TypeError(`The ping base URL has no host: ${baseUrl}`);
  const origin = new URL('https://placeholder');
  origin.hostname = host;
  return origin.origin;
};
