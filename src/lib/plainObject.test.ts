import { describe, expect, it } from 'vitest';
import { isPlainObject } from './plainObject';

class Timestamp {
  constructor(readonly seconds: number) {}
}

describe('plain objects', () => {
  it.each<[string, unknown, boolean]>([
    ['an object literal', { a: 1 }, true],
    ['an empty literal', {}, true],
    ['a map without a prototype', Object.create(null), true],
    ['decoded JSON', JSON.parse('{"a":{"b":[1]}}'), true],
    ['an instance of a class (an SDK time stamp)', new Timestamp(1), false],
    ['a list', [1, 2], false],
    ['a Map', new Map([['a', 1]]), false],
    ['a date', new Date(0), false],
    ['null', null, false],
    ['a text', 'a', false],
  ])('%s is one: %s', (_name, value, expected) => {
    expect(isPlainObject(value)).toBe(expected);
  });
});
