import type { Noti } from '../model/Noti';
import { NotiRepository } from '../repository/NotiRepository';

export type NotiListener = (notis: readonly Noti[]) => void;

/** A broadcast stream of notification lists: any number of listeners. */
export interface NotiStream {
  /** Listens to the lists; returns the function that stops listening. */
  listen(listener: NotiListener): () => void;
}

/**
 * The stored notifications as a stream of lists for one page. Not an event-driven holder:
 * each read pushes its list to the listeners. A listener that joins later gets the last
 * pushed list at once, because a page subscribes after its first paint and a fast store
 * may already have answered.
 */
export class NotiBloc {
  readonly #repository: NotiRepository;
  readonly #listeners = new Set<NotiListener>();
  #last: readonly Noti[] | null = null;
  readonly #notis: NotiStream = { listen: (listener) => this.listen(listener) };

  constructor(repository: NotiRepository = new NotiRepository()) {
    this.#repository = repository;
  }

  /** The broadcast stream of lists of `Noti`. */
  get notis(): NotiStream {
    return this.#notis;
  }

  /** Listens to the `notis` stream; returns the function that stops listening. */
  listen(listener: NotiListener): () => void {
    this.#listeners.add(listener);
    if (this.#last !== null) listener(this.#last);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Purges old records, reads the rest newest first and pushes the list. */
  async getNotis(): Promise<void> {
    this.#push(await this.#repository.getAllNotis());
  }

  /**
   * Stores the record, then starts a fresh read without waiting for it. A failure of that
   * read is not this caller's: it reaches the app's error handler.
   */
  async addNoti(noti: Noti): Promise<void> {
    await this.#repository.insertNoti(noti);
    void this.getNotis();
  }

  /** Deletes every record and pushes the (empty) list read after it. */
  async deleteAllNotis(): Promise<void> {
    await this.#repository.deleteAllNotis();
    this.#push(await this.#repository.getAllNotis({ query: '' }));
  }

  #push(notis: readonly Noti[]): void {
    this.#last = notis;
    for (const listener of [...this.#listeners]) {
      try {
        listener(notis);
      } catch (error) {
        // One failing page must not keep the list from the others.
        console.log('Caught error: ' + String(error));
      }
    }
  }
}
