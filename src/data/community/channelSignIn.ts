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
          this.#verifying = verifyChannel(this.#api, () => this.#google.authHeaders(account)).then((result) => events.onResult(result));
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
