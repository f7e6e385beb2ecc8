import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError, type PageFetcher, type PageResponse } from '../../platform/http';
import { createFetchPageFetcher, setPageFetcherForTests } from '../../platform/http/pages';
import { captureLog } from '../../test/fakeFetch';
import { OpenGraphParser } from './OpenGraphParser';

const page = (head: string, body = ''): PageResponse => ({
  status: 200,
  contentType: 'text/html; charset=utf-8',
  text: `<!doctype html><html><head>${head}</head><body>${body}</body></html>`,
});

/** The address the pages of these tests are read from. */
const pageUrl = 'https://news.example.kr/articles/7?ref=feed';

let lines: string[];
beforeEach(() => {
  lines = captureLog();
});
afterEach(() => {
  setPageFetcherForTests(null);
});

describe('link previews of small pages', () => {
  it.each<[string, PageResponse, Record<string, string | null>]>([
    [
      'a page with title, image and more',
      page('<meta property="og:title" content="지원금 안내"><meta property="og:image" content="https://x.kr/a.png"><meta property="og:image:width" content="600"><title>other</title>'),
      { title: '지원금 안내', image: 'https://x.kr/a.png', 'image:width': '600' },
    ],
    ['og:title empty: the page title is not used', page('<meta property="og:title" content=""><title>페이지</title>'), { title: '' }],
    ['no og at all: the head title', page('<title>페이지 제목</title>'), { title: '페이지 제목' }],
    ['no og and no title', page('<meta name="description" content="d">'), {}],
    [
      'two og:image: the second wins, in the place of the first',
      page('<meta property="og:image" content="https://x.kr/1.png"><meta property="og:title" content="t"><meta property="og:image" content="https://x.kr/2.png">'),
      { image: 'https://x.kr/2.png', title: 't' },
    ],
    ['an empty og:image: the first body image, which has no src', page('<meta property="og:image" content="">', '<p><img alt="no"><img src="/b.png"></p>'), { image: '' }],
    ['an empty og:image with a src on the first image', page('<meta property="og:image">', '<img src="http://x.kr/first.png"><img src="/second.png">'), { image: 'http://x.kr/first.png' }],
    ['an empty og:image and a relative first image', page('<meta property="og:image" content="">', '<img src="/b.png">'), { image: 'https://news.example.kr/b.png' }],
    ['an empty og:image and a first image of blanks', page('<meta property="og:image" content="">', '<img src="  "><img src="/b.png">'), { image: '' }],
    ['an og:image of blanks and a relative first image', page('<meta property="og:image" content=" \t\u00a0 ">', '<img src="b.png">'), { image: 'https://news.example.kr/articles/b.png' }],
    ['an og:image of blanks and no images', page('<meta property="og:image" content="   ">'), { image: '' }],
    ['an empty og:image and no images', page('<meta property="og:image" content="">'), { image: '' }],
    ['an og:title of blanks: empty, and the page title is not used', page('<meta property="og:title" content="  "><title>페이지</title>'), { title: '' }],
    ['an empty property other than title and image is skipped', page('<meta property="og:description" content=""><meta property="og:url" content="https://x">'), { url: 'https://x' }],
    ['properties outside the head are ignored', page('<title>t</title>', '<meta property="og:title" content="body"><div property="og:image" content="b.png"></div>'), { title: 't' }],
    ['any element in the head with an og: property counts', page('<link property="og:see_also" content="https://y">'), { see_also: 'https://y' }],
    ['the key is the part after the first "og:"', page('<meta property="fb:og:x" content="1"><meta property="og:og:y" content="2">'), { x: '1', 'og:y': '2' }],
    ['a key that names the prototype stays a plain entry', page('<meta property="og:__proto__" content="p"><meta property="og:title" content="t">'), { ['__proto__']: 'p', title: 't' }],
    ['a body that is not HTML', { status: 200, contentType: 'image/png', text: '\u0089PNG\r\n\u001a\n' }, {}],
  ])('%s', (_name, response, expected) => {
    const preview = OpenGraphParser.getOpenGraphDataFromResponse(response, pageUrl);
    expect(Object.entries(preview)).toEqual(Object.entries(expected));
    expect(Object.getPrototypeOf(preview)).toBe(Object.prototype);
  });

  // Read against the page's address, then kept only when the app may load it.
  it.each([
    ['https://x.kr/a.png', 'https://x.kr/a.png'],
    ['/pic.png', 'https://news.example.kr/pic.png'],
    ['pic.png', 'https://news.example.kr/articles/pic.png'],
    ['../pic.png', 'https://news.example.kr/pic.png'],
    ['?size=2', 'https://news.example.kr/articles/7?size=2'],
    ['//cdn.example.kr/a.png', 'https://cdn.example.kr/a.png'],
    ['  /pic.png  ', 'https://news.example.kr/pic.png'],
    ['assets/images/sample/a.png', 'https://news.example.kr/articles/assets/images/sample/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['content://media/1', null],
    ['http://[::1', null],
  ])('a page image %j is read as %j', (address, image) => {
    expect(OpenGraphParser.getOpenGraphDataFromResponse(page(`<meta property="og:image" content="${address}">`), pageUrl)).toEqual({ image });
    expect(OpenGraphParser.getOpenGraphDataFromResponse(page('<meta property="og:image">', `<img src="${address}">`), pageUrl)).toEqual({ image });
  });

  it.each([201, 203, 204, 206])('status %i gives an empty map', (status) => {
    expect(OpenGraphParser.getOpenGraphDataFromResponse({ ...page('<meta property="og:title" content="t">'), status }, pageUrl)).toEqual({});
  });

  it('never puts the page into the document', () => {
    OpenGraphParser.getOpenGraphDataFromResponse(page('<meta property="og:title" content="t"><script>window.__ran = true</script>', '<img src="x" onerror="window.__ran = true">'), pageUrl);
    expect(Reflect.get(window, '__ran')).toBeUndefined();
    expect(document.querySelector('meta[property]')).toBeNull();
  });
});

describe('fetching a page', () => {
  const fetcher = (get: PageFetcher['get']): void => setPageFetcherForTests({ get });

  it('reads an EUC-KR page in its charset', async () => {
    const head = new TextEncoder().encode('<html><head><meta property="og:title" content="');
    const title = new Uint8Array([0xc7, 0xd1, 0xb1, 0xdb]); // 한글
    const tail = new TextEncoder().encode('"></head></html>');
    const bytes = new Uint8Array([...head, ...title, ...tail]);
    const pages = createFetchPageFetcher(async () => new Response(bytes, { headers: { 'content-type': 'text/html; charset=euc-kr' } }));
    setPageFetcherForTests(pages);
    expect(await OpenGraphParser.getOpenGraphData('https://news.example.kr/1')).toEqual({ title: '한글' });
  });

  it('asks with 10-second time-outs', async () => {
    const asked: unknown[] = [];
    fetcher(async (url, options) => {
      asked.push([url, options]);
      return page('');
    });
    await OpenGraphParser.getOpenGraphData('https://a.kr');
    expect(asked).toEqual([['https://a.kr', { connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 }]]);
  });

  it('reads a relative picture against the address it asked for', async () => {
    fetcher(async () => page('<meta property="og:image" content="/pic.png">'));
    expect(await OpenGraphParser.getOpenGraphData('https://blog.example.kr/2024/post')).toEqual({ image: 'https://blog.example.kr/pic.png' });
  });

  it('answers an empty map for status 204', async () => {
    setPageFetcherForTests(createFetchPageFetcher(async () => new Response(null, { status: 204 })));
    expect(await OpenGraphParser.getOpenGraphData('https://a.kr')).toEqual({});
  });

  it.each([
    ['status 404', async () => new Response('<html><head><title>Not Found</title></head></html>', { status: 404, headers: { 'content-type': 'text/html' } }), 'HttpError: bad response status 404'],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'HttpError: connection failed: Failed to fetch'],
  ])('fails on %s after one console line', async (_name, reply, text) => {
    setPageFetcherForTests(createFetchPageFetcher(reply));
    await expect(OpenGraphParser.getOpenGraphData('https://a.kr')).rejects.toBeInstanceOf(HttpError);
    expect(lines).toEqual([text]);
  });
});
