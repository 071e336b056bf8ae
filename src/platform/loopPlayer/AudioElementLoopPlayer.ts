import type { AudioFocus } from '../audioFocus/AudioFocus';
import type { EncodedSound } from '../soundCodec/SoundCodec';
import type { LoopPlayer } from './LoopPlayer';

/**
 * A looping audio element of its own, apart from the player's, over a blob URL. It takes the app's
 * audio focus, so it sounds alone and falls silent when another sound starts; a hidden page
 * silences it too (it would ring on while the user is in the phone's settings).
 */
export class AudioElementLoopPlayer implements LoopPlayer {
  private element: HTMLAudioElement | undefined;
  private url: string | undefined;
  private onSilenced: (() => void) | undefined;
  private readonly yieldFocus = (): void => this.silence();

  constructor(
    private readonly focus: AudioFocus,
    page: Document = document,
  ) {
    page.addEventListener('visibilitychange', () => {
      if (page.visibilityState === 'hidden') this.silence();
    });
  }

  async play(sound: EncodedSound, onSilenced?: () => void): Promise<void> {
    this.stop();
    const url = URL.createObjectURL(new Blob([sound.bytes as Uint8Array<ArrayBuffer>], { type: sound.type }));
    const element = new Audio(url);
    element.loop = true;
    element.dataset.role = 'ringtone-preview';
    this.element = element;
    this.url = url;
    this.onSilenced = onSilenced;
    this.focus.take(this.yieldFocus);
    try {
      await element.play();
    } catch (error) {
      // Replaced by a newer clip or stopped: not a failure.
      if (this.element !== element) return;
      this.stop();
      throw error;
    }
  }

  stop(): void {
    this.focus.release(this.yieldFocus);
    this.onSilenced = undefined;
    this.element?.pause();
    this.element?.removeAttribute('src');
    this.element = undefined;
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = undefined;
  }

  private silence(): void {
    if (!this.element) return;
    const told = this.onSilenced;
    this.stop();
    told?.();
  }
}
