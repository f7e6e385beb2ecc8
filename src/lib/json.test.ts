import { describe, expect, it } from 'vitest';
import { asJsonMap, optBool, optInt, optList, optListOfMaps, optString, type JsonMap } from './json';

const secret = 'sk_live_7Q2xN9vRb4Kp1LmZ';

describe('the JSON readers', () => {
  // Each reader over a value of another type that carries a secret-looking text: the error
  // names the key and the type found, and holds nothing of the value.
  it.each<[string, unknown, string, (map: JsonMap) => unknown]>([
    ['a text', { token: secret }, '"accessToken" is not a text but a map', (m) => optString(m, 'accessToken')],
    ['a text', [secret], '"accessToken" is not a text but a list', (m) => optString(m, 'accessToken')],
    ['a text', 4_812_903_311, '"accessToken" is not a text but an integer', (m) => optString(m, 'accessToken')],
    ['a text', true, '"accessToken" is not a text but a truth value', (m) => optString(m, 'accessToken')],
    ['an integer', secret, '"accessToken" is not an integer but a text', (m) => optInt(m, 'accessToken')],
    ['an integer', 1.5, '"accessToken" is not an integer but a number', (m) => optInt(m, 'accessToken')],
    ['a truth value', secret, '"accessToken" is not a truth value but a text', (m) => optBool(m, 'accessToken')],
    ['a list', { secret }, '"accessToken" is not a list but a map', (m) => optList(m, 'accessToken')],
    ['a list of maps', [secret], '"accessToken"[0] is not a JSON object', (m) => optListOfMaps(m, 'accessToken')],
  ])('a reader of %s given %j names the key and the type: %s', (_what, value, message, read) => {
    let thrown: unknown = null;
    try {
      read({ accessToken: value });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(TypeError);
    const error = thrown as TypeError;
    expect(error.message).toBe(message);
    expect(String(error) + (error.stack ?? '')).not.toContain(secret);
    expect(String(error) + (error.stack ?? '')).not.toContain('4812903311');
  });

  it('reads values of the right type, and an absent key or null as null', () => {
    const map = asJsonMap({ s: 'x', i: 3, b: false, l: [{ a: 1 }], n: null });
    expect([optString(map, 's'), optInt(map, 'i'), optBool(map, 'b'), optListOfMaps(map, 'l')]).toEqual(['x', 3, false, [{ a: 1 }]]);
    expect([optString(map, 'n'), optInt(map, 'missing'), optBool(map, 'n'), optList(map, 'missing')]).toEqual([null, null, null, null]);
  });
});
