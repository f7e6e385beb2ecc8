import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthPort, AuthUser } from '../../platform/auth';
import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';
import { ensureFireAuthUid, resetFireAuthUidForTests } from './fireAuthUid';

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
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a sign-in given up on', () => {
  beforeEach(resetFireAuthUidForTests);
  afterEach(resetFireAuthUidForTests);

  it('starts a new run for the caller that hands it back, which later callers share', async () => {
    const { port, runs } = hangingAuth();
    const hung = ensureFireAuthUid(port);
    await settle();
    // Without handing it back, a caller waits on the same run.
    expect(ensureFireAuthUid(port)).toBe(hung);
    const fresh = ensureFireAuthUid(port, hung);
    expect(fresh).not.toBe(hung);
    const later = ensureFireAuthUid(port);
    expect(later).toBe(fresh);
    await settle();
    expect(port.signInAnonymously).toHaveBeenCalledTimes(2);
    runs[1]?.resolve({ uid: 'anon-2' });
    await expect(Promise.all([fresh, later])).resolves.toEqual(['anon-2', 'anon-2']);
    expect(await SharedPreferencesHelper.getFireAuthUid()).toBe('anon-2');
  });

  it('handed back once a newer run is shared, joins the newer run', async () => {
    const { port, runs } = hangingAuth();
    const hung = ensureFireAuthUid(port);
    const fresh = ensureFireAuthUid(port, hung);
    // A second caller that gave up on the same run.
    expect(ensureFireAuthUid(port, hung)).toBe(fresh);
    await settle();
    expect(port.signInAnonymously).toHaveBeenCalledTimes(2);
    runs[1]?.resolve({ uid: 'anon-2' });
    await expect(fresh).resolves.toBe('anon-2');
  });

  it('that fails late leaves the newer run shared', async () => {
    const { port, runs } = hangingAuth();
    const hung = ensureFireAuthUid(port);
    const fresh = ensureFireAuthUid(port, hung);
    await settle();
    runs[0]?.reject(new Error('offline'));
    await expect(hung).rejects.toThrow('offline');
    expect(ensureFireAuthUid(port)).toBe(fresh);
    runs[1]?.resolve({ uid: 'anon-2' });
    await expect(fresh).resolves.toBe('anon-2');
    expect(port.signInAnonymously).toHaveBeenCalledTimes(2);
  });

  it('that answers after all is still shared by callers that waited on', async () => {
    const { port, runs } = hangingAuth();
    const hung = ensureFireAuthUid(port);
    const startUp = ensureFireAuthUid(port);
    await settle();
    runs[0]?.resolve({ uid: 'anon-1' });
    await expect(Promise.all([hung, startUp])).resolves.toEqual(['anon-1', 'anon-1']);
    expect(ensureFireAuthUid(port)).toBe(hung);
  });
});
