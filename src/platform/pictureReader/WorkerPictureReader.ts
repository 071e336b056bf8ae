import type { EmbeddedPictureReader } from './EmbeddedPictureReader';
import type { PictureReply, PictureRequest } from './embeddedPictureMessages';

/** Long enough for a large file on a slow phone; a worker that takes longer is replaced. */
const defaultTimeoutMs = 10_000;

type Pending = (picture: Uint8Array | undefined) => void;

/**
 * Runs the extraction in a module Web Worker, so the tag parser never loads on the main
 * thread. Bytes are transferred, not copied. A timeout or a worker failure gives none and
 * starts a fresh worker for the next request.
 */
export class WorkerPictureReader implements EmbeddedPictureReader {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  constructor(
    private readonly timeoutMs = defaultTimeoutMs,
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./embeddedPicture.worker.ts', import.meta.url), { type: 'module', name: 'embedded-picture' }),
  ) {}

  read(bytes: Uint8Array): Promise<Uint8Array | undefined> {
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
        // A stuck parse would block every later request behind it.
        this.reset();
      }, this.timeoutMs);
      this.pending.set(id, (picture) => {
        clearTimeout(timer);
        resolve(picture);
      });
      try {
        const request: PictureRequest = { id, bytes };
        const buffer = bytes.buffer;
        worker.postMessage(request, buffer instanceof ArrayBuffer ? [buffer] : []);
      } catch {
        this.settle(id, undefined);
      }
    });
  }

  warm(): void {
    try {
      this.ensureWorker();
    } catch {
      // The read that follows answers none.
    }
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<PictureReply>) => {
      const reply = event.data;
      this.settle(reply.id, reply.picture instanceof Uint8Array && reply.picture.length > 0 ? reply.picture : undefined);
    };
    // A worker that fails to load or crashes answers none to everything it holds.
    worker.onerror = (event) => {
      event.preventDefault();
      this.reset();
    };
    worker.onmessageerror = () => this.reset();
    this.worker = worker;
    return worker;
  }

  private settle(id: number, picture: Uint8Array | undefined): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    pending(picture);
  }

  private reset(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
  }
}
