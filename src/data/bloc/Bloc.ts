import { valueEquals } from '../model/Equatable';
import { logException } from '../../lib/log';

export type Emit<S> = (state: S) => void;
export type Listener<S> = (state: S) => void;

/**
 * Event-driven state holder: events in, one stream of states out.
 *
 * - events are handled one at a time, in arrival order;
 * - a state equal to the current one is not emitted;
 * - a new listener receives the current state at once;
 * - an error raised while an event is handled is logged and goes no further; the next
 *   event goes on.
 */
export abstract class Bloc<E, S> {
  #state: S;
  readonly #listeners = new Set<Listener<S>>();
  #queue: Promise<void> = Promise.resolve();
  #closed = false;

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  add(event: E): void {
    if (this.#closed) return;
    this.#queue = this.#queue.then(() => this.#handle(event));
  }

  /** Resolves once every event added so far has been handled. */
  settled(): Promise<void> {
    return this.#queue;
  }

  /**
   * Listens to the states. With `replay` (the default) the listener gets the current
   * state at once. Returns the function that stops listening.
   */
  listen(listener: Listener<S>, { replay = true }: { replay?: boolean } = {}): () => void {
    this.#listeners.add(listener);
    if (replay) safeCall(listener, this.#state);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    await this.onClose();
    this.#listeners.clear();
  }

  /** Handles one event; may emit any number of states before it resolves. */
  protected abstract mapEventToState(event: E, emit: Emit<S>): Promise<void> | void;

  protected onClose(): Promise<void> | void {}

  async #handle(event: E): Promise<void> {
    try {
      await this.mapEventToState(event, (state) => this.#emit(state));
    } catch (error) {
      // An event's error stops at the holder, which goes on with the next.
      logException(error);
    }
  }

  #emit(state: S): void {
    if (this.#closed || valueEquals(state, this.#state)) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) safeCall(listener, state);
  }
}

function safeCall<S>(listener: Listener<S>, state: S): void {
  try {
    listener(state);
  } catch (error) {
    console.log('Caught error: ' + String(error));
  }
}
