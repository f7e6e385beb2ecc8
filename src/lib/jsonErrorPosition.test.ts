import { describe, expect, it } from 'vitest';
import { jsonErrorPosition } from './jsonErrorPosition';

/** The engine's own parse result: -1 for JSON, else the position its message gives (when it gives one). */
function engine(text: string): { ok: boolean; at: number | null } {
  try {
    JSON.parse(text);
    return { ok: true, at: null };
  } catch (error) {
    const match = /at position (\d+)/.exec(error instanceof Error ? error.message : '');
    return { ok: false, at: match === null ? null : Number(match[1]) };
  }
}

describe('jsonErrorPosition', () => {
  it.each<[string, string, number]>([
    ['an object', '{"a":[1,-2.5e+3,true,false,null,"\\u00e9\\n"],"b":{}}', -1],
    ['blanks around', ' \t\r\n[ ] \n', -1],
    ['a bare word where a value belongs', '{"accessToken":srv-token-"}', 15],
    ['a word that breaks off', '{"a":tru}', 8],
    ['a trailing comma in an object', '{"a":1,}', 7],
    ['a trailing comma in a list', '[1,]', 3],
    ['a missing comma', '{"a":"b" "c":1}', 9],
    ['an unquoted key', '{a:1}', 1],
    ['a missing colon', '{"a" 1}', 5],
    ['a text that ends inside a string', '{"a":"b', 7],
    ['a text that ends after a value', '{"a":1', 6],
    ['an empty text', '', 0],
    ['a control character inside a string', '{"a":"\u0001"}', 6],
    ['a bad escape', '"\\x"', 2],
    ['a short unicode escape', '"\\u12"', 5],
    ['a leading zero', '01', 1],
    ['an exponent without digits', '1e', 2],
    ['a point without digits', '1.', 2],
    ['a lone minus', '-', 1],
    ['a second value', '[1,2]x', 5],
    ['a closing bracket of the other kind', '[1}', 2],
    ['a quote of another kind', "{'a':1}", 1],
  ])('%s', (_case, text, at) => {
    expect(jsonErrorPosition(text)).toBe(at);
    const parsed = engine(text);
    expect(parsed.ok).toBe(at === -1);
    // Where the engine names a place, it is the same one.
    if (parsed.at !== null) expect(at).toBe(parsed.at);
  });

  it('agrees with the parser on thousands of damaged replies', () => {
    const reply = JSON.stringify({ success: true, posts: [{ _id: 'p1', title: '제목 "인용"', likes: -3, ratio: 0.25e-2, listUrl: [], flags: [true, false, null] }], offset: 10 });
    const pieces = ['{', '}', '[', ']', ',', ':', '"', '\\', 'x', '1', '-', '.', 'e', ' ', 'n', '\u0000'];
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    for (let round = 0; round < 3000; round++) {
      const chars = [...reply];
      const edits = 1 + random(3);
      for (let e = 0; e < edits; e++) {
        const at = random(chars.length + 1);
        const kind = random(3);
        const piece = pieces[random(pieces.length)] ?? 'x';
        if (kind === 0) chars.splice(at, 1);
        else if (kind === 1) chars.splice(at, 0, piece);
        else chars.splice(at, 1, piece);
      }
      const text = chars.join('');
      const parsed = engine(text);
      const at = jsonErrorPosition(text);
      expect({ text, ok: at === -1 }).toEqual({ text, ok: parsed.ok });
      if (parsed.at !== null) expect({ text, at }).toEqual({ text, at: parsed.at });
    }
  });

  it('walks a list nested a million deep without running out of stack', () => {
    expect(jsonErrorPosition('['.repeat(1_000_000) + ']'.repeat(1_000_000))).toBe(-1);
    expect(jsonErrorPosition('['.repeat(1_000_000))).toBe(1_000_000);
  });
});
