/*
 * Pins which plug-in answers count as saved: only a boolean true, bare or under `value`, never the
 * text 'true'.
 */
import { describe, expect, it } from 'vitest';
import { channelAnswer } from './capacitorGallery';

describe('gallery channel answer', () => {
  it.each([
    [true, true],
    [false, false],
    [{ value: true }, true],
    [{ value: 'true' }, false],
    [null, false],
    [undefined, false],
    ['yes', false],
  ])('%j counts as saved: %s', (answer, saved) => {
    expect(channelAnswer(answer)).toBe(saved);
  });
});
