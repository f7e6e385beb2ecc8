import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthPort, AuthUser } from '../../platform/auth';
import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';
import { ensureFireAuthUid, resetFireAuthUidForTests } from './fireAuthUid';

const limit = { ms: 15_000, message: '로그인이 15초 안에 끝나지 않았습니다' };

/** Nobody signed in; each anonymous sign-in answers only when the test settles it. */
function hangingAuth() {
  const runs: { resolve: (user: AuthUser) => void; reject: (error: Error) => void }[] = [];
  const port = {
    currentUser: vi.fn(async () => null),
    signInAnonymously: vi.fn(() => new Promise<AuthUser>((resolve, reject) => void runs.push({ resolve, reject }))),
  } satisfies AuthPort;
  return { port, runs };
}

/** Lets the sign-in's own steps (promise callbacks, the settings store) run. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

describe('a sign-in that hangs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetFireAuthUidForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetFireAuthUidForTests();
  });

  it('fails the caller that gives up, and the next caller signs in afresh', async () => {
    const { port, runs } = hangingAuth();
    const first = ensureFireAuthUid(port, limit);
    const failed = expect(first).rejects.toThrow(limit.message);
    await settle();
    expect(port.signInAnonymously).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(limit.ms);
    await failed;

    const second = ensureFireAuthUid(port, limit);
    await settle();
    expect(port.signInAnonymously).toHaveBeenCalledTimes(2);
    runs[1]?.resolve({ uid: 'anon-2' });
    await expect(second).resolves.toBe('anon-2');
    expect(await SharedPreferencesHelper.getFireAuthUid()).toBe('anon-2');
  });

  it('is shared by the callers that wait within their limit', async () => {
    const { port, runs } = hangingAuth();
    const first = ensureFireAuthUid(port, limit);
    await settle();
    await vi.advanceTimersByTimeAsync(limit.ms - 1_000);
    // The start-up's own call has no limit: it waits with them.
    const startUp = ensureFireAuthUid(port);
    const second = ensureFireAuthUid(port, limit);
    runs[0]?.resolve({ uid: 'anon-1' });
    await expect(Promise.all([first, startUp, second])).resolves.toEqual(['anon-1', 'anon-1', 'anon-1']);
    expect(port.signInAnonymously).toHaveBeenCalledTimes(1);
  });

  it('a caller without a limit never gives up, so later callers keep sharing its run', async () => {
    const { port, runs } = hangingAuth();
    const startUp = ensureFireAuthUid(port);
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    const later = ensureFireAuthUid(port);
    expect(port.signInAnonymously).toHaveBeenCalledTimes(1);
    runs[0]?.resolve({ uid: 'anon-1' });
    await expect(Promise.all([startUp, later])).resolves.toEqual(['anon-1', 'anon-1']);
  });

  it('a run given up on that answers late leaves the fresh run shared', async () => {
    const { port, runs } = hangingAuth();
    const first = ensureFireAuthUid(port, limit);
    const failed = expect(first).rejects.toThrow(limit.message);
    await settle();
    await vi.advanceTimersByTimeAsync(limit.ms);
    await failed;
    const second = ensureFireAuthUid(port, limit);
    await settle();
    runs[0]?.reject(new Error('offline'));
    await settle();
    const third = ensureFireAuthUid(port, limit);
    runs[1]?.resolve({ uid: 'anon-2' });
    await expect(Promise.all([second, third])).resolves.toEqual(['anon-2', 'anon-2']);
    expect(port.signInAnonymously).toHaveBeenCalledTimes(2);
  });
});
