/** A message for a worker and the buffers it hands over with it. */
export interface WorkerMessage {
  readonly message: unknown;
  readonly transfer: Transferable[];
}

/** A request's answer, or why there is none: no worker could start, it failed (or replied nothing usable), or it did not answer in time. */
export type WorkerOutcome<Result> =
  | { readonly result: Result }
  | { readonly missing: 'unavailable' | 'failed' | 'timedOut' };

/**
 * Requests to one module Web Worker, each answered by a reply carrying its id. A request that
 * cannot be sent, a worker that fails to load or crashes, and a reply that does not come within
 * the time-out all answer undefined; the worker is then replaced for the next request, so a
 * stuck job never blocks the ones behind it.
 */
export class WorkerRequests<Reply extends { readonly id: number }, Result> {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, (outcome: WorkerOutcome<Result>) => void>();
  private nextId = 0;

  constructor(
    private readonly createWorker: () => Worker,
    private readonly timeoutMs: number,
    /** What a reply answers: undefined for a reply that carries nothing usable. */
    private readonly resultOf: (reply: Reply) => Result | undefined,
  ) {}

  async request(messageFor: (id: number) => WorkerMessage): Promise<Result | undefined> {
    const outcome = await this.requestOutcome(messageFor);
    return 'result' in outcome ? outcome.result : undefined;
  }

  /** As `request`, telling why an answer is missing. */
  requestOutcome(messageFor: (id: number) => WorkerMessage): Promise<WorkerOutcome<Result>> {
    return new Promise((resolve) => {
      let worker: Worker;
      try {
        worker = this.ensureWorker();
      } catch {
        resolve({ missing: 'unavailable' });
        return;
      }
      this.nextId += 1;
      const id = this.nextId;
      const timer = setTimeout(() => {
        if (!this.pending.has(id)) return;
        this.pending.delete(id);
        resolve({ missing: 'timedOut' });
        this.reset();
      }, this.timeoutMs);
      this.pending.set(id, (outcome) => {
        clearTimeout(timer);
        resolve(outcome);
      });
      try {
        const { message, transfer } = messageFor(id);
        worker.postMessage(message, transfer);
      } catch {
        this.settle(id, undefined);
      }
    });
  }

  /** Starts the worker ahead of its first request; a worker that cannot start answers that request with none. */
  warm(): void {
    try {
      this.ensureWorker();
    } catch {
      // The request that follows answers none.
    }
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<Reply>) => this.settle(event.data.id, this.resultOf(event.data));
    worker.onerror = (event) => {
      event.preventDefault();
      this.reset();
    };
    worker.onmessageerror = () => this.reset();
    this.worker = worker;
    return worker;
  }

  private settle(id: number, result: Result | undefined): void {
    const done = this.pending.get(id);
    if (!done) return;
    this.pending.delete(id);
    done(result === undefined ? { missing: 'failed' } : { result });
  }

  private reset(): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
  }
}
