/** Decoded sound: one array of samples in [-1, 1] per channel, all of one length. */
export interface PcmSound {
  readonly sampleRate: number;
  readonly channels: readonly Float32Array[];
}

/** An encoded sound ready to be a file: its bytes, media type and file extension. */
export interface EncodedSound {
  readonly bytes: Uint8Array;
  readonly type: string;
  readonly extension: string;
}

/** Turns a packaged sound file into samples, on the device, without the network. */
export interface SoundDecoder {
  decode(bytes: Uint8Array): Promise<PcmSound>;
}

/**
 * Encodes samples as a file every phone's ringtone picker takes: mp3 where an encoder runs,
 * else WAV.
 */
export interface SoundEncoder {
  encode(sound: PcmSound): Promise<EncodedSound>;
}
