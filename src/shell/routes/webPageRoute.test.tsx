import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringUtils } from '../../data/util/StringUtils';
import { setStatusBarPortForTests } from '../../platform/statusBar';
import { setWebViewPortForTests, type WebViewController, type WebViewSettings } from '../../platform/webView';
import { AppRouter } from '../../ui/navigation/AppRouter';
import { Application } from '../../ui/navigation/Application';
import { setPageNavigator } from '../../ui/navigation/pageNavigator';
import { pushedEntry } from '../../ui/navigation/pageRoute';
import { routeWebPage } from '../../ui/navigation/routeHelpers';
import { Routes } from './Routes';

// The in-app web page opened as the app opens it: `routeWebPage`, the route table's handler,
// the page, and a web view that loads the address it is given and reports its title.

let made: { url: string; settings: WebViewSettings }[];
let pushed: string[];

beforeEach(() => {
  made = [];
  pushed = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal('fetch', vi.fn(async () => new Response('/* script */')));
  setStatusBarPortForTests({ setStyle: async () => {} });
  setWebViewPortForTests({
    async create(_host, { url, settings }, events) {
      made.push({ url, settings });
      const controller: WebViewController = {
        getTitle: async () => '문서',
        getUrl: async () => url,
        canGoBack: async () => false,
        goBack: async () => {},
        evaluateJavascript: async () => {},
        addJavaScriptHandler: () => {},
        takeUserPaste: () => false,
        pause: async () => {},
        resume: async () => {},
        setCovered: async () => {},
        close: async () => {},
      };
      setTimeout(() => {
        events.loadStart(url);
        events.loadStop(url);
      }, 0);
      return controller;
    },
  });
  const router = new AppRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  setPageNavigator({ push: (path) => void pushed.push(path), back: () => {}, canGoBack: () => true, path: () => '/', root: () => {} });
});
afterEach(() => {
  cleanup();
  setWebViewPortForTests(null);
  setStatusBarPortForTests(null);
  setPageNavigator(null);
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/** Opens `url` by `routeWebPage` and shows the page pushed for it. */
async function openWebPage(title: string, url: string): Promise<void> {
  routeWebPage(title, url);
  await vi.waitFor(() => expect(pushed).toHaveLength(1));
  const entry = pushedEntry((pushed[0] ?? '').replace('/_p/', ''));
  if (entry === undefined) throw new Error('nothing was pushed');
  render(<>{entry.render()}</>);
  await screen.findByTestId('web-page-title', {}, { timeout: 5000 });
}

describe('the web page opened by routeWebPage', () => {
  it('searches only the start of a 1 MB address without a dot for its host', async () => {
    // Counts how much text the host search is given; a long text is not searched at all
    // here, so that a page that hands it over fails this test at once instead of hanging.
    const searched: number[] = [];
    const search = StringUtils.getHostFormUrl.bind(StringUtils);
    vi.spyOn(StringUtils, 'getHostFormUrl').mockImplementation((text) => {
      searched.push(text?.length ?? 0);
      return text != null && text.length > 4096 ? '' : search(text);
    });
    const url = 'https://localhost/' + 'a'.repeat(1_000_000);
    await openWebPage('주어진 제목', url);
    expect(made.map((m) => m.url)).toEqual([url]);
    expect(screen.getByTestId('web-page-title').textContent).toBe('문서');
    expect(screen.getByTestId('web-page-host').textContent).toBe('');
    expect(searched.length).toBeGreaterThan(0);
    expect(Math.max(...searched)).toBeLessThanOrEqual(2048);
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('lets an inspector attach to the shown pages in %s only', async (_build, development) => {
    vi.stubEnv('DEV', development);
    await openWebPage('주어진 제목', 'https://a.example.com/');
    await act(async () => {});
    expect(made.map((m) => m.settings.scriptDebugging)).toEqual([development]);
  });
});
