/*
 * Drives the playback core through the harness's fake engine, timers, focus and lifecycle, and
 * checks both the snapshot it publishes and the calls that reach the engine. Most cases load a
 * queue, play it and flush promises before acting, because engine loads and their retries settle
 * asynchronously. The last group covers an offered playback, which stays in the snapshot alone
 * until a command makes the engine load it.
 */
import { describe, expect, it } from 'vitest';
import type { PlayableItem } from '../../config/PlayableItem';
import { flushPromises } from '../../platform/timers/flushPromises';
import { FakeAudioEngine } from '../../platform/audioEngine/FakeAudioEngine';
import { item, PlayerHarness, testNotificationChannel } from '../test/PlayerHarness';
import { audioHandlerError, PlaybackCore, playerSourceError } from './PlaybackCore';

/**
 * Load comes before play, as the core plays whatever the engine holds. The flush then lets promise
 * callbacks left by the load run before a test looks at the state.
 */
const loaded = async (queue: readonly PlayableItem[], index = 0) => {
  const h = new PlayerHarness();
  h.core.load('/a', queue, index);
  await h.core.play();
  await flushPromises();
  return h;
};

describe('PlaybackCore', () => {
  it("registers with the background service under the app's own notification channel", async () => {
    const h = new PlayerHarness();
    await flushPromises();
    expect(h.background.settings).toEqual([
      expect.objectContaining({ androidNotificationChannelId: testNotificationChannel.id, androidNotificationChannelName: testNotificationChannel.name }),
    ]);
  });

  it('says once that the system controls could not be set up; playback goes on', async () => {
    const h = new PlayerHarness();
    // Registration happens in the constructor, so the failure has to be set before the second core
    // is built.
    h.background.failure = new Error('no service');
    const core = new PlaybackCore({ engine: new FakeAudioEngine<PlayableItem>(), background: h.background, tracker: h.tracker, lifecycle: h.lifecycle, timers: h.timers, focus: h.focus, notificationChannel: testNotificationChannel });
    await flushPromises();
    expect(core.state.error).toEqual(audioHandlerError);
    core.load('/a', [item(1)], 0);
    await core.play();
    // The notice is gone because a load resets the error, not because registration was tried
    // again.
    expect(core.state).toMatchObject({ playing: true, error: undefined });
  });

  it('an item id that is no URI gives the "Player Error" notice and loads nothing', async () => {
    const h = await loaded([{ ...item(1), id: 'no uri' }]);
    expect(h.core.state).toMatchObject({ error: playerSourceError, status: 'idle' });
    // The URL parse throws while the sources are being built, so the load returns before it
    // reaches the engine.
    expect(h.engine.loads).toEqual([]);
  });

  it('a start that fails to load is tried from the first children on, never past the fifth or the list', async () => {
    const h = new PlayerHarness();
    h.engine.failingLoads = () => true;
    h.core.load('/a', [1, 2, 3].map(item), 2);
    await flushPromises();
    // The leading 2 is the requested start. The retries then count up from 0 and end at 2, the
    // last index of three items.
    expect(h.engine.loads.map((l) => l.index)).toEqual([2, 0, 1, 2]);

    const many = new PlayerHarness();
    many.engine.failingLoads = () => true;
    many.core.load('/a', [1, 2, 3, 4, 5, 6, 7, 8].map(item), 0);
    await flushPromises();
    // The first 0 is the load itself, and the retries run from 0 to 5. The bound ends them there
    // although indexes 6 and 7 exist.
    expect(many.engine.loads.map((l) => l.index)).toEqual([0, 0, 1, 2, 3, 4, 5]);
  });

  type Skip = [string, 'skipToNext' | 'skipToPrevious', number, 'off' | 'all', number];
  it.each<Skip>([
    ['next in the middle', 'skipToNext', 1, 'off', 2],
    ['next at the end stays', 'skipToNext', 2, 'off', 2],
    ['next at the end wraps when all repeat', 'skipToNext', 2, 'all', 0],
    ['previous at the start stays', 'skipToPrevious', 0, 'off', 0],
  ])('%s', async (_, command, from, repeat, to) => {
    const h = await loaded([1, 2, 3].map(item), from);
    await h.core.setRepeat(repeat);
    await h.core[command]();
    expect(h.core.state.index).toBe(to);
  });

  it.each([-1, 3])('skipTo(%i) outside the queue does nothing', async (index) => {
    const h = await loaded([1, 2, 3].map(item), 1);
    await h.core.skipTo(index);
    // For three items the valid indexes are 0 to 2, so both cases sit just outside, and the guard
    // returns before any engine seek.
    expect(h.engine.seeks).toEqual([]);
  });

  it('tells the shell who plays once the sound is heard, or a second after the load at the latest', async () => {
    const heard = new PlayerHarness();
    heard.engine.slowData = true;
    heard.core.load('/a', [item(1)], 0);
    await heard.core.play();
    await flushPromises();
    expect(heard.tracker.state.playingRoute).toBeUndefined();
    // Until now the core has not counted the queue as sounded, which takes a playing event with
    // status ready. This one satisfies the wait, well before the one-second cap.
    heard.engine.driveElement('playing');
    await flushPromises();
    expect(heard.tracker.state.playingRoute).toBe('/a');

    const slow = new PlayerHarness();
    slow.engine.slowData = true;
    slow.core.load('/b', [item(2)], 0);
    await slow.core.play();
    // No sound arrives here, so only the cap timer started by the load can announce the route:
    // still silent at 999 ms, told at 1000.
    await slow.timers.advance(999);
    expect(slow.tracker.state.playingRoute).toBeUndefined();
    await slow.timers.advance(1);
    expect(slow.tracker.state.playingRoute).toBe('/b');
  });

  it('the lock screen picture goes to the current item only', async () => {
    const h = await loaded([1, 2].map(item));
    // Index 0 is current, so a picture naming the second item is dropped, while the next call
    // matches and is applied.
    h.core.setArtwork('blob:one', item(2).id);
    h.core.setArtwork('blob:two', item(1).id);
    expect(h.core.state.queue.map((q) => q.artUri)).toEqual(['blob:two', undefined]);
  });

  it('another sound taking the focus pauses the playback; playing again takes it back', async () => {
    const h = await loaded([item(1)]);
    let other = 'silent';
    // Taking the focus runs the callback of the core, the previous holder, which pauses the
    // engine. On the next play the core takes the focus back as playing turns true, and that
    // silences this one in turn.
    h.focus.take(() => (other = 'silenced'));
    expect(h.core.state.playing).toBe(false);
    await h.core.play();
    expect(other).toBe('silenced');
  });

  it('the app going away releases the engine and keeps where the playback was, unlike a Stop', async () => {
    const h = await loaded([item(1)]);
    h.engine.drivePosition(4_000);
    h.lifecycle.emit('detached');
    await flushPromises();
    // Detaching changes only status and playing once the engine is disposed, so route and position
    // survive. A stop would clear the route and zero the position.
    expect(h.core.state).toMatchObject({ route: '/a', status: 'idle', playing: false, position: 4_000 });
    expect(h.engine.disposed).toBe(true);
  });

  it('publishes frozen records, and none for a change that changes nothing', async () => {
    const h = await loaded([item(1)]);
    const seen: unknown[] = [];
    h.core.state$.subscribe((s) => seen.push(s));
    h.engine.drivePosition(h.engine.position);
    // The one entry is the current value replayed on subscribing. Driving the same position again
    // patches nothing, so no second snapshot follows.
    expect(seen).toHaveLength(1);
    expect(Object.isFrozen(h.core.state)).toBe(true);
  });

  describe('the last playback offered at start', () => {
    const offered = () => {
      const h = new PlayerHarness();
      h.core.offer('/a', [1, 2].map(item), 1, 12_000);
      return h;
    };

    it('stands paused at its place for the bar, the lock screen and the player, with nothing loaded', async () => {
      const h = offered();
      const media: unknown[] = [];
      h.core.playbackState$.subscribe((state) => media.push({ processingState: state.processingState, playing: state.playing }));
      // The offer at 12,000 lies before this length, so it is kept and gains a duration.
      h.core.offeredLength(30_000);
      // The element may be playing a card's early sound meanwhile: the offer stands until taken up.
      h.engine.drivePosition(300);
      expect(h.core.state).toMatchObject({ route: '/a', index: 1, position: 12_000, duration: 30_000, status: 'ready', playing: false });
      expect(media.at(-1)).toEqual({ processingState: 'ready', playing: false });
      expect(h.tracker.state.playingRoute).toBe('/a');
      expect(h.engine.loads).toEqual([]);
    });

    it('a seek moves it in place; Play then loads it there within the call and plays', async () => {
      const h = offered();
      h.core.offeredLength(30_000);
      await h.core.seek(40_000);
      // While offered, a seek only edits the snapshot, clamped between zero and the known length:
      // 40,000 becomes 30,000.
      expect(h.core.state.position).toBe(30_000);
      await h.core.seek(5_000);
      expect(h.engine.loads).toEqual([]);
      // Deliberately not awaited: the load must have reached the engine by the time the call
      // returns, so that playback starts within the user's press.
      const play = h.core.play();
      expect(h.engine.loads).toEqual([{ index: 1, positionMs: 5_000, tags: [item(1).id, item(2).id] }]);
      await play;
      await flushPromises();
      expect(h.core.state).toMatchObject({ route: '/a', index: 1, playing: true });
    });

    it.each<[string, (h: PlayerHarness) => Promise<void>]>([
      ['a load', async (h) => h.core.load('/b', [item(3)], 0)],
      ['a stop', (h) => h.core.stop()],
    ])('comes too late after %s, and is then ignored', async (_, first) => {
      const h = new PlayerHarness();
      // Even a stop with nothing loaded counts as a command, after which an offer is refused.
      await first(h);
      h.core.offer('/a', [item(1)], 0, 12_000);
      expect(h.core.state.route).not.toBe('/a');
    });

    it('is dropped when its place lies past the end of the sound, and a Stop forgets it', async () => {
      const past = offered();
      // The place must be strictly below the length, so 12,000 of 12,000 is dropped. That goes
      // through a stop nobody awaits, hence the flush.
      past.core.offeredLength(12_000);
      await flushPromises();
      expect(past.core.state.route).toBeUndefined();

      const stopped = offered();
      await stopped.core.stop();
      // The stop cleared both the offer and its route, so play finds nothing to take up and no
      // load follows.
      await stopped.core.play();
      expect(stopped.core.state.route).toBeUndefined();
      expect(stopped.engine.loads).toEqual([]);
    });
  });
});
