import type { AssetBundle } from './AssetBundle';
import { elementUrl } from './HtmlAudioEngine';
import type { Timers } from './Timers';

/** Far longer than a playback's set-up takes. */
const unclaimedMs = 3000;

/**
 * One audio element loading the track a player shows, ahead of its first play: the next engine
 * takes it (see `HtmlAudioEngine`), so that play starts from data already loaded and decoded
 * instead of a new download. Preparing another track drops the previous element.
 */
export class PreloadedAudio {
  private element: HTMLAudioElement | undefined;

  constructor(
    private readonly assets: AssetBundle,
    private readonly timers: Timers,
    private readonly createElement: () => HTMLAudioElement = () => new Audio(),
  ) {}

  prepare(uri: string): void {
    const url = elementUrl(uri, this.assets);
    if (this.element?.getAttribute('src') === url) return;
    this.drop();
    const element = this.createElement();
    element.preload = 'auto';
    element.src = url;
    this.element = element;
  }

  /**
   * Plays the prepared element now, within the user's press, when it holds `uri`; the engine
   * that takes it follows it as playing. False when something else is prepared.
   */
  start(uri: string): boolean {
    const element = this.element;
    if (!element || element.getAttribute('src') !== elementUrl(uri, this.assets)) return false;
    element.play().catch(() => undefined);
    // An element whose playback never took it over is not left sounding.
    this.timers.setTimeout(() => {
      if (this.element === element) this.drop();
    }, unclaimedMs);
    return true;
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
