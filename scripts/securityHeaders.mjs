// Security headers of the production build. One source for `npm start`'s server and for
// static hosts: the build writes them into dist/_headers.

const originOf = (url) => {
  try {
    const { protocol, host } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? `${protocol}//${host}` : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The Content-Security-Policy for a build talking to the given ping origin (the one the ping
 * service derives from its base URL; none for an unusable base URL) and crash-report DSN.
 */
export const contentSecurityPolicy = ({ pingOrigin, crashReportDsn }) => {
  const connect = ["'self'", pingOrigin, originOf(crashReportDsn)].filter(Boolean);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The styling engine inserts <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob: data:",
    "font-src 'self'",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'none'",
  ].join('; ');
};

export const securityHeaders = (settings) => ({
  'Content-Security-Policy': contentSecurityPolicy(settings),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
});

/** The `_headers` file format of static hosts: a path pattern, then indented headers. */
export const headersFile = (headers) =>
  `/*\n${Object.entries(headers)
    .map(([name, value]) => `  ${name}: ${value}`)
    .join('\n')}\n`;

export const parseHeadersFile = (text) =>
  Object.fromEntries(
    text
      .split('\n')
      .filter((line) => /^\s+\S/.test(line))
      .map((line) => {
        const at = line.indexOf(':');
        return [line.slice(0, at).trim(), line.slice(at + 1).trim()];
      }),
  );
