import { describe, expect, it } from 'vitest';
import type { PictureReply, PictureRequest } from './embeddedPictureMessages';
import { WorkerPictureReader } from './WorkerPictureReader';

type Behaviour = 'answer' | 'hang' | 'crash';

/** Enough of a Worker for the reader: answers, never answers, or fails. */
class FakeWorker {
  onmessage: ((event: MessageEvent<PictureReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  transferred: unknown[] = [];

  constructor(private readonly behaviour: Behaviour) {}

  postMessage(request: PictureRequest, transfer: unknown[]): void {
    this.transferred = transfer;
    // Deferred so that the reply comes only after `postMessage` has returned, as with a real
    // worker.
    queueMicrotask(() => {
      // The request's id is echoed back, as the real worker does, so the reply can be matched to
      // its request.
      if (this.behaviour === 'answer') this.onmessage?.({ data: { id: request.id, picture: Uint8Array.of(1, 2) } } as MessageEvent<PictureReply>);
      if (this.behaviour === 'crash') this.onerror?.({ preventDefault: () => undefined } as ErrorEvent);
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

const readerWith = (...behaviours: Behaviour[]) => {
  const workers: FakeWorker[] = [];
  // The 30 ms limit lets the hanging worker run into its time-out quickly.
  const reader = new WorkerPictureReader(30, () => {
    // The worker is not in the list yet, so the length is its own index: the first takes
    // `behaviours[0]`. Past the end of the list, workers answer.
    const worker = new FakeWorker(behaviours[workers.length] ?? 'answer');
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { reader, workers };
};

describe('worker picture reader', () => {
  it('transfers the file and answers the picture', async () => {
    const { reader, workers } = readerWith('answer');
    const file = new Uint8Array(8);
    expect(await reader.read(file)).toEqual(Uint8Array.of(1, 2));
    // The fake only records the transfer list and detaches nothing, so `file.buffer` can still be
    // compared here.
    expect(workers[0]!.transferred).toEqual([file.buffer]);
  });

  it('warm starts the worker ahead of the read, which then uses it', async () => {
    const { reader, workers } = readerWith('answer');
    reader.warm();
    reader.warm();
    expect(workers).toHaveLength(1);
    expect(await reader.read(new Uint8Array(8))).toEqual(Uint8Array.of(1, 2));
    expect(workers).toHaveLength(1);
  });

  // One failed read yields undefined rather than a rejection, and the next read succeeds on a
  // second worker.
  it.each<[Behaviour]>([['hang'], ['crash']])('a worker that does %s gives none and is replaced', async (behaviour) => {
    const { reader, workers } = readerWith(behaviour, 'answer');
    expect(await reader.read(new Uint8Array(8))).toBeUndefined();
    expect(workers[0]!.terminated).toBe(true);
    expect(await reader.read(new Uint8Array(8))).toEqual(Uint8Array.of(1, 2));
    expect(workers).toHaveLength(2);
  });
});
