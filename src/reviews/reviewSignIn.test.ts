import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { resetFireAuthUidForTests } from '../data/repository/fireAuthUid';
import { setAuthPortForTests, type AuthUser } from '../platform/auth';
import { reviewSignIn, reviewSignInLimitMs } from './reviewSignIn';

beforeEach(() => {
  vi.useFakeTimers();
  resetFireAuthUidForTests();
});
afterEach(() => {
  vi.useRealTimers();
  setAuthPortForTests(null);
  resetFireAuthUidForTests();
});

it('a sign-in that hung fails after 15 s, and the retry signs in afresh', async () => {
  const answers: ((user: AuthUser) => void)[] = [];
  const signInAnonymously = vi.fn(() => new Promise<AuthUser>((resolve) => void answers.push(resolve)));
  setAuthPortForTests({ currentUser: async () => null, signInAnonymously });

  const first = reviewSignIn();
  const failed = expect(first).rejects.toThrow('로그인이 15초 안에 끝나지 않았습니다');
  await vi.advanceTimersByTimeAsync(reviewSignInLimitMs);
  await failed;

  const retry = reviewSignIn();
  await vi.advanceTimersByTimeAsync(0);
  expect(signInAnonymously).toHaveBeenCalledTimes(2);
  answers[1]?.({ uid: 'anon-2' });
  await expect(retry).resolves.toBe('anon-2');
});
