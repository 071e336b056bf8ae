import { describe, expect, it } from 'vitest';
import { FakeTimers, settle } from '../services/test/FakeTimers';
import { AgreementDialog } from './AgreementDialog';
import { LaunchConsent } from './LaunchConsent';
import { LaunchNoticeDialog } from './LaunchNoticeDialog';
import { FakeDialogs } from './test/FakeDialogs';
import { FakePaintedAgreement } from './test/FakePaintedAgreement';
import { MemoryPreferences } from './test/MemoryPreferences';

const harness = (prefs = new MemoryPreferences(), painted?: FakePaintedAgreement) => {
  const timers = new FakeTimers();
  const dialogs = new FakeDialogs();
  const printed: string[] = [];
  let closeRequests = 0;
  const consent = new LaunchConsent({
    licenseAgreement: { title: 'GDPR', text: 'policy' },
    launchNotice: { title: 'GDPR', text: 'notice' },
    prefs,
    timers,
    dialogs,
    closer: { close: () => (closeRequests += 1) },
    debugPrint: (m) => printed.push(m),
    painted,
  });
  const start = async (): Promise<void> => {
    await consent.showAgreementIfNeeded();
    await settle();
  };
  return { consent, prefs, timers, dialogs, printed, start, closeRequests: () => closeRequests };
};

describe('LaunchConsent', () => {
  it('first start: agreement after the next frame, ACCEPT stores and leads to the notice, whose flag is stored first', async () => {
    const h = harness();
    await h.start();
    expect(h.dialogs.shown).toHaveLength(0);
    h.timers.flushFrames();
    const [agreement] = h.dialogs.openDialogs;
    expect(agreement!.element.type).toBe(AgreementDialog);
    expect(agreement!.element.props).toMatchObject({ title: 'GDPR', text: 'policy' });

    agreement!.press('onAccept');
    agreement!.press('onAccept');
    await settle();
    expect(agreement!.open).toBe(false);
    expect(h.prefs.writes).toEqual(['licenseAgreementAccepted=true', 'launchNoticeShown=true']);
    // The notice's flag is stored before the notice is on screen.
    expect(h.dialogs.openDialogs).toHaveLength(0);
    h.timers.flushFrames();
    const [notice] = h.dialogs.openDialogs;
    expect(notice!.element.type).toBe(LaunchNoticeDialog);
    notice!.press('onOk');
    expect(h.dialogs.openDialogs).toHaveLength(0);
    expect(h.dialogs.shown).toHaveLength(2);
  });

  it('a later start shows nothing', async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set('licenseAgreementAccepted', true);
    const h = harness(prefs);
    await h.start();
    expect(h.timers.pendingFrames).toBe(0);
  });

  it('DECLINE asks the platform to close and stores nothing; the dialog stays', async () => {
    const h = harness();
    await h.start();
    h.timers.flushFrames();
    h.dialogs.openDialogs[0]!.press('onDecline');
    expect(h.closeRequests()).toBe(1);
    expect(h.prefs.writes).toEqual([]);
    expect(h.dialogs.openDialogs).toHaveLength(1);
  });

  it('back on the agreement stores nothing and skips the notice', async () => {
    const h = harness();
    await h.start();
    h.timers.flushFrames();
    h.dialogs.openDialogs[0]!.back();
    await settle();
    h.timers.flushFrames();
    expect(h.prefs.writes).toEqual([]);
    expect(h.dialogs.shown).toHaveLength(1);
  });

  it.each([
    ['an int', 1],
    ['a string', 'true'],
  ])('a flag stored as %s counts as absent and is printed', async (_name, value) => {
    const prefs = new MemoryPreferences();
    prefs.values.set('licenseAgreementAccepted', value);
    const h = harness(prefs);
    await h.start();
    h.timers.flushFrames();
    expect(h.dialogs.openDialogs).toHaveLength(1);
    expect(h.printed).toHaveLength(1);
  });

  it('unreadable storage shows the agreement', async () => {
    const prefs = new MemoryPreferences();
    prefs.failReads = true;
    const h = harness(prefs);
    await h.start();
    h.timers.flushFrames();
    expect(h.dialogs.openDialogs).toHaveLength(1);
  });

  it('accepted with the notice flag absent shows neither dialog', async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set('licenseAgreementAccepted', true);
    const h = harness(prefs);
    await h.start();
    h.timers.flushFrames();
    expect(h.dialogs.shown).toHaveLength(0);
  });

  describe('with the agreement painted with the page', () => {
    it('a user who accepted before: the painted copy is taken off, nothing shown', async () => {
      const prefs = new MemoryPreferences();
      prefs.values.set('licenseAgreementAccepted', true);
      const painted = new FakePaintedAgreement();
      const h = harness(prefs, painted);
      await h.start();
      h.timers.flushFrames();
      expect(painted.onPage).toBe(false);
      expect(painted.adopted).toBe(false);
      expect(h.dialogs.shown).toHaveLength(0);
    });

    it('becomes the dialog: ACCEPT takes it off, then the notice and both answers as after the app\'s own', async () => {
      const painted = new FakePaintedAgreement();
      const h = harness(undefined, painted);
      await h.start();
      // Back is routed to it as to any dialog; nothing is drawn for it.
      expect(h.dialogs.openDialogs).toHaveLength(1);
      expect(h.dialogs.openDialogs[0]!.element).toBeNull();
      painted.tap('accept');
      painted.tap('accept');
      await settle();
      expect(painted.onPage).toBe(false);
      expect(h.prefs.writes).toEqual(['licenseAgreementAccepted=true', 'launchNoticeShown=true']);
      h.timers.flushFrames();
      expect(h.dialogs.openDialogs.map((d) => d.element.type)).toEqual([LaunchNoticeDialog]);
    });

    it.each<[string, 'accept' | 'decline' | undefined]>([
      ['DECLINE tapped before the app ran', 'decline'],
      ['DECLINE tapped once adopted', undefined],
    ])('%s: the close request, nothing stored', async (_case, early) => {
      const painted = new FakePaintedAgreement();
      painted.early = early;
      const h = harness(undefined, painted);
      await h.start();
      if (!early) painted.tap('decline');
      h.timers.flushFrames();
      expect(h.closeRequests()).toBe(1);
      expect(h.prefs.writes).toEqual([]);
      expect(painted.onPage).toBe(false);
    });

    it('ACCEPT tapped before the app ran counts once it is adopted', async () => {
      const painted = new FakePaintedAgreement();
      painted.early = 'accept';
      const h = harness(undefined, painted);
      await h.start();
      await settle();
      expect(h.prefs.writes).toEqual(['licenseAgreementAccepted=true', 'launchNoticeShown=true']);
      expect(h.dialogs.openDialogs).toHaveLength(0);
    });

    it('back takes it off and stores nothing; the notice is skipped', async () => {
      const painted = new FakePaintedAgreement();
      const h = harness(undefined, painted);
      await h.start();
      h.dialogs.openDialogs[0]!.back();
      await settle();
      h.timers.flushFrames();
      expect(painted.onPage).toBe(false);
      expect(h.prefs.writes).toEqual([]);
      expect(h.dialogs.shown).toHaveLength(1);
    });
  });
});
