/*
 * Covers the three layers of the sign-in: the client's queue and change announcements over
 * hand-made backends, the browser's local backend with its one-shot settings, and the check of the
 * plug-in's login result. No real plug-in is called; signedInAccount is tested directly with plain
 * objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { signedInAccount } from './capgoGoogleSignIn';
import { GoogleSignInClient } from './GoogleSignInClient';
import { createLocalSignInBackend, localTestAccount } from './localGoogleSignIn';

describe('the Google sign-in client', () => {
  it('runs the calls in the order made, and tells listeners only of changes', async () => {
    const steps: string[] = [];
    let releaseSignOut: () => void = () => {};
    // Keeps the backend's sign-out pending until the test lets it go, which makes the order of the
    // two queued calls visible.
    const held = new Promise<void>((resolve) => (releaseSignOut = resolve));
    const client = new GoogleSignInClient({
      signOut: async () => {
        await held;
        steps.push('signed out');
      },
      signIn: async () => (steps.push('signed in'), { account: localTestAccount, accessToken: 'tok' }),
    });
    const told: (string | null)[] = [];
    const stop = client.onCurrentUserChanged((a) => told.push(a?.id ?? null));
    const out = client.signOut();
    const signedIn = client.signIn();
    // A timer callback runs after all pending promise callbacks, so a sign-in that did not wait
    // would have left its step by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The sign-in waits for the sign-out asked for before it.
    expect(steps).toEqual([]);
    releaseSignOut();
    const account = await signedIn;
    await out;
    if (account === null) throw new Error('no account');
    expect(steps).toEqual(['signed out', 'signed in']);
    // Compared by identity: the silent sign-in must give the very record of the last sign-in,
    // because the client finds tokens by object and not by id.
    expect(await client.signInSilently()).toBe(account);
    // The sign-out at the start adds nothing here: the current account was already null, so
    // nothing changed.
    expect(told).toEqual(['local-test-account']);
    expect(await client.authHeaders(account)).toEqual({ Authorization: 'Bearer tok' });
    // The account record carries no token.
    expect(JSON.stringify(account)).not.toContain('tok');
    await client.signOut();
    expect(await client.signInSilently()).toBeNull();
    stop();
    await client.signIn();
    // The null comes from the second sign-out; the sign-in after stop() is no longer told.
    expect(told).toEqual(['local-test-account', null]);
  });

  it('a failed call does not stop the ones after it', async () => {
    const client = new GoogleSignInClient({
      signIn: vi.fn().mockRejectedValueOnce(new Error('no network')).mockResolvedValue({ account: localTestAccount, accessToken: 't' }),
      signOut: async () => {},
    });
    // The rejection reaches its own caller, but the queue goes on from a caught copy of it, so the
    // next sign-in still runs.
    await expect(client.signIn()).rejects.toThrow('no network');
    expect(await client.signIn()).toMatchObject({ id: 'local-test-account' });
    // A record the client did not hand out has no token, whatever its fields say.
    await expect(client.authHeaders({ id: 'other', email: null, displayName: null })).rejects.toThrow('the account has no access token');
  });

  it('the local backend signs in the test account with the build token unless told otherwise, for one sign-in', async () => {
    const backend = createLocalSignInBackend('e2e-google-token');
    expect(await backend.signIn()).toEqual({ account: localTestAccount, accessToken: 'e2e-google-token' });
    backend.behaviour.next = 'cancel';
    expect(await backend.signIn()).toBeNull();
    backend.behaviour.next = 'fail';
    await expect(backend.signIn()).rejects.toThrow();
    // After the failure `next` is back at 'account', as the backend resets its settings before
    // acting on them. Only the token is set here, and it too lasts for one sign-in.
    backend.behaviour.token = 'other';
    expect(await backend.signIn()).toMatchObject({ accessToken: 'other' });
    expect(await backend.signIn()).toMatchObject({ accessToken: 'e2e-google-token' });
  });
});

describe("the plug-in's login result", () => {
  it('gives the profile and the access token', () => {
    const result = { responseType: 'online', accessToken: { token: 'ya29' }, idToken: 'x', profile: { id: '42', email: 'a@b.example', name: '이름' } };
    expect(signedInAccount(result)).toEqual({ account: { id: '42', email: 'a@b.example', displayName: '이름' }, accessToken: 'ya29' });
  });

  // The last row passes a bare string, which must end in the same error as a wrong response type
  // and not in a failed property access.
  it.each([
    ['an offline answer', { responseType: 'offline', serverAuthCode: 'c' }, 'Google sign-in gave no online session'],
    ['no access token', { responseType: 'online', accessToken: null, profile: {} }, 'Google sign-in gave no access token'],
    ['an empty token', { responseType: 'online', accessToken: { token: '' }, profile: {} }, 'Google sign-in gave no access token'],
    ['not an object', 'ya29', 'Google sign-in gave no online session'],
  ])('refuses %s', (_case, result, message) => {
    expect(() => signedInAccount(result)).toThrow(message);
  });
});
