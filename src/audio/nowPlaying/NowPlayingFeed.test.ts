/*
 * Runs a feed over the core of a player harness and checks what it derives as players start,
 * pause, stop and take over from one another. Results are read both through `state` and from the
 * values collected off `state$`.
 */
import { describe, expect, it } from 'vitest';
import { NowPlayingFeed, type NowPlaying } from './NowPlayingFeed';
import { assetTrack, PlayerHarness } from '../test/PlayerHarness';
import { flushPromises } from '../../platform/timers/flushPromises';

const setUp = async () => {
  const h = new PlayerHarness();
  const feed = new NowPlayingFeed(h.core);
  const seen: (NowPlaying | undefined)[] = [];
  const subscription = feed.state$.subscribe((value) => seen.push(value));
  const a = await h.open('/a');
  return { h, feed, seen, subscription, a };
};

describe('now playing, as the bar follows it', () => {
  it('shows nothing until something plays, then the playing item under its route', async () => {
    const { h, feed, a } = await setUp();
    expect(feed.state).toBeUndefined();
    await h.start(a);
    expect(feed.state).toEqual({ route: '/a', title: 'Ringtone 1', picture: undefined, playing: true });
  });

  it('follows a pause from the system controls, the picture they show, and leaves on their Stop', async () => {
    const { h, feed, seen, a } = await setUp();
    await h.start(a);
    // With the player closed, the pause, picture and Stop below reach the feed through the core
    // alone.
    a.close();
    await h.core.pause();
    await flushPromises();
    expect(feed.state).toMatchObject({ playing: false });
    // Equal by value only: the getter and the stream each build their own object from the
    // snapshot.
    expect(seen.at(-1)).toEqual(feed.state);

    h.core.setArtwork('blob:picture');
    expect(feed.state).toMatchObject({ picture: 'blob:picture', playing: false });

    await h.core.stop();
    await flushPromises();
    expect(feed.state).toBeUndefined();
    expect(seen.at(-1)).toBeUndefined();
  });

  it('moves to the playback another player starts', async () => {
    const { h, feed, a } = await setUp();
    await h.start(a);
    const b = await h.open('/b', [assetTrack(2)]);
    await h.start(b);
    // The feed keeps no route of its own, so the same instance follows the new owner.
    expect(feed.state).toMatchObject({ route: '/b', title: 'Ringtone 2', playing: true });
  });
});
