import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '../../platform/assets/AssetBundle';
import type { EmbeddedPictureReader } from '../../platform/pictureReader/EmbeddedPictureReader';
import type { TempDirectory } from '../../platform/tempDirectory/TempDirectory';
import type { ArtworkHost } from './ArtworkLookup';
import { ArtworkLoader, defaultArtworkAsset, type TagSource } from './ArtworkLoader';
import type { PlayableItem } from '../../config/PlayableItem';
import { initialPlayerState, type PlayerState } from '../controller/PlayerState';
import { ActivePlayerStatus } from '../tracks/statuses';
import { FakeTimers } from '../../platform/timers/FakeTimers';
import { flushPromises as flush } from '../../platform/timers/flushPromises';
import { timersScheduler } from '../../platform/timers/timersScheduler';

const item = (n: number, id = `asset:///downloaded_assets/r${n}.mp3`): PlayableItem => ({ id, title: `Ringtone ${n}`, playable: true });
const picture = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);
const pictureFiles = new Set(['downloaded_assets/r1.mp3', 'downloaded_assets/r2.mp3']);


const setUp = (
  first: PlayableItem | undefined,
  opts: { missingAsset?: string; serviceHeld?: boolean; audioLoaded$?: Subject<void>; undecodable?: boolean } = {},
) => {
  const timers = new FakeTimers();
  const loads: string[] = [];
  const written: string[] = [];
  const sent: string[] = [];
  const published: Partial<PlayerState>[] = [];
  const currentItem$ = new BehaviorSubject<PlayableItem | undefined>(first);
  const assets: AssetBundle = {
    url: (key) => `/${key}`,
    load: (key) => {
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
  const tempDirectory: TempDirectory = {
    write: (name) => {
      written.push(name);
      return Promise.resolve(`blob:${name}`);
    },
  };
  const reads: string[] = [];
  let warmed = 0;
  const pictures: EmbeddedPictureReader = {
    read: (bytes) => {
      const key = new TextDecoder().decode(bytes);
      reads.push(key);
      return Promise.resolve(pictureFiles.has(key) ? picture : undefined);
    },
    warm: () => {
      warmed += 1;
    },
  };
  let state: PlayerState = { ...initialPlayerState, currentItem: first };
  const host: ArtworkHost = {
    get state() {
      return state;
    },
    publish: (patch) => {
      published.push(patch);
      state = { ...state, ...patch };
    },
    sendBackgroundImage: (uri) => {
      sent.push(uri);
      return Promise.resolve();
    },
    currentItem$: opts.serviceHeld === false ? undefined : currentItem$,
    audioLoaded$: opts.audioLoaded$,
  };
  const skipTo = (next: PlayableItem): void => {
    state = { ...state, currentItem: next };
    currentItem$.next(next);
  };
  const loader = new ArtworkLoader({
    assets,
    tags,
    decodes: () => Promise.resolve(!opts.undecodable),
    tempDirectory,
    pictures,
    scheduler: timersScheduler(timers),
    devLog: { log: () => undefined },
  });
  return {
    loader,
    host,
    timers,
    loads,
    reads,
    written,
    sent,
    published,
    skipTo,
    currentItem$,
    get warmed() {
      return warmed;
    },
  };
};

const statuses = (published: Partial<PlayerState>[]) => published.map((p) => p.playerStatus);

describe('artwork', () => {
  it('sends the default picture first, then the embedded one once the item has stayed the same for a second', async () => {
    const t = setUp(item(1));
    await t.loader.watchArtwork(t.host);
    expect(t.written).toEqual(['music.png']);
    expect(t.sent).toEqual(['blob:music.png']);

    await t.timers.advance(999);
    await flush();
    expect(t.published).toEqual([]);

    await t.timers.advance(1);
    await flush();
    expect(t.published).toEqual([
      { playerStatus: ActivePlayerStatus.imageLoading, artwork: undefined },
      { playerStatus: ActivePlayerStatus.imageChanged, artwork: picture },
    ]);
    // The default picture is written once and handed over again before the lookup.
    expect(t.written).toEqual(['music.png', 'imageRingtone 1.jpg']);
    expect(t.sent).toEqual(['blob:music.png', 'blob:music.png', 'blob:imageRingtone 1.jpg']);
  });

  it('reads only the last of items changing less than a second apart', async () => {
    const t = setUp(item(1));
    await t.loader.watchArtwork(t.host);
    await t.timers.advance(600);
    t.skipTo(item(2));
    await t.timers.advance(400);
    t.skipTo(item(3));
    await t.timers.advance(999);
    await flush();
    expect(t.reads).toEqual([]);
    await t.timers.advance(1);
    await flush();
    expect(t.loads.filter((k) => k !== defaultArtworkAsset)).toEqual(['downloaded_assets/r3.mp3']);
    expect(t.reads).toEqual(['downloaded_assets/r3.mp3']);
    expect(statuses(t.published)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);
  });

  it.each([
    ['the item chosen at the press: a second after the press', item(1).id, 700],
    ['another item than the one chosen: a second after watching', item(2).id, 1000],
  ])('looks up %s', async (_, chosenId, lookupAfterWatchMs) => {
    const t = setUp(item(1));
    t.loader.itemChosen(chosenId);
    // The playback set-up takes this long before the watch starts.
    await t.timers.advance(300);
    await t.loader.watchArtwork(t.host);
    await t.timers.advance(lookupAfterWatchMs - 1);
    await flush();
    expect(t.reads).toEqual([]);
    await t.timers.advance(1);
    await flush();
    expect(t.reads).toEqual(['downloaded_assets/r1.mp3']);
  });

  it('looks up the current item a second after watching, even before the stream emits', async () => {
    const t = setUp(item(1));
    await t.loader.watchArtwork({ ...t.host, currentItem$: new Subject<PlayableItem | undefined>() });
    await t.timers.advance(1000);
    await flush();
    expect(statuses(t.published)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);
  });

  it('prepares when a player opens: reader started, default written, then only handed over', async () => {
    const t = setUp(item(1));
    t.loader.prepare();
    expect(t.warmed).toBe(1);
    await flush();
    expect(t.written).toEqual(['music.png']);
    await t.loader.loadDefaultArtwork(t.host);
    expect(t.written).toEqual(['music.png']);
    expect(t.sent).toEqual(['blob:music.png']);
  });

  it('reads the tag once the playing element holds its file, or when that never comes, at the cap', async () => {
    const audioLoaded$ = new Subject<void>();
    const t = setUp(item(1), { audioLoaded$ });
    await t.loader.watchArtwork(t.host);
    expect(t.warmed).toBe(1);
    await t.timers.advance(1000);
    await flush();
    expect(statuses(t.published)).toEqual([ActivePlayerStatus.imageLoading]);
    expect(t.loads).not.toContain('downloaded_assets/r1.mp3');
    audioLoaded$.next();
    await flush();
    expect(t.loads.filter((k) => k === 'downloaded_assets/r1.mp3')).toHaveLength(1);
    expect(statuses(t.published)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);

    const stalled = setUp(item(1), { audioLoaded$: new Subject<void>() });
    await stalled.loader.watchArtwork(stalled.host);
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
    expect(t.written).toEqual(['music.png']);
    expect(t.sent.every((uri) => uri === 'blob:music.png')).toBe(true);
  });

  it('ignores republication of the same item with new artwork', async () => {
    const t = setUp(item(1));
    await t.loader.watchArtwork(t.host);
    await t.timers.advance(500);
    t.currentItem$.next({ ...item(1), artUri: 'blob:music.png' });
    await t.timers.advance(500);
    await flush();
    expect(statuses(t.published)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);
  });

  it('gives network items imageError without reading anything', async () => {
    const t = setUp(item(4, 'https://example.com/a.mp3'));
    await t.loader.watchArtwork(t.host);
    await t.timers.advance(1000);
    await flush();
    expect(t.published).toEqual([{ playerStatus: ActivePlayerStatus.imageError, artwork: undefined }]);
    expect(t.loads).toEqual([defaultArtworkAsset]);
  });

  it('ends in imageError, not an endless imageLoading, when the track file cannot be fetched', async () => {
    const t = setUp(item(5), { missingAsset: 'downloaded_assets/r5.mp3' });
    await t.loader.watchArtwork(t.host);
    await t.timers.advance(1000);
    await flush();
    expect(statuses(t.published)).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);
  });

  it('hands out nothing when the default picture is missing, and tries again next time', async () => {
    const t = setUp(item(1), { missingAsset: defaultArtworkAsset });
    await expect(t.loader.loadDefaultArtwork(t.host)).resolves.toBeUndefined();
    await t.loader.loadDefaultArtwork(t.host);
    expect(t.sent).toEqual([]);
    expect(t.loads).toEqual([defaultArtworkAsset, defaultArtworkAsset]);
  });

  it('watches nothing without a held service, and stops on unsubscribe', async () => {
    const none = setUp(item(1), { serviceHeld: false });
    expect(await none.loader.watchArtwork(none.host)).toBeUndefined();
    expect(none.sent).toEqual(['blob:music.png']);

    const t = setUp(item(1));
    const subscription = await t.loader.watchArtwork(t.host);
    subscription?.unsubscribe();
    expect(t.timers.pendingDelays).toEqual([]);
  });
});
