/*
 * Checks the on-demand loader with loads the test settles by hand and a clock it advances itself,
 * so sharing, failure, late arrival and retry happen in a fixed order. Every loader built here
 * gets fake timers, which keeps the 20-second default limit from running in real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTimers } from '../timers/FakeTimers';
import { LoadTimeoutError, onDemand, retryFailedLoads } from './onDemand';

/** A load whose tries the test settles one by one. */
const controlledLoad = () => {
  // One entry per call of `load`, in call order, so `tries[1]` is the retry after a failure.
  const tries: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<string>((resolve, reject) => tries.push({ resolve, reject })));
  return { load, tries };
};

/**
 * A real zero-delay timer fires after the queued microtasks, so promise reactions already due have
 * run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('onDemand', () => {
  it('shares one try among callers and answers from the loaded value afterwards', async () => {
    const { load, tries } = controlledLoad();
    const code = onDemand(load, { timers: new FakeTimers() });
    const first = code.load();
    const second = code.load();
    await flush();
    tries[0]!.resolve('code');
    expect(await Promise.all([first, second])).toEqual(['code', 'code']);
    expect(await code.load()).toBe('code');
    expect(code.value).toBe('code');
    expect(load).toHaveBeenCalledOnce();
  });

  it('keeps a failure until the next use, which tries again', async () => {
    const { load, tries } = controlledLoad();
    const code = onDemand(load, { timers: new FakeTimers() });
    const first = code.load();
    await flush();
    tries[0]!.reject(new Error('chunk missing'));
    await expect(first).rejects.toThrow('chunk missing');
    expect(code.failure).toEqual(new Error('chunk missing'));
    const second = code.load();
    // Starting a new try clears the old failure at once, before that try settles.
    expect(code.failure).toBeUndefined();
    await flush();
    tries[1]!.resolve('code');
    expect(await second).toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives up on a stalled try at its time-out, yet takes the code if it still arrives', async () => {
    const timers = new FakeTimers();
    const { tries, load } = controlledLoad();
    const code = onDemand(load, { timeoutMs: 1000, timers });
    const stalled = code.load();
    await flush();
    // Reaches the 1000 ms limit exactly, while the load itself is still pending.
    await timers.advance(1000);
    await expect(stalled).rejects.toBeInstanceOf(LoadTimeoutError);
    expect(code.failure).toBeInstanceOf(LoadTimeoutError);
    tries[0]!.resolve('late');
    await flush();
    expect(code.value).toBe('late');
    expect(await code.load()).toBe('late');
    // The late result marked the loader as loaded, so the second `load` call started no new try.
    expect(load).toHaveBeenCalledOnce();
  });

  it('"Try again" clears every kept failure, so parts rendered from it load anew', async () => {
    const code = onDemand(() => Promise.reject(new Error('offline')), { timers: new FakeTimers() });
    await expect(code.load()).rejects.toThrow('offline');
    // Failures are tracked in one set for the whole module, so this call needs no reference to
    // `code`.
    retryFailedLoads();
    expect(code.failure).toBeUndefined();
  });
});
