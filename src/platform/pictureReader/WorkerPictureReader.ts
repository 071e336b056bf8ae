import { WorkerRequests } from '../worker/WorkerRequests';
import type { EmbeddedPictureReader } from './EmbeddedPictureReader';
import type { PictureReply, PictureRequest } from './embeddedPictureMessages';

/** Long enough for a large file on a slow phone; a worker that takes longer is replaced. */
const defaultTimeoutMs = 10_000;

/**
 * Runs the extraction in a module Web Worker, so the tag parser never loads on the main
 * thread. Bytes are transferred, not copied. A timeout or a worker failure gives none and
 * starts a fresh worker for the next request.
 */
export class WorkerPictureReader implements EmbeddedPictureReader {
  private readonly worker: WorkerRequests<PictureReply, Uint8Array>;

  constructor(
    timeoutMs = defaultTimeoutMs,
    createWorker: () => Worker = () =>
      new Worker(new URL('./embeddedPicture.worker.ts', import.meta.url), { type: 'module', name: 'embedded-picture' }),
  ) {
    this.worker = new WorkerRequests(createWorker, timeoutMs, (reply) =>
      reply.picture instanceof Uint8Array && reply.picture.length > 0 ? reply.picture : undefined,
    );
  }

  read(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    return this.worker.request((id) => {
      const request: PictureRequest = { id, bytes };
      const buffer = bytes.buffer;
      return { message: request, transfer: buffer instanceof ArrayBuffer ? [buffer] : [] };
    });
  }

  warm(): void {
    this.worker.warm();
  }
}
