/*
 * Fetches twenty mp3 files by fixed folder and file name, decodes them inside the page and checks
 * length and loudness in the test process. The paths are root-relative, so the page has to be on
 * the app's origin before the fetches start.
 */
import { expect, test } from './fixtures';

const ringtones = [
  ['audioplayer_1644911246_2ce1886388', 'file_1644991908196.mp3'],
  ['audioplayer_1644991111_9321d38224', 'file_1644991958409.mp3'],
  ['audioplayer_1644991109_a8aafb6fd2', 'file_1644992345164.mp3'],
  ['audioplayer_1644991107_d8db279857', 'file_1644992327947.mp3'],
  ['audioplayer_1644991102_7e1793f056', 'file_1644992362110.mp3'],
  ['audioplayer_1644991087_8b31a391d1', 'file_1644993309081.mp3'],
  ['audioplayer_1644991039_7a79091429', 'file_1644993347358.mp3'],
  ['audioplayer_1644991036_48b7750cb7', 'file_1644993382696.mp3'],
  ['audioplayer_1644991033_1d148c5cf8', 'file_1644994817538.mp3'],
  ['audioplayer_1644991028_b5bdf3b648', 'file_1644994865562.mp3'],
  ['audioplayer_1644991023_eda2fc9284', 'file_1645083610036.mp3'],
  ['audioplayer_1644991011_6e67a0eb43', 'file_1645083651890.mp3'],
  ['audioplayer_1644991007_c07573cb35', 'file_1645103294861.mp3'],
  ['audioplayer_1644991005_f25d59aed7', 'file_1645103331754.mp3'],
  ['audioplayer_1644991002_4b5534a440', 'file_1645103379887.mp3'],
  ['audioplayer_1644990996_4183c30f81', 'file_1645103419432.mp3'],
  ['audioplayer_1644990993_4f8dfa98fd', 'file_1645103443893.mp3'],
  ['audioplayer_1644990992_578c29f551', 'file_1645103482026.mp3'],
  ['audioplayer_1644990984_8ce40e1a89', 'file_1644992899083.mp3'],
  ['audioplayer_1644990975_70a10b27a3', 'file_1644991440605.mp3'],
].map(([folder, file]) => `/downloaded_assets/${folder}/${file}`);

test('every packaged ringtone decodes in the browser to 15 to 30 seconds of audible sound', async ({ page }) => {
  await page.goto('/');
  const decoded = await page.evaluate(async (urls) => {
    const context = new OfflineAudioContext(1, 1, 44100);
    // The files decode concurrently, and one rejection fails the whole batch before the per-file
    // checks run. fetch does not reject on a 404, but decoding an error page does.
    return Promise.all(
      urls.map(async (url) => {
        const buffer = await context.decodeAudioData(await (await fetch(url)).arrayBuffer());
        const samples = buffer.getChannelData(0);
        let peak = 0;
        // A loop rather than a spread into Math.max: 15 seconds at 44100 Hz is 661,500 samples,
        // too many to rely on passing as arguments. Only the first channel is measured.
        for (const s of samples) peak = Math.max(peak, Math.abs(s));
        // An AudioBuffer would not survive serialisation out of the page, so its figures are
        // copied into a plain object.
        return { url, duration: buffer.duration, sampleRate: buffer.sampleRate, peak };
      }),
    );
  }, ringtones);
  for (const { url, duration, peak } of decoded) {
    expect(duration, url).toBeGreaterThanOrEqual(15);
    expect(duration, url).toBeLessThanOrEqual(30);
    // Normalised, not silent, and not clipping.
    expect(peak, url).toBeGreaterThan(0.5);
    expect(peak, url).toBeLessThanOrEqual(1);
  }
});
