/*
 * Exercises the client's move from loading to up or off against a double of the SDK's API that
 * records its calls in order. The tests decide when the loader resolves, so they can act while
 * reports are still queued and then look at what reached the SDK. Where the SDK starts, `start` is
 * recorded ahead of the reports, so several tests cut that entry off before comparing. The loader
 * is called some microtasks after `init`, which is why promises are flushed before a held loader
 * is released.
 */
import { describe, expect, it } from 'vitest';
import { SentryCrashReportingClient } from './SentryCrashReportingClient';
import { FakeTimers } from '../timers/FakeTimers';
import { flushPromises } from '../timers/flushPromises';
import type { SentryApi } from './sentryApi';
import { navigationBreadcrumb } from './navigationBreadcrumb';

const options = { dsn: 'https://key@example.invalid/1', release: 'com.varnel.calmaro+1.0.0+1004@2.6.1', sampleRate: 0.1 };

/**
 * All methods append to the one `calls` array, so order can be compared across them. Breadcrumbs
 * pass through the real `navigationBreadcrumb`, so the tests see the built content and not just
 * the arguments.
 */
const fakeApi = () => {
  const calls: unknown[][] = [];
  const api = {
    start: (o: unknown) => calls.push(['start', o]),
    setUser: (u: unknown) => calls.push(['setUser', u]),
    setTag: (k: string, v: string) => calls.push(['setTag', k, v]),
    // The second argument, which carries the mechanism, is not recorded.
    captureException: (e: unknown) => calls.push(['capture', e]),
    navigation: (...change: Parameters<typeof navigationBreadcrumb>) => calls.push(['breadcrumb', navigationBreadcrumb(...change)]),
    stop: () => calls.push(['stop']),
  } as unknown as SentryApi;
  return { api, calls };
};

describe('SentryCrashReportingClient', () => {
  it('runs the app runner at once, then loads the SDK, starts it and sends what was captured meanwhile', async () => {
    const { api, calls } = fakeApi();
    let release: (api: SentryApi) => void = () => undefined;
    const client = new SentryCrashReportingClient(() => new Promise((resolve) => (release = resolve)));
    const started = client.init(options, () => calls.push(['appRunner']));
    const early = new Error('early');
    client.captureException(early);
    client.navigationObserver.didPush({ name: '/b' }, { name: '/a' });
    // The app is not held up by the download.
    expect(calls).toEqual([['appRunner']]);
    // `init` awaits its start signal before it calls the loader, and only that call gives
    // `release` its real value. Without this flush the no-op would run and the load would end in
    // its timeout.
    await flushPromises();
    release(api);
    await started;
    expect(calls.map((c) => c[0])).toEqual(['appRunner', 'start', 'capture', 'breadcrumb']);
    expect(calls[1]![1]).toEqual(options);
    // Identity, not equality: the queue hands on the very error object it was given.
    expect(calls[2]![1]).toBe(early);
    expect(calls[3]![1]).toEqual({
      type: 'navigation',
      category: 'navigation',
      message: 'didPush',
      data: { state: 'didPush', from: '/a', to: '/b' },
    });
  });

  it.each([
    ['while the SDK loads', 'loading'],
    ['once it is up', 'up'],
  ])('stopped %s, it sends nothing more, what was queued included', async (_name, when) => {
    const { api, calls } = fakeApi();
    let release: (api: SentryApi) => void = () => undefined;
    const client = new SentryCrashReportingClient(() => new Promise((resolve) => (release = resolve)));
    const started = client.init(options, () => undefined);
    client.captureException(new Error('queued'));
    await flushPromises();
    if (when === 'up') {
      release(api);
      await started;
    }
    // Zero while loading, since nothing has started; two once up, for `start` and the flushed
    // capture.
    const before = calls.length;
    client.stop();
    client.captureException(new Error('after'));
    // While loading, this lets `init` go on to its check of the off state, which returns before
    // `start`. Once up, the promise is already settled and the call changes nothing.
    release(api);
    await started;
    expect(calls.slice(before).map((c) => c[0])).toEqual(when === 'up' ? ['stop'] : []);
  });

  it.each([
    ['until it is wanted', (want: () => void) => want()],
    ['until the first report', (_want: () => void, client: SentryCrashReportingClient) => client.captureException(new Error('first'))],
  ])('fetches nothing %s', async (_name, trigger) => {
    let loads = 0;
    let want!: () => void;
    const client = new SentryCrashReportingClient(
      () => {
        loads += 1;
        return Promise.resolve(fakeApi().api);
      },
      5000,
      new FakeTimers(),
      new Promise<void>((resolve) => (want = resolve)),
    );
    // Not awaited, because `init` stays pending until the trigger; the load is counted before
    // `init` could finish.
    void client.init(options, () => undefined);
    // User ids and breadcrumbs are queued without asking for the SDK. Only `captureException`
    // resolves the first-report promise.
    client.setUser('1');
    client.navigationObserver.didPush({ name: '/b' }, { name: '/a' });
    await flushPromises();
    expect(loads).toBe(0);
    trigger(want, client);
    await flushPromises();
    expect(loads).toBe(1);
  });

  it('pop and replace breadcrumbs name the route left and the route entered, with their arguments', async () => {
    const { api, calls } = fakeApi();
    const client = new SentryCrashReportingClient(() => Promise.resolve(api));
    await client.init(options, () => undefined);
    client.navigationObserver.didPop({ name: '/player' }, { name: '/dashboard' });
    client.navigationObserver.didReplace?.({ name: '/new', arguments: { track: 3 } }, { name: '/old', arguments: 'x' });
    // The first argument is the route left on a pop but the route entered on a replace, so the
    // client has to swap them to get `from` and `to` right.
    expect(calls.slice(1).map((c) => (c[1] as { data: unknown }).data)).toEqual([
      { state: 'didPop', from: '/player', to: '/dashboard' },
      { state: 'didReplace', from: '/old', from_arguments: 'x', to: '/new', to_arguments: { track: 3 } },
    ]);
  });

  it.each([
    ['an empty DSN', '', () => Promise.reject(new Error('must not load'))],
    ['an SDK that fails to load', options.dsn, () => Promise.reject(new Error('chunk missing'))],
    ['an SDK that never arrives', options.dsn, () => new Promise<SentryApi>(() => undefined)],
  ])('with %s sends nothing and still runs the app runner', async (_name, dsn, load) => {
    let loaded = false;
    const client = new SentryCrashReportingClient(() => {
      loaded = true;
      return load();
    }, 20);
    // The state is loading even before `init`, so this report is queued; turning off then discards
    // it.
    client.captureException(new Error('before'));
    let ran = false;
    await client.init({ ...options, dsn }, () => (ran = true));
    client.captureException(new Error('after'));
    expect(ran).toBe(true);
    // An empty DSN must skip the loader altogether; the other two cases call it and fail by
    // rejection or by the 20 ms limit.
    expect(loaded).toBe(dsn !== '');
  });

  it('a waiting call that throws drops only itself: the next ones, waiting or live, still reach the SDK', async () => {
    const { api, calls } = fakeApi();
    const unreadable = new Error('unreadable');
    const capture = api.captureException;
    api.captureException = ((error: unknown) => {
      if (error === unreadable) throw new TypeError('cannot read the error');
      return capture(error);
    }) as SentryApi['captureException'];
    const client = new SentryCrashReportingClient(() => Promise.resolve(api));
    const started = client.init(options, () => undefined);
    client.captureException(unreadable);
    const waiting = new Error('waiting');
    client.captureException(waiting);
    client.setTag('appId', 'com.varnel.calmaro');
    await started;
    const live = new Error('live');
    client.captureException(live);
    // The queue keeps its order, and the live report comes last because `init` flushes before it
    // resolves.
    expect(calls.slice(1)).toEqual([
      ['capture', waiting],
      ['setTag', 'appId', 'com.varnel.calmaro'],
      ['capture', live],
    ]);
  });

  it('a throwing SDK call does not escape', async () => {
    const { api } = fakeApi();
    // Replaced before `init` but called after it, so the throw happens on the live path and not
    // during the flush.
    api.captureException = () => {
      throw new Error('transport');
    };
    const client = new SentryCrashReportingClient(() => Promise.resolve(api));
    await client.init(options, () => undefined);
    expect(() => client.captureException(new Error('x'))).not.toThrow();
  });
});
