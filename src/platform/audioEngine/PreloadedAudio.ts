import type { AssetBundle } from '../assets/AssetBundle';
import type { Timers } from '../timers/Timers';
import type { AudioSource } from './AudioEngine';
import { elementUrl } from './HtmlAudioEngine';

/** What picks the track: its URI, and its key when it is a packaged asset. */
export type PreloadSource = Pick<AudioSource, 'uri' | 'assetKey'>;

/** Far longer than a playback's set-up takes. */
const unclaimedMs = 3000;

/**
 * One audio element pointed at the track a player shows, ahead of its first play: it loads
 * nothing until the press on Play (`preload="none"`, like a plain page's element), and then starts
 * within the press; the next engine takes it (see `HtmlAudioEngine`), so that download is the only
 * one. Preparing another track drops the previous element.
 */
export class PreloadedAudio {
  private element: HTMLAudioElement | undefined;

  constructor(
    private readonly assets: AssetBundle,
    private readonly timers: Timers,
    private readonly createElement: () => HTMLAudioElement = () => new Audio(),
  ) {}

  prepare(source: PreloadSource): void {
    const url = elementUrl(source, this.assets);
    if (this.element?.getAttribute('src') === url) return;
    this.drop();
    const element = this.createElement();
    // The user may never press Play: nothing is fetched before that.
    element.preload = 'none';
    element.src = url;
    this.element = element;
  }

  /**
   * Plays the prepared element now, within the user's press, when it holds `source`, from
   * `positionMs` on; the engine that takes it follows it as playing. The answer settles once the
   * sound is heard or the element stopped trying (paused, failed, dropped); undefined when
   * something else is prepared.
   */
  start(source: PreloadSource, positionMs = 0): Promise<void> | undefined {
    const element = this.element;
    if (!element || element.getAttribute('src') !== elementUrl(source, this.assets)) return undefined;
    // Before its metadata is known this is where the element will start.
    if (positionMs > 0) element.currentTime = positionMs / 1000;
    const heard = new Promise<void>((resolve) => {
      for (const type of ['playing', 'pause', 'error', 'emptied']) element.addEventListener(type, () => resolve(), { once: true });
    });
    element.play().catch(() => undefined);
    // An element whose playback never took it over is not left sounding.
    this.timers.setTimeout(() => {
      if (this.element === element) this.drop();
    }, unclaimedMs);
    return heard;
  }

  /** The prepared element, handed over once; none when nothing is prepared. */
  take(): HTMLAudioElement | undefined {
    const element = this.element;
    this.element = undefined;
    return element;
  }

  private drop(): void {
    const element = this.take();
    if (!element) return;
    // Stops its sound and its download.
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}
