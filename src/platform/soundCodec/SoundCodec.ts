/** Decoded sound: one array of samples in [-1, 1] per channel, all of one length. */
export interface PcmSound {
  readonly sampleRate: number;
  readonly channels: readonly Float32Array[];
}

/** Why a sound meant to be mp3 came out as WAV: no encoder could start, it failed, or it did not answer in time. */
export type Mp3Fallback = 'unavailable' | 'failed' | 'timedOut';

/** An encoded sound ready to be a file: its bytes, media type and file extension. */
export interface EncodedSound {
  readonly bytes: Uint8Array;
  readonly type: string;
  readonly extension: string;
  /** Set where an mp3 was asked for and this is the WAV written instead. */
  readonly fallback?: Mp3Fallback;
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
  /** How long the mp3 encoder has before WAV is written instead. */
  readonly answerMs: number;
  encode(sound: PcmSound): Promise<EncodedSound>;
}
