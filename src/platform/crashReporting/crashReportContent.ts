import type { Breadcrumb, BrowserOptions, ErrorEvent, Exception } from '@sentry/browser';
import type { CrashReportingOptions } from './CrashReportingClient';

/** The tags the reporter sets; no other tag leaves the app. */
const reportedTags: readonly string[] = ['builderVersion', 'appId', 'appVersion', 'versionCode'];

export const maxBreadcrumbs = 30;
/** Longest text of one breadcrumb field (route names and arguments). */
export const maxBreadcrumbText = 200;
/** Longest error message sent. */
export const maxMessageLength = 1000;
/** Innermost stack frames kept, as many as the SDK itself parses. */
export const maxFrames = 50;
/** An event larger than this loses its oldest breadcrumbs (the envelope around it adds about 1 KB). */
export const maxEventBytes = 48 * 1024;

const capped = (text: string, max: number): string => (text.length > max ? `${text.slice(0, max - 1)}…` : text);

// A URL up to its query or fragment, that query or fragment, and the line and column a stack
// line may give after it.
const urlWithQuery = /\b([a-z][a-z\d+.-]*:\/\/[^\s?#"'<>()]*)[?#][^\s"'<>()]*?((?::\d+){0,2})(?=$|[\s"'<>()])/gi;

/** The text with every URL in it cut before its query and fragment: no address content leaves the app. */
export const withoutAddressContent = (text: string): string => text.replace(urlWithQuery, '$1$2');

/** Text as it is reported: capped (which bounds the URL search too), then its URLs cut. */
const reportedText = (text: string, max: number): string => withoutAddressContent(capped(text, max));

const textOf = (value: unknown): string => {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '(unreadable)';
  }
};

/**
 * Only route changes become breadcrumbs (never log lines or requests), each field as capped text.
 * A value that cannot be read as text is recorded as such instead of failing the breadcrumb.
 */
export const reportedBreadcrumb = (breadcrumb: Breadcrumb): Breadcrumb | null => {
  if (breadcrumb.category !== 'navigation') return null;
  const data = Object.fromEntries(
    Object.entries(breadcrumb.data ?? {})
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => [key, reportedText(textOf(value), maxBreadcrumbText)]),
  );
  return {
    type: 'navigation',
    category: 'navigation',
    ...(breadcrumb.timestamp !== undefined && { timestamp: breadcrumb.timestamp }),
    ...(breadcrumb.message !== undefined && { message: reportedText(breadcrumb.message, maxBreadcrumbText) }),
    data,
  };
};

const reportedException = ({ type, value, stacktrace, mechanism }: Exception): Exception => ({
  ...(type !== undefined && { type: capped(type, maxBreadcrumbText) }),
  ...(value !== undefined && { value: reportedText(value, maxMessageLength) }),
  ...(stacktrace?.frames && {
    stacktrace: {
      // Frames run from the outermost call to the throw.
      frames: stacktrace.frames.slice(-maxFrames).map(({ filename, function: fn, lineno, colno, in_app }) => ({
        ...(filename !== undefined && { filename: reportedText(filename, maxBreadcrumbText) }),
        ...(fn !== undefined && { function: reportedText(fn, maxBreadcrumbText) }),
        lineno,
        colno,
        in_app,
      })),
    },
  }),
  ...(mechanism && { mechanism: { type: mechanism.type, handled: mechanism.handled } }),
});

const byteLength = (event: ErrorEvent): number => new TextEncoder().encode(JSON.stringify(event)).length;

/**
 * The event as it leaves the app: the error (message and stack), release, user id, the four tags
 * and route breadcrumbs, plus the fields that identify the report itself. Whatever else the SDK
 * or the page put into it is dropped, and its size is bounded.
 */
export const reportedEvent = (event: ErrorEvent): ErrorEvent => {
  const tags = Object.fromEntries(reportedTags.filter((key) => event.tags?.[key] !== undefined).map((key) => [key, event.tags![key]]));
  const reported: ErrorEvent = {
    type: undefined,
    ...(event.event_id !== undefined && { event_id: event.event_id }),
    ...(event.timestamp !== undefined && { timestamp: event.timestamp }),
    ...(event.platform !== undefined && { platform: event.platform }),
    ...(event.sdk && { sdk: { name: event.sdk.name, version: event.sdk.version } }),
    ...(event.release !== undefined && { release: event.release }),
    ...(event.user?.id !== undefined && { user: { id: event.user.id } }),
    ...(Object.keys(tags).length > 0 && { tags }),
    exception: { values: (event.exception?.values ?? []).map(reportedException) },
    breadcrumbs: (event.breadcrumbs ?? [])
      .map(reportedBreadcrumb)
      .filter((b): b is Breadcrumb => b !== null)
      .slice(-maxBreadcrumbs),
  };
  // The capped error alone stays far below the bound; breadcrumbs make up the rest.
  while (reported.breadcrumbs!.length > 0 && byteLength(reported) > maxEventBytes) reported.breadcrumbs = reported.breadcrumbs!.slice(1);
  return reported;
};

/**
 * The SDK's options: the app's DSN, release and sample rate, and nothing collected beyond what
 * the reporter sets. No default integrations, so no console or request breadcrumbs, no session
 * envelopes, no page address, browser or locale details; the app's own guard captures errors.
 */
export const sentryOptions = ({ dsn, release, sampleRate }: CrashReportingOptions): BrowserOptions => ({
  dsn,
  release,
  sampleRate,
  defaultIntegrations: false,
  integrations: [],
  sendClientReports: false,
  maxBreadcrumbs,
  maxValueLength: maxMessageLength,
  dataCollection: { userInfo: false, cookies: false, httpHeaders: false },
  beforeBreadcrumb: reportedBreadcrumb,
  beforeSend: reportedEvent,
  // The SDK asks for "strict-origin" itself, overriding the page's no-referrer: the page's address is not for the service.
  transportOptions: { fetchOptions: { referrerPolicy: 'no-referrer' } },
});
