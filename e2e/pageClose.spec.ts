import { expect, test, type Page } from '@playwright/test';
import { apiOrigin } from './ports';
import { callHook, historyIndex, historyMoves, openOverNotificationList, outcome, pressHardwareBack, start, topPage, transitionsDone } from './shellSupport';

// Each page's back control closes that page, once, whatever taps it and whenever: a second
// tap while the page slides away, or a tap while it is still sliding in, never reaches the
// page under it. The hardware back key is not such a control: each press is a press.

const pushedPageNames = (page: Page) => callHook<string[]>(page, 'pushedPageNames');
const backArrow = (page: Page) => topPage(page).getByRole('button', { name: '뒤로' });

interface Opened {
  /** The shell hook that opens it, and its arguments. */
  hook: string;
  args: (baseURL: string | undefined) => unknown[];
  /** A text or test id that shows the page is up. */
  shown: { text: string } | { testId: string };
}

// Every page with a back arrow, as it is opened in the app.
const pages: Record<string, Opened> = {
  'post page': { hook: 'routePost', args: () => ['테스트 글 1'], shown: { text: '1번째 글의 본문입니다.' } },
  'comment page': { hook: 'routeComment', args: () => ['첫 번째 댓글'], shown: { text: '댓글 상세보기' } },
  profile: { hook: 'navigate', args: () => ['/profileview'], shown: { text: '내 정보' } },
  'verification page': { hook: 'navigate', args: () => ['/loginview'], shown: { text: 'Google 로그인/인증' } },
  'my posts': { hook: 'navigate', args: () => ['/mypostview'], shown: { text: '내가 쓴 글' } },
  'my comments': { hook: 'navigate', args: () => ['/mycommentview'], shown: { text: '내가 쓴 댓글' } },
  'notification list': { hook: 'routeNotiView', args: () => [], shown: { text: 'Notifications' } },
  'gift certificate page': { hook: 'navigate', args: () => ['/dopageview'], shown: { testId: 'do-page' } },
  'writing page': { hook: 'routePostWrite', args: () => ['0'], shown: { text: '제목을 입력하세요' } },
  'writing page opened by its path': { hook: 'navigate', args: () => ['/writeview?initPostGroupId=0'], shown: { text: '제목을 입력하세요' } },
  'region page': { hook: 'routeLocationSelect', args: () => [], shown: { text: '지역명(읍면동)을 입력해주세요' } },
  'photo page': { hook: 'routePhotoView', args: () => ['assets/images/sample/channel.png'], shown: { testId: 'photo-picture' } },
  'video page': { hook: 'routeVideo', args: () => ['dQw4w9WgXcQ'], shown: { testId: 'video-player' } },
  'web page': { hook: 'routeWebPage', args: (baseURL) => ['주어진 제목', `${baseURL ?? ''}/fixtures/web/titled.html`], shown: { testId: 'web-page-title' } },
};

// One page of each kind of bar and close for the taps while a page slides in.
const slidingKinds = new Set(['post page', 'profile', 'notification list', 'writing page opened by its path', 'video page', 'web page']);

function shownPart(page: Page, shown: Opened['shown']) {
  return 'text' in shown ? topPage(page).getByText(shown.text, { exact: true }).or(topPage(page).getByPlaceholder(shown.text)).first() : topPage(page).getByTestId(shown.testId);
}


/** The notification list is on top again, alone above the tabs, and the app went back once. */
async function backOnNotificationList(page: Page, listIndex: number, movesBefore: number): Promise<void> {
  await expect.poll(() => pushedPageNames(page)).toEqual(['/notiview']);
  await transitionsDone(page);
  await expect(topPage(page).getByText('Notifications')).toBeVisible();
  expect(await historyIndex(page)).toBe(listIndex);
  expect((await historyMoves(page)).length - movesBefore).toBe(1);
  // The list itself still closes as usual.
  await pressHardwareBack(page);
  await expect(topPage(page).getByRole('tablist')).toBeVisible();
}

/**
 * Opens a page through a shell hook and taps its back arrow as soon as the arrow is there,
 * while the page still slides in; answers the hook's id and whether a transition was running.
 */
function tapWhileOpening(page: Page, hook: string, args: unknown[]): Promise<{ id: number; sliding: boolean }> {
  return page.evaluate(
    ([name, list]) =>
      new Promise<{ id: number; sliding: boolean }>((resolve, reject) => {
        const count = document.querySelectorAll('.ion-page').length;
        const shell: unknown = Reflect.get(Object(Reflect.get(window, '__e2e')), 'shell');
        const open: unknown = Reflect.get(Object(shell), name);
        if (typeof open !== 'function') {
          reject(new Error('no hook ' + name));
          return;
        }
        const id = Number(Reflect.apply(open, shell, list));
        // Ionic moves an arrow's label into the button inside its shadow root.
        const isArrow = (el: Element) => el.getAttribute('aria-label') === '뒤로' || el.shadowRoot?.querySelector('[aria-label="뒤로"]') != null;
        const watch = () => {
          const all = document.querySelectorAll('.ion-page');
          const opening = all.length > count ? all[all.length - 1] : undefined;
          const arrow = opening === undefined ? undefined : [...opening.querySelectorAll('ion-back-button, ion-button, button')].find(isArrow);
          // The transition animates the parts of both pages.
          const sliding = document.getAnimations().some((a) => a.playState === 'running');
          if (arrow === undefined || !(arrow instanceof HTMLElement) || !sliding) {
            if (opening !== undefined && arrow !== undefined && !opening.classList.contains('ion-page-invisible') && document.getAnimations().length === 0) {
              resolve({ id, sliding: false });
              return;
            }
            requestAnimationFrame(watch);
            return;
          }
          arrow.click();
          resolve({ id, sliding });
        };
        watch();
      }),
    [hook, args] as const,
  );
}

/**
 * The page opened is on top and has slid in: the router's outlet holds the tabs, the
 * notification list and that page, and every page under it is hidden. (Its text alone may
 * be the list's own below it, before the opening has even begun.)
 */
async function openedOnTop(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const outlet = document.querySelector('ion-router-outlet');
    const pages = outlet === null ? [] : [...outlet.children].filter((child) => child.classList.contains('ion-page'));
    const top = pages[pages.length - 1];
    return pages.length === 3 && top !== undefined && pages.slice(0, -1).every((p) => p.classList.contains('ion-page-hidden')) && !top.classList.contains('ion-page-hidden') && !top.classList.contains('ion-page-invisible');
  });
  await transitionsDone(page);
}

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${apiOrigin}/_test/reseed`)).ok()).toBe(true);
});

for (const [name, opened] of Object.entries(pages)) {
  test.describe(`the ${name} over the notification list`, () => {
    test('a double click on its arrow closes only that page', async ({ page, baseURL }) => {
      const listIndex = await openOverNotificationList(page);
      await start(page, opened.hook, ...opened.args(baseURL));
      await expect(shownPart(page, opened.shown)).toBeVisible();
      await openedOnTop(page);
      const before = (await historyMoves(page)).length;
      await backArrow(page).dblclick();
      await backOnNotificationList(page, listIndex, before);
    });

    test('two taps 30 ms apart on a phone six times slower close only that page', async ({ page, baseURL }) => {
      const listIndex = await openOverNotificationList(page);
      await start(page, opened.hook, ...opened.args(baseURL));
      await expect(shownPart(page, opened.shown)).toBeVisible();
      await openedOnTop(page);
      const box = await backArrow(page).boundingBox();
      if (box === null) throw new Error('no arrow');
      const before = (await historyMoves(page)).length;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      try {
        // The taps themselves: two presses of a finger, 30 ms apart.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(30);
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        // Six times slower, the page slides away and is dropped in its own time.
        await expect.poll(() => pushedPageNames(page), { timeout: 30_000 }).toEqual(['/notiview']);
        await transitionsDone(page);
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
      }
      await backOnNotificationList(page, listIndex, before);
    });

    if (!slidingKinds.has(name)) return;
    test('a tap on its arrow while it is still sliding in closes it, and only it', async ({ page, baseURL }) => {
      const listIndex = await openOverNotificationList(page);
      const before = (await historyMoves(page)).length;
      const { id, sliding } = await tapWhileOpening(page, opened.hook, opened.args(baseURL));
      expect(sliding).toBe(true);
      await backOnNotificationList(page, listIndex, before);
      // The route settles once its page has gone, with nothing.
      expect(await outcome(page, id)).toEqual({ done: true, value: null });
    });
  });
}

// The pages the route helpers push load their code first; from the tap that opens one, a back
// arrow closes that page (it never opens) and not the list under it.
const loadingPages = [
  ['post page', 'MainDetailPostPage', 'routePost', ['테스트 글 1']],
  ['comment page', 'MainDetailCommentPage', 'routeComment', ['첫 번째 댓글']],
  ['writing page', 'MainWritePage', 'routePostWrite', ['0']],
  ['video page', 'YoutubePage', 'routeVideo', ['dQw4w9WgXcQ']],
  ['region page', 'TarsinLocationPage', 'routeLocationSelect', []],
] as const;
for (const [name, chunk, hook, args] of loadingPages) {
  test(`a back tapped while the ${name}'s code is on its way closes that page and keeps the list`, async ({ page }) => {
    const listIndex = await openOverNotificationList(page);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked: () => void = () => {};
    const requested = new Promise<void>((resolve) => (asked = resolve));
    await page.route(`**/assets/${chunk}-*.js`, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    const before = (await historyMoves(page)).length;
    await start(page, hook, ...args);
    await requested;
    expect(await callHook(page, 'pagesOnTheirWay')).toBe(1);
    await backArrow(page).click();
    release();
    // Its code has arrived and nothing opened: the list is where it was, and nothing went back.
    await expect.poll(() => callHook(page, 'pagesOnTheirWay')).toBe(0);
    await transitionsDone(page);
    expect(await pushedPageNames(page)).toEqual(['/notiview']);
    await expect(topPage(page).getByText('Notifications')).toBeVisible();
    expect(await historyIndex(page)).toBe(listIndex);
    expect((await historyMoves(page)).length - before).toBe(0);
  });
}

test('two hardware back presses close two pages', async ({ page }) => {
  await openOverNotificationList(page);
  await start(page, 'routePost', '테스트 글 1');
  await expect(topPage(page).getByText('1번째 글의 본문입니다.')).toBeVisible();
  await pressHardwareBack(page);
  await pressHardwareBack(page);
  await expect(topPage(page).getByRole('tablist')).toBeVisible();
  expect(await pushedPageNames(page)).toEqual([]);
});
