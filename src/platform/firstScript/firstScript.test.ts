// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentEarlyTaps } from '../earlyTaps/DocumentEarlyTaps';
import { DocumentPaintedAgreement } from '../paintedAgreement/DocumentPaintedAgreement';
import { declinedNotice, earlyRecordName, firstScriptSource, frameOnlyName, paintedAgreementContainer, type EarlyRecord } from './firstScript';
import { LocalStoragePreferences } from '../preferences/LocalStoragePreferences';
import { PreferenceKeys } from '../preferences/PreferencesStore';

// The page as the build writes it: the screen, the first script's place, the painted agreement.
const page = `<div id="root"><button id="card">Ringtone 3</button><button id="menu">Menu</button></div>${paintedAgreementContainer(
  '<div role="dialog" tabindex="-1"><div>policy</div><button data-action="decline">DECLINE</button><button data-action="accept">ACCEPT</button></div>',
)}`;

/**
 * Undo steps for the listeners the script puts on `window`. The window outlives a test, so without
 * them an earlier test's script would still answer the taps of the next one.
 */
const removals: (() => void)[] = [];

/** Runs the first script's text as the page would, then parses the rest of the page. */
const load = (storage: Pick<Storage, 'getItem'> = localStorage): void => {
  // Passed to the script under the name `addEventListener`, so its bare calls land here and are
  // recorded. Removal repeats the same `capture` value because the browser matches listeners on it
  // as well.
  const listen = (type: string, listener: EventListener, capture: boolean): void => {
    window.addEventListener(type, listener, capture);
    removals.push(() => window.removeEventListener(type, listener, capture));
  };
  // The text as served, with the page's globals.
  new Function('window', 'document', 'localStorage', 'addEventListener', firstScriptSource('Calmaro'))(window, document, storage, listen);
  // The body is filled only after the script has run, so the script cannot count on finding the
  // screen or the agreement while it starts.
  document.body.innerHTML = page;
};
/**
 * The mark sits on the root `html` element, so replacing the body does not clear it.
 */
const agreed = (): string | undefined => document.documentElement.dataset.agreement;
/**
 * Throws when nothing matches, so a wrong selector fails the test instead of passing as a tap
 * without effect.
 */
const tap = (selector: string): void => document.querySelector<HTMLElement>(selector)!.click();
/**
 * Returns the very array the callback fills, so answers given after adoption still show up in it.
 */
const adopted = (): string[] => {
  const answers: string[] = [];
  new DocumentPaintedAgreement().adopt((answer) => answers.push(answer));
  return answers;
};

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no listener is removed twice.
  removals.splice(0).forEach((remove) => remove());
  localStorage.clear();
  // Needs its own reset: clearing the body leaves this mark, and the next test would start with
  // the agreement already hidden.
  delete document.documentElement.dataset.agreement;
  document.body.innerHTML = '';
});

describe('the first script', () => {
  // Only a stored boolean true hides the agreement. The integer 1 does not count, so the stored
  // type matters as well as the value.
  it.each<[string, (() => Promise<void>) | (() => void), string | undefined]>([
    ['ACCEPT stored by the preferences store', () => new LocalStoragePreferences().setBool(PreferenceKeys.licenseAgreementAccepted, true), 'accepted'],
    ['nothing stored', () => undefined, undefined],
    ['the flag stored as false', () => new LocalStoragePreferences().setBool(PreferenceKeys.licenseAgreementAccepted, false), undefined],
    ['the flag stored with another type', () => new LocalStoragePreferences().setInt(PreferenceKeys.licenseAgreementAccepted, 1), undefined],
    // The app reads JSON: so does the script, whatever the order of the fields.
    ['ACCEPT spelt another way', () => localStorage.setItem(PreferenceKeys.licenseAgreementAccepted, '{"value":true,"type":"bool"}'), 'accepted'],
  ])('with %s, hides the painted agreement: %s', async (_case, store, expected) => {
    // Storing has to finish first, because the script reads the flag as it runs. The await also
    // accepts the rows that return nothing.
    await store();
    load();
    expect(agreed()).toBe(expected);
    // Holds in every row: the mark only hides the agreement, and its markup stays on the page for
    // the app to find.
    expect(new DocumentPaintedAgreement().onPage).toBe(true);
  });

  it('with storage that throws, leaves the agreement shown and still keeps taps', () => {
    // This storage has no `setItem` either, so the ACCEPT cannot be written through it. The tap
    // must be kept all the same.
    load({
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    expect(agreed()).toBeUndefined();
    tap('[data-action="accept"]');
    expect(adopted()).toEqual(['accept']);
  });

  it('keeps an ACCEPT tapped before the app ran, which hides the agreement at once, and hands it to the app', () => {
    load();
    tap('[data-action="accept"]');
    // Checked before adoption, so the hiding is the script's work and not the app's.
    expect(agreed()).toBe('accepted');
    expect(adopted()).toEqual(['accept']);
  });

  describe('DECLINE, before the app runs or after', () => {
    // Looks the record up at each call, because it is there only once `load` has run the script.
    const early = (): EarlyRecord => (window as unknown as Record<string, EarlyRecord>)[earlyRecordName]!;

    it.each([
      ['before the app ran', false],
      ['once the app is live', true],
    ])('%s: the page holds the closed notice at once, the app is stopped once, and nothing is stored', (_case, live) => {
      load();
      const stops: string[] = [];
      // `leave` is set only in the live case. In the other one DECLINE has to close the page
      // without it, and `stops` stays empty.
      if (live) early().leave = () => stops.push('left');
      tap('[data-action="decline"]');
      // Its own dialog's DECLINE on top (the app's closer) changes nothing more.
      early().decline!();
      expect(document.querySelector('main p')?.textContent).toBe(declinedNotice);
      // Its way back: an installed app's window has no reload of its own.
      expect(document.querySelector('main button')?.textContent).toBe('Reload');
      // The closed page takes the place of everything in the body, the screen and the agreement
      // included.
      expect(document.body.children).toHaveLength(1);
      // The button that had been tapped is gone, so focus has to be moved to the notice.
      expect(document.activeElement?.tagName).toBe('MAIN');
      // DECLINE has run twice by now, by the tap and by the direct call, yet a live app is told to
      // leave just once.
      expect(stops).toEqual(live ? ['left'] : []);
      expect(early().declined).toBe(true);
      expect(localStorage.length).toBe(0);
      // A start-up failure after it says nothing over the closed page.
      early().fail!();
      expect(document.querySelectorAll('[role="alert"]')).toHaveLength(0);
    });
  });

  it('stores an ACCEPT tapped before the app ran as the app stores it, so it holds even if the app never loads', async () => {
    load();
    tap('[data-action="accept"]');
    // Read back through the app's own store and without any adoption, so the script alone must
    // have written the value in the form `getBool` accepts.
    expect(await new LocalStoragePreferences().getBool(PreferenceKeys.licenseAgreementAccepted)).toBe(true);
  });

  it('when start-up fails: lets the kept taps go, clears their marks, keeps no more and says so with a reload', () => {
    load();
    tap('#card');
    const early = (window as unknown as Record<string, EarlyRecord>)[earlyRecordName]!;
    early.fail!();
    expect(document.querySelectorAll('[aria-busy]')).toHaveLength(0);
    // Tapped after the failure: a tap still being kept would be marked busy again.
    tap('#menu');
    expect(document.querySelectorAll('[aria-busy]')).toHaveLength(0);
    const notice = document.querySelector('[role="alert"]')!;
    expect(notice.textContent).toContain("Couldn't load the app.");
    expect(notice.querySelector('button')!.textContent).toBe('Try again');
    // A second failure, now with `replaced` set, swaps the notice instead of adding another, and
    // its button changes from "Try again" to "Reload".
    early.fail!(true);
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1);
    expect(document.querySelector('[role="alert"] button')!.textContent).toBe('Reload');
    // The app arriving after all (a slow start) takes the notice off, with nothing to replay.
    expect(new DocumentEarlyTaps().take()).toBeUndefined();
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(0);
  });

  it('a tap kept on a painted frame lands on the same control of the screen the app draws in its place, once it is there', async () => {
    load();
    const root = document.getElementById('root')!;
    // The replay finds the matching control by the frame's route and the button's `aria-label`. If
    // either were absent, it would have nothing to look for.
    root.innerHTML = `<div ${frameOnlyName}="/about"><button aria-label="Back">Back</button></div>`;
    tap('[aria-label="Back"]');
    // Has to come before the redraw: `take` reads the route from the elements around the tapped
    // button, which the redraw removes.
    const replay = new DocumentEarlyTaps().take()!;
    // Drawn afresh: the dashboard below, About's own screen (its code still loading) on top.
    root.innerHTML = '<div data-route="/home"><button aria-label="Back">Back</button></div><div data-route="/about"></div>';
    const taps: string[] = [];
    // Records the route a click lands under. Only the content of the root is replaced, so the
    // listener survives the redraw.
    root.addEventListener('click', (e) => taps.push((e.target as Element).closest('[data-route]')!.getAttribute('data-route')!));
    replay();
    // The dashboard has a button of the same name, but its route is `/home`, so the replay waits
    // rather than clicking it.
    expect(taps).toEqual([]);
    root.querySelector('[data-route="/about"]')!.innerHTML = '<button aria-label="Back">Back</button>';
    // The mutation observer reports only after the current code has finished, so the test yields
    // once before looking.
    await new Promise((r) => setTimeout(r, 0));
    expect(taps).toEqual(['/about']);
  });

  it('adopted by the app: the screen under it out of reach, the dialog focused, each answer passed on, until removed', () => {
    load();
    const answers = adopted();
    expect(answers).toEqual([]);
    // While the agreement is open, `inert` keeps focus and clicks away from the screen beneath it.
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');
    tap('[data-action="accept"]');
    // The same array as above, filled by a tap made after adoption.
    expect(answers).toEqual(['accept']);
    // A new instance can remove what another one adopted, so the state to undo is found on the
    // page and not in the object.
    const painted = new DocumentPaintedAgreement();
    painted.remove();
    expect(painted.onPage).toBe(false);
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
  });

  it('keeps the last tap on the screen until the app takes over, shows it waiting, and replays it then', () => {
    load();
    const taps: string[] = [];
    const busy = () => [...document.querySelectorAll('[aria-busy="true"]')].map((e) => e.id);
    document.querySelector('#root')!.addEventListener('click', (e) => taps.push((e.target as Element).id));
    tap('#menu');
    tap('#card');
    // Only the last tap is kept, so the waiting mark has moved from the menu to the card.
    expect(busy()).toEqual(['card']);
    // `take` marks the record as live. The menu tap that follows is therefore not kept, and a
    // second `take` gives undefined.
    const replay = new DocumentEarlyTaps().take();
    // Taken over: later taps are the app's own.
    tap('#menu');
    expect(new DocumentEarlyTaps().take()).toBeUndefined();
    // Drops what the root heard so far, so the next check sees the replayed click alone.
    taps.length = 0;
    replay!();
    expect(taps).toEqual(['card']);
    // The app's handler shows its own waiting from here.
    expect(busy()).toEqual([]);
  });

  it('a tapped element gone from the page (rendered afresh) is not replayed', () => {
    load();
    tap('#card');
    const replay = new DocumentEarlyTaps().take();
    // The card has neither a frame route nor an `aria-label`, so once it is off the page there is
    // no counterpart to wait for and the replay does nothing.
    document.body.innerHTML = '<div id="root"></div>';
    expect(() => replay!()).not.toThrow();
  });

  it('without the first script and the prerender (a page not prerendered) there is nothing to take over', () => {
    delete (window as unknown as Record<string, unknown>).__calmaroEarly;
    // Without a record `take` returns at once and does not touch the page.
    expect(new DocumentEarlyTaps().take()).toBeUndefined();
    expect(new DocumentPaintedAgreement().onPage).toBe(false);
  });
});
