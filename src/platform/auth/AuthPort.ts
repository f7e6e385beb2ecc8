/** The signed-in user, as much of it as the app reads. */
export interface AuthUser {
  uid: string;
}

/** Sign-in of the app's users (Firebase Authentication on a configured build). */
export interface AuthPort {
  /** The signed-in user once the saved sign-in state has been restored, or null. */
  currentUser(): Promise<AuthUser | null>;
  /** Signs in anonymously; with a user already signed in, answers that user. */
  signInAnonymously(): Promise<AuthUser>;
}
