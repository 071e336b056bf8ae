import type { PcmSound, SoundDecoder } from './SoundCodec';

// Every packaged sound is 44.1 kHz; decoding resamples anything else to it.
const sampleRate = 44_100;

/** Decodes with Web Audio's own decoder (off the main thread inside the browser). */
export class WebAudioSoundDecoder implements SoundDecoder {
  async decode(bytes: Uint8Array): Promise<PcmSound> {
    const context = new OfflineAudioContext({ numberOfChannels: 1, length: 1, sampleRate });
    // decodeAudioData detaches the buffer it is given: hand it a copy.
    const buffer = await context.decodeAudioData(bytes.slice().buffer);
    const channels = Array.from({ length: buffer.numberOfChannels }, (_, c) => buffer.getChannelData(c));
    return { sampleRate: buffer.sampleRate, channels };
  }
}
