/*
 * Checks on-demand loading against a fake subsystem whose playing flag the test drives: when the
 * factory runs, what concurrent callers share and what a failed load leaves behind.
 */
import { BehaviorSubject, map } from 'rxjs';
import { idlePlayback } from './PlaybackSnapshot';
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayback } from './AudioPlayback';
import { lazyAudioAccess } from './AudioAccess';
import { audioPlaying$ } from './audioPlaying';

const fakeAudio = (playing$: BehaviorSubject<boolean>): AudioPlayback =>
  ({ core: { state$: playing$.pipe(map((playing) => ({ ...idlePlayback, playing, status: 'ready' }))) }, createPlayerController: vi.fn() }) as unknown as AudioPlayback;

describe('lazyAudioAccess', () => {
  it('loads once, reports not playing until loaded, then follows the playback', async () => {
    const playing$ = new BehaviorSubject(true);
    const factory = vi.fn(() => Promise.resolve(fakeAudio(playing$)));
    const access = lazyAudioAccess(factory);
    const seen: boolean[] = [];
    audioPlaying$(access).subscribe((p) => seen.push(p));
    // Listening to the playing state must not load the subsystem by itself.
    expect(factory).not.toHaveBeenCalled();
    // The second call comes while the first is still pending, so both must share one factory run.
    const [a, b] = await Promise.all([access.load(), access.load()]);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledOnce();
    playing$.next(false);
    // False before loading, true from the subject's current value once loaded, then false from the
    // pushed change.
    expect(seen).toEqual([false, true, false]);
  });

  it('tries again after a failed load', async () => {
    const factory = vi
      .fn<() => Promise<AudioPlayback>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(fakeAudio(new BehaviorSubject(false)));
    const access = lazyAudioAccess(factory);
    await expect(access.load()).rejects.toThrow('offline');
    // Resolves only if the earlier rejection was not kept and the factory ran again.
    await expect(access.load()).resolves.toBeDefined();
  });
});
