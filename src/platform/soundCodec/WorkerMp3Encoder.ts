import { WorkerRequests } from '../worker/WorkerRequests';
import { encodeWav } from './encodeWav';
import type { Mp3Reply, Mp3Request } from './mp3EncoderMessages';
import type { EncodedSound, PcmSound, SoundEncoder } from './SoundCodec';

/**
 * A cut is at most a minute: about 1.5 s of work in a worker on a mid-range phone, so a
 * worker that has not answered in 10 s is taken as stuck and WAV is written instead.
 */
const defaultTimeoutMs = 10_000;

/**
 * Encodes mp3 in a module Web Worker, so the encoder neither loads nor runs on the main
 * thread. Where the worker cannot start, fails or hangs, the sound is written as WAV instead
 * (instant, and taken by the same pickers) and the next request starts a fresh worker.
 */
export class WorkerMp3Encoder implements SoundEncoder {
  private readonly worker: WorkerRequests<Mp3Reply, Uint8Array>;

  constructor(
    readonly answerMs = defaultTimeoutMs,
    createWorker: () => Worker = () => new Worker(new URL('./mp3Encoder.worker.ts', import.meta.url), { type: 'module', name: 'mp3-encoder' }),
  ) {
    this.worker = new WorkerRequests(createWorker, answerMs, (reply) => ('bytes' in reply && reply.bytes.length > 0 ? reply.bytes : undefined));
  }

  async encode(sound: PcmSound): Promise<EncodedSound> {
    const outcome = await this.worker.requestOutcome((id) => {
      // Copies: the caller keeps its samples for the preview.
      const request: Mp3Request = { id, sampleRate: sound.sampleRate, channels: sound.channels.map((c) => c.slice()) };
      return { message: request, transfer: request.channels.map((c) => c.buffer as ArrayBuffer) };
    });
    return 'result' in outcome ? { bytes: outcome.result, type: 'audio/mpeg', extension: 'mp3' } : { ...encodeWav(sound), fallback: outcome.missing };
  }
}
