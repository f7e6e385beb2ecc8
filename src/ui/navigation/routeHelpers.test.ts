import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLauncherForTests } from '../../platform/launcher';
import { AppRouter } from './AppRouter';
import { Application } from './Application';
import { setPageNavigator } from './pageNavigator';
import { routeLink, routeNotiView, routeWebPage } from './routeHelpers';

function setUp() {
  const router = new AppRouter();
  router.notFoundHandler = { log: null, build: () => null };
  Application.router = router;
  const navigateTo = vi.spyOn(router, 'navigateTo').mockResolvedValue(null);
  const openUrl = vi.fn(async () => {});
  setLauncherForTests({ openUrl });
  setPageNavigator({ push: vi.fn(), back: vi.fn(), canGoBack: () => true, path: () => '/', root: vi.fn() });
  return { navigateTo, openUrl };
}

afterEach(() => {
  setLauncherForTests(null);
  setPageNavigator(null);
});

describe('routeLink', () => {
  it('hands an external link to the phone and opens nothing in the app', async () => {
    const { navigateTo, openUrl } = setUp();
    await routeLink(true, '제목', 'https://example.com/a b');
    expect(openUrl).toHaveBeenCalledWith('https://example.com/a b');
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens an internal link in the web page with the URL as given (no second encoding)', async () => {
    const { navigateTo, openUrl } = setUp();
    await routeLink(false, '제목', 'https://example.com/%2F 한');
    expect(navigateTo).toHaveBeenCalledWith('/detailwebview?url=https%3A%2F%2Fexample.com%2F%252F%20%ED%95%9C&title=7KCc66qp');
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([null, undefined])('fails without opening anything when isExternal is %s', async (flag) => {
    const { navigateTo, openUrl } = setUp();
    await expect(routeLink(flag, '제목', 'https://example.com/')).rejects.toThrow(TypeError);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('passes a failed hand-over on to its caller', async () => {
    setUp();
    setLauncherForTests({ openUrl: async () => Promise.reject(new Error('no app')) });
    await expect(routeLink(true, '', 'https://example.com/')).rejects.toThrow('no app');
  });
});

describe('path helpers print the closing value', () => {
  it.each([
    [null, 'Application router result : null'],
    [true, 'Application router result : true'],
    [{ success: true }, 'Application router result : {"success":true}'],
  ])('closed with %j', async (value, line) => {
    const { navigateTo } = setUp();
    navigateTo.mockResolvedValue(value);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    routeNotiView();
    routeWebPage('t', 'https://example.com/');
    await vi.waitFor(() => expect(log.mock.calls.filter(([l]) => l === line)).toHaveLength(2));
    expect(navigateTo.mock.calls.map(([p]) => p)).toEqual(['/notiview', '/detailwebview?url=https%3A%2F%2Fexample.com%2F&title=dA==']);
  });
});
