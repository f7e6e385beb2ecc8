import { asError, errorMessage } from '../../lib/errors';
import { logException } from '../../lib/log';
import { inThreadJsonDecoder, type DecodeAnswer, type DecodeRequest, type JsonDecoder } from './decodeJson';

export { inThreadJsonDecoder, type JsonDecoder };

/** What a decoding worker needs of its thread. */
export interface DecodeWorker {
  postMessage(message: DecodeRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DecodeAnswer>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

const startModuleWorker = (): DecodeWorker => new Worker(new URL('./jsonDecodeWorker.ts', import.meta.url), { type: 'module' });

/**
 * Decodes on one worker thread, started on first use. A worker that cannot run here (it
 * fails to start, or stops before it ever answered) fails the replies it held, and later
 * replies are decoded on this thread. One that stops after it has answered fails the
 * replies it held and is replaced by a fresh worker with the next reply.
 */
export class WorkerJsonDecoder implements JsonDecoder {
  readonly #start: () => DecodeWorker;
  #worker: DecodeWorker | null = null;
  /** No worker can run here: decode on this thread. */
  #retired = false;
  /** A worker has answered: workers do run here. */
  #answered = false;
  #nextId = 0;
  readonly #pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  constructor(start: () => DecodeWorker = startModuleWorker) {
    this.#start = start;
  }

  /** Whether the worker thread has been started (it starts with the first reply). */
  get started(): boolean {
    return this.#worker !== null;
  }

  decode(buffer: ArrayBuffer): Promise<unknown> {
    const worker = this.#retired ? null : this.#ensureWorker();
    if (worker === null) return inThreadJsonDecoder.decode(buffer);
    const id = this.#nextId++;
    return new Promise<unknown>((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ id, buffer }, [buffer]);
      } catch (error) {
        this.#pending.delete(id);
        reject(asError(error));
      }
    });
  }

  #ensureWorker(): DecodeWorker | null {
    if (this.#worker !== null) return this.#worker;
    let worker: DecodeWorker;
    try {
      worker = this.#start();
    } catch (error) {
      logException(error);
      this.#retired = true;
      return null;
    }
    worker.addEventListener('message', (event) => {
      if (worker === this.#worker) this.#answer(event.data);
    });
    worker.addEventListener('error', (event) => {
      if (worker === this.#worker) this.#stopped(new Error(`the reply decoder stopped: ${'message' in event ? String(event.message) : event.type}`));
    });
    this.#worker = worker;
    return worker;
  }

  #answer(answer: DecodeAnswer): void {
    this.#answered = true;
    const waiting = this.#pending.get(answer.id);
    if (waiting === undefined) return;
    this.#pending.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.value);
    else waiting.reject(new SyntaxError(answer.message));
  }

  #stopped(error: Error): void {
    logException(error);
    this.#worker?.terminate();
    this.#worker = null;
    if (!this.#answered) this.#retired = true;
    for (const waiting of this.#pending.values()) waiting.reject(new Error(errorMessage(error)));
    this.#pending.clear();
  }
}
