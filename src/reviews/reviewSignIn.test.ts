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

it('a sign-in that hung fails after 15 s, and the retries that follow share one new sign-in', async () => {
  const answers: ((user: AuthUser) => void)[] = [];
  const signInAnonymously = vi.fn(() => new Promise<AuthUser>((resolve) => void answers.push(resolve)));
  setAuthPortForTests({ currentUser: async () => null, signInAnonymously });

  const board = reviewSignIn();
  const writePage = reviewSignIn();
  const failed = expect(Promise.allSettled([board, writePage])).resolves.toMatchObject([
    { status: 'rejected', reason: new Error('로그인이 15초 안에 끝나지 않았습니다') },
    { status: 'rejected', reason: new Error('로그인이 15초 안에 끝나지 않았습니다') },
  ]);
  await vi.advanceTimersByTimeAsync(reviewSignInLimitMs);
  await failed;
  expect(signInAnonymously).toHaveBeenCalledTimes(1);

  // "다시 시도" on the board and "등록하기" on the writing page.
  const retries = [reviewSignIn(), reviewSignIn()];
  await vi.advanceTimersByTimeAsync(0);
  expect(signInAnonymously).toHaveBeenCalledTimes(2);
  answers[1]?.({ uid: 'anon-2' });
  await expect(Promise.all(retries)).resolves.toEqual(['anon-2', 'anon-2']);
});
