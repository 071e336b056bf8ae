/*
 * Checks, without a browser, how one prepared audio element is made, started, handed over or
 * dropped. Each test builds its own set-up, whose factory records the elements it makes, so a test
 * can still look at one that was dropped. Time moves when a test advances the fake timers, and the
 * 'playing' event comes when a test sends it.
 */
import { describe, expect, it } from 'vitest';
import type { AssetBundle } from '../assets/AssetBundle';
import { FakeTimers } from '../timers/FakeTimers';
import { PreloadedAudio } from './PreloadedAudio';

/** Enough of an audio element: its source attribute, and whether it plays. */
class FakeElement extends EventTarget {
  preload = '';
  playing = false;
  private source: string | null = null;
  set src(value: string) {
    this.source = value;
  }
  getAttribute(): string | null {
    return this.source;
  }
  removeAttribute(): void {
    this.source = null;
  }
  load(): void {}
  /**
   * Resolves without sending 'playing', so a test decides when the sound counts as heard.
   */
  play(): Promise<void> {
    this.playing = true;
    return Promise.resolve();
  }
  /**
   * Sends 'pause' even if nothing was playing; a start still waiting when its element is dropped
   * settles through this event.
   */
  pause(): void {
    this.playing = false;
    this.dispatchEvent(new Event('pause'));
  }
}

const assets: AssetBundle = { url: (key) => `/${key}`, load: () => Promise.reject(new Error('unused')), held: () => Promise.resolve(undefined) };

const a = { uri: 'asset:///a.mp3', assetKey: 'a.mp3' };
const b = { uri: 'asset:///b.mp3', assetKey: 'b.mp3' };

const setUp = () => {
  const timers = new FakeTimers();
  const elements: FakeElement[] = [];
  const preloaded = new PreloadedAudio(assets, timers, () => {
    const element = new FakeElement();
    elements.push(element);
    return element as unknown as HTMLAudioElement;
  });
  return { timers, elements, preloaded };
};

describe('preloaded audio', () => {
  it('loads one track at a time; another track drops the previous download', () => {
    const { preloaded, elements } = setUp();
    preloaded.prepare(a);
    // The held element already has this URL, so the call returns early and no second element is
    // made.
    preloaded.prepare(a);
    expect(elements).toHaveLength(1);
    expect(elements[0]).toMatchObject({ preload: 'none' });
    expect(elements[0]!.getAttribute()).toBe('/a.mp3');
    preloaded.prepare(b);
    expect(elements[0]!.getAttribute()).toBeNull();
    expect(preloaded.take()).toBe(elements[1]);
    // The first take cleared the held element, so it is handed over once.
    expect(preloaded.take()).toBeUndefined();
  });

  it('starts only the track it holds, and does not leave an element no engine took sounding', async () => {
    const { preloaded, elements, timers } = setUp();
    preloaded.prepare(a);
    expect(preloaded.start(b)).toBeUndefined();
    const heard = preloaded.start(a);
    expect(elements[0]!.playing).toBe(true);
    // 3000 ms is the limit for an unclaimed element: the timer finds it still held and drops it,
    // which pauses it.
    await timers.advance(3000);
    expect(elements[0]!.playing).toBe(false);
    expect(preloaded.take()).toBeUndefined();
    // Dropped before it was heard: whoever waits for the sound waits no longer.
    await expect(heard).resolves.toBeUndefined();
  });

  it('the start settles once the element plays', async () => {
    const { preloaded, elements } = setUp();
    preloaded.prepare(a);
    let settled = false;
    void preloaded.start(a)!.then(() => (settled = true));
    // One microtask turn would be enough for a settled promise to run its callback, so false below
    // means the start is still waiting.
    await Promise.resolve();
    expect(settled).toBe(false);
    elements[0]!.dispatchEvent(new Event('playing'));
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('an element taken over keeps playing', async () => {
    const { preloaded, elements, timers } = setUp();
    preloaded.prepare(a);
    preloaded.start(a);
    expect(preloaded.take()).toBe(elements[0]);
    // The timer still fires, but the element is no longer held, so the drop is skipped.
    await timers.advance(3000);
    expect(elements[0]!.playing).toBe(true);
  });
});
