/*
 * Checks that text survives encoding and decoding, that the encoded form is padded and free of "+"
 * and "/", and that malformed input is refused.
 */
import { describe, expect, it } from 'vitest';
import { UrlSafeBase64Helper as B64 } from './UrlSafeBase64Helper';

describe('UrlSafeBase64Helper', () => {
  it.each([['누리봄나눔 사용안내서'], ['?url=a&b=c/d+e'], [''], ['👍 emoji'], ['>>>???']])('carries %j there and back', (text) => {
    const encoded = B64.encodeStringToBase64UrlSafeString(text);
    expect(encoded).not.toMatch(/[+/]/);
    expect(B64.decodeFromBase64UrlSafeEncodedString(encoded)).toBe(text);
  });

  it.each([
    ['a', 'YQ=='],
    ['>>>???', 'Pj4-Pz8_'],
    ['한', '7ZWc'],
  ])('encodes %j as %s, padded', (text, encoded) => {
    expect(B64.encodeStringToBase64UrlSafeString(text)).toBe(encoded);
  });

  // The last row is well-formed Base64 for the byte 0xFF, so it fails later, at UTF-8 decoding.
  it.each([
    ['the standard alphabet', 'Pj4+Pz8/'],
    ['a stray character', 'YQ!='],
    ['an impossible length', 'YWJjZ'],
    ['padding left off', 'YQ'],
    ['padding half left off', 'YQ='],
    ['padding of a full group', 'YWJj===='],
    ['padding in the middle', 'YQ==YQ=='],
    ['bytes that are no UTF-8', '_w=='],
  ])('refuses %s', (_what, encoded) => {
    expect(() => B64.decodeFromBase64UrlSafeEncodedString(encoded)).toThrow(SyntaxError);
  });
});
