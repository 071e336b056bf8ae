// The page's first script and the names it shares with the prerender and the adapters. Imports
// only modules without imports of their own: the build configuration loads this file.
import { storedBool } from '../preferences/preferenceEncoding.ts';
import type { OfflineCopyMessage } from '../updates/offlineCopyMessages.ts';

/** What the first script keeps until the app takes over, under `window[earlyRecordName]`. */
export interface EarlyRecord {
  /** Set by the app when it answers taps itself. */
  live?: boolean;
  answer?: string;
  tap?: HTMLElement;
  /**
   * Start-up failed (the app's code did not load, or not in time): the kept tap is let go, its
   * waiting mark cleared, and the page says so with a way to load it again. `replaced`: the
   * server has a newer version, which only a reload brings.
   */
  fail?: (replaced?: boolean) => void;
  /**
   * DECLINE, at once, whenever it is tapped: the page closes (or leaves only `declinedNotice` on
   * it), `leave` stops the app, and nothing more is fetched. Where no ACCEPT is stored, the
   * worker and the caches go too; an ACCEPT stored by another tab keeps its offline copy.
   */
  decline?: () => void;
  /** Set once DECLINE was tapped. */
  declined?: boolean;
  /** What the app stops on DECLINE, set by the app as it starts. */
  leave?: () => void;
}

/** What stays on a page the browser would not close after DECLINE. */
export const declinedNotice = 'The app was closed because the agreement was declined. Reload to see it again.';
/** The prefix of the app's cache names. */
export const cachePrefix = 'calmaro-';

export const earlyRecordName = '__calmaroEarly';
export const paintedAgreementId = 'painted-agreement';
/** The notice the first script shows when start-up fails. */
export const startFailureId = 'start-failure';

/** The page DECLINE leaves: the app's name, why it closed, and Reload (an installed app's window has no reload of its own). */
export const closedPageId = 'closed-page';
/**
 * On a page painted for another route than the home route, names that route: only the frame of
 * that screen, which the app draws afresh; a tap kept on it is replayed on the same control of
 * the app's screen.
 */
export const frameOnlyName = 'data-frame-only';
/** On <html>, `data-agreement="accepted"` hides the painted agreement. */
const stateName = 'agreement';
/** On the painted agreement's buttons, `data-action` is the answer each gives (see PromptAction.id). */
const answerName = 'action';
/** The preference the agreement's ACCEPT stores, exactly as the preferences store writes it. */
const acceptedPreference = { key: 'licenseAgreementAccepted', value: storedBool(true) } as const;
/**
 * Longest the page waits for the app to take over before it says that start-up failed. Far above
 * a slow phone link's start; the notice goes again if the app still arrives.
 */
const startTimeoutMs = 30_000;

/** The button that loads the page again (the start-up notice's and the closed page's). */
export const reloadLabel = 'Reload';

/** The texts of the start-up failure notice, as the app's own notice words them. */
export const startFailureTexts = (appName: string) =>
  ({
    failed: "Couldn't load the app.",
    offline: ' This device is offline.',
    retry: 'Try again',
    replaced: `${appName} has been updated. Reload to open it.`,
    reload: reloadLabel,
  }) as const;

type FailureTexts = ReturnType<typeof startFailureTexts>;

/**
 * Puts a card in place of the page: its title, why it is empty, and a Reload, focused so a
 * screen reader reads the line. Self-contained: the first script carries its text too.
 */
export const showClosedPage = (text: string, id: string, reload: string): void => {
  const main = document.createElement('main');
  main.id = id;
  const card = document.createElement('div');
  if (document.title) {
    const heading = document.createElement('h1');
    heading.textContent = document.title;
    card.append(heading);
  }
  const line = document.createElement('p');
  line.textContent = text;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = reload;
  button.addEventListener('click', () => window.location.reload());
  card.append(line, button);
  main.append(card);
  main.tabIndex = -1;
  document.body.replaceChildren(main);
  main.focus();
};

/**
 * Runs before the painted agreement is parsed: hides it when the stored answer says it was
 * accepted, and keeps the taps made before the app takes over: the first answer on the
 * agreement (ACCEPT hides it at once and is stored as the app would store it, so it is kept
 * even if the app never loads) and the last button tapped on the app's screen. When start-up
 * fails, or does not finish in time, it lets the kept tap go and shows a notice with a reload.
 * DECLINE closes the page at once, whenever it is tapped (see `EarlyRecord.decline`).
 * It must not refer to anything outside itself: the build writes out its text.
 */
const firstScript = (
  record: EarlyRecord,
  state: string,
  answerName: string,
  key: string,
  accepted: string,
  noticeId: string,
  texts: FailureTexts,
  timeoutMs: number,
  closedText: string,
  closedId: string,
  prefix: string,
  stop: OfflineCopyMessage,
  showClosed: typeof showClosedPage,
): void => {
  const html = document.documentElement;
  const accept = (): void => {
    html.dataset[state] = 'accepted';
  };
  const storedAccept = (): boolean => {
    try {
      // Read as the app reads it: a bool that is true, however the JSON is spelt.
      const stored = JSON.parse(localStorage.getItem(key) ?? 'null') as { type?: unknown; value?: unknown } | null;
      return stored?.type === 'bool' && stored.value === true;
    } catch {
      // Blocked storage or an unreadable value: the app reads no answer either and shows the agreement.
      return false;
    }
  };
  if (storedAccept()) accept();
  record.decline = () => {
    if (record.declined) return;
    record.declined = true;
    window.close();
    // `closed` turns true at once when the browser accepted.
    if (window.closed) return;
    try {
      record.leave?.();
    } catch {
      // The page goes all the same.
    }
    // Styled by the page's own rules (`paintedAgreementCss`).
    showClosed(closedText, closedId, texts.reload);
    // Another tab of the app accepted: its answer and its offline copy are not this page's to take.
    if (storedAccept()) return;
    const ignore = (): void => undefined;
    navigator.serviceWorker?.getRegistrations().then((registrations) => {
      for (const registration of registrations) {
        for (const worker of [registration.installing, registration.waiting, registration.active]) worker?.postMessage(stop);
        void registration.unregister().catch(ignore);
      }
    }, ignore);
    window.caches?.keys().then((names) => {
      for (const name of names) if (name.startsWith(prefix)) void caches.delete(name).catch(ignore);
    }, ignore);
  };
  let failed = false;
  const release = (): void => {
    record.tap?.removeAttribute('aria-busy');
    record.tap = undefined;
  };
  record.fail = (replaced) => {
    if ((record.live && !replaced) || record.declined) return;
    failed = true;
    release();
    document.getElementById(noticeId)?.remove();
    const notice = document.createElement('div');
    notice.id = noticeId;
    notice.setAttribute('role', 'alert');
    const message = document.createElement('p');
    message.textContent = replaced ? texts.replaced : texts.failed + (navigator.onLine ? '' : texts.offline);
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = replaced ? texts.reload : texts.retry;
    // Start-up is tried again the only way it can be: the page loads afresh.
    button.addEventListener('click', () => window.location.reload());
    notice.append(message, button);
    document.body.append(notice);
  };
  // The entry script itself not loading: nothing else would say so.
  addEventListener(
    'error',
    (event) => {
      const target = event.target as HTMLScriptElement | null;
      if (target?.tagName === 'SCRIPT' && target.type === 'module') record.fail?.();
    },
    true,
  );
  window.setTimeout(() => {
    if (!record.live) record.fail?.();
  }, timeoutMs);
  addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element).closest?.('button');
      const answer = button?.dataset[answerName];
      if (answer === 'decline') record.decline?.();
      else if (answer) {
        record.answer ??= answer;
        if (record.answer === 'accept') {
          accept();
          try {
            localStorage.setItem(key, accepted);
          } catch {
            // Full or blocked storage: the app keeps the answer for this run, and says so.
          }
        }
      } else if (button && !record.live && !failed) {
        // Before the app takes over, the agreement's are the only buttons outside its screen. The
        // tap is answered at once: its button shows that it waits (a card dims and shows its bar,
        // as the app's own waiting card does), and only the last one kept does.
        record.tap?.removeAttribute('aria-busy');
        record.tap = button;
        button.setAttribute('aria-busy', 'true');
      }
    },
    true,
  );
};

/**
 * The first script's text, which the build writes inline into the page (a file would hold the
 * agreement's first paint up by a round trip) and the CSP allows by its hash alone.
 */
export const firstScriptSource = (appName: string): string => {
  const values = [
    stateName,
    answerName,
    acceptedPreference.key,
    acceptedPreference.value,
    startFailureId,
    startFailureTexts(appName),
    startTimeoutMs,
    declinedNotice,
    closedPageId,
    cachePrefix,
    { type: 'STOP' } satisfies OfflineCopyMessage,
  ];
  const args = [`window.${earlyRecordName}={}`, ...values.map((v) => JSON.stringify(v)), showClosedPage.toString()];
  return `(${firstScript.toString()})(${args.join(',')});`;
};

/** The painted agreement's container, written into the page right after the first script. */
export const paintedAgreementContainer = (html: string): string => `<div id="${paintedAgreementId}">${html}</div>`;

/**
 * Hidden once accepted; while it shows, the screen under it does not scroll and its lazy pictures
 * wait. Its buttons show the keyboard focus themselves (the toolkit's focus ripple needs its script).
 */
export const paintedAgreementCss = (): string =>
  `html[data-${stateName}=accepted] #${paintedAgreementId}{display:none}` +
  `html:not([data-${stateName}]) body:has(> #${paintedAgreementId}){overflow:hidden}` +
  // Pictures that may wait (the screen's lazy ones, below its first row) are not fetched while the
  // agreement covers them: a first visit spends its bytes on what it shows. Their boxes stay.
  `html:not([data-${stateName}]) body:has(> #${paintedAgreementId}) #root img[loading=lazy]{display:none}` +
  `#${paintedAgreementId} button:focus-visible{outline:2px solid;outline-offset:-2px}` +
  // The page DECLINE leaves: a card in the app's theme (its custom properties, where the page has them).
  `#${closedPageId}{box-sizing:border-box;min-height:100dvh;display:flex;align-items:center;justify-content:center;padding:24px 16px;` +
  'background:var(--calmaro-scaffold,#fafafa);outline:none}' +
  `#${closedPageId}>div{max-width:360px;padding:24px 24px 8px;border-radius:8px;background:var(--calmaro-paper,#fff);color:var(--calmaro-on-surface,#000);` +
  'text-align:center;font:16px/1.5 Roboto,sans-serif;box-shadow:0 3px 3px -2px rgb(0 0 0/.2),0 3px 4px 0 rgb(0 0 0/.14),0 1px 8px 0 rgb(0 0 0/.12)}' +
  `#${closedPageId} h1{margin:0 0 12px;font:500 20px/1.6 Roboto,sans-serif}#${closedPageId} p{margin:0 0 8px}` +
  `#${closedPageId} button{min-width:64px;min-height:48px;padding:0 16px;border:0;border-radius:4px;background:none;` +
  'color:var(--calmaro-primary,#206150);font:500 14px/1.75 Roboto,sans-serif;letter-spacing:.03em;cursor:pointer}' +
  `#${closedPageId} button:focus-visible{outline:2px solid;outline-offset:-2px}` +
  // The start-up failure notice, drawn before any of the app's styles may have loaded.
  `#${startFailureId}{position:fixed;inset:auto 16px 16px;z-index:1400;margin:0 auto;max-width:320px;padding:24px;` +
  'text-align:center;background:#fff;color:#000;border-radius:4px;box-shadow:0 3px 12px rgb(0 0 0/.3);font:16px/1.5 sans-serif}' +
  `#${startFailureId} p{margin:0 0 16px}` +
  `#${startFailureId} button{min-height:48px;padding:0 16px;border:0;background:none;color:#206150;font:inherit;font-weight:500;text-transform:uppercase}`;
