/*
 * Checks lockFor over sets of one, two, four and no orientations. Null stands for unlocking: the
 * mixed rows combine portrait with landscape, and the empty set names nothing to lock to.
 */
import { describe, expect, it } from 'vitest';
import { lockFor } from './capacitorOrientation';
import type { DeviceOrientation } from './Orientation';

describe('lockFor', () => {
  it.each<[DeviceOrientation[], string | null]>([
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], null],
    [[], null],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeLeft'], 'landscape-primary'],
    [['portraitUp', 'landscapeLeft'], null],
  ])('%j -> %s', (list, lock) => {
    expect(lockFor(list)).toBe(lock);
  });
});
