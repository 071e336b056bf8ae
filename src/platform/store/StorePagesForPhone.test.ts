/*
 * Checks that store pages are held back on an iPhone alone, while other addresses reach the inner
 * launcher unchanged, first directly and then through `WebStoreLauncher`.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceFamily } from '../deviceFamily/DeviceFamily';
import { FakeUrlLauncher } from '../urlLauncher/FakeUrlLauncher';
import { StorePagesForPhone } from './StorePagesForPhone';
import { WebStoreLauncher } from './WebStoreLauncher';

const store = 'https://play.google.com';
const card = `${store}/store/search?q=com.example.app`;

describe('StorePagesForPhone', () => {
  // The look-alike host begins with the store's address but has another origin, so comparing by
  // prefix would fail that row.
  it.each<[string, DeviceFamily, string, boolean]>([
    ['an Android phone opens the store page', 'android', card, true],
    ['a desktop opens the store page', 'other', card, true],
    ['an iPhone does not open the store page', 'iphone', card, false],
    ['an iPhone opens any other page', 'iphone', 'https://example.com/developers', true],
    ['an iPhone opens a look-alike host', 'iphone', 'https://play.google.com.example.com/x', true],
  ])('%s', async (_, family, url, opened) => {
    const inner = new FakeUrlLauncher(true, true);
    const launcher = new StorePagesForPhone(inner, store, family);
    // True even for the withheld page: only `launch` holds it back.
    expect(await launcher.canLaunch(url)).toBe(true);
    expect(await launcher.launch(url)).toBe(opened);
    expect(inner.launched).toEqual(opened ? [url] : []);
  });

  it("on an iPhone, RATE's store launch opens nothing and answers an error code, not 'opened'", async () => {
    const inner = new FakeUrlLauncher(true, true);
    const answer = await new WebStoreLauncher(new StorePagesForPhone(inner, store, 'iphone'), store).launchStore('com.example.app');
    expect(inner.launched).toEqual([]);
    // 0 and 1 are the two success answers; the withheld launch resolves to false, which
    // `WebStoreLauncher` turns into 2.
    expect([0, 1]).not.toContain(answer);
  });
});
