/*
 * Fills a fresh router through configureRoutes and checks the table that results.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from '../../ui/navigation/AppRouter';
import { Routes } from './Routes';

describe('Routes.configureRoutes', () => {
  it('registers the fifteen paths in table order, with a not-found handler', () => {
    const r = new AppRouter();
    Routes.configureRoutes(r);
    // toEqual compares arrays element by element, so a path in another position fails this just as
    // a dropped one does.
    expect(r.paths).toEqual([
      '/', '/listview', '/mapview', '/youtubeview', '/detailwebview', '/detailcommentview', '/detailPostView',
      '/profileview', '/notiview', '/loginview', '/writeview', '/mypostview', '/mycommentview', '/photoview',
      '/dopageview',
    ]);
    expect(r.notFoundHandler.log).toBe('ROUTE WAS NOT FOUND !!!');
  });
});
