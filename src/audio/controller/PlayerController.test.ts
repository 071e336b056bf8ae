import { describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import type { ArtworkHost, ArtworkLookup } from '../artwork/ArtworkLookup';
import type { PlayableItem } from '../../config/PlayableItem';
import type { PlayerController } from './PlayerController';
import { ringSpins, noStart, showsPause, type PlayerState } from './PlayerState';
import type { LastPlayback } from '../playback/LastPlayback';
import { ActivePlayerStatus } from '../tracks/statuses';
import type { FakeAudioEngine } from '../../platform/audioEngine/FakeAudioEngine';
import { assetTrack, item, PlayerHarness } from '../test/PlayerHarness';
import { flushPromises } from '../../platform/timers/flushPromises';

const threeTracks = [assetTrack(1), assetTrack(2), assetTrack(3)];

describe('PlayerController playback', () => {
  it('starts a service at the selected index and follows it', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a', threeTracks);
    a.selectTrack(1);
    const engine = await h.start(a);
    expect(engine.loads).toEqual([1]);
    expect(h.background.settings[0]?.androidNotificationChannelName).toBe('Playback');
    expect(h.tracker.state.playingRoute).toBe('/a');
    expect(a.state).toMatchObject({ ownsPlayback: true, playing: true, currentIndex: 1, selectedIndex: 1, processingState: 'ready' });
    expect(a.state.queue).toHaveLength(3);
    engine.driveDuration(30_000);
    engine.drivePosition(1_500);
    expect(a.state).toMatchObject({ duration: 30_000, position: 1_500 });
  });

  it('moves ownership from A to B: A\'s service is stopped and disposed, B plays its selection', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a', threeTracks);
    const engineA = await h.start(a);
    const b = await h.open('/b', threeTracks);
    b.selectTrack(2);
    const engineB = await h.start(b);
    expect(engineA.disposed).toBe(true);
    expect(engineA.callsAfterDispose).toEqual([]);
    expect(engineB.loads).toEqual([2]);
    expect(a.state.ownsPlayback).toBe(false);
    expect(b.state).toMatchObject({ ownsPlayback: true, playing: true, currentIndex: 2 });
    expect(h.holder.service?.engine).toBe(engineB);
  });

  it('after a Stop the route is "stopped" and play starts a new service', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    const first = await h.start(a);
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
    await engine.seek(0, 2);
    a.pause();
    a.close();
    const again = await h.open('/a', threeTracks);
    await flushPromises();
    expect(again.state).toMatchObject({ ownsPlayback: true, currentIndex: 2, playing: false, processingState: 'ready' });
    await again.togglePlayback('/a', again.state.tracks);
    expect(h.engines).toHaveLength(1);
    expect(engine.playing).toBe(true);
  });

  it('overlapping starts end with exactly one live service and a consistent state', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a', threeTracks);
    const b = await h.open('/b', threeTracks);
    const starts = [
      a.togglePlayback('/a', a.state.tracks),
      b.togglePlayback('/b', b.state.tracks),
      a.togglePlayback('/a', a.state.tracks),
    ];
    a.pause();
    b.play();
    await Promise.all(starts);
    await flushPromises();
    const live = h.engines.filter((e) => !e.disposed);
    expect(live).toHaveLength(1);
    expect(h.holder.service?.engine).toBe(live[0]);
    expect(live[0]?.playing).toBe(true);
    expect(h.tracker.state.playingRoute).toBe('/a');
    expect(a.state).toMatchObject({ ownsPlayback: true, playing: true });
    expect(b.state.ownsPlayback).toBe(false);
  });
});

describe('PlayerController attaching to the running playback', () => {
  type Case = [string, (h: PlayerHarness, a: PlayerController, engine: FakeAudioEngine<PlayableItem>) => Promise<void> | void, Partial<PlayerState>];
  it.each<Case>([
    ['speed 2', (_, a) => a.setSpeed(2), { speed: 2 }],
    ['repeat on', (_, a) => a.toggleRepeat(), { loopMode: 'one' }],
    ['speed set through the service, not the screen', (h) => h.holder.service?.setSpeed(1.5), { speed: 1.5 }],
    ['paused at 4 s', (_, a, engine) => (a.pause(), engine.drivePosition(4_000)), { playing: false, position: 4_000 }],
    [
      'a sleep timer 3 s into 60 s',
      (h, a) => (a.pickSleepTime(60_000), a.startSleepTimer(), h.timers.advance(3_000)),
      { sleepTimer: { remaining: 57_000, running: true, endOfTrack: false } },
    ],
  ])('a reopened screen shows %s', async (_, change, shown) => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    const engine = await h.start(a);
    await change(h, a, engine);
    a.close();
    const again = await h.open('/a');
    await flushPromises();
    expect(again.state).toMatchObject({ ownsPlayback: true, ...shown });
    expect(h.engines).toHaveLength(1);
  });

  it('a repeat set before leaving keeps the track looping at its end', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    const engine = await h.start(a);
    await a.toggleRepeat();
    a.close();
    await h.open('/a');
    await flushPromises();
    engine.driveDuration(5_400);
    engine.drivePosition(5_400);
    await flushPromises();
    expect(h.devLines).toEqual([]);
    expect(engine).toMatchObject({ playing: true, loopMode: 'one' });
  });

  it('after Stop, a new playback runs with repeat off, shown and in the engine, and resets at its end', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    await h.start(a);
    await a.toggleRepeat();
    await h.holder.service?.stop();
    const engine = await h.start(a);
    expect(a.state.loopMode).toBe('off');
    expect(engine.loopMode).toBe('off');
    engine.driveDuration(5_400);
    engine.drivePosition(5_400);
    await flushPromises();
    expect(h.devLines).toContain('Position: 5');
    expect(a.state).toMatchObject({ playing: false, position: 0 });
  });
});

describe('PlayerController following what the engine did by itself', () => {
  type Row = [string, (engine: FakeAudioEngine<PlayableItem>) => void, Partial<PlayerState>, 'Play' | 'Pause', boolean];
  it.each<Row>([
    ['the system pauses', (e) => e.driveElement('pause'), { playing: false }, 'Play', false],
    ['the system resumes a paused playback', (e) => (e.driveElement('pause'), e.driveElement('play')), { playing: true }, 'Pause', false],
    ['data runs short', (e) => e.driveElement('waiting'), { playing: true, processingState: 'buffering' }, 'Pause', true],
    ['the file fails', (e) => e.fail(), { playing: false, processingState: 'idle' }, 'Play', false],
    ['the item ends', (e) => e.driveElement('ended'), { playing: false, processingState: 'completed' }, 'Play', false],
  ])('%s: the screen, the notification and the ring follow', async (_, event, shown, button, spins) => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    const engine = await h.start(a);
    event(engine);
    expect(a.state).toMatchObject(shown);
    expect(h.holder.service?.playbackState.controls[1]?.label).toBe(button);
    expect(ringSpins(a.state)).toBe(spins);
  });

  it('a screen that gave up its playback leaves the ring still', () => {
    expect(ringSpins({ ownsPlayback: false, processingState: 'loading', playing: true, start: noStart })).toBe(false);
  });
});

describe('PlayerController sleep timer', () => {
  type Row = [string, (h: PlayerHarness, a: PlayerController) => Promise<unknown> | void, boolean];
  it.each<Row>([
    ['the screen is left', (_, a) => a.close(), true],
    ['the notification stops the playback', (h) => h.holder.service?.stop(), false],
    ['another activity takes the playback', async (h) => h.start(await h.open('/b')), false],
    ['its own button cancels it', (_, a) => a.cancelSleepTimer(), false],
  ])('when %s, the 3 s countdown pauses that playback: %s', async (_, meanwhile, pauses) => {
    const h = new PlayerHarness();
    const a = await h.open('/a');
    const engine = await h.start(a);
    a.pickSleepTime(3_000);
    a.startSleepTimer();
    await h.timers.advance(1_000);
    await meanwhile(h, a);
    await flushPromises();
    const pauseCalls = (): number => h.engines.flatMap((e) => e.calls).filter((c) => c === 'pause').length;
    const before = pauseCalls();
    await h.timers.advance(1_999);
    expect(pauseCalls()).toBe(before);
    await h.timers.advance(1);
    expect(pauseCalls()).toBe(before + (pauses ? 1 : 0));
    if (pauses) expect(engine.playing).toBe(false);
  });
});

describe('PlayerController end of list', () => {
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
    await flushPromises();
    return { h, a, engine };
  };

  it('with repeat off, resets to a paused first item at zero and speed 1', async () => {
    const { h, a, engine } = await playLastItem(5_400, false);
    expect(h.devLines).toContain('Position: 5');
    expect(engine).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1 });
    expect(a.state).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1, ownsPlayback: true });
  });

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
    await h.start(a).catch(() => undefined);
    expect(a.state.error).toEqual({ title: 'Error', message: 'An error has occurred while initializing audio handler.' });
    expect(a.state.playerStatus).toBe(ActivePlayerStatus.error);
    expect(h.devLines).toEqual(['audioHandler is null, TRY RUNNING IN RELEASE MODE']);
  });

  it('a broken track gives one "Track Error" notice, no unhandled rejection, and commands still work', async () => {
    const h = new PlayerHarness();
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
    expect(published).toBe(1);
  });
});

describe('PlayerController artwork steps', () => {
  it('tells the chosen item at the press, then watches (default picture first) at each start, and keeps the watch until the next', async () => {
    const steps: string[] = [];
    const watches: Subscription[] = [];
    const artwork: ArtworkLookup = {
      prepare: () => undefined,
      itemChosen: () => steps.push('chosen'),
      loadDefaultArtwork: () => Promise.resolve(),
      watchArtwork: async (host: ArtworkHost) => {
        steps.push('watch');
        await host.sendBackgroundImage('file:///cache/music.png');
        const subscription = host.currentItem$!.subscribe(() => undefined);
        watches.push(subscription);
        return subscription;
      },
    };
    const h = new PlayerHarness(artwork);
    const a = await h.open('/a');
    await h.start(a);
    expect(steps).toEqual(['chosen', 'watch']);
    expect(a.state.currentItem?.artUri).toBe('file:///cache/music.png');
    await a.startPlayback('/a', 0, a.state.tracks);
    expect(steps).toEqual(['chosen', 'watch', 'chosen', 'watch']);
    expect(watches[0]?.closed).toBe(true);
    expect(watches[1]?.closed).toBe(false);
  });
});

describe('PlayerController pictures for the notification', () => {
  const recordingArtwork = () => {
    const hosts: ArtworkHost[] = [];
    const watches: Subscription[] = [];
    const artwork: ArtworkLookup = {
      prepare: () => undefined,
      itemChosen: () => undefined,
      loadDefaultArtwork: async (host) => host.sendBackgroundImage('file:///cache/music.png'),
      watchArtwork: async (host) => {
        hosts.push(host);
        await host.sendBackgroundImage('file:///cache/music.png');
        const watch = host.currentItem$!.subscribe(() => undefined);
        watches.push(watch);
        return watch;
      },
    };
    return { artwork, hosts, watches };
  };
  const late = 'file:///cache/imageRingtone 1.jpg';

  type Row = [string, (h: PlayerHarness, a: PlayerController) => Promise<unknown>];
  it.each<Row>([
    ['its screen was left and another activity plays', async (h, a) => (a.close(), h.start(await h.open('/b', [assetTrack(20)])))],
    ['its screen is open but another activity plays', async (h) => h.start(await h.open('/b', [assetTrack(20)]))],
    ['the playback moved on to the next item', async (h) => h.holder.service?.skipToNext()],
  ])('a picture read for Ringtone 1 lands nowhere once %s', async (_, meanwhile) => {
    const { artwork, hosts } = recordingArtwork();
    const h = new PlayerHarness(artwork);
    const a = await h.open('/a', [assetTrack(1), assetTrack(2)]);
    await h.start(a);
    const ringtone1 = a.state.currentItem!.id;
    await meanwhile(h, a);
    await flushPromises();
    await hosts[0]!.sendBackgroundImage(late, ringtone1);
    expect(h.holder.service?.currentItem?.artUri).not.toBe(late);
  });

  it('a reopened screen watches the artwork again; the end-of-list reset keeps the running watch', async () => {
    const { artwork, watches } = recordingArtwork();
    const h = new PlayerHarness(artwork);
    const a = await h.open('/a');
    const engine = await h.start(a);
    engine.driveDuration(5_400);
    engine.drivePosition(5_400);
    await flushPromises();
    expect(h.devLines).toContain('Position: 5');
    expect(watches.map((w) => w.closed)).toEqual([false]);
    a.close();
    await h.open('/a');
    await flushPromises();
    expect(watches.map((w) => w.closed)).toEqual([true, false]);
  });
});

describe('PlayerController first play', () => {
  const recording = () => {
    const prepared: string[] = [];
    const started: string[] = [];
    let heard = (): void => undefined;
    const deps = {
      prepareItem: (id: string) => prepared.push(id),
      startPrepared: (id: string) => {
        started.push(id);
        return new Promise<void>((resolve) => (heard = resolve));
      },
    };
    return { deps, prepared, started, hear: () => heard() };
  };

  it('prepares the track Play would start, while the screen does not own the playback', async () => {
    const h = new PlayerHarness();
    const r = recording();
    const a = await h.open('/a', threeTracks, { ...r.deps, startPrepared: () => undefined });
    a.selectTrack(2);
    const ids = a.state.tracks.map((t) => t.id);
    expect(r.prepared).toEqual([ids[0], ids[2]]);
    await h.start(a);
    a.selectTrack(1);
    expect(r.prepared).toHaveLength(2);
  });

  it('starts the prepared file within the press, shows it playing, and sets up the service once it is heard', async () => {
    const h = new PlayerHarness();
    const r = recording();
    const a = await h.open('/a', threeTracks, r.deps);
    const pressed = a.togglePlayback('/a', a.state.tracks);
    expect(r.started).toEqual([a.state.tracks[0]!.id]);
    expect(a.state).toMatchObject({ ownsPlayback: true, playing: true });
    await flushPromises();
    expect(h.engines).toHaveLength(0);
    r.hear();
    await pressed;
    await flushPromises();
    expect(h.engine.loads).toEqual([0]);
    expect(a.state).toMatchObject({ playing: true, processingState: 'ready' });
  });

  it('speed and repeat picked before the sound is heard reach the service set up then', async () => {
    const h = new PlayerHarness();
    const r = recording();
    const a = await h.open('/a', threeTracks, r.deps);
    const pressed = a.togglePlayback('/a', a.state.tracks);
    await a.toggleRepeat();
    await a.setSpeed(1.5);
    r.hear();
    await pressed;
    await flushPromises();
    expect(h.holder.service?.playbackState).toMatchObject({ repeatMode: 'one', speed: 1.5 });
    expect(a.state).toMatchObject({ loopMode: 'one', speed: 1.5, playing: true });
  });

  it('keeps the file\'s length on the seek bar meanwhile; a seek and a sleep timer made then reach the service set up', async () => {
    const h = new PlayerHarness();
    const r = recording();
    const a = await h.open('/a', threeTracks, { ...r.deps, lengthOf: () => Promise.resolve(16_000) });
    await flushPromises();
    const pressed = a.togglePlayback('/a', a.state.tracks);
    expect(a.state).toMatchObject({ ownsPlayback: true, duration: 16_000 });
    a.seek(7_000);
    expect(a.state.position).toBe(7_000);
    a.pickSleepTime(60_000);
    expect(a.state.sleepTimer.remaining).toBe(60_000);
    a.startSleepTimer();
    r.hear();
    await pressed;
    await flushPromises();
    expect(h.engine.seeks).toContainEqual({ positionMs: 7_000, index: undefined });
    expect(h.holder.service?.sleepTimer.state).toMatchObject({ running: true, remaining: 60_000 });
    expect(a.state.sleepTimer.running).toBe(true);
  });

  it('while its sound is on its way, the screen owns the playback; a route shown or a stopped playback changes nothing', async () => {
    const h = new PlayerHarness();
    const first = await h.open('/b', threeTracks);
    await h.start(first);
    await h.holder.service?.stop();
    const r = recording();
    const a = await h.open('/a', threeTracks, r.deps);
    const pressed = a.togglePlayback('/a', a.state.tracks);
    h.tracker.routeShown('/a/speed');
    await flushPromises();
    expect(h.tracker.state.playingRoute).toBe('');
    expect(a.state).toMatchObject({ ownsPlayback: true, playing: true, start: { phase: 'starting' } });
    r.hear();
    await pressed;
    await flushPromises();
    expect(h.tracker.state.playingRoute).toBe('/a');
    expect(a.state).toMatchObject({ ownsPlayback: true, playing: true, processingState: 'ready' });
  });

  it('while another playback sounds, it is stopped first and nothing starts early', async () => {
    const h = new PlayerHarness();
    const first = await h.open('/a', threeTracks);
    const engineA = await h.start(first);
    const r = recording();
    const b = await h.open('/b', threeTracks, r.deps);
    await h.start(b);
    expect(r.started).toEqual([]);
    expect(engineA.disposed).toBe(true);
    expect(engineA.callsAfterDispose).toEqual([]);
  });
});

describe('PlayerController a start under way', () => {
  /** A controller whose press on Play starts a file that is still on its way. */
  const slowStart = async () => {
    const h = new PlayerHarness();
    h.configureEngine = (engine) => (engine.slowData = true);
    const a = await h.open('/a', threeTracks);
    a.pressPlayPause('/a');
    await flushPromises();
    return { h, a, engine: h.engine };
  };

  it('shows Pause with a spinning ring, says "playing" to the system, and ignores more presses until the sound is heard', async () => {
    const { h, a, engine } = await slowStart();
    a.pressPlayPause('/a');
    a.pressPlayPause('/a');
    await flushPromises();
    expect(h.engines).toHaveLength(1);
    expect(engine.calls.filter((c) => c === 'pause')).toEqual([]);
    expect(a.state.start).toEqual({ phase: 'starting', itemId: a.state.tracks[0]!.id });
    expect([showsPause(a.state), ringSpins(a.state)]).toEqual([true, true]);
    expect(h.holder.service?.playbackState).toMatchObject({ playing: true, processingState: 'loading' });
    engine.driveElement('playing');
    expect(a.state.start).toEqual(noStart);
    expect([showsPause(a.state), ringSpins(a.state)]).toEqual([true, false]);
    a.pressPlayPause('/a');
    expect(a.state.playing).toBe(false);
  });

  type End = [string, (h: PlayerHarness, a: PlayerController, engine: FakeAudioEngine<PlayableItem>) => Promise<unknown> | void, Partial<PlayerState>];
  it.each<End>([
    ['the system pauses it', (_h, _a, engine) => engine.driveElement('pause'), { playing: false }],
    ['the file fails: the notice', (_h, _a, engine) => engine.fail(), { playing: false, playerStatus: ActivePlayerStatus.error }],
    ['another activity starts', async (h) => h.start(await h.open('/b', threeTracks)), { ownsPlayback: false }],
  ])('ends when %s, and Play shows again', async (_, end, expected) => {
    const { h, a, engine } = await slowStart();
    await end(h, a, engine);
    await flushPromises();
    expect(a.state).toMatchObject({ ...expected, start: noStart });
    expect(showsPause(a.state)).toBe(false);
  });
});

describe('PlayerController before the first play', () => {
  const ids = threeTracks.map((_, i) => item(i + 1).id);
  const lengths = (ms: number | undefined) => ({ lengthOf: () => Promise.resolve(ms) });
  const stored = (last: LastPlayback | undefined) => ({ lastPlayback: () => Promise.resolve(last) });

  it('offers this activity\'s last playback paused: its item selected, its length and position cued, and Play starts there', async () => {
    const h = new PlayerHarness();
    const starts: [string, number][] = [];
    const a = await h.open('/a', threeTracks, {
      ...lengths(16_000),
      ...stored({ route: '/a', id: ids[1]!, position: 5_000 }),
      startPrepared: (id, at) => void starts.push([id, at]),
    });
    await flushPromises();
    expect(a.state).toMatchObject({ selectedIndex: 1, cue: { id: ids[1], duration: 16_000, position: 5_000 }, ownsPlayback: false });
    const engine = await h.start(a);
    expect(starts).toEqual([[ids[1], 5_000]]);
    expect(engine.loads).toEqual([1]);
    expect(engine.seeks).toContainEqual({ positionMs: 5_000, index: undefined });
    expect(a.state.position).toBe(5_000);
  });

  type Ignored = [string, LastPlayback | undefined, number | undefined];
  it.each<Ignored>([
    ['nothing stored', undefined, 16_000],
    ['another activity\'s', { route: '/b', id: ids[1]!, position: 5_000 }, 16_000],
    ['an item this activity lacks', { route: '/a', id: 'asset:///elsewhere.mp3', position: 5_000 }, 16_000],
    ['a position beyond the sound', { route: '/a', id: ids[0]!, position: 16_000 }, 16_000],
    ['a position where the length is unknown', { route: '/a', id: ids[0]!, position: 5_000 }, undefined],
  ])('ignores %s: the first track at zero', async (_, last, length) => {
    const h = new PlayerHarness();
    const a = await h.open('/a', threeTracks, { ...lengths(length), ...stored(last) });
    await flushPromises();
    expect(a.state).toMatchObject({ selectedIndex: 0, cue: { id: ids[0], duration: length ?? 0, position: 0 } });
  });

  it('a seek moves where Play starts, within the sound; choosing another track cues that one from zero', async () => {
    const h = new PlayerHarness();
    const a = await h.open('/a', threeTracks, lengths(16_000));
    await flushPromises();
    a.seek(7_000);
    expect(a.state.cue).toEqual({ id: ids[0], duration: 16_000, position: 7_000 });
    a.seek(99_000);
    expect(a.state.cue?.position).toBe(16_000);
    a.selectTrack(2);
    await flushPromises();
    expect(a.state.cue).toEqual({ id: ids[2], duration: 16_000, position: 0 });
    a.seek(3_000);
    const engine = await h.start(a);
    expect(engine.seeks).toContainEqual({ positionMs: 3_000, index: undefined });
  });
});
