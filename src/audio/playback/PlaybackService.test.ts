/*
 * Runs the playback service on a fake engine, lifecycle and clock, and checks what it publishes
 * and which calls reach the engine. The tests go from loading and its retries through commands,
 * error notices and shutdown to following an engine that already sounds. makeService waits for
 * set-up to end; two tests construct the service directly to listen or look before that. Where a
 * command does not wait for the engine, flushPromises lets the pending work finish before the
 * check.
 */
import { describe, expect, it } from 'vitest';
import { AudioEngineError } from '../../platform/audioEngine/AudioEngine';
import { NowPlayingTracker } from '../../shell/router/NowPlayingTracker';
import type { PlayableItem } from '../../config/PlayableItem';
import { PlaybackService } from './PlaybackService';
import type { PlayerError } from '../tracks/PlayerError';
import { FakeAudioEngine } from '../../platform/audioEngine/FakeAudioEngine';
import { FakeTimers } from '../../platform/timers/FakeTimers';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { item } from '../test/PlayerHarness';
import { flushPromises } from '../../platform/timers/flushPromises';

const items = (n: number): PlayableItem[] => Array.from({ length: n }, (_, i) => item(i + 1));

/**
 * `configure` runs before the service exists, because loading starts in its constructor. `notices`
 * subscribes after set-up, so a notice raised during loading reaches it through the replay of the
 * latest one.
 */
const makeService = async (count = 3, configure: (engine: FakeAudioEngine<PlayableItem>) => void = () => undefined) => {
  const engine = new FakeAudioEngine<PlayableItem>();
  configure(engine);
  const tracker = new NowPlayingTracker();
  const lifecycle = new FakeLifecycle();
  const service = new PlaybackService(tracker, 0, items(count), { engine, lifecycle, timers: new FakeTimers() });
  await service.ready;
  const notices: PlayerError[] = [];
  service.errors.subscribe((e) => notices.push(e));
  return { engine, tracker, lifecycle, service, notices };
};

describe('PlaybackService set-up', () => {
  // The first 0 in each list is the load at the initial index, and the rest are retries counted up
  // from 0. One item ends after retry 0, three after retry 2, and ten after retry 5, the upper
  // bound. In the last row start indices 0 and 1 fail and 2 succeeds, which ends the loop.
  it.each([
    ['one item', 1, () => true, [0, 0]],
    ['three items', 3, () => true, [0, 0, 1, 2]],
    ['ten items', 10, () => true, [0, 0, 1, 2, 3, 4, 5]],
    ['ten items, the third loads', 10, (i: number) => i < 2, [0, 0, 1, 2]],
  ])('retries a failing playlist with %s from start indices %#', async (_, count, failing, loads) => {
    const { engine } = await makeService(count, (e) => (e.failingLoads = failing));
    expect(engine.loads).toEqual(loads);
  });

  it('reports one "Track Error" for a playlist that never loads', async () => {
    const { notices } = await makeService(3, (e) => (e.failingLoads = () => true));
    expect(notices).toEqual([{ title: 'Track Error', message: 'An error has occurred while trying to play audio tack' }]);
  });

  it('reports "Player Error" when an item id is no URI', async () => {
    const engine = new FakeAudioEngine<PlayableItem>();
    // The id fails URL parsing while the sources are being built, before the engine is asked for
    // anything, so no load is recorded. Subscribing before `ready` does not matter here, as a late
    // listener would get the notice too.
    const service = new PlaybackService(new NowPlayingTracker(), 0, [{ ...item(1), id: 'no uri' }], { engine, lifecycle: new FakeLifecycle(), timers: new FakeTimers() });
    const notices: PlayerError[] = [];
    service.errors.subscribe((e) => notices.push(e));
    await service.ready;
    expect(notices).toEqual([{ title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' }]);
    expect(engine.loads).toEqual([]);
  });

  it('publishes the queue, the current item and the notification controls', async () => {
    const { engine, service } = await makeService(3);
    expect(service.queue.map((i) => i.title)).toEqual(['Ringtone 1', 'Ringtone 2', 'Ringtone 3']);
    expect(service.currentItem?.title).toBe('Ringtone 1');
    // A function, not a value, because the controls are rebuilt on each broadcast and the second
    // button changes from Play to Pause.
    const labels = () => service.playbackState.controls.map((c) => `${c.label}:${c.androidIcon}`);
    expect(labels()[1]).toBe('Play:drawable/audio_service_play_arrow');
    await engine.play();
    expect(labels()).toEqual([
      'Previous:drawable/audio_service_skip_previous',
      'Pause:drawable/audio_service_pause',
      'Stop:drawable/audio_service_stop',
      'Next:drawable/audio_service_skip_next',
    ]);
    // Compact indices 0, 1 and 3 pick Previous, Pause and Next from the four controls above and
    // leave Stop out.
    expect(service.playbackState).toMatchObject({ systemActions: ['seek'], androidCompactActionIndices: [0, 1, 3], playing: true, queueIndex: 0 });
  });
});

describe('PlaybackService commands', () => {
  // The two indices just outside a queue of three, whose valid positions are 0 to 2.
  it.each([-1, 3])('skipToQueueItem(%i) does nothing', async (index) => {
    const { engine, service } = await makeService(3);
    await service.skipToQueueItem(index);
    expect(engine.seeks).toEqual([]);
  });

  it('with shuffle on, maps queue indices through the shuffle order', async () => {
    const { engine, service } = await makeService(3);
    await service.setShuffleMode('all'); // the fake's shuffle order is [0, 2, 1]: the current child, then the rest reversed
    expect(service.queue.map((i) => i.title)).toEqual(['Ringtone 1', 'Ringtone 3', 'Ringtone 2']);
    await service.skipToQueueItem(1);
    // Queue position 1 holds playlist child 2 in the order [0, 2, 1], so the engine must be sent
    // 2, the index in its own playlist.
    expect(engine.seeks.at(-1)).toEqual({ positionMs: 0, index: 2 });
    expect(service.currentItem?.title).toBe('Ringtone 3');
  });

  it('"loadBackgroundImage" puts the picture on the mapped item, and does nothing before there is a current index', async () => {
    // With all loads failing the engine never gets a current index, so there is no item to put the
    // picture on.
    const early = await makeService(3, (e) => (e.failingLoads = () => true));
    await early.service.customAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
    expect(early.service.queue.some((i) => i.artUri)).toBe(false);

    const { engine, service } = await makeService(3);
    await service.setShuffleMode('all');
    await engine.seek(0, 1);
    await service.customAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
    expect(service.currentItem).toMatchObject({ title: 'Ringtone 2', artUri: 'file:///cache/music.png' });
    expect(service.queue.filter((i) => i.artUri).map((i) => i.title)).toEqual(['Ringtone 2']);
  });

  // The unclamped targets are 35,000, -7,000 and 14,000; the first two are pulled back to the ends
  // of the 30,000 ms item.
  it.each([
    ['fastForward 5 s before the end lands on the duration', 25_000, 'fastForward', 30_000],
    ['rewind at 3 s lands on zero', 3_000, 'rewind', 0],
    ['fastForward mid-item moves 10 s', 4_000, 'fastForward', 14_000],
  ] as const)('%s', async (_, from, command, to) => {
    const { engine, service } = await makeService(1);
    engine.driveDuration(30_000);
    engine.drivePosition(from);
    await service[command]();
    // Both commands return without waiting for their seek, so the position is read after the
    // pending work has run.
    await flushPromises();
    expect(engine.position).toBe(to);
  });

  it('removeQueueItemAt drops exactly one item from queue and playlist', async () => {
    const { engine, service } = await makeService(3);
    // The engine's own sequence update and the service's queue edit can both drop the item; the
    // check below fails if two go missing.
    await service.removeQueueItemAt(1);
    await flushPromises();
    expect(engine.tags).toEqual([item(1).id, item(3).id]);
    expect(service.queue.map((i) => i.title)).toEqual(['Ringtone 1', 'Ringtone 3']);
  });

  it('skipToNext and skipToPrevious stop at the ends unless the whole list repeats', async () => {
    const { engine, service } = await makeService(2);
    await service.skipToPrevious();
    expect(engine.currentIndex).toBe(0);
    await service.skipToNext();
    // The second call finds no neighbour after child 1 and leaves the index there. Once the whole
    // list repeats, the same call wraps to child 0.
    await service.skipToNext();
    expect(engine.currentIndex).toBe(1);
    await service.setRepeatMode('all');
    await service.skipToNext();
    expect(engine.currentIndex).toBe(0);
    expect(service.playbackState.repeatMode).toBe('all');
  });

  it('a media click toggles play and pause from the published state', async () => {
    const { engine, service } = await makeService(1);
    // The click reads the published state, so this also needs the engine's play to have been
    // broadcast before the next click, which then pauses.
    await service.click('media');
    expect(engine.playing).toBe(true);
    await service.click('media');
    expect(engine.playing).toBe(false);
  });
});

describe('PlaybackService errors', () => {
  it('reports one "Track Error" per arming; "handleError" with an engine error removes the item and re-arms', async () => {
    const { engine, service, notices } = await makeService(3);
    await engine.seek(0, 1);
    engine.fail();
    // The first failure lowers the flag that allows a notice, so this second one goes unreported.
    engine.fail();
    expect(notices).toHaveLength(1);

    // A notice is a plain object, not one of the error classes the handler accepts, so nothing is
    // removed and reporting stays off for the next failure.
    await service.customAction('handleError', { error: notices[0] });
    engine.fail();
    expect(notices).toHaveLength(1);

    // An accepted error removes child 1, pauses, goes to the start of the queue and allows one
    // more notice, which the last failure then uses.
    await service.customAction('handleError', { error: new AudioEngineError(4, 'decode') });
    expect(engine.tags).toEqual([item(1).id, item(3).id]);
    expect(service.queue.map((i) => i.title)).toEqual(['Ringtone 1', 'Ringtone 3']);
    expect(engine.playing).toBe(false);
    expect(engine.seeks.at(-1)).toEqual({ positionMs: 0, index: 0 });
    engine.fail();
    expect(notices).toHaveLength(2);
  });

  it('a new listener of errors gets the latest notice first', async () => {
    const { engine, service } = await makeService(1);
    engine.fail();
    const late: PlayerError[] = [];
    // The failure came before this subscription, so the notice can arrive through the replay
    // alone.
    service.errors.subscribe((e) => late.push(e));
    expect(late.map((e) => e.title)).toEqual(['Track Error']);
  });
});

describe('PlaybackService stop and dispose', () => {
  it('stop writes "stopped", pauses, rewinds, stops the engine and publishes idle', async () => {
    const { engine, tracker, service } = await makeService(1);
    // A real route is set first so that the change to "stopped" is visible.
    tracker.setPlayingRoute('/a');
    await engine.play();
    await engine.seek(4_000);
    await service.stop();
    expect(tracker.state.playingRoute).toBe('stopped');
    // The pause is among the calls because the engine was playing; the seek to 0 has to come
    // before the engine is stopped.
    expect(engine.calls.slice(-3)).toEqual(['pause', 'seek', 'stop']);
    expect(engine.position).toBe(0);
    expect(service.playbackState.processingState).toBe('idle');
  });

  it('stopping a disposed service completes without touching the engine', async () => {
    const { engine, lifecycle, service } = await makeService(1);
    await service.customAction('dispose');
    // Disposal must also take the lifecycle observer away, or a later detached state would still
    // reach this service.
    expect(lifecycle.count).toBe(0);
    const callsBefore = engine.calls.length;
    // The stop still completes by publishing idle; what it skips is the pause, seek and stop on
    // the engine.
    await expect(service.stop()).resolves.toBeUndefined();
    expect(engine.calls.length).toBe(callsBefore);
  });

  it('a disposed service follows the engine no more', async () => {
    const { engine, service } = await makeService(2);
    await service.customAction('dispose');
    // Pushed straight into the fake's subject, this would change the current item to the second
    // one if a subscription were left.
    engine.currentIndex$.next(1);
    engine.fail();
    expect(service.currentItem?.title).toBe('Ringtone 1');
  });

  it('the detached lifecycle state stops, then disposes', async () => {
    const { engine, tracker, lifecycle, service } = await makeService(1);
    lifecycle.emit('detached');
    // The lifecycle callback starts stop and dispose without handing back a promise, so the test
    // has to let them run out.
    await flushPromises();
    expect(tracker.state.playingRoute).toBe('stopped');
    expect(engine.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(service.disposed).toBe(true);
  });
});

describe('PlaybackService following its engine', () => {
  it('from its first call: a start that sounds while the playlist still loads is published as playing', async () => {
    const engine = new FakeAudioEngine<PlayableItem>();
    // A load that never settles keeps set-up waiting, so `ready` must not be awaited in this test.
    engine.load = () => new Promise<void>(() => undefined);
    engine.playing = true;
    engine.processingState = 'loading';
    // The event is in the subject before the service subscribes, and the subscription made during
    // construction receives it at once.
    engine.playbackEvent$.next({ ...engine.playbackEvent$.value, playing: true, processingState: 'loading' });
    const service = new PlaybackService(new NowPlayingTracker(), 0, [item(1)], { engine, lifecycle: new FakeLifecycle(), timers: new FakeTimers() });
    expect(service.playbackState).toMatchObject({ playing: true, processingState: 'loading' });
    engine.driveElement('playing');
    expect(service.playbackState).toMatchObject({ playing: true, processingState: 'ready' });
  });
});
