import type { EncodedSound } from '../soundCodec/SoundCodec';
import type { LoopPlayer } from './LoopPlayer';

/** A looping audio element of its own, apart from the player's, over a blob URL. */
export class AudioElementLoopPlayer implements LoopPlayer {
  private element: HTMLAudioElement | undefined;
  private url: string | undefined;

  async play(sound: EncodedSound): Promise<void> {
    this.stop();
    const url = URL.createObjectURL(new Blob([sound.bytes as Uint8Array<ArrayBuffer>], { type: sound.type }));
    const element = new Audio(url);
    element.loop = true;
    element.dataset.role = 'ringtone-preview';
    this.element = element;
    this.url = url;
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
    this.element?.pause();
    this.element?.removeAttribute('src');
    this.element = undefined;
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = undefined;
  }
}
