// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const get = vi.fn();
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get } }));

/**
 * Loaded by a dynamic import so that it runs after `get` has its value. Vitest lifts `vi.mock`
 * above static imports, and a factory run that early would touch `get` before its declaration.
 */
const { createNativePageFetcher, bodyBytes } = await import('./nativePageFetcher');

const base64 = (bytes: number[]): string => btoa(String.fromCharCode(...bytes));
const options = { connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 };

beforeEach(() => {
  get.mockReset();
});

describe('native page reads', () => {
  it('asks for the raw body with both time-outs and decodes it in the declared charset', async () => {
    // In EUC-KR the two bytes c7 d1 are the one character 한; read as UTF-8 they are malformed. The
    // capitalised header name also checks that the lookup ignores case.
    get.mockResolvedValue({ status: 200, url: 'u', headers: { 'Content-Type': 'text/html; charset=euc-kr' }, data: base64([0xc7, 0xd1]) });
    const page = await createNativePageFetcher().get('https://news.example.kr/a', options);
    expect(get).toHaveBeenCalledWith({ url: 'https://news.example.kr/a', connectTimeout: 10_000, readTimeout: 10_000, responseType: 'arraybuffer' });
    expect(page).toEqual({ status: 200, contentType: 'text/html; charset=euc-kr', text: '한' });
  });

  // A redirect status counts as a failure too: only 200 to 299 gives a page.
  it.each([404, 500, 302])('fails on status %i', async (status) => {
    get.mockResolvedValue({ status, url: 'u', headers: {}, data: '' });
    await expect(createNativePageFetcher().get('https://x', options)).rejects.toMatchObject({ kind: 'badStatus', status });
  });

  // Both rows reject with a plain Error, so the message text alone decides the kind.
  it.each([
    ['a time-out', new Error('The request timed out.'), 'receiveTimeout'],
    ['no connection', new Error('Unable to resolve host'), 'connection'],
  ])('turns %s into an HTTP error', async (_name, error, kind) => {
    get.mockRejectedValue(error);
    await expect(createNativePageFetcher().get('https://x', options)).rejects.toMatchObject({ name: 'HttpError', kind });
  });
});

describe('native body forms', () => {
  // The parsed object has lost its original bytes, so the expected ones are those of its JSON
  // text, 7 bytes for {"a":1}.
  it.each([
    ['base64 text', base64([1, 2, 255]), [1, 2, 255]],
    ['an ArrayBuffer', new Uint8Array([7]).buffer, [7]],
    ['a body parsed as JSON', { a: 1 }, [...new TextEncoder().encode('{"a":1}')]],
    ['no body', null, []],
  ])('%s', (_name, data, expected) => {
    expect([...bodyBytes(data)]).toEqual(expected);
  });
});
