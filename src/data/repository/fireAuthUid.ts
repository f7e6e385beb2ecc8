import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';
import { authPort, type AuthPort } from '../../platform/auth';
import { withTimeLimit } from '../../lib/timeLimit';

let pending: Promise<string> | null = null;

/** How long a caller waits for the sign-in, and what it fails with after that. */
export interface SignInLimit {
  ms: number;
  message: string;
}

/**
 * Makes sure a user is signed in (anonymously when nobody is) and keeps the user's id under
 * "kFireAuthUid", which decides whose reviews the user may delete. Runs once per start;
 * later callers share the answer, and a failed run is tried again by the next caller. A
 * caller with a `limit` gives up on a run that has not answered by then, and the next
 * caller starts a run of its own: a sign-in that hangs once does not hang every later one.
 */
export function ensureFireAuthUid(auth: AuthPort = authPort(), limit?: SignInLimit): Promise<string> {
  const run = pending ?? start(auth);
  if (limit === undefined) return run;
  return withTimeLimit(run, limit.ms, limit.message).catch((error: unknown) => {
    if (pending === run) pending = null;
    throw error;
  });
}

function start(auth: AuthPort): Promise<string> {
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
