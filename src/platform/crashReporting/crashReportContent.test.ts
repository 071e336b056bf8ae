/*
 * Checks what is left of an SDK event, a breadcrumb or a text once the reporting filters have run.
 * The builders make input that mixes wanted fields with ones that must not leave the app, and the
 * tests compare the reduced result or search its JSON. Size limits are tested with input far
 * beyond them, so that the caps on text, frames and breadcrumbs and the final byte bound all have
 * to act together. One test takes its stack from a really thrown error and the SDK's own parser,
 * so the address cutting is tried on frames in the engine's format.
 */
import { runInThisContext } from 'node:vm';
import { defaultStackParser, exceptionFromError, type Breadcrumb, type ErrorEvent } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import {
  maxBreadcrumbs,
  maxBreadcrumbText,
  maxEventBytes,
  maxFrames,
  maxMessageLength,
  reportedBreadcrumb,
  reportedEvent,
  withoutAddressContent,
} from './crashReportContent';

/**
 * `lineno` equals `n`, so a test can tell which frames survived. Only fields the filter keeps are
 * set, which lets the same builder supply the expected output.
 */
const frame = (n: number) => ({ filename: `https://calmaro.app/assets/startApp-abc.js`, function: `f${n}`, lineno: n, colno: 7, in_app: true });

/**
 * `extra` is spread last, so it adds fields such as route arguments to the data and could also
 * replace the default ones.
 */
const navigation = (to: string, extra: Record<string, unknown> = {}): Breadcrumb => ({
  type: 'navigation',
  category: 'navigation',
  message: 'didPush',
  timestamp: 1_767_225_600,
  data: { state: 'didPush', from: '/dashboard', to, ...extra },
});

/** An event as the SDK hands it over, with what the page and the SDK add beside the report. */
const sdkEvent = (overrides: Partial<ErrorEvent> = {}): ErrorEvent => ({
  type: undefined,
  event_id: '0123456789abcdef0123456789abcdef',
  timestamp: 1_767_225_601.5,
  platform: 'javascript',
  level: 'error',
  environment: 'production',
  release: 'com.varnel.calmaro+1.0.0+1004@2.6.1',
  sdk: { name: 'sentry.javascript.browser', version: '11.27.0', integrations: ['LinkedErrors'], packages: [] },
  user: { id: '1556315', ip_address: '{{auto}}', email: 'someone@example.com' },
  tags: { builderVersion: '2.6.1', appId: 'com.varnel.calmaro', appVersion: '1.0.0', versionCode: '1004', url: 'https://calmaro.app/about' },
  exception: {
    values: [
      {
        type: 'TypeError',
        value: 'x is undefined',
        stacktrace: { frames: [frame(1), { ...frame(2), vars: { secret: 'v' }, context_line: 'const x' }] },
        mechanism: { type: 'guard', handled: false, data: { function: 'f' } },
      },
    ],
  },
  breadcrumbs: [
    { category: 'console', level: 'debug', message: '{"isEnabled":true,"note":"remote content"}' },
    { category: 'fetch', type: 'http', data: { url: 'https://api.zentrio.app/v3/ping/?_v=3&a=id&l=1&f=0&_cb=1', method: 'GET' } },
    navigation('/audioplayer_1'),
  ],
  request: { url: 'https://calmaro.app/about', headers: { 'User-Agent': 'Mozilla/5.0' } },
  contexts: { trace: { trace_id: 'a', span_id: 'b' }, culture: { locale: 'de-DE', timezone: 'Europe/Berlin' } },
  extra: { __serialized__: { answer: 'remote content' } },
  sdkProcessingMetadata: { normalizedRequest: {} },
  ...overrides,
});

/**
 * Counts UTF-8 bytes, as the bound does, not string length: the `…` that ends a capped text is one
 * character but three bytes.
 */
const bytes = (value: unknown): number => new TextEncoder().encode(JSON.stringify(value)).length;

describe('reportedEvent', () => {
  it('keeps the error, release, user id, the four tags and route breadcrumbs, and drops everything else', () => {
    // Compared after a JSON round trip, the form in which the event is measured; `type: undefined`
    // has no key there.
    expect(JSON.parse(JSON.stringify(reportedEvent(sdkEvent())))).toEqual({
      event_id: '0123456789abcdef0123456789abcdef',
      timestamp: 1_767_225_601.5,
      platform: 'javascript',
      sdk: { name: 'sentry.javascript.browser', version: '11.27.0' },
      release: 'com.varnel.calmaro+1.0.0+1004@2.6.1',
      user: { id: '1556315' },
      tags: { builderVersion: '2.6.1', appId: 'com.varnel.calmaro', appVersion: '1.0.0', versionCode: '1004' },
      exception: {
        values: [
          {
            type: 'TypeError',
            value: 'x is undefined',
            stacktrace: { frames: [frame(1), frame(2)] },
            mechanism: { type: 'guard', handled: false },
          },
        ],
      },
      breadcrumbs: [
        {
          type: 'navigation',
          category: 'navigation',
          message: 'didPush',
          timestamp: 1_767_225_600,
          data: { state: 'didPush', from: '/dashboard', to: '/audioplayer_1' },
        },
      ],
    });
  });

  it('an error before the scope is set goes without user id and tags', () => {
    const reported = reportedEvent(sdkEvent({ user: undefined, tags: undefined }));
    // The key itself must be absent, not merely undefined: the filter spreads `user` and `tags` in
    // only when there is something to report.
    expect(reported).not.toHaveProperty('user');
    expect(reported).not.toHaveProperty('tags');
  });

  it('stays within its byte bound whatever it was given: newest breadcrumbs and innermost frames are kept', () => {
    const long = 'x'.repeat(64 * 1024);
    // Twenty extra fields make each breadcrumb heavy even after capping: about 23 long fields of
    // 202 bytes come to roughly 5 KB, so 30 breadcrumbs would far exceed the 48 KB bound.
    const wide = Object.fromEntries(Array.from({ length: 20 }, (_, k) => [`k${k}`, long]));
    const crumbs = Array.from({ length: 200 }, (_, i) => navigation(`/route-${i}-${long}`, { ...wide, to_arguments: long, from_arguments: { long } }));
    const frames = Array.from({ length: 2000 }, (_, i) => ({ ...frame(i), function: `f${i}-${long}` }));
    const reported = reportedEvent(
      sdkEvent({ breadcrumbs: crumbs, exception: { values: [{ type: 'Error', value: long, stacktrace: { frames } }] } }),
    );
    expect(bytes(reported)).toBeLessThanOrEqual(maxEventBytes);
    const exception = reported.exception!.values![0]!;
    // 999 characters of the message plus the `…`, which counts towards the cap.
    expect(exception.value).toHaveLength(maxMessageLength);
    // Frames run from the outermost call to the throw, so the last of the 2000 must still be last
    // after trimming.
    expect(exception.stacktrace!.frames!.at(-1)!.lineno).toBe(1999);
    expect(exception.stacktrace!.frames!.length).toBeLessThanOrEqual(maxFrames);
    const kept = reported.breadcrumbs!;
    expect(kept.length).toBeGreaterThan(0);
    // Fewer than the count limit shows that the byte bound removed more breadcrumbs after the
    // limit of 30 had been applied.
    expect(kept.length).toBeLessThan(maxBreadcrumbs);
    // The newest breadcrumb stays because trimming takes from the front. Its route is cut to 199
    // characters and the `…`.
    expect(String(kept.at(-1)!.data!.to)).toMatch(/^\/route-199-x+…$/);
  });
});

describe('address content', () => {
  it('is cut from the frames of a thrown error, its message and the breadcrumbs: query and fragment', () => {
    const script = 'https://calmaro.app/assets/startApp-abc.js?token=s3cret#frag=f00';
    let thrown: unknown;
    // The script is run under a file name with a query and a fragment, so the address gets into
    // the stack by way of the engine.
    try {
      // The frames' file name is the script's as the engine reports it.
      runInThisContext('(function launch() { throw new Error("Could not launch https://store.example/app?id=s3cret#frag=f00"); })()', { filename: script });
    } catch (error) {
      thrown = error;
    }
    const exception = exceptionFromError(defaultStackParser, thrown as Error);
    // Proves that the parsed frames still hold the full address; otherwise its absence from the
    // sent text would say nothing about the filter.
    expect(exception.stacktrace!.frames!.map((f) => f.filename)).toContain(script);
    const crumb = navigation('/b', { to_arguments: { link: 'https://x.example/p?q=s3cret' } });
    // The whole event is searched as text, so a leftover in the frames, the message or the route
    // arguments would be found alike.
    const sent = JSON.stringify(reportedEvent(sdkEvent({ exception: { values: [exception] }, breadcrumbs: [crumb] })));
    expect(sent).toContain('https://calmaro.app/assets/startApp-abc.js');
    expect(sent).toContain('Could not launch https://store.example/app');
    expect(sent).not.toMatch(/s3cret|f00/);
  });

  it.each([
    ['a query', 'https://a.example/x.js?t=1', 'https://a.example/x.js'],
    ['a fragment', 'https://a.example/x.js#f', 'https://a.example/x.js'],
    ['both, in text', 'at f (https://a.example/?t=1#f:3:7) then "blob:https://a.example/b?x#y"', 'at f (https://a.example/:3:7) then "blob:https://a.example/b"'],
    ['a URL without either', 'http://127.0.0.1:4173/assets/a.js:1:2', 'http://127.0.0.1:4173/assets/a.js:1:2'],
    ['a question that is no URL', 'why? #1', 'why? #1'],
  ])('%s', (_name, text, expected) => {
    // In the mixed case `?t=1#f:3:7` shrinks to `:3:7`, because a trailing line and column are
    // kept. The bracket or quote after a URL ends the match, and text without `://` is left as it
    // is.
    expect(withoutAddressContent(text)).toBe(expected);
  });
});

describe('reportedBreadcrumb', () => {
  const circular: Record<string, unknown> = {};
  // An object that contains itself makes `JSON.stringify` throw, which leads to the `(unreadable)`
  // text.
  circular.self = circular;

  it.each([
    ['a console line', { category: 'console', message: 'Ping url -> https://api.zentrio.app/v3/ping/?_v=3' }],
    ['a request', { category: 'fetch', data: { url: 'https://api.zentrio.app/v3/ping/?_v=3' } }],
    ['a click', { category: 'ui.click', message: 'button' }],
  ])('drops %s', (_name, crumb) => {
    // The category alone decides, whatever the message or data holds. `null` tells the SDK to
    // discard the breadcrumb, and `reportedEvent` filters it out as well.
    expect(reportedBreadcrumb(crumb)).toBeNull();
  });

  it.each([
    ['route arguments as JSON text', { track: 3 }, '{"track":3}'],
    ['long text capped', 'a'.repeat(5000), `${'a'.repeat(maxBreadcrumbText - 1)}…`],
    ['unreadable arguments marked as such', circular, '(unreadable)'],
  ])('records %s', (_name, args, text) => {
    // Arguments that are not strings are turned into JSON text before the cap, so `{ track: 3 }`
    // arrives as a string and not as an object.
    expect(reportedBreadcrumb(navigation('/b', { to_arguments: args }))?.data?.to_arguments).toBe(text);
  });
});
