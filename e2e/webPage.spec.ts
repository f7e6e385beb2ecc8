import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { callPageHook } from './hooks';
import { apiPort } from './ports';
import { collectConsole, historyIndex, historyMoves, openApp, openOverNotificationList, pressHardwareBack, start, topPage, transitionsDone } from './shellSupport';

// The in-app web page on the stand-in server's fixture pages, which the app reaches on its own
// origin (a same-origin frame: read, scripted and bridged) or on the server's (another
// origin: only its load is seen).

const fixture = (baseURL: string | undefined, name: string) => `${baseURL ?? ''}/fixtures/web/${name}`;
const frameOf = (page: Page) => topPage(page).frameLocator('iframe.web-view-frame');
const titleBar = (page: Page) => ({
  title: topPage(page).getByTestId('web-page-title'),
  host: topPage(page).getByTestId('web-page-host'),
  loading: topPage(page).getByTestId('web-page-loading'),
});

async function openWebPage(page: Page, title: string, url: string): Promise<void> {
  await start(page, 'routeWebPage', title, url);
  await transitionsDone(page);
}

/** Holds the mouse on an element as a finger would, past both long-press detectors' delays. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // Pressed where it lies once it has stopped moving (a video takes its size from its file).
  await target.scrollIntoViewIfNeeded();
  let box = await target.boundingBox();
  await expect
    .poll(async () => {
      const before = box;
      box = await target.boundingBox();
      return box !== null && JSON.stringify(box) === JSON.stringify(before);
    })
    .toBe(true);
  if (box === null) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1700);
  await page.mouse.up();
}

const closedToTabs = (page: Page) => expect(topPage(page).getByRole('tablist')).toBeVisible();

for (const os of ['android', 'ios'] as const) {
  test.describe(`the web page with the ${os} scripts`, () => {
    test.beforeEach(async ({ page, context, baseURL }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      await openApp(page, 'com.wux.velmora', { e2eOs: os });
    });

    test('the spinner until the load ends, then the title and the host', async ({ page, baseURL }) => {
      const lines = collectConsole(page);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/fixtures/web/titled.html', async (route) => {
        await held;
        await route.continue();
      });
      await openWebPage(page, '주어진 제목', fixture(baseURL, 'titled.html'));
      const bar = titleBar(page);
      await expect(bar.loading).toBeVisible();
      if (os === 'android') await page.screenshot({ path: 'test-results/web/loading.png' });
      release();
      await expect(bar.title).toHaveText('고정 페이지 제목');
      // What the host helper finds in this address: no host in "127.0.0.1", so the file name.
      await expect(bar.host).toHaveText('titled.html');
      await expect(bar.loading).toHaveCount(0);
      expect(lines).toContain('request url : ' + fixture(baseURL, 'titled.html'));
      expect(lines).toContain('[22222. 페이지 로드 완료] ' + fixture(baseURL, 'titled.html'));
      // The document's own addresses still lead where they did: its picture is shown.
      await expect.poll(() => frameOf(page).locator('#picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      if (os === 'android') {
        await page.screenshot({ path: 'test-results/web/loaded.png' });
        const scan = await new AxeBuilder({ page }).include('.ion-page:not(.ion-page-hidden)').analyze();
        expect(scan.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
      }
    });

    test('an untitled page keeps the given title; an anchor jump refreshes nothing', async ({ page, baseURL }) => {
      const lines = collectConsole(page);
      await openWebPage(page, '주어진 제목', fixture(baseURL, 'untitled.html'));
      await expect(titleBar(page).title).toHaveText('주어진 제목');
      await expect(titleBar(page).host).toHaveText('untitled.html');

      await pressHardwareBack(page);
      await closedToTabs(page);
      await openWebPage(page, '주어진 제목', fixture(baseURL, 'titled.html'));
      await expect(titleBar(page).title).toHaveText('고정 페이지 제목');
      const refreshes = () => lines.filter((l) => l.startsWith('webview title : ')).length;
      const before = refreshes();
      await frameOf(page).locator('#to-part').click();
      await expect.poll(() => lines.some((l) => l.includes('onUpdateVisitedHistory') && l.endsWith('titled.html#far'))).toBe(true);
      await page.waitForTimeout(300);
      expect(refreshes()).toBe(before);
    });

    test('the back key walks the history and then closes; the arrow closes at once', async ({ page, baseURL }) => {
      const lines = collectConsole(page);
      await openWebPage(page, '주어진 제목', fixture(baseURL, 'titled.html'));
      await expect(titleBar(page).title).toHaveText('고정 페이지 제목');
      await frameOf(page).locator('#to-second').click();
      await expect(titleBar(page).title).toHaveText('두번째 문서');
      await pressHardwareBack(page);
      await expect(titleBar(page).title).toHaveText('고정 페이지 제목');
      await pressHardwareBack(page);
      await closedToTabs(page);
      expect(lines.filter((l) => l === '_onWillPop called')).toHaveLength(2);

      await openWebPage(page, '주어진 제목', fixture(baseURL, 'titled.html'));
      await frameOf(page).locator('#to-second').click();
      await expect(titleBar(page).title).toHaveText('두번째 문서');
      await topPage(page).getByRole('button', { name: '뒤로' }).click();
      await closedToTabs(page);
      await expect.poll(() => lines.filter((l) => l === 'Application router result : null').length).toBe(2);
      // The app's history is whole again: the next page opens and closes as usual.
      await openWebPage(page, '다시', fixture(baseURL, 'untitled.html'));
      await expect(titleBar(page).title).toHaveText('다시');
      await pressHardwareBack(page);
      await closedToTabs(page);
    });

    test("COPY fills the clipboard; the page's own PASTE and a number fail, and the page goes on", async ({ page, baseURL }) => {
      await openWebPage(page, '주어진 제목', fixture(baseURL, 'handlers.html'));
      const frame = frameOf(page);
      await expect(frame.locator('#after')).toHaveText('계속');
      await expect(frame.locator('#copy')).toHaveText('ok:undefined');
      await expect(frame.locator('#paste')).toHaveText(/^error:PASTE is answered only/);
      await expect(frame.locator('#number')).toHaveText('error:COPY takes a text, not number');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('abc');
    });

    test("a user's paste into the field gets the clipboard's text", async ({ page, baseURL }) => {
      await page.evaluate(() => navigator.clipboard.writeText('abc'));
      await openWebPage(page, '주어진 제목', fixture(baseURL, 'titled.html'));
      await expect(titleBar(page).title).toHaveText('고정 페이지 제목');
      const field = frameOf(page).locator('#field');
      // The phone's pair of scripts is in the page (and takes the paste over).
      await expect
        .poll(() => field.evaluate(() => [Reflect.get(window, '__appClipboardHack'), typeof Reflect.get(window, 'Pressure')]))
        .toEqual([true, os === 'ios' ? 'object' : 'undefined']);
      await field.click();
      await page.keyboard.press('ControlOrMeta+V');
      await expect(field).toHaveValue('abc');
    });

    test('a long press on the image or the video opens the copy dialog', async ({ page, baseURL }) => {
      await openWebPage(page, '주어진 제목', fixture(baseURL, 'titled.html'));
      await expect(titleBar(page).title).toHaveText('고정 페이지 제목');
      for (const [id, label, file] of [
        ['#picture', '이미지 다운로드', 'picture.png'],
        ['#clip', '비디오 다운로드', 'clip.mp4'],
      ] as const) {
        await longPress(page, frameOf(page).locator(id));
        const dialog = page.getByRole('dialog');
        await expect(dialog.getByRole('button', { name: label })).toBeVisible();
        await expect(dialog.getByText(fixture(baseURL, file))).toBeVisible();
        if (os === 'android' && id === '#picture') await page.screenshot({ path: 'test-results/web/copy-dialog.png' });
        await dialog.getByRole('button', { name: 'Close' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    });
  });
}

test.describe('a framed page and the app', () => {
  test("no document in the frame reaches the app's window: parent.eval, parent.document, top, opener", async ({ page, baseURL }) => {
    await openApp(page);
    await openWebPage(page, '주어진 제목', fixture(baseURL, 'reach.html'));
    // Still read and bridged: the title comes from the document.
    await expect(titleBar(page).title).toHaveText('앱에 닿으려는 문서');
    const address = page.url();
    const frame = frameOf(page);
    for (const id of ['#eval', '#document', '#top']) await expect(frame.locator(id)).toHaveText('refused');

    const opened = page.context().waitForEvent('page');
    await frame.locator('#open').click();
    const popup = await opened;
    for (const id of ['#opener', '#opener-parent', '#opener-top']) await expect(popup.locator(id)).toHaveText('refused');
    await popup.close();

    expect(await page.evaluate(() => [Reflect.get(window, '__reachedFromFrame'), document.body.dataset['reached']])).toEqual([undefined, undefined]);
    expect(page.url()).toBe(address);
    await expect(titleBar(page).title).toBeVisible();
  });

  test("a paste no user made, or a report without the frame's token, gets no clipboard", async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await openApp(page);
    await page.evaluate(() => navigator.clipboard.writeText('abc'));
    await openWebPage(page, '주어진 제목', fixture(baseURL, 'paste-forger.html'));
    await expect(frameOf(page).locator('#paste')).toHaveText(/^error:PASTE is answered only/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('abc');
  });
  test("a framed page's alert, confirm and prompt show nothing over the app, from the app's copy or another origin", async ({ page, baseURL }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept('hunter2');
    });
    await openApp(page);
    for (const url of [fixture(baseURL, 'dialogs.html'), `http://localhost:${apiPort}/fixtures/web/dialogs.html`]) {
      await openWebPage(page, '주어진 제목', url);
      await expect(frameOf(page).locator('#result')).toHaveText('alert:undefined confirm:false prompt:null');
      await pressHardwareBack(page);
      await closedToTabs(page);
    }
    expect(dialogs).toEqual([]);
  });
});

test.describe('the web page and other pages', () => {
  test('a page that tries top.location leaves the app where it is', async ({ page, baseURL }) => {
    await openApp(page);
    await openWebPage(page, '주어진 제목', fixture(baseURL, 'top.html'));
    await expect(titleBar(page).title).toHaveText('밖으로 나가려는 문서');
    const address = page.url();
    await page.waitForTimeout(500);
    expect(page.url()).toBe(address);
    await expect(titleBar(page).title).toBeVisible();
  });

  test('a page of another origin shows the given title and its host, and gets no script', async ({ page }) => {
    const lines = collectConsole(page);
    await openApp(page);
    const url = `http://localhost:${apiPort}/fixtures/web/titled.html`;
    await openWebPage(page, '주어진 제목', url);
    await expect(titleBar(page).title).toHaveText('주어진 제목');
    await expect(titleBar(page).host).toHaveText('titled.html');
    expect(lines).toContain('webview title : null');
    await pressHardwareBack(page);
    await closedToTabs(page);
  });

  test('an address and a title of 1 MB each are cut and broken in the title bar', async ({ page, baseURL }) => {
    await openApp(page);
    const title = '가'.repeat(1_000_000);
    const url = fixture(baseURL, 'untitled.html') + '?q=' + 'a'.repeat(1_000_000);
    await callPageHook(page, ['pages'], 'openWebPage', title, url);
    const bar = titleBar(page);
    await expect(bar.title).toBeVisible();
    expect((await bar.title.textContent())?.length).toBeLessThanOrEqual(301);
    const header = await topPage(page).locator('ion-header').boundingBox();
    expect(header?.height).toBeLessThanOrEqual(80);
    const titleBox = await bar.title.boundingBox();
    expect(titleBox?.width).toBeLessThanOrEqual(201);
  });
});

test.describe("the web page's history in the browser build", () => {
  // A framed page that moves itself on (pushes, then replaces, as `moves.html` does) must not
  // move the app: its close goes back over exactly the entries the frame added, never past the
  // page under it (here the notification list).
  const origins: [string, (baseURL: string | undefined) => string][] = [
    ["the app's own origin", (baseURL) => fixture(baseURL, 'moves.html')],
    ['another origin', () => `http://localhost:${apiPort}/fixtures/web/moves.html`],
  ];

  const moves = historyMoves;
  const frameState = (page: Page) => frameOf(page).locator('#state');

  /** The web page is gone, with whatever its close set going; the list is on top where it was. */
  async function backOnList(page: Page, listIndex: number, listAddress: string): Promise<void> {
    await expect.poll(() => callPageHook<string[]>(page, ['shell'], 'pushedPageNames')).toEqual(['/notiview']);
    // The timers the page's end set (the view's close) have run.
    await page.evaluate(() => new Promise((resolve) => setTimeout(() => setTimeout(resolve, 0), 0)));
    await transitionsDone(page);
    expect(page.url()).toBe(listAddress);
    expect(await historyIndex(page)).toBe(listIndex);
    await expect(topPage(page).getByText('Notifications')).toBeVisible();
  }

  // After a step back one entry lies ahead, and a push and a replace leave the history's length
  // alike: the link's push and its page's replace are both taken for entries, one too many.
  for (const how of ['arrow', 'back key'] as const) {
    test(`another origin, a link followed after a step back: the ${how} closes the page and goes no further`, async ({ page }) => {
      const listIndex = await openOverNotificationList(page);
      const listAddress = page.url();
      await start(page, 'routeWebPage', '옮겨 가는 문서', `http://localhost:${apiPort}/fixtures/web/moves.html?push=1`);
      await expect(frameState(page)).toHaveText('끝');
      await pressHardwareBack(page);
      await expect(frameState(page)).toHaveText('돌아온 문서 1/0');
      await frameOf(page).locator('#on').click();
      await expect(frameState(page)).toHaveText('끝');
      await transitionsDone(page);
      const before = (await moves(page)).length;
      if (how === 'arrow') {
        await topPage(page).getByRole('button', { name: '뒤로' }).click();
      } else {
        await pressHardwareBack(page);
        await expect(frameState(page)).toHaveText('돌아온 문서 1/0');
        await pressHardwareBack(page);
      }
      await backOnList(page, listIndex, listAddress);
      // One step back over the link's entry, and one more that the count asked for: it left the
      // page itself, which the router took away, and nothing went back after it.
      expect((await moves(page)).slice(before)).toEqual(['back', 'back']);
    });
  }

  for (const [where, address] of origins) {
    for (const replaces of [0, 1, 2, 3, 4]) {
      for (const how of ['arrow', 'back key'] as const) {
        test(`${where}, ${replaces} replaces after the load: the ${how} closes only the web page`, async ({ page, baseURL }) => {
          const listIndex = await openOverNotificationList(page);
          const listAddress = page.url();
          await start(page, 'routeWebPage', '옮겨 가는 문서', `${address(baseURL)}?replace=${replaces}`);
          await expect(frameState(page)).toHaveText('끝');
          await transitionsDone(page);
          const before = (await moves(page)).length;
          if (how === 'arrow') await topPage(page).getByRole('button', { name: '뒤로' }).click();
          else await pressHardwareBack(page);
          await backOnList(page, listIndex, listAddress);
          // The router's one step back; the frame added nothing to walk.
          expect((await moves(page)).slice(before)).toEqual(['go -1']);
        });
      }
    }

    test(`${where}, two pushes and two replaces: the back key walks the two entries, then closes`, async ({ page, baseURL }) => {
      const listIndex = await openOverNotificationList(page);
      const listAddress = page.url();
      await start(page, 'routeWebPage', '옮겨 가는 문서', `${address(baseURL)}?push=2&replace=2`);
      await expect(frameState(page)).toHaveText('끝');
      await pressHardwareBack(page);
      await expect(frameState(page)).toHaveText('돌아온 문서 1/2');
      await pressHardwareBack(page);
      await expect(frameState(page)).toHaveText(/돌아온 문서 2\/2|옮겨 가는 중/);
      await expect(titleBar(page).title).toBeVisible();
      await pressHardwareBack(page);
      await backOnList(page, listIndex, listAddress);
    });

    test(`${where}, two pushes and two replaces: the arrow walks back exactly those two entries and closes`, async ({ page, baseURL }) => {
      const listIndex = await openOverNotificationList(page);
      const listAddress = page.url();
      await start(page, 'routeWebPage', '옮겨 가는 문서', `${address(baseURL)}?push=2&replace=2`);
      await expect(frameState(page)).toHaveText('끝');
      await transitionsDone(page);
      const before = (await moves(page)).length;
      await topPage(page).getByRole('button', { name: '뒤로' }).click();
      await backOnList(page, listIndex, listAddress);
      expect((await moves(page)).slice(before)).toEqual(['back', 'back', 'go -1']);
      // The app's history is whole again: the list closes as usual.
      await pressHardwareBack(page);
      await closedToTabs(page);
    });
  }
});
