import { ensureFireAuthUid } from '../data/repository/fireAuthUid';
import { withTimeLimit } from '../lib/timeLimit';
import { authPort } from '../platform/auth';

/** How long the boards and writing pages wait for the sign-in. */
export const reviewSignInLimitMs = 15_000;

/** The run the last request stopped waiting for, if any. */
let givenUp: Promise<string> | undefined;

/**
 * The signed-in user's id (signing in anonymously when nobody is), kept under "kFireAuthUid":
 * the start-up sign-in's one shared run. A sign-in that hangs fails after 15 s, and the next
 * request starts a new one.
 */
export async function reviewSignIn(): Promise<string> {
  const run = ensureFireAuthUid(authPort(), givenUp);
  try {
    return await withTimeLimit(run, reviewSignInLimitMs, `로그인이 ${reviewSignInLimitMs / 1000}초 안에 끝나지 않았습니다`);
  } catch (error) {
    givenUp = run;
    throw error;
  }
}
