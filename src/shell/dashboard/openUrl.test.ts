/*
 * Covers both outcomes of opening a link, using a fake launcher that records the URLs it was asked
 * to launch.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/urlLauncher/FakeUrlLauncher';
import { openUrl } from './openUrl';

describe('openUrl', () => {
  const url = 'https://example.com/page';

  it('fails with "Could not launch" and the URL when the platform cannot open it, without trying', async () => {
    const launcher = new FakeUrlLauncher(false);
    await expect(openUrl(launcher, url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.launched).toEqual([]);
  });

  it("opens it otherwise and ignores the platform's answer", async () => {
    // `openUrl` awaits the launch but drops its result, so a false answer still resolves to
    // undefined, and the recorded URL proves the launch took place.
    const launcher = new FakeUrlLauncher(true, false);
    await expect(openUrl(launcher, url)).resolves.toBeUndefined();
    expect(launcher.launched).toEqual([url]);
  });
});
