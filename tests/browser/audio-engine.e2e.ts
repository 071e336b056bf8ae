/*
 * Plays packaged mp3s through the real audio element and checks that controller, core, engine and
 * media session agree. `startPlaying` opens the harness page, builds a controller over the chosen
 * tracks and presses Play; the tests then command `window.player` or the session's handlers and
 * wait for the state to follow. The objects live on the page's `window`, so later calls reach the
 * same ones, and the test side receives only copies of their values. Controller positions are in
 * milliseconds, the element's and the session's in seconds.
 */
import { expect, test, type Page } from '@playwright/test';
import type { PlayerController } from '../../src/audio/controller/PlayerController';
import type { AudioHarness } from '../harness/audio';
import { isCalmaro } from './routes';
import { harnessOrigin } from './servers';

/** The harness plays Calmaro's 16 s ringtones by their order and reads their tags. */
const calmaroRingtones = "the harness plays Calmaro's 16 s ringtones by their order";

declare global {
  interface Window {
    harness: AudioHarness;
    /**
     * Kept on `window` because a live controller cannot be handed back to the test; each
     * `evaluate` call finds it here.
     */
    player: PlayerController;
    /** Errors the playback published since the test subscribed. */
    seenErrors: string[];
  }
}

/** Opens the harness with a controller over the given activities' tracks, then presses Play. */
const startPlaying = async (page: Page, activities: number[] | 'missing'): Promise<void> => {
  await page.goto(`${harnessOrigin}/tests/harness/audio.html`);
  // The page sets up the harness in its own script, which may finish after the navigation does.
  await page.waitForFunction(() => window.harness !== undefined);
  await page.evaluate(async (which) => {
    const h = window.harness;
    const tracks = which === 'missing' ? h.missingTracks : which.flatMap((i) => h.tracksOf(i));
    // The controller gets the route of the first activity, so the list must not be empty; the
    // queue holds the tracks of all of them in the given order.
    window.player = await h.controller(which === 'missing' ? '/missing' : h.routeOf(which[0]!), tracks);
    h.onPlay = () => window.player.pressPlayPause();
  }, activities);
  // A real click, because browsers may refuse sound that no user gesture started. `onPlay` has to
  // be set before it.
  await page.getByRole('button', { name: 'Play' }).click();
};

/**
 * A snapshot, copied out of the page: it does not change as the playback goes on.
 */
const state = (page: Page) => page.evaluate(() => window.player.state);
const position = (page: Page) => page.evaluate(() => window.player.state.position);

/**
 * Asks for `playing` as well, so a position reached by a seek while paused does not count.
 */
const waitForPosition = (page: Page, atLeastMs: number) =>
  page.waitForFunction((ms) => window.player.state.playing && window.player.state.position >= ms, atLeastMs);

test.describe('audio engine and media session on packaged mp3s', () => {
  test('play advances the position, pause holds it, seek lands near its target', async ({ page }) => {
    test.skip(!isCalmaro, calmaroRingtones);
    await startPlaying(page, [0]);
    await waitForPosition(page, 600);
    expect((await state(page)).duration).toBeGreaterThan(10_000);

    await page.evaluate(() => window.player.pause());
    // The element itself is paused, so its time stands still: the player shows that time.
    await page.waitForFunction(() => window.harness.element.paused);
    // The element counts in seconds, the player in milliseconds.
    const held = await page.evaluate(() => window.harness.element.currentTime * 1000);
    await expect.poll(async () => Math.abs((await position(page)) - held)).toBeLessThan(50);
    // The core behind the controller must have paused too, not only the state the controller
    // shows.
    expect(await page.evaluate(() => window.harness.core.state.playing)).toBe(false);

    await page.evaluate(() => window.player.seek(8_000));
    await page.waitForFunction(() => Math.abs(window.player.state.position - 8_000) < 250);
    await page.evaluate(() => window.player.pressPlayPause());
    // The seek was accepted up to 8,250 ms, so 8,300 can be reached only by playing on from there.
    await waitForPosition(page, 8_300);
  });

  test('speed 2 roughly doubles the rate of position change', async ({ page }) => {
    test.skip(!isCalmaro, calmaroRingtones);
    await startPlaying(page, [0]);
    await waitForPosition(page, 300);
    // Audio time per wall time, over the next 1.2 s of audio.
    const rate = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const engine = window.harness.engine;
            // Both differences are in milliseconds, so the ratio is the speed: 1,200 ms of audio
            // in 1,200 ms of wall time gives 1, in 600 ms it gives 2. Should playback stall, the
            // promise stays open until the test times out.
            const [p0, t0] = [engine.position, performance.now()];
            const check = (): void => {
              if (engine.position < p0 + 1_200) requestAnimationFrame(check);
              else resolve((engine.position - p0) / (performance.now() - t0));
            };
            check();
          }),
      );
    // Measured first, on the same machine and file, so the later check compares two measurements
    // and not one with an ideal.
    const normal = await rate();
    await page.evaluate(() => window.player.setSpeed(2));
    // The element is told exactly; what a loaded machine makes of it in wall time is only roughly 2x,
    // so the measured ratio gets a wide margin (a missing speed change gives about 1).
    expect(await page.evaluate(() => window.harness.element.playbackRate)).toBe(2);
    const fast = await rate();
    expect(fast / normal).toBeGreaterThan(1.4);
    expect(fast / normal).toBeLessThan(3);
    expect(await page.evaluate(() => window.harness.core.state.speed)).toBe(2);
  });

  test('repeat one restarts the item at its end', async ({ page }) => {
    test.skip(!isCalmaro, calmaroRingtones);
    await startPlaying(page, [0]);
    await waitForPosition(page, 100);
    await page.evaluate(async () => {
      // Awaited before the seek, so that repeating is in force when the end comes 800 ms of audio
      // later.
      await window.player.toggleRepeat();
      window.player.seek(window.player.state.duration - 800);
    });
    // Without this wait the next one could pass at once, as the position before the seek is also
    // under 2,000. In a track of 16,000 ms the seek goes to 15,200, this waits for more than
    // 15,400, and a small position after that means a restart.
    await page.waitForFunction(() => window.player.state.position > window.player.state.duration - 600);
    await page.waitForFunction(() => window.player.state.playing && window.player.state.position < 2_000, undefined, { timeout: 5_000 });
    expect((await state(page)).currentIndex).toBe(0);
  });

  test('the end of the last item leaves the player paused at zero on the first item at speed 1', async ({ page }) => {
    test.skip(!isCalmaro, calmaroRingtones);
    await startPlaying(page, [0, 1]);
    await waitForPosition(page, 100);
    await page.evaluate(async () => {
      // Speed 2 and the second item are set on purpose: only from values other than the expected
      // ones can the return to speed 1 and index 0 be seen.
      window.player.setSpeed(2);
      await window.player.playQueueItem(1);
    });
    await page.waitForFunction(() => window.player.state.currentIndex === 1 && window.player.state.duration > 0);
    // At speed 2 the remaining 1,500 ms of audio take about 750 ms.
    await page.evaluate(() => window.player.seek(window.player.state.duration - 1_500));
    await expect.poll(() => state(page), { timeout: 8_000 }).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1, ownsPlayback: true });
    // The engine is asked separately, since the state shown could be reset while the engine kept
    // its speed or went on playing.
    await expect.poll(() => page.evaluate(() => window.harness.engine.speed)).toBe(1);
    await expect.poll(() => page.evaluate(() => window.harness.engine.playing)).toBe(false);
  });

  test('the media session shows the track while playing and its handlers command the service', async ({ page }) => {
    test.skip(!isCalmaro, calmaroRingtones);
    await startPlaying(page, [2]);
    await waitForPosition(page, 200);
    expect(await page.evaluate(() => window.harness.metadata())).toEqual({ title: 'Ringtone 3', artist: 'Ringtone', album: '' });
    const actions = await page.evaluate(() => [...window.harness.session.handlers.keys()].sort());
    // The whole list is compared, so a handler added or dropped fails the test as well.
    expect(actions).toEqual(['nexttrack', 'pause', 'previoustrack', 'seekto', 'stop']);

    await page.evaluate(() => window.harness.session.invoke('pause'));
    await page.waitForFunction(() => !window.player.state.playing);
    // The session gives `seekTime` in seconds, so 5 must arrive as 5,000 ms.
    await page.evaluate(() => window.harness.session.invoke('seekto', { seekTime: 5 }));
    await page.waitForFunction(() => Math.abs(window.player.state.position - 5_000) < 250);

    await page.evaluate(() => window.harness.session.invoke('stop'));
    await page.waitForFunction(() => window.harness.tracker.state.playingRoute === 'stopped');
    // After a stop the session must be empty: no track shown, and no handler left that could
    // command a playback that has ended.
    expect(await page.evaluate(() => window.harness.metadata())).toBeNull();
    expect(await page.evaluate(() => window.harness.session.handlers.size)).toBe(0);
  });

  // Two ways to fail: the first file cannot be fetched, the second arrives labelled as audio but
  // cannot be decoded.
  const faults = [
    ['a missing file (404)', { status: 404, body: 'Not found' }],
    ['a file that is not audio', { status: 200, contentType: 'audio/mpeg', body: '<!doctype html><p>not audio</p>' }],
  ] as const;
  for (const [fault, response] of faults) test(`${fault} yields one "Track Error" and the service still answers`, async ({ page }) => {
    const rejections: string[] = [];
    // Collects uncaught errors and unhandled rejections of the page. It is attached before
    // playback starts, so that none goes by unseen.
    page.on('pageerror', (e) => rejections.push(e.message));
    await page.route('**/downloaded_assets/missing/**', (route) => route.fulfill(response));
    await startPlaying(page, 'missing');
    await page.waitForFunction(() => window.player.state.playbackError !== undefined);
    await page.evaluate(async () => {
      window.seenErrors = [];
      // Subscribed when the error is already in the state, so that one is the single entry
      // expected. `distinctUntilChanged` compares by identity: a change of state that keeps the
      // same error object adds nothing, while a new object would be listed even with the same
      // text.
      window.harness.core.state$
        .pipe(window.harness.rxjs.map((s) => s.error), window.harness.rxjs.distinctUntilChanged())
        .subscribe((e) => e && window.seenErrors.push(`${e.title}: ${e.message}`));
      // A command after the fault: it has to complete, which shows the service still answers.
      await window.harness.core.setSpeed(1.5);
    });
    // Neither the fault nor the command afterwards adds a second error: the element has given up
    // its source (nothing more to load, so no further error can come).
    await page.waitForFunction(() => {
      const element = window.harness.element;
      return element.error !== null && element.networkState !== HTMLMediaElement.NETWORK_LOADING;
    });
    expect(await page.evaluate(() => window.seenErrors)).toEqual(['Track Error: An error has occurred while trying to play audio tack']);
    expect(rejections).toEqual([]);
  });
});
