import { describe, expect, it } from 'vitest';
import { photoViewPath, webPagePath } from './webPagePaths';
import { UrlSafeBase64Helper } from '../../data/util/UrlSafeBase64Helper';
import { RouteParams } from './RouteParams';

describe('RouteParams', () => {
  it.each([
    ['?a=1', 'a', { ok: true, value: '1' }],
    ['a=1', 'a', { ok: true, value: '1' }],
    ['?a=1&a=2', 'a', { ok: true, value: '1' }],
    ['?a=x+y', 'a', { ok: true, value: 'x y' }],
    ['?a=x%2By', 'a', { ok: true, value: 'x+y' }],
    ['?t=YWI=', 't', { ok: true, value: 'YWI=' }],
    ['?t=YQ==&u=1', 't', { ok: true, value: 'YQ==' }],
    ['?a=', 'a', { ok: true, value: '' }],
    ['?a', 'a', { ok: true, value: '' }],
    ['?b=1', 'a', { ok: false, reason: 'missing' }],
    ['', 'a', { ok: false, reason: 'missing' }],
    ['?a=%zz', 'a', { ok: false, reason: 'malformed' }],
    ['?a=%E0%A4%A', 'a', { ok: false, reason: 'malformed' }],
    ['?a=100%', 'a', { ok: false, reason: 'malformed' }],
    ['?%61=1', 'a', { ok: true, value: '1' }],
  ])('%s: %s', (search, name, read) => {
    expect(RouteParams.fromSearch(search).first(name)).toEqual(read);
  });

  it('a broken parameter does not spoil the others', () => {
    const params = RouteParams.fromSearch('?bad=%zz&good=%ED%95%9C');
    expect(params.first('good')).toEqual({ ok: true, value: '한' });
    expect(params.first('bad')).toEqual({ ok: false, reason: 'malformed' });
  });
});

describe('paths built by the helpers read back exactly', () => {
  const urls = [
    'https://example.com/a?x=1&y=2',
    'https://example.com/q?a=b=c',
    'https://example.com/page#section',
    'https://example.com/with blank and+plus',
    'https://example.com/한글/경로?검색=지원금',
    'https://example.com/a%2Fb?next=%2Fhome%3Fx%3D1%26y%3D2',
    'https://example.com/100%',
    'https://example.com/%zz%25',
    '',
  ];
  const titles = ['누리봄나눔 안내', '가', '가나', 'a', 'ab', '', '&title=x', '😀 이모지'];

  function read(path: string, name: string): string {
    const query = path.slice(path.indexOf('?'));
    const value = RouteParams.fromSearch(query).first(name);
    if (!value.ok) throw new Error(`${name} ${value.reason}`);
    return value.value;
  }

  it.each(urls)('web page url %j', (url) => {
    expect(read(webPagePath('제목', url), 'url')).toBe(url);
  });

  it.each(titles)('web page title %j', (title) => {
    const path = webPagePath(title, 'https://example.com/');
    expect(UrlSafeBase64Helper.decodeFromBase64UrlSafeEncodedString(read(path, 'title'))).toBe(title);
    expect(read(path, 'url')).toBe('https://example.com/');
  });

  it.each(['assets/images/a b.png', 'https://img.example.com/a.png?w=1&h=2', '사진/100%.jpg'])('photo path %j', (p) => {
    expect(read(photoViewPath(p), 'imagePath')).toBe(p);
  });
});
