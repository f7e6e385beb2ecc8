// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { charsetOfType, decodePage } from './charset';

const eucKrHangul = new Uint8Array([0xc7, 0xd1, 0xb1, 0xdb]); // "한글" in EUC-KR
/**
 * Encodes as UTF-8, so markup gives the same bytes as in EUC-KR, while '한' becomes three bytes
 * that only UTF-8 reads back correctly.
 */
const ascii = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * Copies the parts end to end: '<p>', the four Hangul bytes and '</p>' land at offsets 0, 3 and 7
 * of 11 bytes.
 */
const join = (...parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
};

describe('page charset', () => {
  it.each([
    ['a UTF-8 page with its header', ascii('<p>한글</p>'), 'text/html; charset=utf-8', '<p>한글</p>'],
    ['an EUC-KR page with its header', join(ascii('<p>'), eucKrHangul, ascii('</p>')), 'text/html; charset=EUC-KR', '<p>한글</p>'],
    ['a quoted header charset', eucKrHangul, 'text/html; charset="euc-kr"', '한글'],
    ['an EUC-KR page that says so only in <meta charset>', join(ascii('<html><head><meta charset="euc-kr"></head><b>'), eucKrHangul), 'text/html', '<html><head><meta charset="euc-kr"></head><b>한글'],
    [
      'an EUC-KR page that says so in <meta http-equiv>',
      join(ascii('<meta http-equiv="Content-Type" content="text/html; charset=euc-kr">'), eucKrHangul),
      null,
      '<meta http-equiv="Content-Type" content="text/html; charset=euc-kr">한글',
    ],
    ['the header over the <meta>', join(ascii('<meta charset="euc-kr">'), ascii('한')), 'text/html; charset=utf-8', '<meta charset="euc-kr">한'],
    ['a UTF-8 byte-order mark', join(new Uint8Array([0xef, 0xbb, 0xbf]), ascii('한')), null, '한'],
    ['no declaration at all', ascii('한'), null, '한'],
    ['an unknown charset name', ascii('한'), 'text/html; charset=x-no-such', '한'],
  ])('%s', (_name, bytes, type, expected) => {
    // The match is exact, so a byte-order mark left in the text would fail its case. The unknown
    // name must fall back to UTF-8, although TextDecoder throws a RangeError for a label it does
    // not know.
    expect(decodePage(bytes, type)).toBe(expected);
  });

  it.each([
    ['text/html', null],
    ['text/html;charset=ks_c_5601-1987', 'ks_c_5601-1987'],
    [null, null],
  ])('charset of %s', (type, expected) => {
    // The label comes back as the header spells it, not mapped to an encoding's usual name; a
    // missing parameter and a missing header both give null.
    expect(charsetOfType(type)).toBe(expected);
  });
});
