/*
 * Drives the artwork loader against in-memory fakes and a clock moved by hand, and checks what
 * reaches the screen and the lock screen. `setUp` builds a loader and a host whose calls are
 * recorded in arrays: fetched keys, bytes read, pictures sent and states published. A test starts
 * the watch, advances the fake time and then compares those arrays. The order matters: a fired
 * timer only starts a chain of promises, so `flush` has to follow `advance` before the results can
 * be expected.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '../../platform/assets/AssetBundle';
import type { EmbeddedPictureReader } from '../../platform/pictureReader/EmbeddedPictureReader';
import { FakePictureUrls } from '../../platform/pictureUrls/FakePictureUrls';
import type { ArtworkHost } from './ArtworkLookup';
import { ArtworkLoader, defaultArtworkAsset, type TagSource } from './ArtworkLoader';
import type { PlayableItem } from '../../config/PlayableItem';
import type { PlayerOwnState } from '../controller/PlayerState';
import { ActivePlayerStatus } from '../tracks/statuses';
import { FakeTimers } from '../../platform/timers/FakeTimers';
import { flushPromises as flush } from '../../platform/timers/flushPromises';
import { timersScheduler } from '../../platform/timers/timersScheduler';

/**
 * The default id is a packaged asset, so the lookup goes on to read the tag; passing a network id
 * instead takes the branch that ends at once.
 */
const item = (n: number, id = `asset:///downloaded_assets/r${n}.mp3`): PlayableItem => ({ id, title: `Ringtone ${n}`, playable: true });
/**
 * Whether this counts as a displayable picture is decided by the `undecodable` option, not by
 * these bytes; the tests only compare them with what was published.
 */
const picture = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);
const defaultPicture = `/${defaultArtworkAsset}`;
/**
 * Files listed here have an embedded picture. Any other file, such as r3, is read but yields
 * undefined, which ends its lookup in imageError.
 */
const pictureFiles = new Set(['downloaded_assets/r1.mp3', 'downloaded_assets/r2.mp3']);


/**
 * Each option switches one condition on. `serviceHeld: false` leaves the host without
 * `currentItem$`, so nothing is watched. Without `audioLoaded$` the loader reads the tag without
 * waiting, and without `soundLoading$` the reader is warmed at once.
 */
const setUp = (
  first: PlayableItem | undefined,
  opts: { missingAsset?: string; serviceHeld?: boolean; audioLoaded$?: Subject<void>; undecodable?: boolean; soundLoading$?: BehaviorSubject<boolean> } = {},
) => {
  const timers = new FakeTimers();
  const loads: string[] = [];
  const sent: string[] = [];
  const published: Partial<PlayerOwnState>[] = [];
  const currentItem$ = new BehaviorSubject<PlayableItem | undefined>(first);
  const assets: AssetBundle = {
    url: (key) => `/${key}`,
    load: (key) => {
      // Shared with the tag source below, so an empty `loads` proves that neither an asset nor a
      // tag was fetched.
      loads.push(key);
      if (key === opts.missingAsset) return Promise.reject(new Error('404'));
      return Promise.resolve(new TextEncoder().encode(key));
    },
    held: () => Promise.resolve(undefined),
  };
  // The tag of "r<n>.mp3" is its key; the key of a missing file fails like its fetch.
  const tags: TagSource = {
    tag: (id) => {
      const key = id.replace('asset:///', '');
      loads.push(key);
      if (key === opts.missingAsset) return Promise.reject(new Error('404'));
      return Promise.resolve(new TextEncoder().encode(key));
    },
  };
  const pictureUrls = new FakePictureUrls();
  const reads: string[] = [];
  let warmed = 0;
  const pictures: EmbeddedPictureReader = {
    read: (bytes) => {
      // The tag source hands out the key itself as the bytes, so decoding them tells which file
      // the reader was given.
      const key = new TextDecoder().decode(bytes);
      reads.push(key);
      return Promise.resolve(pictureFiles.has(key) ? picture : undefined);
    },
    warm: () => {
      warmed += 1;
    },
  };
  let current = first;
  const host: ArtworkHost = {
    // A getter, so the loader sees the item at the moment of the lookup and not the one the host
    // was built with.
    get currentItem() {
      return current;
    },
    publish: (patch) => {
      published.push(patch);
    },
    sendBackgroundImage: (uri) => {
      sent.push(uri);
      return Promise.resolve();
    },
    currentItem$: opts.serviceHeld === false ? undefined : currentItem$,
    audioLoaded$: opts.audioLoaded$,
  };
  const skipTo = (next: PlayableItem): void => {
    // Both sources move together: the lookup prefers `host.currentItem` to the emitted item, so
    // changing the stream alone would look up the old one.
    current = next;
    currentItem$.next(next);
  };
  const loader = new ArtworkLoader({
    assets,
    tags,
    decodes: () => Promise.resolve(!opts.undecodable),
    pictureUrls,
    pictures,
    scheduler: timersScheduler(timers),
    devLog: { log: () => undefined },
    soundLoading$: opts.soundLoading$,
  });
  return {
    loader,
    host,
    timers,
    loads,
    reads,
    pictureUrls,
    sent,
    published,
    skipTo,
    currentItem$,
    // A getter again: a plain property would copy the count as it is now, 0, and never show a
    // later warm-up.
    get warmed() {
      return warmed;
    },
  };
};

const statuses = (published: Partial<PlayerOwnState>[]) => published.map((p) => p.playerStatus);

describe('artwork', () => {
  it('sends the default picture first, then the embedded one once the item has stayed the same for a second', async () => {
    const t = setUp(item(1));
    await t.loader.watchArtwork(t.host);
    expect(t.sent).toEqual([defaultPicture]);

    // One millisecond short of the 1000 ms quiet period. Flushing here as well makes the empty
    // result meaningful, since work started too early would have published by then.
    await t.timers.advance(999);
    await flush();
    expect(t.published).toEqual([]);

    await t.timers.advance(1);
    await flush();
    expect(t.published).toEqual([
      { playerStatus: ActivePlayerStatus.imageLoading, artwork: undefined },
      { playerStatus: ActivePlayerStatus.imageChanged, artwork: picture },
    ]);
    // The default picture is handed over again before the lookup; the read one at an address of its own.
    expect(t.sent).toEqual([defaultPicture, defaultPicture, 'picture:1']);
    expect([...t.pictureUrls.held]).toEqual(['picture:1']);
  });

  it('reads only the last of items changing less than a second apart', async () => {
    const t = setUp(item(1));
    await t.loader.watchArtwork(t.host);
    await t.timers.advance(600);
    t.skipTo(item(2));
    await t.timers.advance(400);
    t.skipTo(item(3));
    // Item 2 arrives at 600 ms and item 3 at 1000 ms, each restarting the quiet period, so the
    // only lookup is due at 2000 ms. This step stops at 1999.
    await t.timers.advance(999);
    await flush();
    expect(t.reads).toEqual([]);
    await t.timers.advance(1);
    await flush();
    expect(t.loads.filter((k) => k !== defaultArtworkAsset)).toEqual(['downloaded_assets/r3.mp3']);
    expect(t.reads).toEqual(['downloaded_assets/r3.mp3']);
    expect(statuses(t.published)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);
  });

  it('looks up the current item a second after watching, even before the stream emits', async () => {
    const t = setUp(item(1));
    // This stream never emits. The lookup still comes because the loader starts the quiet period
    // itself on subscribing and then takes the item from `host.currentItem`.
    await t.loader.watchArtwork({ ...t.host, currentItem$: new Subject<PlayableItem | undefined>() });
    await t.timers.advance(1000);
    await flush();
    expect(statuses(t.published)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);
  });

  it('a later picture releases the address of the one handed over before it', async () => {
    const t = setUp(item(1));
    await t.loader.watchArtwork(t.host);
    await t.timers.advance(1000);
    await flush();
    t.skipTo(item(2));
    await t.timers.advance(1000);
    await flush();
    expect(t.sent.filter((uri) => uri !== defaultPicture)).toEqual(['picture:1', 'picture:2']);
    // The first address is released when the second picture is handed over, so one address at most
    // stays held however many items play.
    expect([...t.pictureUrls.held]).toEqual(['picture:2']);
  });

  it('starts the reader a second after a player opens', async () => {
    const t = setUp(item(1));
    t.loader.prepare();
    await t.timers.advance(999);
    expect(t.warmed).toBe(0);
    await t.timers.advance(1);
    expect(t.warmed).toBe(1);
  });

  // Both ways into the reader's warm-up wait for the same signal: `prepare` after its one-second
  // delay, the watch immediately.
  it.each([
    ['a player opened', async (t: ReturnType<typeof setUp>) => {
      t.loader.prepare();
      await t.timers.advance(1000);
    }],
    ['a playback watched', (t: ReturnType<typeof setUp>) => t.loader.watchArtwork(t.host).then(() => undefined)],
  ])('%s while a sound the user started loads starts the reader only once it sounds', async (_name, begin) => {
    // Starts as true, so the loader finds a sound already loading when it subscribes; the first
    // false lets the warm-up run, synchronously.
    const soundLoading$ = new BehaviorSubject(true);
    const t = setUp(item(1), { soundLoading$ });
    await begin(t);
    expect(t.warmed).toBe(0);
    soundLoading$.next(false);
    expect(t.warmed).toBe(1);
  });

  it('reads the tag once the playing element holds its file, or when that never comes, at the cap', async () => {
    const audioLoaded$ = new Subject<void>();
    const t = setUp(item(1), { audioLoaded$ });
    await t.loader.watchArtwork(t.host);
    expect(t.warmed).toBe(1);
    await t.timers.advance(1000);
    await flush();
    // The quiet period is over and the spinner state is out, but the lookup now waits for
    // `audioLoaded$`, so the tag has not been fetched.
    expect(statuses(t.published)).toEqual([ActivePlayerStatus.imageLoading]);
    expect(t.loads).not.toContain('downloaded_assets/r1.mp3');
    audioLoaded$.next();
    await flush();
    expect(t.loads.filter((k) => k === 'downloaded_assets/r1.mp3')).toHaveLength(1);
    expect(statuses(t.published)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);

    const stalled = setUp(item(1), { audioLoaded$: new Subject<void>() });
    await stalled.loader.watchArtwork(stalled.host);
    // The cap of 10,000 ms counts from the end of the 1000 ms quiet period, so the read is due at
    // 11,000 ms; this stops at 10,999.
    await stalled.timers.advance(1000 + 9_999);
    await flush();
    expect(stalled.reads).toEqual([]);
    await stalled.timers.advance(1);
    await flush();
    expect(stalled.reads).toEqual(['downloaded_assets/r1.mp3']);
  });

  it('a picture that does not decode: the placeholder on screen and the default picture on the lock screen', async () => {
    const t = setUp(item(1), { undecodable: true });
    await t.loader.watchArtwork(t.host);
    await t.timers.advance(1000);
    await flush();
    expect(statuses(t.published)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);
    // The picture was read, but the failed check ends the lookup before any address is created for
    // it, so only the default is ever sent.
    expect(t.sent.every((uri) => uri === defaultPicture)).toBe(true);
  });

  it('ignores republication of the same item with new artwork', async () => {
    const t = setUp(item(1));
    await t.loader.watchArtwork(t.host);
    await t.timers.advance(500);
    // Halfway through the quiet period. If this counted as a new item, the lookup would move to
    // 1500 ms and nothing would be published at 1000.
    t.currentItem$.next({ ...item(1), artUri: defaultPicture });
    await t.timers.advance(500);
    await flush();
    expect(statuses(t.published)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);
  });

  it('gives network items imageError without reading anything', async () => {
    const t = setUp(item(4, 'https://example.com/a.mp3'));
    await t.loader.watchArtwork(t.host);
    await t.timers.advance(1000);
    await flush();
    // No imageLoading comes first: a network item is turned away before the spinner state, so the
    // screen never flashes a spinner for it.
    expect(t.published).toEqual([{ playerStatus: ActivePlayerStatus.imageError, artwork: undefined }]);
    expect(t.loads).toEqual([]);
  });

  it('ends in imageError, not an endless imageLoading, when the track file cannot be fetched', async () => {
    const t = setUp(item(5), { missingAsset: 'downloaded_assets/r5.mp3' });
    await t.loader.watchArtwork(t.host);
    await t.timers.advance(1000);
    await flush();
    // The rejected fetch is caught inside the lookup and treated like a file without a picture.
    expect(statuses(t.published)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);
  });

  it('watches nothing without a held service, and stops on unsubscribe', async () => {
    const none = setUp(item(1), { serviceHeld: false });
    // The default picture is sent even here; what is missing is a subscription, because there is
    // no stream to watch.
    expect(await none.loader.watchArtwork(none.host)).toBeUndefined();
    expect(none.sent).toEqual([defaultPicture]);

    const t = setUp(item(1));
    const subscription = await t.loader.watchArtwork(t.host);
    subscription?.unsubscribe();
    // Unsubscribing within the quiet period also drops its timer, so no lookup can start
    // afterwards.
    expect(t.timers.pendingDelays).toEqual([]);
  });
});
