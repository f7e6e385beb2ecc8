import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';
import { authPort, type AuthPort } from '../../platform/auth';

let pending: Promise<string> | null = null;

/**
 * Makes sure a user is signed in (anonymously when nobody is) and keeps the user's id under
 * "kFireAuthUid", which decides whose reviews the user may delete. Runs once per start;
 * later callers share the answer, and a failed run is tried again by the next caller. A
 * caller that stopped waiting for a run (one that did not answer in the caller's time)
 * hands it back as `givenUp` when it asks again: unless a newer run is shared by then, a
 * new one starts, so that a sign-in that hangs once does not hang every later one.
 */
export function ensureFireAuthUid(auth: AuthPort = authPort(), givenUp?: Promise<string>): Promise<string> {
  if (pending === givenUp || !pending) {
    const run = (async () => {
      const { uid } = (await auth.currentUser()) ?? (await auth.signInAnonymously());
      if (!(await SharedPreferencesHelper.setFireAuthUid(uid))) throw new Error('kFireAuthUid could not be stored');
      return uid;
    })();
    pending = run;
    run.catch(() => pending === run && (pending = null));
  }
  return pending;
}

/** Forgets the last run, for tests. */
export function resetFireAuthUidForTests(): void {
  pending = null;
}
