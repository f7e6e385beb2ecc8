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
 * Who hears of each verification's end, whichever page started it. A verification goes on when
 * its page is left: the server has taken the sign-up by then, and the app stores what it
 * answered, so whichever profile is open when it ends reads the store again.
 */
const endListeners = new Set<() => void>();

/** Calls `listener` each time a verification has ended (its answer stored or not); answers the stop handle. */
export function onVerificationEnded(listener: () => void): () => void {
  endListeners.add(listener);
  return () => {
    endListeners.delete(listener);
  };
}

function verificationEnded(): void {
  for (const listener of [...endListeners]) {
    try {
      listener();
    } catch (error) {
      console.log(errorText(error));
    }
  }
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
          void verifying.catch(() => {}).finally(verificationEnded);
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
