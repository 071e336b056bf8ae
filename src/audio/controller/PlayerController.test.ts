/*
 * Drives `PlayerController` through the harness's one core and engine, checking both the state a
 * screen shows and the calls that reach the engine. Several controllers can be open on the same
 * core; whichever has the core's current route owns the playback, and the others fall back to
 * their own selected track and cue. Tests press buttons on a controller, play the system's or the
 * element's part with the engine's `drive…` methods, and flush promises before looking at results
 * that arrive later. The groups go from ownership to the end of the list, failures, artwork and
 * the state before the first play.
 */
import { describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import type { ArtworkHost, ArtworkLookup } from '../artwork/ArtworkLookup';
import type { PlayerController } from './PlayerController';
import { ringSpins, showsPause } from './PlayerState';
import type { LastPlayback } from '../playback/LastPlayback';
import { trackError } from '../playback/PlaybackCore';
import { assetTrack, item, PlayerHarness } from '../test/PlayerHarness';
import { flushPromises } from '../../platform/timers/flushPromises';

/**
 * Their playable items are `item(1)` to `item(3)`, so index 1 stands for item 2.
 */
const threeTracks = [assetTrack(1), assetTrack(2), assetTrack(3)];

describe('PlayerController over the one playback core', () => {
  it('loads its tracks and plays them within the press, then shows the playback as its own', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a', threeTracks);
    a.selectTrack(1);
    a.pressPlayPause();
    // Both reach the engine before anything is awaited: the element starts in the user's gesture.
    expect(h.engine.calls.slice(-2)).toEqual(['load', 'play']);
    await flushPromises();
    expect(h.engine.loads).toEqual([{ index: 1, positionMs: 0, tags: [item(1).id, item(2).id, item(3).id] }]);
    expect(a.state).toMatchObject({ ownsPlayback: true, playing: true, currentIndex: 1, speed: 1, loopMode: 'off' });
    expect(h.tracker.state.playingRoute).toBe('/a');
  });

  it('keeps one engine across ten plays of different items in different players', async () => {
    const h = new PlayerHarness();
    for (let n = 1; n <= 10; n++) {
      const player = await h.open(`/p${n}`, [assetTrack(n)]);
      await h.start(player);
      expect(player.state).toMatchObject({ ownsPlayback: true, playing: true });
      // Closing ends this screen's subscriptions but sends nothing to the core, so the sound is
      // still loaded when the next player takes over.
      player.close();
    }
    expect(h.engine.loads.map((load) => load.tags)).toEqual(Array.from({ length: 10 }, (_, i) => [item(i + 1).id]));
    expect(h.engine.calls).not.toContain('dispose');
    expect(h.engine.calls).not.toContain('stop');
  });

  it('a start in B takes the playback from A, whose screen offers the track it played from its start', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a', threeTracks);
    await h.start(a);
    // Moves the playback to index 2, which the controller remembers as the last index it owned.
    // Without this step the check on A below could pass with its initial index 0.
    await a.playQueueItem(2);
    h.engine.drivePosition(4_000);
    const b = await h.open('/b', [assetTrack(9)]);
    await h.start(b);
    await flushPromises();
    expect(b.state).toMatchObject({ ownsPlayback: true, playing: true, currentIndex: 0 });
    // Losing the playback selects the remembered index and cues it at zero, so the 4,000 ms
    // reached before is dropped.
    expect(a.state).toMatchObject({ ownsPlayback: false, playing: false, currentIndex: 2, position: 0 });
  });

  it('a screen opened on the owning activity shows the running playback; its play button pauses and resumes without a load', async () => {
    const h = new PlayerHarness();
    const first = await h.open('/a', threeTracks);
    await h.start(first);
    await first.playQueueItem(1);
    first.setSpeed(1.5);
    first.close();
    const again = await h.open('/a', threeTracks);
    // Index and speed come from the core, not from the closed controller, which is why a new
    // screen shows them without any restoring.
    expect(again.state).toMatchObject({ ownsPlayback: true, playing: true, currentIndex: 1, speed: 1.5 });
    again.pressPlayPause();
    await flushPromises();
    expect(again.state.playing).toBe(false);
    again.pressPlayPause();
    await flushPromises();
    expect(again.state.playing).toBe(true);
    // Both presses took the pause and resume branches; the one load is the very first start.
    expect(h.engine.loads).toHaveLength(1);
  });

  it('the system\'s Stop leaves no player owning, rewound; Play then loads anew from zero', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    await h.start(a);
    // Away from zero, so that a position surviving the stop would show up both in the state and in
    // the second load.
    h.engine.drivePosition(6_000);
    await h.core.stop();
    expect(h.tracker.state.playingRoute).toBe('stopped');
    expect(a.state).toMatchObject({ ownsPlayback: false, playing: false, position: 0 });
    expect(h.core.state.position).toBe(0);
    await h.start(a);
    expect(h.engine.loads.map((load) => load.positionMs)).toEqual([0, 0]);
    expect(a.state.ownsPlayback).toBe(true);
  });

  it('from the press until the sound is heard: Pause with a spinning ring, and more presses change nothing', async () => {
    const h = new PlayerHarness();
    // Holds the sound back after the play command until `playing` is driven below, which keeps the
    // state at `starting`.
    h.engine.slowData = true;
    const a = await h.open('/a');
    await h.start(a);
    // While starting, `pressPlayPause` returns at once. If these presses got through, they would
    // pause the sound or load it a second time.
    a.pressPlayPause();
    a.pressPlayPause();
    await flushPromises();
    expect({ pause: showsPause(a.state), spins: ringSpins(a.state), loads: h.engine.loads.length }).toEqual({ pause: true, spins: true, loads: 1 });
    h.engine.driveElement('playing');
    expect(ringSpins(a.state)).toBe(false);
    // The same press that was ignored before now pauses, since the sound has been heard.
    a.pressPlayPause();
    await flushPromises();
    expect(a.state.playing).toBe(false);
  });

  // A label, the engine events to drive, and what the screen then shows.
  type Row = [string, (engine: PlayerHarness['engine']) => void, { playing: boolean; spins: boolean }];
  it.each<Row>([
    ['paused by the system', (e) => e.driveElement('pause'), { playing: false, spins: false }],
    ['resumed by the system', (e) => (e.driveElement('pause'), e.driveElement('play')), { playing: true, spins: false }],
    ['short of data', (e) => e.driveElement('waiting'), { playing: true, spins: true }],
  ])('follows the engine %s', async (_, drive, expected) => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    await h.start(a);
    drive(h.engine);
    expect({ playing: a.state.playing, spins: ringSpins(a.state) }).toEqual(expected);
    // The button follows `playing` alone in these rows: short of data it still offers Pause, while
    // the ring spins.
    expect(showsPause(a.state)).toBe(expected.playing);
  });

  it('the sleep timer belongs to the playback: it runs on after the screen is left and shows on return', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    await h.start(a);
    a.pickSleepTime(5_000);
    a.startSleepTimer();
    // The timer lives in the core, so closing the screen leaves it running: 5,000 ms picked less
    // 3,000 ms passed gives the 2,000 ms found on return.
    a.close();
    await h.timers.advance(3_000);
    const again = await h.open('/a');
    expect(again.state.sleepTimer).toMatchObject({ running: true, remaining: 2_000 });
    // Uses up the remaining 2,000 ms, at which the timer pauses the playback and stops itself.
    await h.timers.advance(2_000);
    expect(again.state).toMatchObject({ playing: false, sleepTimer: { running: false } });
  });

  it('a screen without the playback leaves it alone: no command of its own reaches the engine', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    await h.start(a);
    const b = await h.open('/b', [assetTrack(2)]);
    // Marks where A's own calls end, so that the slice below holds nothing but what B's commands
    // caused.
    const calls = h.engine.calls.length;
    b.setSpeed(2);
    b.toggleRepeat();
    b.pause();
    b.startSleepTimer();
    b.skip('next');
    expect(h.engine.calls.slice(calls)).toEqual([]);
    // B also keeps its default speed and loop mode: the commands are dropped, not saved for its
    // next start.
    expect(b.state).toMatchObject({ ownsPlayback: false, speed: 1, loopMode: 'off' });
  });
});

describe('PlayerController at the end of the list', () => {
  // Leaves the second of two items playing at speed 2, so a return to index 0 and to speed 1 can
  // both be seen.
  const playingLast = async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a', [assetTrack(1), assetTrack(2)]);
    await h.start(a);
    await a.playQueueItem(1);
    a.setSpeed(2);
    await flushPromises();
    return { h, a };
  };

  it('with repeat off, the engine\'s completion leaves the first item paused at zero at speed 1, and one press plays it', async () => {
    const { h, a } = await playingLast();
    h.engine.driveElement('ended');
    await flushPromises();
    // The screen still owns the playback after the end, so the press below resumes the first item
    // in place of loading the list again.
    expect(a.state).toMatchObject({ ownsPlayback: true, playing: false, currentIndex: 0, position: 0, speed: 1 });
    a.pressPlayPause();
    await flushPromises();
    expect(a.state).toMatchObject({ playing: true, currentIndex: 0 });
  });

  it('ends on completion only, never when the position reaches the length\'s whole second', async () => {
    const { h, a } = await playingLast();
    // 5,900 ms and 5,100 ms both fall in second 5, so a comparison in whole seconds would end the
    // track 800 ms early.
    h.engine.driveDuration(5_900);
    h.engine.drivePosition(5_100);
    await flushPromises();
    expect(a.state).toMatchObject({ playing: true, currentIndex: 1, position: 5_100 });
  });

  it('"End of track" with repeat off: its pause at the very end (before the element ends) still ends the list; one press plays', async () => {
    const { h, a } = await playingLast();
    a.sleepAtEndOfTrack();
    h.engine.drivePosition(29_500);
    // The position reaches the full length but `ended` is not driven: the timer's pause comes
    // first and has to count as the end of the list.
    h.engine.drivePosition(30_000);
    await flushPromises();
    expect(a.state).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1, sleepTimer: { running: false } });
    a.pressPlayPause();
    await flushPromises();
    expect(a.state.playing).toBe(true);
  });

  it('with repeat one the item plays on', async () => {
    const { h, a } = await playingLast();
    // Repeat was off, so one toggle makes it `one`, and `ended` then neither moves to the first
    // item nor pauses.
    a.toggleRepeat();
    h.engine.driveElement('ended');
    await flushPromises();
    expect(a.state).toMatchObject({ playing: true, currentIndex: 1, loopMode: 'one' });
  });
});

describe('PlayerController failures', () => {
  it('a broken track gives one "Track Error" notice; Play then loads it again', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    await h.start(a);
    h.engine.fail();
    // The second failure must leave the same single notice in place.
    h.engine.fail();
    expect(a.state).toMatchObject({ playbackError: trackError, playing: false, processingState: 'idle', ownsPlayback: true });
    // A failed playback is idle, so although the screen owns it, the press skips the resume branch
    // and loads the track again from zero.
    a.pressPlayPause();
    await flushPromises();
    expect(h.engine.loads).toHaveLength(2);
    expect(a.state.playbackError).toBeUndefined();
  });

  it('a closed controller publishes nothing more', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    const seen: unknown[] = [];
    a.state$.subscribe((s) => seen.push(s));
    a.close();
    const count = seen.length;
    // A second controller on the same route starts the playback, which would change the closed
    // one's view too if it were still subscribed.
    await h.start(await h.open('/a'));
    h.engine.drivePosition(3_000);
    expect(seen).toHaveLength(count);
  });
});

describe('PlayerController artwork steps', () => {
  // An artwork lookup that notes each watch, keeps its host so a test can send a picture later,
  // and hands out its subscriptions so a test can see whether they were closed.
  const recordingArtwork = () => {
    const steps: string[] = [];
    const hosts: ArtworkHost[] = [];
    const watches: Subscription[] = [];
    const artwork: ArtworkLookup = {
      prepare: () => undefined,
      watchArtwork: async (host) => {
        steps.push('watch');
        hosts.push(host);
        await host.sendBackgroundImage('/music-icon.png');
        // `currentItem$` is defined just while the host owns the playback; the controller starts
        // its watch on gaining it, which the non-null assertion relies on.
        const watch = host.currentItem$!.subscribe(() => undefined);
        watches.push(watch);
        return watch;
      },
    };
    return { artwork, steps, hosts, watches };
  };

  it('watches the artwork from the press on, while the screen owns the playback', async () => {
    const { artwork, steps, watches } = recordingArtwork();
    const h = new PlayerHarness(artwork);
    const a = await h.open('/a');
    await h.start(a);
    // One watch in spite of the many states published during a start, because the watch begins on
    // a change of ownership and not on each state.
    expect(steps).toEqual(['watch']);
    expect(h.core.state.queue[0]?.artUri).toBe('/music-icon.png');
    await h.start(await h.open('/b', [assetTrack(2)]));
    // The controller adds the returned subscription to its own watch, so giving up the playback
    // closes it, while B's watch stays open.
    expect(watches[0]?.closed).toBe(true);
    expect(watches[1]?.closed).toBe(false);
  });

  // A label, and what happens between the start of the lookup and the arrival of its picture.
  type Row = [string, (h: PlayerHarness, a: PlayerController) => Promise<unknown>];
  it.each<Row>([
    ['its screen was left and another activity plays', async (h, a) => (a.close(), h.start(await h.open('/b', [assetTrack(20)])))],
    ['another activity plays', async (h) => h.start(await h.open('/b', [assetTrack(20)]))],
    ['the playback moved on to the next item', async (h) => h.core.skipToNext()],
  ])('a picture read for Ringtone 1 lands nowhere once %s', async (_, meanwhile) => {
    const { artwork, hosts } = recordingArtwork();
    const h = new PlayerHarness(artwork);
    const a = await h.open('/a', [assetTrack(1), assetTrack(2)]);
    await h.start(a);
    await meanwhile(h, a);
    await flushPromises();
    // The late picture comes through the first host. In the first two rows that screen is closed
    // or no longer owns the playback, so it drops the call itself; in the third it still owns it
    // and passes on the id of an item that is no longer current.
    await hosts[0]!.sendBackgroundImage('blob:late', item(1).id);
    expect(h.core.state.queue.map((q) => q.artUri)).not.toContain('blob:late');
  });
});

describe('PlayerController before the first play', () => {
  const ids = threeTracks.map((_, i) => item(i + 1).id);
  // Gives every item the same length; `undefined` stands for a length that could not be read.
  const lengths = (ms: number | undefined) => ({ lengthOf: () => Promise.resolve(ms) });
  const stored = (last: LastPlayback | undefined) => ({ lastPlayback: () => Promise.resolve(last) });

  it('offers this activity\'s last playback paused: its item selected, its length and position cued, and Play starts there', async () => {
    const h = new PlayerHarness();
    // The stored id is that of the second track, hence index 1, and 5,000 ms lies inside the
    // 16,000 ms sound, so the position is kept.
    const a = await h.open('/a', threeTracks, { ...lengths(16_000), ...stored({ route: '/a', id: ids[1]!, position: 5_000 }) });
    expect(a.state).toMatchObject({ currentIndex: 1, duration: 16_000, position: 5_000, ownsPlayback: false });
    await h.start(a);
    expect(h.engine.loads.map(({ index, positionMs }) => ({ index, positionMs }))).toEqual([{ index: 1, positionMs: 5_000 }]);
    expect(a.state.position).toBe(5_000);
    // The length read from the file's head stays until the engine knows it.
    h.engine.driveDuration(undefined);
    expect(a.state.duration).toBe(16_000);
  });

  // A label, the stored playback and the length reported for each track.
  type Ignored = [string, LastPlayback | undefined, number | undefined];
  // The middle rows fail to match a track of this route. The last two match the first track but
  // fail the position check: 16,000 is not below 16,000, and an unknown length counts as 0, which
  // no position is below.
  it.each<Ignored>([
    ['nothing stored', undefined, 16_000],
    ['another activity\'s', { route: '/b', id: ids[1]!, position: 5_000 }, 16_000],
    ['an item this activity lacks', { route: '/a', id: 'asset:///elsewhere.mp3', position: 5_000 }, 16_000],
    ['a position beyond the sound', { route: '/a', id: ids[0]!, position: 16_000 }, 16_000],
    ['a position where the length is unknown', { route: '/a', id: ids[0]!, position: 5_000 }, undefined],
  ])('ignores %s: the first track at zero', async (_, last, length) => {
    const h = new PlayerHarness();
    const a = await h.open('/a', threeTracks, { ...lengths(length), ...stored(last) });
    expect(a.state).toMatchObject({ currentIndex: 0, duration: length ?? 0, position: 0 });
  });

  it('a seek moves where Play starts, within the sound; choosing another track cues that one from zero', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a', threeTracks, lengths(16_000));
    a.seek(7_000);
    expect(a.state.position).toBe(7_000);
    // Clamped to the cued length, so 99,000 becomes 16,000.
    a.seek(99_000);
    expect(a.state.position).toBe(16_000);
    a.selectTrack(2);
    // The new cue is published once the track's length has been read. A seek before that would
    // change the previous track's cue and then be overwritten.
    await flushPromises();
    expect(a.state).toMatchObject({ currentIndex: 2, position: 0, duration: 16_000 });
    a.seek(3_000);
    await h.start(a);
    expect(h.engine.loads.at(-1)).toMatchObject({ index: 2, positionMs: 3_000 });
  });

  it('a step to another player plays its sound at once while this one plays, and does nothing while it is paused', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    await h.start(a);
    // Called on A's controller with B's route: the core is loaded with B's tracks before any
    // screen for B exists.
    a.playInstead('/b', [assetTrack(2)]);
    await flushPromises();
    expect(h.core.state).toMatchObject({ route: '/b', queue: [item(2)], index: 0, playing: true });

    const b = await h.open('/b', [assetTrack(2)]);
    // B opened as the owner of a running playback, so this press pauses it; the step to `/c` then
    // returns before it loads anything.
    b.pressPlayPause();
    await flushPromises();
    b.playInstead('/c', [assetTrack(3)]);
    await flushPromises();
    expect(h.core.state).toMatchObject({ route: '/b', playing: false });
  });
});
