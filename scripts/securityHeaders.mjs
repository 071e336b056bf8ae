// Security headers of the production build. One source for `npm start`'s server and for
// static hosts: the build writes them into dist/_headers.
import { createHash } from 'node:crypto';

const originOf = (url) => {
  try {
    const { protocol, host } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? `${protocol}//${host}` : undefined;
  } catch {
    return undefined;
  }
};

/** The CSP source allowing exactly this inline script text and no other. */
export const scriptHash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The Content-Security-Policy for a build talking to the given ping origin (the one the ping
 * service derives from its base URL; none for an unusable base URL) and crash-report DSN, whose
 * page carries the given inline scripts (allowed by their hashes, never by 'unsafe-inline'), and
 * whose network tracks come from the given origins: the audio element plays them and the app
 * reads their heads and hands their bytes over, so each is a media and a connect source.
 */
export const contentSecurityPolicy = ({ pingOrigin, crashReportDsn, inlineScripts = [], trackOrigins = [] }) => {
  const tracks = trackOrigins.map(originOf).filter(Boolean);
  const connect = ["'self'", pingOrigin, originOf(crashReportDsn), ...tracks].filter(Boolean);
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...inlineScripts.map(scriptHash)].join(' ')}`,
    // The styling engine inserts <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    `media-src ${["'self'", ...new Set(tracks), 'blob:', 'data:'].join(' ')}`,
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

/**
 * What disagrees between a page's inline scripts and the hashes its policy allows: a script the
 * browser would block, or a hash no script of the page has (left from an older text).
 */
export const inlineScriptMismatches = (html, policy) => {
  const inPage = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attrs]) => !/\ssrc\s*=/i.test(attrs))
    // The HTML parser turns CR LF into LF before the browser hashes the text.
    .map(([, , text]) => scriptHash(text.replace(/\r\n?/g, '\n')));
  const scriptSrc = policy.split(';').map((d) => d.trim().split(/\s+/)).find(([name]) => name === 'script-src') ?? [];
  const allowed = scriptSrc.filter((source) => /^'sha\d+-/.test(source));
  return [
    ...inPage.filter((hash) => !allowed.includes(hash)).map((hash) => `an inline script (${hash}) is not in script-src`),
    ...allowed.filter((hash) => !inPage.includes(hash)).map((hash) => `script-src allows ${hash}, which no inline script of the page has`),
  ];
};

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
