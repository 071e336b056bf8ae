/*
 * Runs the first-start dialogs against fakes for frames, dialogs, storage and the painted page,
 * and checks what is shown, what is stored and which promises resolve. A typical test starts the
 * consent, flushes a frame so the scheduled dialog appears, presses a button by its prop name,
 * lets promises run, and flushes again for the notice. `settle` runs pending promise callbacks
 * while `flushFrames` runs frame callbacks, so a check made before the right one sees the earlier
 * state.
 */
import { describe, expect, it } from 'vitest';
import { onDemand } from '../platform/onDemand/onDemand';
import { FakeTimers } from '../platform/timers/FakeTimers';
import { flushPromises as settle } from '../platform/timers/flushPromises';
import { AgreementDialog } from './AgreementDialog';
import { acceptNotKept, declinedNotice, LaunchConsent } from './LaunchConsent';
import { SnackbarHost } from '../shell/overlays/SnackbarHost';
import { LaunchNoticeDialog } from './LaunchNoticeDialog';
import { FakeDialogs } from './test/FakeDialogs';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import { FakePaintedAgreement } from '../platform/paintedAgreement/FakePaintedAgreement';

const loaded = (text: string) => onDemand(() => Promise.resolve(text));

/**
 * Passing undefined for an argument picks its default, and defaults are built anew on each call,
 * so tests share no storage. Without `painted`, the consent shows its own agreement dialog.
 */
const harness = (
  prefs = new FakePreferences(),
  texts = { agreement: loaded('policy'), notice: loaded('notice') },
  painted?: FakePaintedAgreement,
  snackbars?: SnackbarHost,
) => {
  const timers = new FakeTimers();
  const dialogs = new FakeDialogs();
  const printed: string[] = [];
  const closeRequests: string[] = [];
  const consent = new LaunchConsent({
    licenseAgreement: { title: 'GDPR', text: texts.agreement },
    launchNotice: { title: 'GDPR', text: texts.notice },
    prefs,
    timers,
    dialogs,
    closer: { close: (notice) => void closeRequests.push(notice) },
    debugPrint: (m) => printed.push(m),
    painted,
    snackbars,
  });
  // A promise cannot be asked whether it has resolved, so a flag records it. The flag changes in a
  // promise callback, hence the `settle()` before it is read.
  let settled = false;
  void consent.settled.then(() => (settled = true));
  const start = async (): Promise<void> => {
    await consent.showAgreementIfNeeded();
    await settle();
  };
  // `settled` is returned as a function because a plain boolean would be copied here, while it is
  // still false.
  return { consent, prefs, timers, dialogs, printed, start, closeRequests: () => closeRequests, settled: () => settled };
};

describe('LaunchConsent', () => {
  it('first start: agreement after the next frame, ACCEPT stores and leads to the notice, whose flag is stored first; settled after OK', async () => {
    const h = harness();
    await h.start();
    // The text has loaded by now, but showing the dialog is left to the next frame.
    expect(h.dialogs.shown).toHaveLength(0);
    h.timers.flushFrames();
    const [agreement] = h.dialogs.openDialogs;
    expect(agreement!.element.type).toBe(AgreementDialog);
    expect(agreement!.element.props).toMatchObject({ title: 'GDPR', text: 'policy' });

    agreement!.press('onAccept');
    // The second press must do nothing: the handler remembers the first, otherwise both flags
    // could be written twice and a second notice scheduled.
    agreement!.press('onAccept');
    await settle();
    expect(agreement!.open).toBe(false);
    // ACCEPT starts the notice first, yet its own flag is written first: the notice's write waits
    // for a flag read and a text load, while the agreement's write is issued at once.
    expect(h.prefs.writes).toEqual(['licenseAgreementAccepted=true', 'launchNoticeShown=true']);
    // The notice's flag is stored before the notice is on screen.
    expect(h.dialogs.openDialogs).toHaveLength(0);
    h.timers.flushFrames();
    const [notice] = h.dialogs.openDialogs;
    expect(notice!.element.type).toBe(LaunchNoticeDialog);
    expect(notice!.element.props).toMatchObject({ title: 'GDPR', text: 'notice' });
    await settle();
    // The notice being on screen is not enough; `settled` waits for it to be closed.
    expect(h.settled()).toBe(false);
    notice!.press('onOk');
    await settle();
    expect(h.settled()).toBe(true);
    expect(h.dialogs.openDialogs).toHaveLength(0);
    // `shown` also counts closed dialogs: one agreement and one notice.
    expect(h.dialogs.shown).toHaveLength(2);
  });

  // Two other ways to the same end. Without an `act` the notice's flag is preset, so `settled`
  // resolves from the flag read and no notice opens; with back, closing the notice resolves it.
  it.each([
    ['back on the notice', (h: ReturnType<typeof harness>) => h.dialogs.openDialogs[0]!.back()],
    ['a notice already seen', undefined],
  ])('after ACCEPT, %s settles the agreement', async (_name, act) => {
    const prefs = new FakePreferences();
    if (!act) prefs.values.set('launchNoticeShown', true);
    const h = harness(prefs);
    await h.start();
    h.timers.flushFrames();
    h.dialogs.openDialogs[0]!.press('onAccept');
    await settle();
    h.timers.flushFrames();
    act?.(h);
    await settle();
    expect(h.settled()).toBe(true);
  });

  it('a later start shows nothing and is settled at once', async () => {
    const prefs = new FakePreferences();
    prefs.values.set('licenseAgreementAccepted', true);
    prefs.values.set('launchNoticeShown', true);
    const h = harness(prefs);
    await h.start();
    // Stronger than finding no dialog: none is even scheduled for a coming frame.
    expect(h.timers.pendingFrames).toBe(0);
    expect(h.settled()).toBe(true);
  });

  it('DECLINE asks the platform to close and stores nothing; the dialog stays', async () => {
    const h = harness();
    await h.start();
    h.timers.flushFrames();
    h.dialogs.openDialogs[0]!.press('onDecline');
    // Checked without waiting, because DECLINE calls the closer directly from the button's
    // handler.
    expect(h.closeRequests()).toEqual([declinedNotice]);
    expect(h.prefs.writes).toEqual([]);
    expect(h.dialogs.openDialogs).toHaveLength(1);
    // Gives a wrongly resolved `settled` time to show up before the check that it is still
    // pending.
    await settle();
    expect(h.settled()).toBe(false);
  });

  it('back on the agreement stores nothing and skips the notice', async () => {
    const h = harness();
    await h.start();
    h.timers.flushFrames();
    // Back resolves `answered` but does not go through ACCEPT, so nothing is written, the notice
    // is not started and `settled` stays pending.
    h.dialogs.openDialogs[0]!.back();
    await settle();
    h.timers.flushFrames();
    expect(h.prefs.writes).toEqual([]);
    expect(h.dialogs.shown).toHaveLength(1);
    expect(h.settled()).toBe(false);
  });

  // Values are set directly, past the write log. Only a real boolean true counts as accepted, so
  // neither 1 nor 'true' may skip the agreement.
  it.each([
    ['an int', 1],
    ['a string', 'true'],
  ])('a flag stored as %s counts as absent and is printed', async (_name, value) => {
    const prefs = new FakePreferences();
    prefs.values.set('licenseAgreementAccepted', value);
    const h = harness(prefs);
    await h.start();
    h.timers.flushFrames();
    expect(h.dialogs.openDialogs).toHaveLength(1);
    // One line, since only the agreement's flag has been read; the notice's flag is not looked at
    // before ACCEPT.
    expect(h.printed).toHaveLength(1);
  });

  // A failed read counts as not accepted, so the user is asked again rather than taken to have
  // agreed.
  it('unreadable storage shows the agreement', async () => {
    const prefs = new FakePreferences();
    prefs.failReads = true;
    const h = harness(prefs);
    await h.start();
    h.timers.flushFrames();
    expect(h.dialogs.openDialogs).toHaveLength(1);
  });

  it('a text that cannot be loaded: a dialog waits for it (and says so), the agreement follows once it is here', async () => {
    let fail = true;
    // Reads `fail` on each attempt, so the same text can fail first and load later.
    const text = onDemand(() => (fail ? Promise.reject(new Error('chunk failed')) : Promise.resolve('policy')));
    const h = harness(undefined, { agreement: text, notice: loaded('notice') });
    await h.start();
    // Already open without a frame being flushed: the waiting dialog is not scheduled through the
    // timers.
    const [waiting] = h.dialogs.openDialogs;
    expect(waiting!.element.type).not.toBe(AgreementDialog);
    expect(h.prefs.writes).toEqual([]);
    fail = false;
    await text.load();
    // Plays the waiting dialog's report that a retry succeeded. The agreement then opens directly,
    // without another frame, which is why no flush comes before the checks below.
    (waiting!.element.props as { onLoaded: () => void }).onLoaded();
    expect(waiting!.open).toBe(false);
    expect(h.dialogs.openDialogs.map((d) => d.element.type)).toEqual([AgreementDialog]);
  });

  it('accepted with the notice flag absent (an ACCEPT the page kept while the app did not come): the notice follows', async () => {
    const prefs = new FakePreferences();
    prefs.values.set('licenseAgreementAccepted', true);
    const h = harness(prefs);
    await h.start();
    h.timers.flushFrames();
    expect(h.dialogs.openDialogs.map((d) => d.element.type)).toEqual([LaunchNoticeDialog]);
    // The agreement's flag is not written again: this path follows the stored answer and does not
    // pass through ACCEPT.
    expect(h.prefs.writes).toEqual(['launchNoticeShown=true']);
  });

  it('ACCEPT the storage refuses: the app says so once the dialogs are closed', async () => {
    const prefs = new FakePreferences();
    prefs.failWrites = true;
    const snackbars = new SnackbarHost();
    const h = harness(prefs, undefined, undefined, snackbars);
    await h.start();
    h.timers.flushFrames();
    h.dialogs.openDialogs[0]!.press('onAccept');
    await settle();
    h.timers.flushFrames();
    // The write has been refused by now, but the message is held back until `settled`, as the
    // notice is still open.
    expect(snackbars.state).toEqual([]);
    // This is the notice: it appears despite the refused write, because it depends on its flag
    // being absent and not on the answer being kept.
    h.dialogs.openDialogs[0]!.press('onOk');
    await settle();
    expect(snackbars.state.map((m) => m.text)).toEqual([acceptNotKept]);
  });

  type Harness = ReturnType<typeof harness>;
  const dialog = (h: Harness) => h.dialogs.openDialogs[0]!;
  // Columns: the case, whether the page came with the agreement painted, whether acceptance was
  // stored earlier, the user's action, and whether `answered` must resolve. Back resolves it
  // although nothing was accepted; DECLINE does not, even on the painted copy, which is taken off.
  it.each<[string, boolean, boolean, (h: Harness, painted: FakePaintedAgreement) => void, boolean]>([
    ['accepted at an earlier start', false, true, () => undefined, true],
    ['the agreement on screen', false, false, () => undefined, false],
    ['ACCEPT', false, false, (h) => dialog(h).press('onAccept'), true],
    ['back on the agreement', false, false, (h) => dialog(h).back(), true],
    ['DECLINE', false, false, (h) => dialog(h).press('onDecline'), false],
    ['the painted agreement on screen', true, false, () => undefined, false],
    ['ACCEPT on the painted agreement', true, false, (_h, painted) => painted.tap('accept'), true],
    ['back on the painted agreement', true, false, (h) => dialog(h).back(), true],
    ['DECLINE on the painted agreement', true, false, (_h, painted) => painted.tap('decline'), false],
  ])('answered (no agreement covers the screen): %s → %s', async (_case, isPainted, stored, act, answered) => {
    const prefs = new FakePreferences();
    if (stored) prefs.values.set('licenseAgreementAccepted', true);
    // Built in either case so that each `act` gets one, but handed to the consent only when the
    // case is a painted one.
    const painted = new FakePaintedAgreement();
    const h = harness(prefs, undefined, isPainted ? painted : undefined);
    let resolved = false;
    void h.consent.answered.then(() => (resolved = true));
    await h.start();
    // Brings up the app's own agreement; a painted one has its dialog entry as soon as it is
    // adopted.
    h.timers.flushFrames();
    act(h, painted);
    await settle();
    expect(resolved).toBe(answered);
  });

  describe('with the agreement painted with the page', () => {
    it('a user who accepted before: the painted copy is taken off, nothing shown', async () => {
      const prefs = new FakePreferences();
      prefs.values.set('licenseAgreementAccepted', true);
      prefs.values.set('launchNoticeShown', true);
      const painted = new FakePaintedAgreement();
      const h = harness(prefs, undefined, painted);
      await h.start();
      h.timers.flushFrames();
      expect(painted.onPage).toBe(false);
      // The stored flag is read before the painted copy is taken over, so the copy is removed
      // without ever becoming a dialog.
      expect(painted.adopted).toBe(false);
      expect(h.dialogs.shown).toHaveLength(0);
    });

    it('becomes the dialog: ACCEPT takes it off, then the notice and both answers as after the app\'s own', async () => {
      const painted = new FakePaintedAgreement();
      const h = harness(undefined, undefined, painted);
      await h.start();
      // Back is routed to it as to any dialog; nothing is drawn for it.
      expect(h.dialogs.openDialogs).toHaveLength(1);
      // The entry draws nothing because the painted copy is on screen already; it exists so that
      // back has something to close.
      expect(h.dialogs.openDialogs[0]!.element).toBeNull();
      painted.tap('accept');
      // As with the app's own dialog, a second tap must not store or start anything again.
      painted.tap('accept');
      await settle();
      expect(painted.onPage).toBe(false);
      expect(h.prefs.writes).toEqual(['licenseAgreementAccepted=true', 'launchNoticeShown=true']);
      h.timers.flushFrames();
      expect(h.dialogs.openDialogs.map((d) => d.element.type)).toEqual([LaunchNoticeDialog]);
    });

    // With `early` set, the answer is already waiting when the consent adopts the painted copy;
    // otherwise the test taps after adoption. Both must give exactly one close request.
    it.each<[string, 'accept' | 'decline' | undefined]>([
      ['DECLINE tapped before the app ran', 'decline'],
      ['DECLINE tapped once adopted', undefined],
    ])('%s: the close request, nothing stored', async (_case, early) => {
      const painted = new FakePaintedAgreement();
      painted.early = early;
      const h = harness(undefined, undefined, painted);
      await h.start();
      if (!early) painted.tap('decline');
      h.timers.flushFrames();
      expect(h.closeRequests()).toEqual([declinedNotice]);
      expect(h.prefs.writes).toEqual([]);
      // Unlike the app's own dialog, which stays open after DECLINE, the painted copy is removed.
      expect(painted.onPage).toBe(false);
    });

    // An early ACCEPT is looked at before the stored flag, so both cases take the same path and
    // write the same two flags, even where the page had stored the answer.
    it.each([
      ['nothing stored yet', false],
      ['the answer stored already by the page', true],
    ])('ACCEPT tapped before the app ran counts once it is adopted (%s), and the notice follows', async (_case, stored) => {
      const painted = new FakePaintedAgreement();
      painted.early = 'accept';
      const prefs = new FakePreferences();
      if (stored) prefs.values.set('licenseAgreementAccepted', true);
      const h = harness(prefs, undefined, painted);
      await h.start();
      await settle();
      expect(h.prefs.writes).toEqual(['licenseAgreementAccepted=true', 'launchNoticeShown=true']);
      // No entry is opened for a copy that was already answered, and the notice is still waiting
      // for a frame that this test does not flush.
      expect(h.dialogs.openDialogs).toHaveLength(0);
    });

    it('back takes it off and stores nothing; the notice is skipped', async () => {
      const painted = new FakePaintedAgreement();
      const h = harness(undefined, undefined, painted);
      await h.start();
      h.dialogs.openDialogs[0]!.back();
      await settle();
      h.timers.flushFrames();
      expect(painted.onPage).toBe(false);
      expect(h.prefs.writes).toEqual([]);
      // The one entry is that of the painted copy; a notice would have made it two.
      expect(h.dialogs.shown).toHaveLength(1);
    });
  });
});
