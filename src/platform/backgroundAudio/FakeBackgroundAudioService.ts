import type { AudioServiceSettings, BackgroundAudioService, MediaHandler } from './BackgroundAudioService';

/** Registers every handler at once and keeps the settings it was given; `failure` makes registration reject. */
export class FakeBackgroundAudioService implements BackgroundAudioService {
  readonly settings: AudioServiceSettings[] = [];
  failure: Error | undefined;

  async registerPlaybackService<H extends MediaHandler>(build: () => H, settings: AudioServiceSettings): Promise<H> {
    if (this.failure) throw this.failure;
    this.settings.push(settings);
    return build();
  }
}
