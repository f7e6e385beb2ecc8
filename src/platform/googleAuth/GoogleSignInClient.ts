import type { GoogleAccount, GoogleSignInPort, SignInBackend } from './GoogleSignIn';

/**
 * The port over a backend: calls run one after another in the order they were made (a
 * sign-in asked for right after a sign-out waits for it), and the current account is
 * announced when it changes.
 */
export class GoogleSignInClient implements GoogleSignInPort {
  readonly #backend: SignInBackend;
  #queue: Promise<unknown> = Promise.resolve();
  #current: GoogleAccount | null = null;
  readonly #tokens = new WeakMap<GoogleAccount, string>();
  readonly #listeners = new Set<(account: GoogleAccount | null) => void>();

  constructor(backend: SignInBackend) {
    this.#backend = backend;
  }

  signIn(): Promise<GoogleAccount | null> {
    return this.#inTurn(async () => {
      const signedIn = await this.#backend.signIn();
      if (signedIn === null) return null;
      // A fresh record per sign-in: the same person signing in again is a new session.
      const account: GoogleAccount = Object.freeze({ ...signedIn.account });
      this.#tokens.set(account, signedIn.accessToken);
      this.#become(account);
      return account;
    });
  }

  signOut(): Promise<void> {
    return this.#inTurn(async () => {
      await this.#backend.signOut();
      this.#become(null);
    });
  }

  signInSilently(): Promise<GoogleAccount | null> {
    return this.#inTurn(async () => this.#current);
  }

  onCurrentUserChanged(listener: (account: GoogleAccount | null) => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  async authHeaders(account: GoogleAccount): Promise<Record<string, string>> {
    const token = this.#tokens.get(account);
    if (token === undefined) throw new Error('the account has no access token');
    return { Authorization: 'Bearer ' + token };
  }

  #inTurn<T>(step: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(step);
    this.#queue = result.catch(() => undefined);
    return result;
  }

  #become(account: GoogleAccount | null): void {
    if (account === this.#current) return;
    this.#current = account;
    for (const listener of [...this.#listeners]) listener(account);
  }
}
