import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { players } from './routes';

/** Minutes of playback the heap is followed over (MEMORY_MINUTES shortens it for a quick look). */
const minutes = Number(process.env['MEMORY_MINUTES'] ?? 3);
const samples = 7;
/** The most the heap may grow per minute of listening with the player open. */
const maxGrowthMbPerMinute = 0.2;

/** The page's heap in MB once garbage has been collected. */
const heapAfterGc = async (cdp: CDPSession): Promise<number> => {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
};

/** The least-squares slope of `values` against `times`. */
const slope = (times: readonly number[], values: readonly number[]): number => {
  const n = times.length;
  const mt = times.reduce((a, b) => a + b, 0) / n;
  const mv = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (times[i]! - mt) * (values[i]! - mv);
    den += (times[i]! - mt) ** 2;
  }
  return num / den;
};

/** Until the page has played `ms` more of its sound: the clock this test measures against is the playback itself. */
const playFor = (page: Page, ms: number): Promise<unknown> =>
  page.evaluate(
    (span) =>
      new Promise<void>((resolve) => {
        const element = (window as { playedAudio?: HTMLAudioElement }).playedAudio!;
        let played = 0;
        let last = element.currentTime;
        const listen = (): void => {
          const now = element.currentTime;
          // A repeat starts the file over: count from its start.
          played += now >= last ? now - last : now;
          last = now;
          if (played * 1000 < span) return;
          element.removeEventListener('timeupdate', listen);
          resolve();
        };
        element.addEventListener('timeupdate', listen);
      }),
    ms,
  );

test.describe('memory while a sound plays', () => {
  test.setTimeout((minutes * 60 + 60) * 1000);

  test(`the heap after garbage collection stays flat over ${minutes} min of playback with the player open`, async ({ page }) => {
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (this instanceof HTMLAudioElement) (window as { playedAudio?: HTMLAudioElement }).playedAudio = this;
        return play.call(this);
      };
    });
    const { route } = players[0]!;
    await page.goto(route);
    const screen: Locator = page.locator(`[data-route="${route}"]`);
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await screen.getByRole('button', { name: 'Repeat' }).click();
    await expect(screen.getByRole('button', { name: 'Repeat' })).toHaveAttribute('aria-pressed', 'true');
    const cdp = await page.context().newCDPSession(page);
    // What the first seconds build once (the artwork, the sheets' code) is not growth.
    await playFor(page, 20_000);
    const times: number[] = [];
    const heaps: number[] = [];
    const span = (minutes * 60_000) / (samples - 1);
    for (let i = 0; i < samples; i++) {
      if (i > 0) await playFor(page, span);
      times.push((i * span) / 60_000);
      heaps.push(await heapAfterGc(cdp));
    }
    const growth = slope(times, heaps);
    const seen = `${heaps.map((h) => h.toFixed(2)).join(' → ')} MB; ${growth.toFixed(3)} MB/min`;
    test.info().annotations.push({ type: 'heap', description: seen });
    console.log(`heap after GC: ${seen}`);
    expect(growth).toBeLessThanOrEqual(maxGrowthMbPerMinute);
  });
});
