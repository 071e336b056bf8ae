/*
 * Exercises the holder's `playing$` with real playback services running over fake engine, timers
 * and lifecycle. Each test puts services in the slot through `replace`, drives them through the
 * service or straight through its engine, and compares what a subscriber received. The order of
 * steps matters, because the expected arrays build up over the whole test.
 */
import { describe, expect, it } from 'vitest';
import { NowPlayingTracker } from '../../shell/router/NowPlayingTracker';
import type { PlayableItem } from '../../config/PlayableItem';
import { PlaybackService } from './PlaybackService';
import { PlaybackServiceHolder } from './PlaybackServiceHolder';
import { FakeAudioEngine } from '../../platform/audioEngine/FakeAudioEngine';
import { FakeTimers } from '../../platform/timers/FakeTimers';
import { FakeLifecycle } from '../../platform/lifecycle/FakeLifecycle';
import { item } from '../test/PlayerHarness';

/**
 * Each call builds its own engine and service, so two services in one test share no state. The
 * engine is returned too, letting a test change playback behind the service's back.
 */
const startService = async () => {
  const engine = new FakeAudioEngine<PlayableItem>();
  const service = new PlaybackService(new NowPlayingTracker(), 0, [item(1), item(2)], { engine, lifecycle: new FakeLifecycle(), timers: new FakeTimers() });
  await service.ready;
  return { engine, service };
};

describe('PlaybackServiceHolder.playing$', () => {
  it('follows the service in the slot: empty is silent, play and pause switch, a replacement stops the old one', async () => {
    const holder = new PlaybackServiceHolder();
    const seen: boolean[] = [];
    holder.playing$.subscribe((playing) => seen.push(playing));
    expect(seen).toEqual([false]);

    const first = await startService();
    await holder.replace(first.service);
    await first.service.play();
    await first.service.pause();
    await first.service.play();
    // Filling the slot with a service that is not yet playing adds nothing, since
    // `distinctUntilChanged` drops the repeated false.
    expect(seen).toEqual([false, true, false, true]);

    const second = await startService();
    await holder.replace(second.service);
    // Stopping the first service and switching to the idle second one yield a single false between
    // them.
    expect(seen).toEqual([false, true, false, true, false]);
    // The old service no longer counts, whatever it does.
    await first.engine.play();
    expect(seen.at(-1)).toBe(false);
    await second.service.play();
    await holder.replace(undefined);
    // Skips the five values checked above. Emptying the slot adds one false, not two.
    expect(seen.slice(5)).toEqual([true, false]);
  });

  it('counts an item that played to its end as silent', async () => {
    const holder = new PlaybackServiceHolder();
    const { engine, service } = await startService();
    await holder.replace(service);
    await service.play();
    let playing: boolean | undefined;
    holder.playing$.subscribe((value) => (playing = value));
    expect(playing).toBe(true);
    // The engine stays in "play" mode at the end of the last item, as audio engines do.
    engine.processingState = 'completed';
    await engine.setSpeed(1);
    // Shows that the false below comes from the processing state, not from the play flag.
    expect(engine.playing).toBe(true);
    expect(playing).toBe(false);
  });
});
