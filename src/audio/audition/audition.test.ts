/*
 * Checks how taps on dashboard cards turn into playback, first with `DashboardAudition` directly
 * on the harness's core, then with `deferredAudition`, which has to answer taps while the audio
 * code is still loading. The second group holds that code in a promise which each test settles by
 * hand, so a test decides what happens before and after it comes. Taps act synchronously on the
 * early sound, while the playback's part follows in promise callbacks, which is why most
 * expectations come after `flushPromises`.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import type { EarlySound } from '../../platform/earlySound/EarlySound';
import { flushPromises } from '../../platform/timers/flushPromises';
import { PreferenceKeys } from '../../platform/preferences/PreferencesStore';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import type { PreferencesStore } from '../../platform/preferences/PreferencesStore';
import type { AudioAccess } from '../playback/AudioAccess';
import type { AudioPlayback } from '../playback/AudioPlayback';
import { assetTrack, item, PlayerHarness } from '../test/PlayerHarness';
import { DashboardAudition } from './DashboardAudition';
import { deferredAudition } from './deferredAudition';

/**
 * The cast lets the tests give just the fields they need; the route doubles as the title.
 */
const activity = (route: string, ...tracks: number[]): AudioPlayerActivityConfig =>
  ({ kind: 'AudioPlayerActivityConfig', route, title: route, tracks: tracks.map(assetTrack), setAsNotification: true, setAsAlarm: true }) as unknown as AudioPlayerActivityConfig;

const one = activity('/one', 1);
const two = activity('/two', 2, 3);

describe('DashboardAudition', () => {
  it('plays a card from its start, switches on another card, and pauses and resumes the one loaded', async () => {
    const h = new PlayerHarness();
    const audition = new DashboardAudition(h.core);
    audition.toggle(one);
    await flushPromises();
    expect(h.core.state).toMatchObject({ route: '/one', queue: [item(1)], index: 0, playing: true });
    expect(audition.state).toEqual({ route: '/one', playing: true, progress: 0 });

    audition.toggle(two);
    await flushPromises();
    expect(h.core.state).toMatchObject({ route: '/two', queue: [item(2), item(3)], index: 0, playing: true });

    // A quarter of the way: 7,500 ms gives the progress of 0.25 expected below, so the sound
    // counts as 30,000 ms long. A value other than zero is needed here, or a resume could not be
    // told from a fresh start.
    h.engine.drivePosition(7_500);
    audition.toggle(two);
    await flushPromises();
    expect(audition.state).toEqual({ route: '/two', playing: false, progress: 0.25 });
    audition.toggle(two);
    await flushPromises();
    // Resumed where it was, not loaded again.
    expect(h.engine.loads).toHaveLength(2);
    expect(audition.state).toEqual({ route: '/two', playing: true, progress: 0.25 });
  });

  it('after a stop, a tap loads the card again', async () => {
    const h = new PlayerHarness();
    const audition = new DashboardAudition(h.core);
    audition.toggle(one);
    await flushPromises();
    // The stop clears the audition's route, so the next tap on the same card no longer matches a
    // loaded one and makes the second load counted below.
    await h.core.stop();
    expect(audition.state.route).toBeUndefined();
    audition.toggle(one);
    await flushPromises();
    expect(h.engine.loads).toHaveLength(2);
    expect(audition.state).toMatchObject({ route: '/one', playing: true });
  });
});

/** The audio code held until `arrive` (or `fail`), with the early sound recorded. */
const deferred = (preferences?: PreferencesStore) => {
  const h = new PlayerHarness();
  // Starts empty, so the subscriber in `deferredAudition` returns at once and every tap goes to
  // the early sound until `arrive`.
  const loaded$ = new BehaviorSubject<AudioPlayback | undefined>(undefined);
  // The promise's executor runs synchronously, so both functions are assigned before `deferred`
  // returns.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const code = new Promise<AudioPlayback>((resolve, reject) => {
    const playback = { core: h.core, audition: new DashboardAudition(h.core) } as unknown as AudioPlayback;
    arrive = () => {
      // Published before the promise resolves: `deferredAudition` then already follows the loaded
      // audition's state when its `load()` callback toggles the card.
      loaded$.next(playback);
      resolve(playback);
    };
    fail = reject;
  });
  const audio: AudioAccess = { load: () => code, loaded$ };
  // Passing a fake also keeps the default, the app's own element, from being created.
  const early = { play: vi.fn<EarlySound['play']>(), pause: vi.fn<EarlySound['pause']>() };
  const reportError = vi.fn();
  // The spy still calls through to the held promise, so it counts requests without changing them.
  const load = vi.spyOn(audio, 'load');
  const audition = deferredAudition({ audio, early, assets: { url: (key) => `/files/${key}` }, reportError, preferences });
  return { h, audition, early, reportError, load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
};

describe('deferredAudition', () => {
  it('sounds a tap before the audio code within the tap, and the playback takes that sound over when the code comes', async () => {
    const d = deferred();
    // No await may come between this tap and the check of `early.play`, since the sound has to
    // start in the tap's own call.
    d.audition.toggle(two);
    // In the same call: the element plays the card's first file.
    expect(d.early.play).toHaveBeenCalledWith('/files/downloaded_assets/t2.mp3');
    expect(d.audition.state).toEqual({ route: '/two', playing: true, progress: 0 });
    d.arrive();
    await flushPromises();
    expect(d.h.core.state).toMatchObject({ route: '/two', queue: [item(2), item(3)], playing: true });
    expect(d.audition.state).toEqual({ route: '/two', playing: true, progress: 0 });
    // From now on taps go to the playback itself.
    d.audition.toggle(two);
    await flushPromises();
    expect(d.h.core.state.playing).toBe(false);
    expect(d.early.play).toHaveBeenCalledTimes(1);
  });

  it('a second tap on the early sound pauses it, and the code arriving later starts nothing', async () => {
    const d = deferred();
    d.audition.toggle(one);
    // This tap finds its route still sounding and stops it. It also raises the ticket from 2 to 3,
    // so the callback waiting with ticket 2 does nothing when the code arrives.
    d.audition.toggle(one);
    expect(d.early.pause).toHaveBeenCalledTimes(1);
    expect(d.audition.state.route).toBeUndefined();
    d.arrive();
    await flushPromises();
    expect(d.h.engine.loads).toEqual([]);
    expect(d.audition.state.route).toBeUndefined();
  });

  it('only the last card tapped before the code is taken over', async () => {
    const d = deferred();
    d.audition.toggle(one);
    // Each tap here raises the ticket twice, once in `toggle` and once in `takeOver`: the first
    // card waits with 2, the second with 4. Both callbacks run on arrival, but just the one
    // holding 4 toggles its card, hence a single load.
    d.audition.toggle(two);
    expect(d.early.play.mock.calls.map(([url]) => url)).toEqual(['/files/downloaded_assets/t1.mp3', '/files/downloaded_assets/t2.mp3']);
    d.arrive();
    await flushPromises();
    expect(d.h.engine.loads).toHaveLength(1);
    expect(d.h.core.state.route).toBe('/two');
  });

  it('audio code that does not load silences the early sound, shows nothing playing and is reported', async () => {
    const d = deferred();
    d.audition.toggle(one);
    const error = new Error('offline');
    // Rejects without publishing on `loaded$`, so there is no loaded state to fall back on and the
    // card returns to `noAudition`.
    d.fail(error);
    await flushPromises();
    expect(d.early.pause).toHaveBeenCalled();
    expect(d.audition.state.route).toBeUndefined();
    expect(d.reportError).toHaveBeenCalledWith(error);
  });

  it('takes over a sound the page\'s first script started, without starting it again', async () => {
    const d = deferred();
    // Skips `toggle`, and with it the call to `early.play`; the rest of the path is the one a tap
    // takes.
    d.audition.takeOver(two);
    expect(d.audition.state).toEqual({ route: '/two', playing: true, progress: 0 });
    d.arrive();
    await flushPromises();
    expect(d.early.play).not.toHaveBeenCalled();
    expect(d.h.core.state).toMatchObject({ route: '/two', playing: true });
    // A tap before the code came paused it: the code starts nothing.
    const paused = deferred();
    paused.audition.takeOver(one);
    paused.audition.toggle(one);
    paused.arrive();
    await flushPromises();
    expect(paused.h.engine.loads).toEqual([]);
  });

  // Columns are the label, the stored position in milliseconds and the expected number of `load`
  // calls; just a position above zero asks for the code.
  it.each([
    ['a place part-way', 1_000, 1],
    ['a stopped one', 0, 0],
  ])('with %s stored, the audio code is loaded (its offer shows on the card) or not', async (_, position, loads) => {
    const preferences = new FakePreferences();
    // Stored before `deferred` is called, because `deferredAudition` starts reading the last
    // playback as soon as it is created.
    await preferences.setString(PreferenceKeys.lastPlayback, JSON.stringify({ route: '/one', id: item(1).id, position }));
    const d = deferred(preferences);
    await flushPromises();
    expect(d.load).toHaveBeenCalledTimes(loads);
  });
});
