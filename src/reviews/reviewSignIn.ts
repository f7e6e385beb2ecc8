import { ensureFireAuthUid } from '../data/repository/fireAuthUid';
import { authPort } from '../platform/auth';

/** How long the boards and writing pages wait for the sign-in. */
export const reviewSignInLimitMs = 15_000;

/**
 * The signed-in user's id (signing in anonymously when nobody is), kept under "kFireAuthUid":
 * the start-up sign-in's one shared run. A sign-in that hangs fails after 15 s, and the next
 * request signs in afresh.
 */
export function reviewSignIn(): Promise<string> {
  return ensureFireAuthUid(authPort(), { ms: reviewSignInLimitMs, message: `로그인이 ${reviewSignInLimitMs / 1000}초 안에 끝나지 않았습니다` });
}
