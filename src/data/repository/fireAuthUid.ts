import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';
import { authPort, type AuthPort } from '../../platform/auth';

let pending: Promise<string> | null = null;

/**
 * Makes sure a user is signed in (anonymously when nobody is) and keeps the user's id under
 * "kFireAuthUid", which decides whose reviews the user may delete. Runs once per start;
 * later callers share the answer, and a failed run is tried again by the next caller.
 */
export function ensureFireAuthUid(auth: AuthPort = authPort()): Promise<string> {
  if (pending !== null) return pending;
  const run = (async () => {
    const user = (await auth.currentUser()) ?? (await auth.signInAnonymously());
    if (!(await SharedPreferencesHelper.setFireAuthUid(user.uid))) throw new Error('kFireAuthUid could not be stored');
    return user.uid;
  })();
  pending = run;
  run.catch(() => {
    if (pending === run) pending = null;
  });
  return run;
}

/** Forgets the last run, for tests. */
export function resetFireAuthUidForTests(): void {
  pending = null;
}
