/** How long after a user's paste the page may read the clipboard for it. */
export const pasteWindowMs = 1000;

/**
 * The clipboard goes to a page only for a paste the user made: the adapter notes each paste
 * it sees, and one read is allowed within a second of it.
 */
export class PasteGate {
  #pastedAt: number | null = null;
  readonly #now: () => number;

  constructor(now: () => number = () => Date.now()) {
    this.#now = now;
  }

  notePaste(): void {
    this.#pastedAt = this.#now();
  }

  /** True when a paste was noted within the window and not taken yet; takes it. */
  take(): boolean {
    const at = this.#pastedAt;
    this.#pastedAt = null;
    if (at === null) return false;
    const age = this.#now() - at;
    return age >= 0 && age <= pasteWindowMs;
  }

  /** Forgets a paste (a new document was loaded). */
  reset(): void {
    this.#pastedAt = null;
  }
}
