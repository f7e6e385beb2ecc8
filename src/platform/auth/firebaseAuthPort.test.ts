/*
 * Runs the Firebase sign-in port against a fake firebase/auth module and a fake app. The fake
 * keeps one shared state, reset before each test, and logs when the port waits for the restore and
 * when it reads the user.
 */
import type { FirebaseApp } from 'firebase/app';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFirebaseAuthPort } from './firebaseAuthPort';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const sdk = vi.hoisted(() => {
  const state = { ready: false, user: null as { uid: string } | null, events: [] as string[] };
  const auth = {
    // Answers null until the restore has been awaited, so a port that reads too early fails the
    // first test.
    get currentUser() {
      state.events.push('read user');
      return state.ready ? state.user : null;
    },
    authStateReady: async () => {
      state.events.push('wait for restore');
      state.ready = true;
    },
  };
  return {
    state,
    auth,
    initializeAuth: vi.fn(() => auth),
    getAuth: vi.fn(() => auth),
    signInAnonymously: vi.fn(async () => ({ user: { uid: 'anon-1' } })),
    indexedDBLocalPersistence: 'idb',
    browserLocalPersistence: 'local',
  };
});
vi.mock('firebase/auth', () => sdk);

const app = async () => ({ name: '[DEFAULT]' }) as unknown as FirebaseApp;

beforeEach(() => {
  sdk.state.ready = false;
  sdk.state.user = { uid: 'restored' };
  sdk.state.events.length = 0;
  sdk.initializeAuth.mockClear();
});

describe('Firebase sign-in port', () => {
  it('answers the saved user only after the sign-in state is restored', async () => {
    expect(await createFirebaseAuthPort(app).currentUser()).toEqual({ uid: 'restored' });
    expect(sdk.state.events).toEqual(['wait for restore', 'read user']);
  });

  it('answers null when nobody is signed in', async () => {
    sdk.state.user = null;
    expect(await createFirebaseAuthPort(app).currentUser()).toBeNull();
  });

  it('signs in anonymously and answers the new user', async () => {
    expect(await createFirebaseAuthPort(app).signInAnonymously()).toEqual({ uid: 'anon-1' });
  });

  it('tries again after the app failed to start, instead of failing sign-in for the whole run', async () => {
    // The first call rejects and later ones give the app.
    const flaky = vi.fn<() => Promise<FirebaseApp>>().mockRejectedValueOnce(new Error('app failed to start')).mockImplementation(app);
    const port = createFirebaseAuthPort(flaky);
    await expect(port.signInAnonymously()).rejects.toThrow('app failed to start');
    expect(await port.signInAnonymously()).toEqual({ uid: 'anon-1' });
    expect(await port.currentUser()).toEqual({ uid: 'restored' });
    // One failed start and one good one; currentUser reuses the instance that the second sign-in
    // loaded.
    expect(flaky).toHaveBeenCalledTimes(2);
  });

  it('uses the instance made elsewhere when Auth is already initialised', async () => {
    // Throws for one call only, which sends the port to its getAuth fallback.
    sdk.initializeAuth.mockImplementationOnce(() => {
      throw new Error('auth/already-initialized');
    });
    await createFirebaseAuthPort(app).currentUser();
    expect(sdk.getAuth).toHaveBeenCalled();
  });
});
