import { errorText } from '../../lib/log';
import type { GoogleAccount, GoogleSignInPort } from '../../platform/googleAuth';
import type { API } from '../repository/API';
import { verifyChannel, type ChannelVerification } from './verifyChannel';

export interface ChannelSignInEvents {
  /** The current account changed. */
  onAccount(account: GoogleAccount | null): void;
  /** A verification has ended. */
  onResult(result: ChannelVerification): void;
}

/**
 * Verifications still running, whichever page started them. A verification goes on when its
 * page is left: the server has taken the sign-up by then, and the app stores what it answered,
 * so the profile reads the store again once it has ended.
 */
const running = new Set<Promise<unknown>>();

/** Resolves once every verification running now has ended; null when none runs. */
export function runningVerifications(): Promise<void> | null {
  if (running.size === 0) return null;
  return Promise.allSettled([...running]).then(() => undefined);
}

/**
 * The verification page's sign-in: every account change that carries an account starts a
 * verification; the button signs out and in again. Nothing happens until the button is pressed.
 */
export class ChannelSignIn {
  readonly #google: GoogleSignInPort;
  readonly #api: Pick<API, 'addUser'>;
  #verifying: Promise<void> | null = null;

  constructor(google: GoogleSignInPort, api: Pick<API, 'addUser'>) {
    this.#google = google;
    this.#api = api;
  }

  /** Listens to the account changes while the page is open; answers the stop handle. */
  listen(events: ChannelSignInEvents): () => void {
    return this.#google.onCurrentUserChanged((account) => {
      try {
        events.onAccount(account);
        if (account !== null) {
          const verifying = verifyChannel(this.#api, () => this.#google.authHeaders(account)).then((result) => events.onResult(result));
          this.#verifying = verifying;
          running.add(verifying);
          void verifying.catch(() => {}).finally(() => running.delete(verifying));
        }
      } catch (error) {
        console.log(errorText(error));
      }
      void this.#google.signInSilently().catch((error: unknown) => console.log(errorText(error)));
    });
  }

  /**
   * The button: a sign-out and then a sign-in, asked for together. Resolves once the sign-in
   * was cancelled or failed, or the verification it started has ended.
   */
  async press(): Promise<void> {
    const report = (error: unknown) => console.log('exception ---- ' + errorText(error));
    const signedOut = this.#google.signOut().catch(report);
    let account: GoogleAccount | null = null;
    try {
      account = await this.#google.signIn();
    } catch (error) {
      report(error);
    }
    await signedOut;
    // The account change that the sign-in made has already started its verification.
    if (account !== null) await this.#verifying;
  }
}
