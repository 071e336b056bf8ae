import { describe, expect, it } from 'vitest';
import { pingOrigin } from '../src/config/pingOrigin';
import { contentSecurityPolicy } from './securityHeaders.mjs';

const connectSrc = (policy: string): string | undefined =>
  policy
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith('connect-src '));

describe('contentSecurityPolicy', () => {
  it.each([
    ['https://api.zentrio.app:8443/base/path', "connect-src 'self' https://api.zentrio.app https://o1.ingest.sentry.io"],
    ['http://ping.example.org:8080', "connect-src 'self' https://ping.example.org https://o1.ingest.sentry.io"],
  ])('with the ping base %s allows the ping where it goes: %s', (baseUrl, expected) => {
    const policy = contentSecurityPolicy({ pingOrigin: pingOrigin(baseUrl), crashReportDsn: 'https://key@o1.ingest.sentry.io:443/42' });
    expect(connectSrc(policy)).toBe(expected);
  });

  it('without a usable ping origin or DSN connects to its own origin only', () => {
    expect(connectSrc(contentSecurityPolicy({ pingOrigin: undefined, crashReportDsn: '' }))).toBe("connect-src 'self'");
  });
});
