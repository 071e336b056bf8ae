/*
 * Checks the Content-Security-Policy text built for the app and the check that compares a page's
 * inline scripts with it. The first suite builds a policy from a ping origin, a crash report DSN,
 * track origins or inline scripts, then compares single directives as exact strings, so source
 * order counts too. The second suite builds one policy with one hashed script and holds small HTML
 * pages against it.
 */
import { describe, expect, it } from 'vitest';
import { pingOrigin } from '../src/config/pingOrigin';
import { contentSecurityPolicy, inlineScriptMismatches } from './securityHeaders.mjs';

/**
 * The space after the name keeps `script-src` from matching a longer name such as
 * `script-src-elem`; a directive that is absent gives undefined.
 */
const directive = (policy: string, name: string): string | undefined =>
  policy
    .split(';')
    .map((d) => d.trim())
    .find((d) => d.startsWith(`${name} `));
const connectSrc = (policy: string): string | undefined => directive(policy, 'connect-src');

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

  it("lets media and fetches reach the network tracks' origins, and no other directive", () => {
    const policy = contentSecurityPolicy({ pingOrigin: undefined, crashReportDsn: '', trackOrigins: ['https://cdn.example:8443', 'http://127.0.0.1:4400'] });
    expect(directive(policy, 'media-src')).toBe("media-src 'self' https://cdn.example:8443 http://127.0.0.1:4400 blob: data:");
    expect(connectSrc(policy)).toBe("connect-src 'self' https://cdn.example:8443 http://127.0.0.1:4400");
    expect(directive(policy, 'img-src')).toBe("img-src 'self' blob: data:");
    expect(directive(policy, 'default-src')).toBe("default-src 'self'");
  });

  it.each([
    [[], "script-src 'self'"],
    // The SHA-256 test vector of "abc".
    [['abc'], "script-src 'self' 'sha256-ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0='"],
  ])('allows inline scripts %j by their hashes only: %s', (inlineScripts, expected) => {
    expect(directive(contentSecurityPolicy({ pingOrigin: undefined, crashReportDsn: '', inlineScripts }), 'script-src')).toBe(expected);
  });
});

describe('inlineScriptMismatches', () => {
  const policy = contentSecurityPolicy({ pingOrigin: undefined, crashReportDsn: '', inlineScripts: ['a=1;\nb=2;'] });
  const page = (body: string): string => `<html><head><script type="module" src="/assets/index.js"></script></head><body>${body}</body></html>`;

  // A changed text gives two findings, in this order: the page's script has no hash in the policy,
  // and the policy's hash has no script in the page. The external module script in the head adds
  // none.
  it.each<[string, string, string[]]>([
    ['the hashed script alone', '<script>a=1;\nb=2;</script>', []],
    ['the hashed script with CR LF, which the parser reads as LF', '<script>a=1;\r\nb=2;</script>', []],
    ['a changed text', '<script>a=1;\nb=3;</script>', ['is not in script-src', 'which no inline script of the page has']],
    ['a second inline script', '<script>a=1;\nb=2;</script><SCRIPT type="text/javascript">c()</SCRIPT>', ['is not in script-src']],
    ['no inline script', '', ['which no inline script of the page has']],
  ])('%s', (_case, body, expected) => {
    const found = inlineScriptMismatches(page(body), policy);
    // The loop below visits expected texts only, so this length check is what catches surplus
    // findings.
    expect(found).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(found[i]).toContain(text));
  });
});
