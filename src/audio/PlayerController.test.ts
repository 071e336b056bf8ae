/*
 * Drives the player controller through PlayerHarness, which opens a controller per route, starts
 * playback and hands back the engine in use. The tests push events into that engine by hand, then
 * compare the controller's state with the route tracker, the service holder and the developer log.
 * The recurring theme is ownership: one route plays at a time, and a controller that lost playback
 * must show ownsPlayback as false. Later groups cover the reset at the end of a list, failing
 * starts and the artwork steps of a start. Each test gets its own harness, so none depends on
 * another.
 */
import { describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import type { ArtworkHost, ArtworkPort } from './ArtworkPort';
import { ActivePlayerStatus } from './statuses';
import { assetTrack, PlayerHarness, settle } from './test/PlayerHarness';

/**
 * With three items, index 1 is a middle one and index 2 the last, so an ignored selection would
 * show up as index 0. The array is shared between tests and must not be mutated.
 */
const threeTracks = [assetTrack(1), assetTrack(2), assetTrack(3)];

describe('PlayerController playback', () => {
  it('starts a service at the selected index and follows it', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a', threeTracks);
    // The selection is made before the start, and the single entry in loads shows that the engine
    // goes straight to item 1 without loading item 0 first.
    a.selectTrack(1);
    const engine = await h.start(a);
    expect(engine.loads).toEqual([1]);
    expect(h.background.settings[0]?.androidNotificationChannelName).toBe('Audio Service Demo');
    expect(h.tracker.state.playingRoute).toBe('/a');
    expect(a.state).toMatchObject({ ownsPlayback: true, playing: true, currentIndex: 1, selectedIndex: 1, processingState: 'ready' });
    expect(a.state.queue).toHaveLength(3);
    // Milliseconds. Nothing is awaited before the next assertion, so the controller has to pass
    // engine events on synchronously.
    engine.driveDuration(30_000);
    engine.drivePosition(1_500);
    expect(a.state).toMatchObject({ duration: 30_000, position: 1_500 });
  });

  it('moves ownership from A to B: A\'s service is stopped and disposed, B plays its selection', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a', threeTracks);
    const engineA = await h.start(a);
    // A is neither paused nor closed before B starts, so the hand-over itself has to dispose of
    // A's engine.
    const b = await h.open('/b', threeTracks);
    b.selectTrack(2);
    const engineB = await h.start(b);
    expect(engineA.disposed).toBe(true);
    expect(engineB.loads).toEqual([2]);
    expect(a.state.ownsPlayback).toBe(false);
    expect(b.state).toMatchObject({ ownsPlayback: true, playing: true, currentIndex: 2 });
    expect(h.holder.service?.engine).toBe(engineB);
  });

  it('after a Stop the route is "stopped" and play starts a new service', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    const first = await h.start(a);
    // Stops through the service rather than the controller, which therefore has to learn of it
    // from outside its own commands. The stopped service is not revived: the next start must yield
    // a different engine.
    await h.holder.service?.stop();
    expect(h.tracker.state.playingRoute).toBe('stopped');
    expect(a.state.ownsPlayback).toBe(false);
    const second = await h.start(a);
    expect(second).not.toBe(first);
    expect(first.disposed).toBe(true);
    expect(a.state.playing).toBe(true);
  });

  it('a screen opened on the owning activity attaches without restarting; its play button resumes', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a', threeTracks);
    const engine = await h.start(a);
    // Index 2 and the pause give the engine a state unlike a fresh start (index 0, playing), so
    // the assertions after reopening can tell attaching from restarting.
    await engine.seek(0, 2);
    a.pause();
    a.close();
    const again = await h.open('/a', threeTracks);
    await settle();
    expect(again.state).toMatchObject({ ownsPlayback: true, currentIndex: 2, playing: false, processingState: 'ready' });
    await again.togglePlayback('/a', again.state.tracks);
    expect(h.engines).toHaveLength(1);
    expect(engine.playing).toBe(true);
  });

  it('overlapping starts end with exactly one live service and a consistent state', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a', threeTracks);
    const b = await h.open('/b', threeTracks);
    // None of these calls is awaited, so all three are under way together when the pause and play
    // below arrive. The last request is for /a, and that one is expected to win and to be playing
    // despite the pause.
    const starts = [
      a.togglePlayback('/a', a.state.tracks),
      b.togglePlayback('/b', b.state.tracks),
      a.togglePlayback('/a', a.state.tracks),
    ];
    a.pause();
    b.play();
    await Promise.all(starts);
    await settle();
    const live = h.engines.filter((e) => !e.disposed);
    expect(live).toHaveLength(1);
    expect(h.holder.service?.engine).toBe(live[0]);
    expect(live[0]?.playing).toBe(true);
    expect(h.tracker.state.playingRoute).toBe('/a');
    expect(a.state).toMatchObject({ ownsPlayback: true, playing: true });
    expect(b.state.ownsPlayback).toBe(false);
  });
});

describe('PlayerController end of list', () => {
  // Plays the second of two items to its end at double speed, so that a reset shows in index,
  // position, speed and playing at once. For 5,400 ms the positions sent are 5,100 and then 5,400.
  // Repeat must be switched on before them, because reaching the end is what sets off the reset.
  const playLastItem = async (durationMs: number, repeat: boolean) => {
    const h = new PlayerHarness();
    const a = await h.open('/a', [assetTrack(1), assetTrack(2)]);
    const engine = await h.start(a);
    if (repeat) await a.toggleRepeat();
    await a.setSpeed(2);
    await engine.seek(0, 1);
    engine.driveDuration(durationMs);
    engine.drivePosition(durationMs - 300);
    engine.drivePosition(durationMs);
    await settle();
    return { h, a, engine };
  };

  it('with repeat off, resets to a paused first item at zero and speed 1', async () => {
    const { h, a, engine } = await playLastItem(5_400, false);
    // Both positions sent, 5,100 and 5,400 ms, are 5 in whole seconds.
    expect(h.devLines).toContain('Position: 5');
    expect(engine).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1 });
    expect(a.state).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1, ownsPlayback: true });
  });

  // Both rows reach the end in the same way but must stay on item 1 at speed 2. The one-second
  // item sends 700 and then 1,000 ms.
  it.each([
    ['repeat one', 5_400, true],
    ['an item of one second', 1_000, false],
  ])('with %s there is no reset', async (_, duration, repeat) => {
    const { h, engine } = await playLastItem(duration, repeat);
    expect(h.devLines.filter((l) => l.startsWith('Position'))).toEqual([]);
    expect(engine).toMatchObject({ playing: true, currentIndex: 1, speed: 2 });
  });
});

describe('PlayerController failures', () => {
  it('a failing registration shows the handler notice and logs for developers only', async () => {
    const h = new PlayerHarness();
    h.background.failure = new Error('no service');
    const a = await h.open('/a');
    // A rejected start is swallowed here because the state and the log are what is being checked,
    // not the promise.
    await h.start(a).catch(() => undefined);
    expect(a.state.error).toEqual({ title: 'Error', message: 'An error has occurred while initializing audio handler.' });
    expect(a.state.playerStatus).toBe(ActivePlayerStatus.error);
    expect(h.devLines).toEqual(['audioHandler is null, TRY RUNNING IN RELEASE MODE']);
  });

  it('a broken track gives one "Track Error" notice, no unhandled rejection, and commands still work', async () => {
    const h = new PlayerHarness();
    // Set before the start so that the engine is broken from its first load: loads fail and play
    // has an error of its own. With fail() below, several failures must still end in a single
    // notice.
    h.configureEngine = (engine) => {
      engine.failingLoads = () => true;
      engine.playFailure = new Error('NotSupportedError');
    };
    const a = await h.open('/a');
    const engine = await h.start(a);
    engine.fail();
    expect(a.state).toMatchObject({ playerStatus: ActivePlayerStatus.error, error: { title: 'Track Error' } });
    await a.setSpeed(1.5);
    expect(engine.speed).toBe(1.5);
  });

  it('a closed controller publishes nothing more', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    const engine = await h.start(a);
    let published = 0;
    a.state$.subscribe(() => published++);
    a.close();
    engine.drivePosition(2_000);
    h.tracker.setPlayingRoute('/b');
    // The one value counted is the state delivered on subscribing; the position and route changes
    // after close() add nothing.
    expect(published).toBe(1);
  });
});

describe('PlayerController artwork steps', () => {
  it('runs the default picture then the watch at each start, and keeps the watch until the next', async () => {
    const steps: string[] = [];
    const watches: Subscription[] = [];
    const artwork: ArtworkPort = {
      loadDefaultArtwork: async (host: ArtworkHost) => {
        steps.push('default');
        await host.sendBackgroundImage('file:///cache/music.png');
      },
      watchArtwork: async (host: ArtworkHost) => {
        steps.push('watch');
        // The host's currentItem$ can be undefined, so the non-null assertion relies on a service
        // being held by the time the watch runs.
        const subscription = host.currentItem$!.subscribe(() => undefined);
        watches.push(subscription);
        return subscription;
      },
    };
    const h = new PlayerHarness(artwork);
    const a = await h.open('/a');
    await h.start(a);
    expect(steps).toEqual(['default', 'watch']);
    expect(a.state.currentItem?.artUri).toBe('file:///cache/music.png');
    await a.startPlayback('/a', 0, a.state.tracks);
    expect(steps).toEqual(['default', 'watch', 'default', 'watch']);
    // The test never unsubscribes, so the closed first watch is the controller's doing: a watch
    // lives until the next start replaces it.
    expect(watches[0]?.closed).toBe(true);
    expect(watches[1]?.closed).toBe(false);
  });
});
