/*
 * Checks when the rating prompt appears, what it stores and how each answer ends it, with fakes
 * for clock, dialogs and preferences. A harness is one run of the app: launching it lets the
 * stored values be read and the launch counted, and a build then asks for a check and lets it
 * finish. Later runs and second tabs are new harnesses over the same stored values, so nothing
 * else carries over between them. Promises have to be flushed after each step, because the prompt
 * does its reads and saves in the background.
 */
import { describe, expect, it } from 'vitest';
import type { RatePromptConfig } from '../config/AppConfig';
import type { OperatingSystem } from '../platform/platformInfo/PlatformInfo';
import { FakeTimers } from '../platform/timers/FakeTimers';
import { flushPromises } from '../platform/timers/flushPromises';
import { dayMs, RatePrompt } from './RatePrompt';
import { FakeDialogs, type ShownDialog } from './test/FakeDialogs';
import { FakePreferences } from '../platform/preferences/FakePreferences';

/**
 * With both waits at one day, the expected dates are the clock at the save plus dayMs, which is
 * 86,400,000 milliseconds.
 */
const config: RatePromptConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: 'com.varnel.calmaro',
  message: 'Please rate',
};

/**
 * A fixed clock lets the tests state exact stored dates. Months count from 0 here, so 2 is March.
 */
const start = Date.UTC(2026, 2, 1, 9);

interface HarnessOptions {
  readonly os?: OperatingSystem;
  readonly prefs?: FakePreferences;
  /**
   * Left out, this stays undefined; the prompt compares the answer with true, so it goes on to its
   * own dialog.
   */
  readonly native?: boolean;
  readonly storeFails?: boolean;
  /** The first-start agreement; settled unless given. */
  readonly agreementSettled?: Promise<void>;
}

const harness = (options: HarnessOptions = {}) => {
  const prefs = options.prefs ?? new FakePreferences();
  const timers = new FakeTimers(start);
  const dialogs = new FakeDialogs();
  const events: string[] = [];
  const errors: unknown[] = [];
  const prompt = new RatePrompt({
    prefs,
    timers,
    dialogs,
    platform: { os: options.os ?? 'other' },
    store: {
      launchStore: async (appId) => {
        // Records the last write at the moment the store is asked for, so one string proves that
        // the save came first. It is pushed before the failure below, so a failing store leaves
        // its event too.
        events.push(`store ${appId} after ${prefs.writes.at(-1)}`);
        if (options.storeFails) throw new Error('no store');
        return 1;
      },
    },
    nativeReview: {
      isNativeDialogSupported: async () => options.native,
      launchNativeReviewDialog: async () => void events.push('native'),
    },
    reportError: (e) => errors.push(e),
    agreementSettled: options.agreementSettled ?? Promise.resolve(),
  });
  /** A screen build: the check runs after the next frame. */
  const build = async (): Promise<void> => {
    // The order matters: asking schedules the check, the frame starts it, and the flush lets its
    // reads finish and the dialog open.
    prompt.maybeShow();
    timers.flushFrames();
    await flushPromises();
  };
  const launch = async (c: RatePromptConfig = config): Promise<void> => {
    // setUp returns before anything is read, since the work waits on the agreement promise;
    // without the flush a test would look at the values too early.
    prompt.setUp(c);
    await flushPromises();
  };
  return { prompt, prefs, timers, dialogs, events, errors, build, launch };
};

/** A second run over the same stored values. */
const relaunch = async (prefs: FakePreferences, at: number) => {
  const h = harness({ prefs });
  // The clock is set before the launch because the prompt reads it while starting, to work out the
  // date used when none is stored.
  h.timers.time = at;
  await h.launch();
  return h;
};

describe('RatePrompt', () => {
  it('the first start stores the first-start values, all three in order', async () => {
    const h = harness();
    await h.launch();
    expect(h.prefs.writes).toEqual([`rateApp_minimumDate=${start + dayMs}`, 'rateApp_launches=1', 'rateApp_doNotOpenAgain=false']);
    expect(h.prompt.isReady).toBe(true);
  });

  it.each([
    ['right after the first start', 0, false],
    ['within 24 hours', dayMs - 1, false],
    ['at exactly 24 hours', dayMs, false],
    ['24 hours and a moment later', dayMs + 1, true],
  ])('a screen build %s: dialog %s', async (_name, later, shown) => {
    // The first run stores start + dayMs, and the second launch raises the count but keeps that
    // date. The prompt is due strictly after it, so exactly dayMs later is still too early and one
    // millisecond more is enough.
    const first = harness();
    await first.launch();
    const h = await relaunch(first.prefs, start + later);
    await h.build();
    expect(h.dialogs.openDialogs.length === 1).toBe(shown);
    if (shown) expect(h.dialogs.openDialogs[0]!.element.props).toMatchObject({ message: 'Please rate' });
  });

  /** Stored values of a prompt that is due. */
  const dueValues = (): FakePreferences => {
    // The date lies one millisecond before the clock, so the prompt is due at once. A new store is
    // made on each call because the tests change it.
    const prefs = new FakePreferences();
    prefs.values.set('rateApp_minimumDate', start - 1);
    prefs.values.set('rateApp_launches', 3);
    prefs.values.set('rateApp_doNotOpenAgain', false);
    return prefs;
  };

  const due = async (options: HarnessOptions = {}) => {
    const prefs = options.prefs ?? dueValues();
    const h = harness({ ...options, prefs });
    await h.launch();
    // Drops the writes made by the launch, so that a test sees just those caused by the check or
    // the answer.
    prefs.writes.length = 0;
    await h.build();
    return h;
  };

  it.each([
    ['MAYBE LATER', (d: ReturnType<FakeDialogs['openDialogs']['at']>) => d!.press('onLater')],
    ['a tap outside', (d: ReturnType<FakeDialogs['openDialogs']['at']>) => d!.press('onDismiss')],
    ['the browser back', (d: ReturnType<FakeDialogs['openDialogs']['at']>) => d!.back()],
  ])('%s moves the prompt one day ahead and keeps the count', async (_name, act) => {
    const h = await due();
    // Moving the clock between showing and answering proves that the new date counts from the
    // answer.
    h.timers.time = start + 5000;
    act(h.dialogs.openDialogs[0]);
    await flushPromises();
    expect(h.dialogs.openDialogs).toHaveLength(0);
    // The stored 3 became 4 at the launch; the reminder leaves the count alone.
    expect(h.prefs.writes).toEqual([`rateApp_minimumDate=${start + 5000 + dayMs}`, 'rateApp_launches=4', 'rateApp_doNotOpenAgain=false']);
    h.timers.time = start + 5000 + dayMs;
    await h.build();
    expect(h.dialogs.openDialogs).toHaveLength(0);
    h.timers.time += 1;
    await h.build();
    expect(h.dialogs.openDialogs).toHaveLength(1);
  });

  it.each([
    ['RATE', 'onRate'],
    ['NO THANKS', 'onNoThanks'],
  ])('%s ends the prompt for good', async (_name, prop) => {
    const h = await due();
    h.dialogs.openDialogs[0]!.press(prop);
    await flushPromises();
    // The date stays in the past, so doNotOpenAgain alone holds the prompt back in the builds
    // below, both in this run and in the next.
    expect(h.prefs.writes).toEqual([`rateApp_minimumDate=${start - 1}`, 'rateApp_launches=4', 'rateApp_doNotOpenAgain=true']);
    h.timers.time += 30 * dayMs;
    await h.build();
    const again = await relaunch(h.prefs, h.timers.time);
    await again.build();
    expect(h.dialogs.openDialogs).toHaveLength(0);
    expect(again.dialogs.shown).toHaveLength(0);
  });

  it('RATE saves before the store page opens, with the store id', async () => {
    const h = await due();
    h.dialogs.openDialogs[0]!.press('onRate');
    // The dialog closes after the save, so a second press can still reach it; the first answer
    // alone counts, and the store opens once.
    h.dialogs.openDialogs[0]?.press('onRate');
    await flushPromises();
    expect(h.events).toEqual(['store com.varnel.calmaro after rateApp_doNotOpenAgain=true']);
  });

  it('a store that fails is reported, and the prompt still never returns', async () => {
    const h = await due({ storeFails: true });
    h.dialogs.openDialogs[0]!.press('onRate');
    await flushPromises();
    expect(h.errors).toHaveLength(1);
    // The flag is saved before the store is launched, so the failure cannot undo it.
    expect(h.prefs.values.get('rateApp_doNotOpenAgain')).toBe(true);
  });

  it('builds while the dialog is up do not stack a second one', async () => {
    const h = await due();
    await h.build();
    await h.build();
    expect(h.dialogs.shown).toHaveLength(1);
  });

  it('a build before the values are read gets its check once they are', async () => {
    const prefs = new FakePreferences();
    prefs.values.set('rateApp_minimumDate', start - 1);
    const h = harness({ prefs });
    h.prompt.setUp(config);
    // Asked in the same turn as setUp, before any read. The request must be kept: the first flush
    // reads the values, which schedules the check, and only then is there a frame to run.
    h.prompt.maybeShow();
    await flushPromises();
    h.timers.flushFrames();
    await flushPromises();
    expect(h.dialogs.openDialogs).toHaveLength(1);
  });

  it('off the Android path, a native review prompt wins and counts as a reminder', async () => {
    const h = await due({ os: 'ios', native: true });
    expect(h.dialogs.shown).toHaveLength(0);
    expect(h.events).toEqual(['native']);
    // The reminder date is saved although no dialog answer was given; otherwise the next check
    // would ask again.
    expect(h.prefs.writes[0]).toBe(`rateApp_minimumDate=${start + dayMs}`);
  });

  it('on Android the dialog is used even where a native prompt exists', async () => {
    const h = await due({ os: 'android', native: true });
    expect(h.dialogs.openDialogs).toHaveLength(1);
  });

  it('values of the wrong type count as absent and are rewritten', async () => {
    const prefs = new FakePreferences();
    // Text where a number belongs and a number where a flag belongs both fall back to the starting
    // values: one day ahead, and false. The absent count starts at 0 and the launch makes it 1.
    prefs.values.set('rateApp_minimumDate', 'soon');
    prefs.values.set('rateApp_doNotOpenAgain', 1);
    const h = harness({ prefs });
    await h.launch();
    expect(h.prompt.state).toEqual({ minimumDate: start + dayMs, launches: 1, doNotOpenAgain: false });
  });

  it('when disabled writes nothing and never shows', async () => {
    const h = harness();
    await h.launch({ ...config, enabled: false });
    h.timers.time += 10 * dayMs;
    await h.build();
    expect(h.prefs.writes).toEqual([]);
    expect(h.dialogs.shown).toHaveLength(0);
  });

  it('waits for the agreement: no dialog over it, and the waiting check runs once it is settled', async () => {
    let agree = (): void => undefined;
    // The promise runs its function at once, so agree is the real resolver before the launch
    // begins.
    const h = await due({ agreementSettled: new Promise((resolve) => (agree = resolve)) });
    await h.build();
    expect(h.dialogs.shown).toHaveLength(0);
    agree();
    await flushPromises();
    h.timers.flushFrames();
    await flushPromises();
    expect(h.dialogs.openDialogs).toHaveLength(1);
  });

  it('never shows in a run whose agreement was declined or backed out of', async () => {
    // A promise that never settles stands for the refused agreement; the values are never read, so
    // even ten days change nothing.
    const h = await due({ agreementSettled: new Promise<void>(() => undefined) });
    h.timers.time += 10 * dayMs;
    await h.build();
    await h.build();
    expect(h.dialogs.shown).toHaveLength(0);
    expect(h.errors).toEqual([]);
  });

  it('counts no launch and stores nothing until the agreement is accepted (a declined app leaves nothing behind)', async () => {
    let accept!: () => void;
    const h = harness({ prefs: new FakePreferences(), agreementSettled: new Promise<void>((resolve) => (accept = resolve)) });
    await h.launch();
    await h.build();
    expect(h.prefs.writes).toEqual([]);
    accept();
    await flushPromises();
    expect(h.prefs.writes).toContain('rateApp_launches=1');
  });

  describe('two tabs over one storage', () => {
    const twoTabs = async () => {
      const a = await due();
      // The second tab has its own prompt and clock but works on the same stored values as the
      // first.
      const b = await due({ prefs: new FakePreferences(a.prefs.values) });
      return { a, b };
    };

    it.each([
      ['MAYBE LATER', (d: ShownDialog) => d.press('onLater')],
      ['a tap outside', (d: ShownDialog) => d.press('onDismiss')],
      ['the browser back', (d: ShownDialog) => d.back()],
    ])("one tab's NO THANKS holds against the other's %s", async (_name, act) => {
      const { a, b } = await twoTabs();
      expect([a.dialogs.openDialogs, b.dialogs.openDialogs].map((d) => d.length)).toEqual([1, 1]);
      a.dialogs.openDialogs[0]!.press('onNoThanks');
      await flushPromises();
      b.timers.time = start + 5000;
      act(b.dialogs.openDialogs[0]!);
      await flushPromises();
      // The second tab still remembers false when it answers. It reads the stored values again
      // before saving, so the refusal survives while its new date is written as well.
      expect(b.prefs.values.get('rateApp_doNotOpenAgain')).toBe(true);
      expect(b.prefs.values.get('rateApp_minimumDate')).toBe(start + 5000 + dayMs);
      const later = await relaunch(a.prefs, start + 30 * dayMs);
      await later.build();
      expect(later.dialogs.shown).toHaveLength(0);
    });

    it("a tab does not ask again once another has answered, and keeps the other's launches", async () => {
      const a = await due();
      const b = harness({ prefs: new FakePreferences(a.prefs.values) });
      await b.launch();
      // The first tab's launch made 3 into 4 and the second's made it 5. The first still holds 4
      // in memory, so saving without a fresh read would put the count back.
      expect(a.prefs.values.get('rateApp_launches')).toBe(5);
      a.dialogs.openDialogs[0]!.press('onLater');
      await flushPromises();
      expect(a.prefs.values.get('rateApp_launches')).toBe(5);
      // This tab last knew a date in the past; the read before its check finds the reminder date
      // one day ahead, so it stays quiet.
      await b.build();
      expect(b.dialogs.shown).toHaveLength(0);
    });
  });

  it.each([
    ['the largest safe integer', Number.MAX_SAFE_INTEGER, 1],
    ['an unsafe integer', 2 ** 53 + 2, 1],
    ['a huge number', 1e300, 1],
    ['a count past any real use', 2 ** 31 - 1, 1],
    ['a negative count', -3, 1],
    ['a count just below that bound', 2 ** 31 - 2, 2 ** 31 - 1],
    ['an ordinary count', 41, 42],
  ])('a stored launch count of %s (%s) is saved as %s, and the prompt still shows', async (_name, stored, saved) => {
    // Counts below 0 or from 2,147,483,647 up are refused and start from 0, so the launch saves 1.
    // 2,147,483,646 is still accepted and grows by one to the bound. The date is already past, so
    // a refused count must not keep the dialog away.
    const prefs = dueValues();
    prefs.values.set('rateApp_launches', stored);
    const h = await due({ prefs });
    expect(h.errors).toEqual([]);
    expect(prefs.values.get('rateApp_launches')).toBe(saved);
    expect(h.dialogs.openDialogs).toHaveLength(1);
  });
});
