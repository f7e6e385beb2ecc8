/*
 * Checks orientationLockFor row by row: a single orientation gives a primary or secondary lock,
 * and a full pair gives the general one. A mix of portrait and landscape gives null, as does the
 * empty set, which matches none of the function's conditions.
 */
import { describe, expect, it } from 'vitest';
import { orientationLockFor, type DeviceOrientation } from './ScreenOrientation';

describe('orientation lock for an allowed set', () => {
  it.each<[readonly DeviceOrientation[], string | null]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], null],
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], null],
    [[], null],
  ])('%j locks %s', (set, lock) => {
    expect(orientationLockFor(set)).toBe(lock);
  });
});
