/*
 * Checks the life of the default Firebase app against a mocked SDK: no configuration, one shared
 * initialisation, and a retry after a failure. Each test sets its configuration first, which also
 * replaces the loader that remembers the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firebaseApp, initializeFirebase, isFirebaseConfigured, setFirebaseOptionsForTests } from '.';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this function by then.
 */
const initializeApp = vi.hoisted(() => vi.fn((options: unknown) => ({ name: '[DEFAULT]', options })));
vi.mock('firebase/app', () => ({ initializeApp }));

const config = { apiKey: 'k', projectId: 'demo-test', appId: '1:2:web:3' };

afterEach(() => {
  // Undefined brings back the build's configuration with a new loader, so no started app reaches
  // the next test.
  setFirebaseOptionsForTests(undefined);
  initializeApp.mockClear();
});

describe('Firebase core', () => {
  it('does nothing without a configuration', async () => {
    setFirebaseOptionsForTests(null);
    expect(isFirebaseConfigured()).toBe(false);
    await initializeFirebase();
    expect(initializeApp).not.toHaveBeenCalled();
    await expect(firebaseApp()).rejects.toThrow('no Firebase configuration');
  });

  it('initialises the default app once with the configuration', async () => {
    setFirebaseOptionsForTests(config);
    // Two overlapping calls and the later firebaseApp must share one load.
    await Promise.all([initializeFirebase(), initializeFirebase()]);
    const app = await firebaseApp();
    expect(initializeApp).toHaveBeenCalledTimes(1);
    expect(initializeApp).toHaveBeenCalledWith(config);
    expect(app).toMatchObject({ options: config });
  });

  it('tries again after a failed initialisation', async () => {
    setFirebaseOptionsForTests(config);
    initializeApp.mockImplementationOnce(() => {
      throw new Error('bad options');
    });
    await expect(initializeFirebase()).rejects.toThrow('bad options');
    await expect(initializeFirebase()).resolves.toBeUndefined();
  });
});
