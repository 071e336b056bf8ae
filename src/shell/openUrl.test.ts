/*
 * Checks openUrl against a scripted launcher whose two answers are fixed at construction: a
 * refusal from canLaunch must reject before launch is reached, and after a yes the result of
 * launch makes no difference.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import { openUrl } from './openUrl';

class ScriptedLauncher implements UrlLauncher {
  constructor(
    private readonly can: boolean,
    private readonly opened = true,
  ) {}
  /**
   * Built per instance, so the calls recorded for one launcher never count towards another test's.
   */
  canLaunch = vi.fn(() => Promise.resolve(this.can));
  launch = vi.fn(() => Promise.resolve(this.opened));
}

describe('openUrl', () => {
  const url = 'https://example.com/page';

  it('fails with "Could not launch" and the URL when the platform cannot open it, without trying', async () => {
    const launcher = new ScriptedLauncher(false);
    await expect(openUrl(launcher, url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  it("opens it otherwise and ignores the platform's answer", async () => {
    // Launching is allowed but reports false; openUrl must still resolve, with undefined.
    const launcher = new ScriptedLauncher(true, false);
    await expect(openUrl(launcher, url)).resolves.toBeUndefined();
    expect(launcher.launch).toHaveBeenCalledWith(url);
  });
});
