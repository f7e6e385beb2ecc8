import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { callPageHook } from './hooks';
import { apiOrigin } from './ports';
import { collectConsole, openApp, pressHardwareBack, pushHook, start, topPage, transitionsDone } from './shellSupport';

// The notification list, the photo page, the video page and the empty page.

/** Serious or critical findings, leaving out the colour pairs that the design fixes. */
async function seriousFindings(page: Page, allowedContrast: string[] = []): Promise<string[]> {
  const scan = await new AxeBuilder({ page }).include('.ion-page:not(.ion-page-hidden)').analyze();
  return scan.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.filter((n) => !(v.id === 'color-contrast' && allowedContrast.some((c) => n.target.join(' ').includes(c)))).map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * Runs `hook` in the page and goes back as soon as `selector` (a part of the opened page) is
 * in the document, well within the page's first half second.
 */
async function openAndLeaveAtOnce(page: Page, hook: string, args: unknown[], selector: string): Promise<void> {
  await page.evaluate(
    ([name, list, wanted]) =>
      new Promise<void>((resolve) => {
        const watch = () => {
          if (document.querySelector(wanted) === null) {
            requestAnimationFrame(watch);
            return;
          }
          setTimeout(() => {
            history.back();
            resolve();
          }, 20);
        };
        const hooks: unknown = Reflect.get(window, '__e2e');
        const shell: unknown = typeof hooks === 'object' && hooks !== null ? Reflect.get(hooks, 'shell') : undefined;
        const fn: unknown = typeof shell === 'object' && shell !== null ? Reflect.get(shell, name) : undefined;
        if (typeof fn === 'function') Reflect.apply(fn, shell, list);
        watch();
      }),
    [hook, args, selector] as const,
  );
}

const storeNoti = (page: Page, values: { title: string; body: string; time: string }) => callPageHook(page, ['data'], 'storeNoti', values);

test.describe('the notification list', () => {
  test.use({ timezoneId: 'Asia/Seoul' });
  const day = 24 * 60 * 60 * 1000;
  // 09:05 in the morning of 5 March 2021, in Seoul.
  const march5 = Date.UTC(2021, 2, 5, 0, 5);

  test('lists the stored rows newest first in local time; rows older than fifteen days are gone', async ({ page }) => {
    await page.clock.install({ time: new Date(march5 + 2 * day) });
    await page.clock.resume();
    await openApp(page);
    await storeNoti(page, { title: '오래된 알림', body: '지워질 알림', time: String(march5 - 20 * day) });
    await storeNoti(page, { title: '어제 알림', body: '본문', time: String(march5 - day) });
    await storeNoti(page, { title: '3월 5일 알림', body: '본문', time: String(march5) });
    await start(page, 'routeNotiView');
    const cards = topPage(page).getByTestId('noti-card');
    await expect(cards.getByTestId('noti-title')).toHaveText(['3월 5일 알림', '어제 알림']);
    await expect(cards.first().getByTestId('noti-time')).toHaveText('2021-03-05 09:05');
    await expect.poll(() => callPageHook<{ title: string }[]>(page, ['data'], 'readNotis').then((rows) => rows.map((r) => r.title))).toEqual(['3월 5일 알림', '어제 알림']);
    await transitionsDone(page);
    await page.screenshot({ path: 'test-results/community/noti-list.png' });
    expect(await seriousFindings(page, ['.noti-card-time'])).toEqual([]);
  });

  test('a 3-line title and a 60-line body are cut with an ellipsis', async ({ page }) => {
    await openApp(page);
    const lines = (n: number, word: string) => Array.from({ length: n }, (_, i) => `${word} ${i + 1}`).join('\n');
    await storeNoti(page, { title: lines(3, '제목 줄'), body: lines(60, '본문 줄'), time: String(Date.now()) });
    await start(page, 'routeNotiView');
    for (const [id, clamp] of [['noti-title', '2'], ['noti-body', '50']] as const) {
      const text = topPage(page).getByTestId(id);
      await expect(text).toHaveCSS('-webkit-line-clamp', clamp);
      expect(await text.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    }
  });

  test('without rows: the picture and "Notification does not exist"; the trash asks first', async ({ page }) => {
    await openApp(page);
    await start(page, 'routeNotiView');
    const empty = topPage(page).getByTestId('noti-empty');
    await expect(empty.getByText('Notification does not exist')).toBeVisible();
    expect(await empty.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight > 0)).toBe(true);
    await transitionsDone(page);
    await page.screenshot({ path: 'test-results/community/noti-empty.png' });
    expect(await seriousFindings(page)).toEqual([]);
    await pressHardwareBack(page);

    await storeNoti(page, { title: '알림', body: '본문', time: String(Date.now()) });
    await start(page, 'routeNotiView');
    await expect(topPage(page).getByTestId('noti-card')).toHaveCount(1);
    const trash = topPage(page).getByRole('button', { name: '알림 모두 삭제' });
    await trash.click();
    await expect(page.getByText('알림을 삭제하시겠습니까?')).toBeVisible();
    await page.getByRole('button', { name: '아니오' }).click();
    await expect(topPage(page).getByTestId('noti-card')).toHaveCount(1);
    await trash.click();
    await page.getByRole('button', { name: '예' }).click();
    await expect(topPage(page).getByTestId('noti-empty')).toBeVisible();
    await expect.poll(() => callPageHook<unknown[]>(page, ['data'], 'readNotis')).toEqual([]);
  });

  test("the bell's dot goes 150 ms after opening, and stays when the page is left sooner", async ({ page }) => {
    const lines = collectConsole(page);
    await openApp(page);
    const dot = topPage(page).getByRole('button', { name: '알림' }).getByTestId('noti-dot');
    const flag = () => pushHook<boolean | null>(page, 'newNotiFlag');

    await callPageHook(page, ['guide'], 'setNewNoti', true);
    await openAndLeaveAtOnce(page, 'routeNotiView', [], '.noti-header');
    await expect(topPage(page).getByRole('tablist')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await flag()).toBe(true);
    await expect(dot).toBeVisible();

    await start(page, 'routeNotiView');
    await expect.poll(flag).toBe(false);
    await pressHardwareBack(page);
    await expect(topPage(page).getByRole('tablist')).toBeVisible();
    await expect(dot).toHaveCount(0);
    expect(lines.filter((l) => l === '4. MainChatRoom initState called')).toHaveLength(2);
  });
});

test.describe('the photo page', () => {
  const picture = `${apiOrigin}/fixtures/web/picture.png`;
  const shown = (page: Page) => topPage(page).getByTestId('photo-picture');
  const loaded = (page: Page) => shown(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

  test('shows a picture of the server and an asset, zooms on the wheel, and a broken sign for a bad one', async ({ page }) => {
    await openApp(page);
    await start(page, 'routePhotoView', picture);
    await expect(shown(page)).toHaveAttribute('src', picture);
    await expect.poll(() => loaded(page)).toBe(true);
    await transitionsDone(page);
    await page.screenshot({ path: 'test-results/community/photo.png' });
    expect(await seriousFindings(page)).toEqual([]);

    const box = await shown(page).boundingBox();
    if (box === null) throw new Error('no picture');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    await expect.poll(() => topPage(page).locator('.photo-zoom-content').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a)).toBeGreaterThan(1);
    await topPage(page).getByRole('button', { name: '뒤로' }).click();

    await start(page, 'routePhotoView', 'assets/images/sample/channel.png');
    await expect.poll(() => loaded(page)).toBe(true);
    await pressHardwareBack(page);

    for (const bad of ['assets/images/missing.png', 'javascript:alert(1)']) {
      await start(page, 'routePhotoView', bad);
      await expect(topPage(page).getByRole('img', { name: '사진을 불러올 수 없습니다' })).toBeVisible();
      await pressHardwareBack(page);
    }
  });

  test('the first photo of a run loads the interstitial, also when left sooner; the next one does not', async ({ page }) => {
    const lines = collectConsole(page);
    await openApp(page);
    await openAndLeaveAtOnce(page, 'routePhotoView', [picture], '.photo-content');
    await expect.poll(() => lines.filter((l) => l === 'result1 : true')).toHaveLength(1);
    await expect.poll(() => lines).toContain('InterstitialAd event is closed');
    await start(page, 'routePhotoView', picture);
    await page.waitForTimeout(1000);
    expect(lines.filter((l) => l.startsWith('result1 : '))).toHaveLength(1);
  });

  test('after the second tab took the flag, the first photo shows no ad', async ({ page }) => {
    const lines = collectConsole(page);
    await page.goto('/?appId=com.wux.vey');
    await page.getByRole('tab', { name: '자주묻는질문' }).click();
    await expect.poll(() => callPageHook(page, ['guide'], 'isInitialLoadAds')).toBe(false);
    await start(page, 'routePhotoView', picture);
    await page.waitForTimeout(1000);
    expect(lines.filter((l) => l.startsWith('result1 : ') || l.startsWith('InterstitialAd'))).toEqual([]);
  });
});

test.describe('the video page and the empty page', () => {
  test('routeVideo plays the video on a black page, held in portrait; closing restores the bars', async ({ page }) => {
    const lines = collectConsole(page);
    await openApp(page);
    await callPageHook(page, ['pages'], 'recordPlatformCalls');
    await start(page, 'routeVideo', 'dQw4w9WgXcQ');
    const player = topPage(page).getByRole('img', { name: '동영상 dQw4w9WgXcQ' });
    await expect(player).toBeVisible();
    await expect.poll(() => lines).toContain('Player is ready.');
    const box = await player.boundingBox();
    expect(box === null ? 0 : box.width / box.height).toBeCloseTo(16 / 9, 1);
    const made = await page.evaluate(() => JSON.parse(JSON.stringify(Reflect.get(window, '__playerStandIn'))) as unknown);
    expect(made).toEqual({
      players: [
        {
          videoId: 'dQw4w9WgXcQ',
          destroyed: false,
          playerVars: expect.objectContaining({ autoplay: 1, cc_load_policy: 0, cc_lang_pref: 'en', mute: 0, loop: 0, controls: 1 }),
        },
      ],
    });
    expect(await topPage(page).locator('.video-content').evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toMatch(/^#000(000)?$/);
    await transitionsDone(page);
    await page.screenshot({ path: 'test-results/community/video.png' });
    expect(await seriousFindings(page)).toEqual([]);

    await topPage(page).getByRole('button', { name: '뒤로' }).click();
    await expect(topPage(page).getByRole('tablist')).toBeVisible();
    await expect.poll(() => lines).toContain('YoutubeView dispose');
    await expect
      .poll(() => callPageHook(page, ['pages'], 'platformCalls'))
      .toEqual([
        { port: 'orientation', allowed: ['portraitUp'] },
        { port: 'orientation', allowed: ['portraitUp', 'portraitDown'] },
        { port: 'statusBar', style: { background: '#FFFFFF', darkIcons: true } },
      ]);
    expect(await page.evaluate(() => JSON.stringify(Reflect.get(window, '__playerStandIn')))).toContain('"destroyed":true');
  });

  for (const path of ['/youtubeview?videoId=dQw4w9WgXcQ', '/youtubeview', '/mapview']) {
    test(`${path} shows the empty white page`, async ({ page }) => {
      const lines = collectConsole(page);
      await page.goto(path);
      const empty = topPage(page).locator('[data-page="LotteryPage"]');
      await expect(empty).toBeVisible();
      await expect(empty).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(topPage(page).getByTestId('video-player')).toHaveCount(0);
      expect(lines).toContain('[tabPage] build');
    });
  }
});

test.describe('a back arrow tapped twice', () => {
  // Each page's arrow closes that page, once: the second tap, which lands while the page
  // slides away, must not close the notification list under it.
  const pages = [
    ['the photo page', 'routePhotoView', () => ['assets/images/sample/channel.png'], 'photo-picture'],
    ['the video page', 'routeVideo', () => ['dQw4w9WgXcQ'], 'video-player'],
    ['the web page', 'routeWebPage', (baseURL: string | undefined) => ['주어진 제목', `${baseURL ?? ''}/fixtures/web/titled.html`], 'web-page-title'],
  ] as const;
  for (const [name, hook, args, shown] of pages) {
    test(`on ${name} over the notification list closes only that page`, async ({ page, baseURL }) => {
      const lines = collectConsole(page);
      await openApp(page);
      await start(page, 'routeNotiView');
      await expect(topPage(page).getByText('Notifications')).toBeVisible();
      await start(page, hook, ...args(baseURL));
      // The page is up (its code may load first) and has slid in.
      await expect(topPage(page).getByTestId(shown)).toBeVisible();
      await transitionsDone(page);
      await topPage(page).getByRole('button', { name: '뒤로' }).dblclick();
      await transitionsDone(page);
      await expect(topPage(page).getByText('Notifications')).toBeVisible();
      await expect(topPage(page).getByRole('tablist')).toHaveCount(0);
      await page.waitForTimeout(300);
      await expect(topPage(page).getByText('Notifications')).toBeVisible();
      // The list itself still closes as usual.
      await pressHardwareBack(page);
      await expect(topPage(page).getByRole('tablist')).toBeVisible();
      if (hook !== 'routeVideo') expect(lines.filter((l) => l === 'Application router result : null')).toHaveLength(2);
    });
  }
});
