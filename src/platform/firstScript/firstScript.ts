// The page's first script and the names it shares with the prerender and the adapters. No
// imports: the build configuration loads this file.

/** What the first script keeps until the app takes over, under `window[earlyRecordName]`. */
export interface EarlyRecord {
  /** Set by the app when it answers taps itself. */
  live?: boolean;
  answer?: string;
  tap?: HTMLElement;
}

export const earlyRecordName = '__calmaroEarly';
export const paintedAgreementId = 'painted-agreement';
/** On <html>, `data-agreement="accepted"` hides the painted agreement. */
const stateName = 'agreement';
/** On the painted agreement's buttons, `data-action` is the answer each gives (see PromptAction.id). */
const answerName = 'action';
/** The preference the agreement's ACCEPT stores, exactly as the preferences store writes it. */
const acceptedPreference = { key: 'licenseAgreementAccepted', value: '{"type":"bool","value":true}' } as const;

/**
 * Runs before the painted agreement is parsed: hides it when the stored answer says it was
 * accepted, and keeps the taps made before the app takes over: the first answer on the
 * agreement (ACCEPT hides it at once) and the last button tapped on the app's screen. It must
 * not refer to anything outside itself: the build writes out its text.
 */
const firstScript = (record: EarlyRecord, state: string, answerName: string, key: string, accepted: string): void => {
  const html = document.documentElement;
  const accept = (): void => {
    html.dataset[state] = 'accepted';
  };
  try {
    if (localStorage.getItem(key) === accepted) accept();
  } catch {
    // Blocked storage: the app reads no answer either and shows the agreement.
  }
  addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element).closest?.('button');
      const answer = button?.dataset[answerName];
      if (answer) {
        record.answer ??= answer;
        if (record.answer === 'accept') accept();
        // DECLINE takes effect once the app runs; until then its button shows that it waits.
        else if (record.answer === answer) button.setAttribute('aria-busy', 'true');
      } else if (button && !record.live) {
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
export const firstScriptSource = (): string => {
  const values = [stateName, answerName, acceptedPreference.key, acceptedPreference.value];
  return `(${firstScript.toString()})(${[`window.${earlyRecordName}={}`, ...values.map((v) => JSON.stringify(v))].join(',')});`;
};

/** The painted agreement's container, written into the page right after the first script. */
export const paintedAgreementContainer = (html: string): string => `<div id="${paintedAgreementId}">${html}</div>`;

/**
 * Hidden once accepted; while it shows, the screen under it does not scroll. Its buttons show
 * the keyboard focus themselves (the toolkit's focus ripple needs its script), and a kept
 * DECLINE dims its button.
 */
export const paintedAgreementCss = (): string =>
  `html[data-${stateName}=accepted] #${paintedAgreementId}{display:none}` +
  `html:not([data-${stateName}]) body:has(> #${paintedAgreementId}){overflow:hidden}` +
  `#${paintedAgreementId} button:focus-visible{outline:2px solid;outline-offset:-2px}` +
  `#${paintedAgreementId} button[aria-busy=true]{opacity:.6}`;
