/*
 * Checks the files as served: that every packaged ringtone decodes to sound of a fitting length
 * and level, and that no script points to a source map. The first test works on paths from the
 * configuration, the second on the scripts the browser really requests.
 */
import { expect, test } from './fixtures';
import { assetPath, homeCard, isCalmaro, players } from './routes';

const ringtones = players.flatMap((p) => p.tracks.filter((track) => track.sourceType === 'assets').map((track) => assetPath(track.location)));

test("every packaged ringtone decodes in the browser to audible sound, Calmaro's to 15 to 30 seconds", async ({ page }) => {
  await page.goto('/');
  const decoded = await page.evaluate(async (urls) => {
    // Only a decoder: nothing is rendered, so one frame is enough, and no user gesture is needed
    // as it would be for playing.
    const context = new OfflineAudioContext(1, 1, 44100);
    return Promise.all(
      urls.map(async (url) => {
        const buffer = await context.decodeAudioData(await (await fetch(url)).arrayBuffer());
        // The peak is taken from the first channel alone.
        const samples = buffer.getChannelData(0);
        let peak = 0;
        for (const s of samples) peak = Math.max(peak, Math.abs(s));
        return { url, duration: buffer.duration, sampleRate: buffer.sampleRate, peak };
      }),
    );
  }, ringtones);
  for (const { url, duration, peak } of decoded) {
    expect(duration, url).toBeGreaterThanOrEqual(isCalmaro ? 15 : 0.5);
    expect(duration, url).toBeLessThanOrEqual(30);
    // Normalised, not silent, and not clipping.
    expect(peak, url).toBeGreaterThan(isCalmaro ? 0.5 : 0.05);
    expect(peak, url).toBeLessThanOrEqual(1);
  }
});

test('no script names a source map and none is served, the worker included', async ({ page, request }) => {
  // The worker's script is entered by hand; the others are collected from responses, so the
  // listener has to be in place before the page opens.
  const scripts = new Set<string>(['/serviceWorker.js']);
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.add(new URL(response.url()).pathname);
  });
  await page.goto('/');
  await page.getByRole('button', { name: homeCard(0).title, exact: true }).click();
  await expect(page.locator('[data-route] main').last().getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // Guards against an empty check: with the worker counted, at least three more scripts must have
  // been seen.
  expect(scripts.size).toBeGreaterThan(3);
  for (const script of scripts) {
    expect(await (await request.get(script)).text(), script).not.toContain('sourceMappingURL');
    const map = await request.get(`${script}.map`);
    // Unknown paths answer with the app's page: anything but a map.
    expect(await map.text(), `${script}.map`).not.toContain('"mappings"');
  }
});
