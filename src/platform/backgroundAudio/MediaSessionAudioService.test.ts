/*
 * Tests how playback reaches the browser's media controls and how their commands come back. A
 * playback core over a fake engine registers with the service, and what it publishes ends up in a
 * session object that records it. The tests drive the engine, the core or a handler of the
 * service, then look at the session or the engine. The global MediaMetadata is replaced during the
 * run and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PlayableItem } from '../../config/PlayableItem';
import { PlaybackCore } from '../../audio/playback/PlaybackCore';
import { AudioFocus } from '../audioFocus/AudioFocus';
import { FakeAudioEngine } from '../audioEngine/FakeAudioEngine';
import { FakeTimers } from '../timers/FakeTimers';
import { item, testNotificationChannel } from '../../audio/test/PlayerHarness';
import { FakeLifecycle } from '../lifecycle/FakeLifecycle';
import { NowPlayingTracker } from '../../shell/router/NowPlayingTracker';
import { MediaSessionAudioService } from './MediaSessionAudioService';
import { flushPromises } from '../timers/flushPromises';

/** A session that enforces the browser's rules for position states. */
class StrictSession {
  metadata: { title: string; artist: string } | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly positions: MediaPositionState[] = [];
  rejected = 0;
  readonly handlers = new Map<string, unknown>();

  setActionHandler(action: string, handler: unknown): void {
    // An empty handler unbinds the action, so the keys of the map are the actions bound at this
    // moment.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState): void {
    // In the Media Session API a call without a state clears it, so it counts neither as a
    // position nor as a rejection.
    if (!state) return;
    const { duration, position = 0, playbackRate = 1 } = state;
    // For example, a duration of 4 with a position of 9 is refused, and so is a rate of 0.
    if (duration === undefined || duration < 0 || position > duration || playbackRate === 0) {
      // Counted before the throw, so a test sees the rejection even when the caller catches the
      // error.
      this.rejected++;
      throw new TypeError('bad position state');
    }
    this.positions.push(state);
  }
}

/**
 * Read before the hooks run, so that the replacement can be undone; it is undefined where the
 * runtime has no such class.
 */
const original = (globalThis as { MediaMetadata?: unknown }).MediaMetadata;
beforeAll(() => {
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
    constructor(init: object) {
      // Copies the fields onto the instance, which lets the tests read title and artist from the
      // session's metadata.
      Object.assign(this, init);
    }
  };
});
afterAll(() => {
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = original;
});

const register = async (session: StrictSession | undefined) => {
  const background = new MediaSessionAudioService(session as unknown as MediaSession | undefined);
  const engine = new FakeAudioEngine<PlayableItem>();
  const core = new PlaybackCore({
    engine,
    background,
    tracker: new NowPlayingTracker(),
    lifecycle: new FakeLifecycle(),
    timers: new FakeTimers(),
    focus: new AudioFocus(),
    notificationChannel: testNotificationChannel,
  });
  core.load('/a', [item(1), item(2)], 0);
  // The load is not awaited, so the promises it started get a chance to settle before a test acts.
  await flushPromises();
  return { background, engine, core };
};

describe('MediaSessionAudioService', () => {
  it('shows the item, binds the controls and clears everything on idle', async () => {
    const session = new StrictSession();
    const { background, engine } = await register(session);
    await engine.play();
    expect(session.metadata).toMatchObject({ title: 'Ringtone 1', artist: 'Ringtone' });
    expect(session.playbackState).toBe('playing');
    // The session and the service must hold the same actions; sorting takes the order of binding
    // out of the comparison.
    expect([...session.handlers.keys()].sort()).toEqual([...background.handlers.keys()].sort());
    expect([...background.handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'previoustrack', 'seekto', 'stop']);
    await engine.pause();
    // Pausing swaps 'pause' for 'play' while the other four actions stay bound.
    expect([...background.handlers.keys()].sort()).toEqual(['nexttrack', 'play', 'previoustrack', 'seekto', 'stop']);
    await engine.play();

    background.invoke('nexttrack');
    expect(engine.currentIndex).toBe(1);
    // The browser gives seekTime in seconds and the engine counts milliseconds, so 2.5 becomes
    // 2500.
    background.invoke('seekto', { seekTime: 2.5 });
    expect(engine.position).toBe(2_500);

    background.invoke('stop');
    // The stop is not awaited through invoke, so the flush lets it finish before the session is
    // checked.
    await flushPromises();
    expect(session.metadata).toBeNull();
    expect(session.handlers.size).toBe(0);
    expect(background.handlers.size).toBe(0);
  });

  it('after a stop, a picture handed over late brings neither title nor picture back', async () => {
    const session = new StrictSession();
    const { engine, core } = await register(session);
    await engine.play();
    await core.stop();
    expect(session.playbackState).toBe('none');
    // The controls are already cleared here; a picture that rebuilt the metadata would bring the
    // stopped item back.
    core.setArtwork('blob:late-picture');
    expect(session.metadata).toBeNull();
  });

  it.each([
    ['no duration yet', undefined, 1_000, 1],
    ['a position beyond the duration', 4_000, 9_000, 1],
    ['a zero rate', 4_000, 1_000, 0],
  ])('never hands the browser a position state it rejects: %s', async (_, duration, position, speed) => {
    const session = new StrictSession();
    const { engine } = await register(session);
    // Duration, position and speed are set before play, so the combination under test is in place
    // when playback starts.
    engine.driveDuration(duration);
    engine.drivePosition(position);
    await engine.setSpeed(speed);
    await engine.play();
    expect(session.rejected).toBe(0);
    // Shows that the playing state did reach the session, so the zero above does not come from a
    // service that sent nothing.
    expect(session.playbackState).toBe('playing');
  });

  it('clamps the reported position to the duration', async () => {
    const session = new StrictSession();
    const { engine } = await register(session);
    engine.driveDuration(4_000);
    engine.drivePosition(9_000);
    await engine.play();
    // Values are sent in seconds: the position of 9000 ms is cut to the duration of 4000 ms, which
    // gives 4 for both.
    expect(session.positions.at(-1)).toEqual({ duration: 4, position: 4, playbackRate: 1 });
  });

  it('without a media session, playback still runs and handlers stay invocable', async () => {
    const { background, engine } = await register(undefined);
    // The command goes through the service's own handlers, so it has to reach the engine with no
    // session bound.
    background.invoke('play');
    await Promise.resolve();
    expect(engine.playing).toBe(true);
    expect(background.available).toBe(false);
  });
});
