import { describe, expect, it } from 'vitest';
import { AppRouter, type RouteHandler } from './AppRouter';

const handler = (log: string): RouteHandler => ({ log, build: () => null });

function router(): AppRouter {
  const r = new AppRouter();
  r.notFoundHandler = handler('not found');
  r.define('/', handler('root'));
  r.define('/detailPostView', handler('post'));
  r.define('/notiview', handler('noti'));
  return r;
}

describe('AppRouter.resolve', () => {
  it.each([
    ['/', 'root'],
    ['/notiview', 'noti'],
    ['/notiview/', 'not found'],
    ['/detailPostView/?url=x', 'not found'],
    ['/notiview?x=1#frag', 'noti'],
    ['/detailPostView', 'post'],
    ['/detailpostview', 'not found'],
    ['/NOTIVIEW', 'not found'],
    ['/notiview//', 'not found'],
    ['/notiview/extra', 'not found'],
    ['notiview', 'not found'],
    ['', 'not found'],
  ])('%j -> %s', (location, log) => {
    expect(router().resolve(location).handler.log).toBe(log);
  });

  it('hands over the query of the location', () => {
    expect(router().resolve('/notiview?a=%ED%95%9C#x').params.first('a')).toEqual({ ok: true, value: '한' });
  });
});
