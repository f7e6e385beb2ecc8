/*
 * Checks that the local sign-in keeps its user in the given storage, and in the port itself when
 * there is none.
 */
import { describe, expect, it } from 'vitest';
import { createLocalAuthPort } from './localAuthPort';

describe('local anonymous sign-in', () => {
  it('has no user before the first sign-in', async () => {
    expect(await createLocalAuthPort(localStorage).currentUser()).toBeNull();
  });

  it('keeps the signed-in user across a reload', async () => {
    const user = await createLocalAuthPort(localStorage).signInAnonymously();
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    // A second port over the same storage stands for the reloaded page.
    const afterReload = createLocalAuthPort(localStorage);
    expect(await afterReload.currentUser()).toEqual(user);
    expect(await afterReload.signInAnonymously()).toEqual(user);
  });

  it('gives each new installation its own user', async () => {
    // With null storage each port has its own memory, so nothing is shared.
    const a = await createLocalAuthPort(null).signInAnonymously();
    const b = await createLocalAuthPort(null).signInAnonymously();
    expect(a.uid).not.toBe(b.uid);
  });
});
