/** A signed-in Google account. Its access token stays inside the port: only `authHeaders` gives it. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

/** Google Sign-In with the scopes of the build (e-mail and read access to the video channel). */
export interface GoogleSignInPort {
  /** Interactive sign-in: the account, or null when the user cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
  /** The account signed in during this run, without asking the user; null when none. */
  signInSilently(): Promise<GoogleAccount | null>;
  /**
   * Told each time the current account changes (a sign-in, a sign-out), before the call that
   * changed it resolves; never told the account it already has. Answers the remove handle.
   */
  onCurrentUserChanged(listener: (account: GoogleAccount | null) => void): () => void;
  /** The account's request headers: "Authorization" holds "Bearer " and its access token. */
  authHeaders(account: GoogleAccount): Promise<Record<string, string>>;
}

/** What an adapter does itself: one interactive sign-in (null when cancelled) and a sign-out. */
export interface SignInBackend {
  signIn(): Promise<{ account: GoogleAccount; accessToken: string } | null>;
  signOut(): Promise<void>;
}
