/*
 * Checks how the app's pages are opened, addressed and closed: the value an opener gets back, the
 * exact arrival of addresses and titles, and the route table with its not-found and placeholder
 * pages. start runs a named hook and gives an id at once, so a test can act on the pushed page and
 * later ask settledValue for what that call resolved with. topPage keeps locators on the uppermost
 * page, because the pages below stay alive. Where the app reports through the console, the tests
 * poll the collected lines.
 */
import { expect, test } from '@playwright/test';
import {
  collectConsole,
  openApp,
  pressHardwareBack,
  settledValue,
  start,
  swipeBack,
  topPage,
  transitionsDone,
} from './shellSupport';

/**
 * URL-safe Base64 of the UTF-8 bytes: + becomes - and / becomes _, while the = padding stays. A
 * Korean syllable takes three bytes, so "제목" is 6 bytes and 8 characters without padding, while "웹
 * 페이지" is 13 bytes and ends in two = signs.
 */
const b64 = (text: string) =>
  Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

test.describe('pushed pages hand back what they close with', () => {
  // Each entry is a label for the test name and a function that leaves the page. The satisfies
  // clause types the page parameter of the inline functions, while as const keeps each entry a
  // fixed pair. The inline ones first wait for running transitions to end.
  const leaveWays = [
    ['the back button', async (page) => {
      await transitionsDone(page);
      await topPage(page).getByRole('button', { name: '뒤로' }).click();
    }],
    ['the hardware back key', pressHardwareBack],
    ['browser back', async (page) => {
      await transitionsDone(page);
      await page.goBack();
    }],
    ['a swipe from the left edge', swipeBack],
  ] as const satisfies readonly (readonly [string, (page: import('@playwright/test').Page) => Promise<void>])[];

  test('region selection resolves with the chosen row', async ({ page }) => {
    await openApp(page);
    // The hook's promise stays open while the page is up, so start hands back an id instead of the
    // result.
    const id = await start(page, 'routeLocationSelect');
    await topPage(page).getByPlaceholder('지역명(읍면동)을 입력해주세요').fill('청운동');
    await topPage(page).getByRole('button', { name: '서울특별시 종로구 청운동' }).click();
    expect(await settledValue(page, id)).toEqual({ code: 1111010100, name: '서울특별시 종로구 청운동' });
    // The tab list belongs to the main page; seeing it on top shows that the pushed page has left.
    await expect(topPage(page).getByRole('tablist')).toBeVisible();
  });

  // Registers one test per way of leaving, so a failure names the way that broke.
  for (const [way, leave] of leaveWays) {
    test(`region selection left by ${way} resolves with null`, async ({ page }) => {
      await openApp(page);
      const id = await start(page, 'routeLocationSelect');
      await topPage(page).getByPlaceholder('지역명(읍면동)을 입력해주세요').fill('광진구');
      // Rows are on screen before the page is left, so the null comes from choosing none of them
      // and not from an unfinished search.
      await expect(topPage(page).getByText('서울특별시 광진구', { exact: true })).toBeVisible();
      await leave(page);
      expect(await settledValue(page, id)).toBeNull();
      await expect(topPage(page).getByRole('tablist')).toBeVisible();
    });
  }

  // Each row holds the hook, the page's heading and whether the page shows the region name it was
  // given.
  const reviewPages = [
    ['routeReviewWrite', '후기 작성', true],
    ['routeVeyReviewWrite', '구매후기 작성', true],
    ['routePlimbReviewWrite', '의견 작성', false],
  ] as const;
  for (const [hook, title, showsRegion] of reviewPages) {
    test(`${hook}: true after a save, null after cancel`, async ({ page }) => {
      await openApp(page);
      const saved = await start(page, hook, '서울특별시 종로구', 1111000000);
      await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
      // All three hooks get the same region, but the page with false must not print it: the
      // expected count is 1 or 0.
      await expect(topPage(page).getByText('서울특별시 종로구', { exact: true })).toHaveCount(showsRegion ? 1 : 0);
      await topPage(page).getByRole('textbox').fill('열 글자가 넘는 후기입니다');
      await topPage(page).getByRole('button', { name: '등록하기' }).click();
      expect(await settledValue(page, saved)).toBe(true);

      // The same hook is started again after a save, so the null also shows that the earlier true
      // does not carry over.
      const cancelled = await start(page, hook, '서울특별시 종로구', 1111000000);
      await topPage(page).getByRole('button', { name: '취소' }).click();
      expect(await settledValue(page, cancelled)).toBeNull();
    });
  }

  test('the page below stays alive under a pushed page, and pages stack', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: '사용 후기' }).click();
    const region = await start(page, 'routeLocationSelect');
    await topPage(page).getByPlaceholder('지역명(읍면동)을 입력해주세요').fill('광진구');
    // The second page is pushed while the first call is still open. Each id settles on its own:
    // the review gives true when its page closes, and the region call waits for the back key.
    const review = await start(page, 'routeReviewWrite', '광진구', 1121500000);
    await expect(topPage(page).getByText('광진구', { exact: true })).toBeVisible();
    await topPage(page).getByRole('textbox').fill('열 글자가 넘는 후기입니다');
    await topPage(page).getByRole('button', { name: '등록하기' }).click();
    expect(await settledValue(page, review)).toBe(true);
    // The search result is still listed, so the covered page kept its input and its rows.
    await expect(topPage(page).getByText('서울특별시 광진구', { exact: true })).toBeVisible();
    await pressHardwareBack(page);
    expect(await settledValue(page, region)).toBeNull();
    // Still on the third tab: the main page was never rebuilt.
    await expect(page.getByRole('tab', { name: '사용 후기' })).toHaveAttribute('aria-selected', 'true');
  });

  test('pages opened by path print what they were closed with', async ({ page }) => {
    const lines = collectConsole(page);
    await openApp(page);
    await start(page, 'routeNotiView');
    await expect(topPage(page).getByText('Notifications')).toBeVisible();
    await pressHardwareBack(page);
    // The lines pile up over the whole test, so the count is compared and not mere presence: one
    // after the first close, two after the second.
    await expect.poll(() => lines.filter((l) => l === 'Application router result : null').length).toBe(1);
    await start(page, 'routePhotoView', 'assets/images/icon_fire.png');
    // The picture path is passed without a leading slash and must come out as an address from the
    // root, whatever the current route is.
    await expect(topPage(page).getByTestId('photo-picture')).toHaveAttribute('src', '/assets/images/icon_fire.png');
    await topPage(page).getByRole('button', { name: '뒤로' }).click();
    await expect.poll(() => lines.filter((l) => l === 'Application router result : null').length).toBe(2);
  });

  test('the post, comment, video and writing pages are pushed with their values', async ({ page }) => {
    await openApp(page);
    await start(page, 'routePost', '테스트 글 1');
    await expect(topPage(page).getByRole('heading', { name: '테스트 글 1' })).toBeVisible();
    await pressHardwareBack(page);
    await start(page, 'routeComment', '첫 번째 댓글');
    await expect(topPage(page).getByText('댓글 상세보기')).toBeVisible();
    await expect(topPage(page).getByText('첫 번째 댓글')).toBeVisible();
    await pressHardwareBack(page);
    await start(page, 'routeVideo', 'dQw4w9WgXcQ');
    await expect(topPage(page).getByRole('img', { name: '동영상 dQw4w9WgXcQ' })).toBeVisible();
    await pressHardwareBack(page);
    await start(page, 'routePostWrite', '3');
    await expect(topPage(page).getByPlaceholder('제목을 입력하세요')).toBeVisible();
    // Group 3 is asked for, yet the bar shows 하꼬. The post-writing tests expect the same for id 3
    // when no grade is stored.
    await expect(topPage(page).locator('.write-title-group')).toHaveText('🐣 하꼬');
  });
});

test.describe('web page addresses and titles arrive exactly', () => {
  // Each address has something that one encoding or decoding too many would change: & and = inside
  // a query, a fragment, a blank next to a plus, Korean text, and escapes such as a%2Fb, which
  // would turn into a/b. The lone percent signs at the end would make decodeURIComponent throw.
  const urls = [
    'https://example.com/a?x=1&y=2',
    'https://example.com/q?a=b=c',
    'https://example.com/page#section',
    'https://example.com/with blank and+plus',
    'https://example.com/한글/경로?검색=지원금',
    'https://example.com/a%2Fb?next=%2Fhome%3Fx%3D1%26y%3D2',
    'https://example.com/100%',
    'https://example.com/%zz%',
  ];
  // The lengths cover each kind of Base64 ending: "가" is 3 bytes and needs no padding, "ab" needs
  // one = sign and "a" needs two.
  const titles = ['누리봄나눔 안내', '가', '가나', 'a', 'ab', '', '특수 & = ? # % 문자'];

  test('routeWebPage: every URL of the table', async ({ page }) => {
    const lines = collectConsole(page);
    await openApp(page);
    for (const url of urls) {
      await start(page, 'routeWebPage', '제목', url);
      // The lines are never cleared, but the addresses all differ, so each round has to add its
      // own line.
      await expect.poll(() => lines).toContain('request url : ' + url);
      await expect(topPage(page).getByTestId('web-page-title')).toHaveText('제목');
      await pressHardwareBack(page);
      // Back on the main page before the next push, so pages do not stack up and topPage stays
      // unambiguous.
      await expect(topPage(page).getByRole('tablist')).toBeVisible();
    }
  });

  test('routeWebPage: titles, also with Base64 padding', async ({ page }) => {
    await openApp(page);
    for (const title of titles) {
      await start(page, 'routeWebPage', title, 'https://example.com/');
      await expect(topPage(page).getByTestId('web-page-title')).toHaveText(title);
      await pressHardwareBack(page);
      await expect(topPage(page).getByRole('tablist')).toBeVisible();
    }
  });

  test('routeLink: internal links arrive exactly, external ones leave the app', async ({ page, context, baseURL }) => {
    const lines = collectConsole(page);
    await openApp(page);
    // Takes the blank and plus, the Korean, the escaped and the lone percent address from the
    // table above.
    for (const url of [urls[3], urls[4], urls[5], urls[6]] as string[]) {
      await start(page, 'routeLink', false, '링크', url);
      await expect.poll(() => lines).toContain('request url : ' + url);
      await expect(topPage(page).getByTestId('web-page-title')).toHaveText('링크');
      await pressHardwareBack(page);
      await expect(topPage(page).getByRole('tablist')).toBeVisible();
    }
    // The outside address points at the app's own origin, so the new tab loads from the test run's
    // server. Its %2F must arrive undecoded.
    const outside = `${baseURL ?? ''}/outside?a=1&b=%2F`;
    // Listening starts before the hook runs, or the new tab could open before anyone waits for it.
    const popup = context.waitForEvent('page');
    const id = await start(page, 'routeLink', true, '링크', outside);
    expect((await popup).url()).toBe(outside);
    expect(await settledValue(page, id)).toBeNull();
    await expect(topPage(page).getByRole('tablist')).toBeVisible();
    // The in-app web page logs the address it requests; no such line means that the link went to
    // the new tab only.
    expect(lines.filter((l) => l === 'request url : ' + outside)).toEqual([]);
  });

  test('routeLink without the external flag opens nothing and reaches the error zone', async ({ page }) => {
    const lines = collectConsole(page);
    await openApp(page);
    // A null flag is neither true nor false. The failure is expected in the log, with the name
    // isExternal in it, while the main page stays on top.
    await start(page, 'routeLinkUnawaited', null, '링크', 'https://example.com/');
    await expect.poll(() => lines.some((l) => l.startsWith('Caught error: ') && l.includes('isExternal'))).toBe(true);
    await expect(topPage(page).getByRole('tablist')).toBeVisible();
  });
});

test.describe('the route table', () => {
  // encodeURIComponent turns the inner ? and = into %3F and %3D, so they stay part of the url
  // value and do not split the outer query.
  const webPath = `/detailwebview?url=${encodeURIComponent('https://example.com/a?b=1')}&title=${b64('웹 페이지')}`;
  // Each path and something only its page shows.
  const table: [string, (page: import('@playwright/test').Page) => Promise<void>][] = [
    ['/', async (page) => expect(topPage(page).getByRole('tab', { name: '누리봄나눔' })).toBeVisible()],
    ['/listview', async (page) => expect(topPage(page).getByText('tempTitle')).toBeVisible()],
    ['/mapview', async (page) => expect(topPage(page).locator('[data-page="LotteryPage"]')).toBeAttached()],
    ['/youtubeview?videoId=abc', async (page) => expect(topPage(page).locator('[data-page="LotteryPage"]')).toBeAttached()],
    [webPath, async (page) => expect(topPage(page).getByTestId('web-page-title')).toHaveText('웹 페이지')],
    ['/detailcommentview', async (page) => expect(topPage(page).getByTestId('route-placeholder')).toBeVisible()],
    ['/detailPostView', async (page) => expect(topPage(page).getByTestId('route-placeholder')).toBeVisible()],
    ['/profileview', async (page) => expect(topPage(page).getByText('내 정보', { exact: true })).toBeVisible()],
    ['/notiview', async (page) => expect(topPage(page).getByText('Notifications')).toBeVisible()],
    ['/loginview', async (page) => expect(topPage(page).getByText('유튜브 채널 인증/변경', { exact: true })).toBeVisible()],
    ['/writeview?initPostGroupId=4', async (page) => expect(topPage(page).getByPlaceholder('제목을 입력하세요')).toBeVisible()],
    // Without a token: one's own posts are a refused board, one's own comments a failed list.
    ['/mypostview', async (page) => expect(topPage(page).getByTestId('placeholder-deny')).toContainText('권한이 없는 게시판입니다.')],
    ['/mycommentview', async (page) => expect(topPage(page).getByTestId('placeholder-load-error')).toBeVisible()],
    ['/photoview?imagePath=assets%2Fimages%2Ficon_fire.png', async (page) => expect(topPage(page).getByTestId('photo-picture')).toHaveAttribute('src', '/assets/images/icon_fire.png')],
    ['/dopageview', async (page) => expect(topPage(page).getByTestId('do-page')).toBeVisible()],
  ];
  // Matching is exact in case and in the trailing slash: /detailPostView is in the table, but
  // /detailpostview and /detailPostView/ are not.
  const notFound = ['/detailpostview', '/editview', '/DETAILWEBVIEW', '/NotiView', '/notiview/', '/detailPostView/', '/locationselect', '/_p/typed-by-hand'];

  test('every path opened as an address shows its page', async ({ page }) => {
    for (const [path, shows] of table) {
      // Each goto loads the app anew, so the route is resolved from the address alone with no page
      // below it.
      await page.goto(path);
      await shows(page);
    }
  });

  test('every path opened from inside the app shows its page', async ({ page }) => {
    await openApp(page);
    // The first entry is the main page, where the app already stands, so it is left out.
    for (const [path, shows] of table.slice(1)) {
      await start(page, 'navigate', path);
      await shows(page);
      await pressHardwareBack(page);
      await expect(topPage(page).getByRole('tablist')).toBeVisible();
    }
  });

  test('unregistered paths show the not-found page, as addresses and from inside the app', async ({ page }) => {
    const lines = collectConsole(page);
    for (const path of notFound) {
      // Counts the lines so far, because they collect across the loop. Each load must bring the
      // count to before + 1.
      const before = lines.filter((l) => l === 'ROUTE WAS NOT FOUND !!!').length;
      await page.goto(path);
      await expect(topPage(page).getByText('Oops! Page not found.')).toBeVisible();
      await expect.poll(() => lines.filter((l) => l === 'ROUTE WAS NOT FOUND !!!').length).toBe(before + 1);
    }
    await openApp(page);
    for (const path of notFound) {
      await start(page, 'navigate', path);
      await expect(topPage(page).getByText('Oops! Page not found.')).toBeVisible();
      await pressHardwareBack(page);
      await expect(topPage(page).getByRole('tablist')).toBeVisible();
    }
  });

  test("the list page's add button leads to the not-found page", async ({ page }) => {
    const lines = collectConsole(page);
    await openApp(page);
    await start(page, 'navigate', '/listview');
    await topPage(page).getByRole('button', { name: '추가' }).click();
    await expect(topPage(page).getByText('Oops! Page not found.')).toBeVisible();
    expect(lines).toContain('ROUTE WAS NOT FOUND !!!');
  });

  test('hostile or broken parameters give a placeholder, never a crash', async ({ page }) => {
    const goodTitle = b64('제목');
    // Each address breaks one thing: a scheme other than http or https, a missing parameter, a
    // title that is not Base64 or has lost its last character (7 instead of 8), or a broken
    // percent escape. %E0%A4%A ends in half an escape, and %zz has no hex digits.
    const hostile = [
      `/detailwebview?url=${encodeURIComponent('javascript:alert(1)')}&title=${goodTitle}`,
      `/detailwebview?url=${encodeURIComponent('file:///etc/passwd')}&title=${goodTitle}`,
      `/detailwebview?url=${encodeURIComponent('data:text/html,<b>x</b>')}&title=${goodTitle}`,
      `/detailwebview?title=${goodTitle}`,
      `/detailwebview?url=${encodeURIComponent('https://example.com/')}`,
      `/detailwebview?url=${encodeURIComponent('https://example.com/')}&title=@@not-base64@@`,
      `/detailwebview?url=${encodeURIComponent('https://example.com/')}&title=${b64('제목').slice(0, -1)}`,
      `/detailwebview?url=https%3A%2F%2Fexample.com%2F%E0%A4%A&title=${goodTitle}`,
      '/photoview',
      '/photoview?imagePath=%E0%A4%A',
      '/writeview?initPostGroupId=%zz',
    ];
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Once a dialog listener is attached, Playwright leaves the dialog to the test, so it must be
    // dismissed or the page would hang. Recording it makes a script that ran through an address
    // fail the final check.
    page.on('dialog', (d) => {
      errors.push('dialog: ' + d.message());
      void d.dismiss();
    });
    for (const path of hostile) {
      await page.goto(path);
      await expect(topPage(page).getByTestId('route-placeholder')).toBeVisible();
    }
    await openApp(page);
    // The same kind of addresses again, this time handed over as plain values from inside the app
    // instead of in a typed address.
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'not a url']) {
      await start(page, 'routeWebPage', '제목', url);
      await expect(topPage(page).getByTestId('route-placeholder')).toBeVisible();
      await pressHardwareBack(page);
    }
    expect(errors).toEqual([]);
  });
});
