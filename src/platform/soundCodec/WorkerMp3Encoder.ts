import { encodeWav } from './encodeWav';
import type { Mp3Reply, Mp3Request } from './mp3EncoderMessages';
import type { EncodedSound, PcmSound, SoundEncoder } from './SoundCodec';

/** Far longer than a ringtone takes on a slow phone; a worker that takes longer is given up. */
const defaultTimeoutMs = 30_000;

/**
 * Encodes mp3 in a module Web Worker, so the encoder neither loads nor runs on the main
 * thread. Where the worker cannot start, fails or hangs, the sound is written as WAV instead
 * (instant, and taken by the same pickers) and the next request starts a fresh worker.
 */
export class WorkerMp3Encoder implements SoundEncoder {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, (reply: Uint8Array | undefined) => void>();
  private nextId = 0;

  constructor(
    private readonly timeoutMs = defaultTimeoutMs,
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./mp3Encoder.worker.ts', import.meta.url), { type: 'module', name: 'mp3-encoder' }),
  ) {}

  async encode(sound: PcmSound): Promise<EncodedSound> {
    const bytes = await this.encodeInWorker(sound);
    return bytes ? { bytes, type: 'audio/mpeg', extension: 'mp3' } : encodeWav(sound);
  }

  private encodeInWorker(sound: PcmSound): Promise<Uint8Array | undefined> {
    return new Promise((resolve) => {
      let worker: Worker;
      try {
        worker = this.ensureWorker();
      } catch {
        resolve(undefined);
        return;
      }
      this.nextId += 1;
      const id = this.nextId;
      const timer = setTimeout(() => {
        if (!this.pending.has(id)) return;
        this.pending.delete(id);
        resolve(undefined);
        this.reset();
      }, this.timeoutMs);
      this.pending.set(id, (bytes) => {
        clearTimeout(timer);
        resolve(bytes);
      });
      try {
        // Copies: the caller keeps its samples for the preview.
        const request: Mp3Request = { id, sampleRate: sound.sampleRate, channels: sound.channels.map((c) => c.slice()) };
        worker.postMessage(request, request.channels.map((c) => c.buffer as ArrayBuffer));
      } catch {
        this.settle(id, undefined);
      }
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<Mp3Reply>) => {
      const reply = event.data;
      this.settle(reply.id, 'bytes' in reply && reply.bytes.length > 0 ? reply.bytes : undefined);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.reset();
    };
    worker.onmessageerror = () => this.reset();
    this.worker = worker;
    return worker;
  }

  private settle(id: number, bytes: Uint8Array | undefined): void {
    const done = this.pending.get(id);
    if (!done) return;
    this.pending.delete(id);
    done(bytes);
  }

  private reset(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
  }
}
