import { expect, test, type Page } from '@playwright/test';
import { scanForViolations } from './axeScan';
import { apiOrigin } from './ports';
import { transitionsDone } from './shellSupport';
import { addLink, contentField, flushTexts, formParts, ogPage, openWritePage, pickPicture, servePage, servePicture, shots, submitButton, tiles, titleField, writePage } from './writeSupport';

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${apiOrigin}/_test/reseed`)).ok()).toBe(true);
});

const card = (page: Page) => page.getByRole('dialog', { name: 'URL/Youtube Link 추가' });
const cardField = (page: Page) => card(page).getByPlaceholder('URL 혹은 Youtube 링크 입력');
const cardButton = (page: Page) => card(page).getByRole('button', { name: '등록' });

/** The requests whose address is `url`, or (ending in "*") starts with it. */
function requestsTo(page: Page, url: string): string[] {
  const seen: string[] = [];
  const matches = (address: string) => (url.endsWith('*') ? address.startsWith(url.slice(0, -1)) : address === url);
  page.on('request', (r) => {
    if (matches(r.url())) seen.push(r.url());
  });
  return seen;
}

test.describe('the link card', () => {
  test('addresses that are not plain web links are refused: no request, the card stays with the text', async ({ page }) => {
    const requests = requestsTo(page, 'https://a.example*');
    await openWritePage(page);
    for (const text of ['', 'example.com', 'https://a.example/#top', 'javascript:alert(1)', 'data:text/html,x', 'ftp://a.example/', 'file:///etc/passwd', 'https://a.example/a b']) {
      await addLink(page, text);
      await expect.poll(() => flushTexts(page)).toContain('유효하지 않은 URL');
      await expect(card(page)).toBeVisible();
      await expect(cardField(page)).toHaveValue(text);
      await page.keyboard.press('Escape');
      await expect(card(page)).toHaveCount(0);
      await page.locator('.kit-flush').evaluateAll((bars) => bars.forEach((b) => b.remove()));
    }
    expect(requests).toEqual([]);
    await expect(tiles(page)).toHaveCount(0);
  });

  test('"done" (Enter) on a host without a scheme gives the card\'s refusal, not the browser\'s bubble', async ({ page }) => {
    const requests = requestsTo(page, 'https://a.example*');
    await openWritePage(page);
    await writePage(page).getByRole('button', { name: 'URL/YouTube' }).click();
    await cardField(page).fill('example.com');
    await cardField(page).press('Enter');
    await expect.poll(() => flushTexts(page)).toEqual(['유효하지 않은 URL']);
    await expect(card(page)).toBeVisible();
    await expect(cardField(page)).toHaveValue('example.com');
    // Nothing stopped the submit: the browser's own check is off.
    expect(await cardField(page).evaluate((field: HTMLInputElement) => field.form?.noValidate)).toBe(true);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/link-card-enter.png` });
    expect(requests).toEqual([]);
  });

  test('a page that declares an empty og:image and has no image closes the card without a flush bar', async ({ page }) => {
    await servePage(page, 'https://news.example/empty-image', ogPage({ title: '빈 그림의 글', image: '' }));
    await openWritePage(page);
    await addLink(page, 'https://news.example/empty-image');
    await expect(card(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toContainText('빈 그림의 글');
    await expect(tiles(page).first().getByTestId('logo-placeholder')).toBeVisible();
    // The card shows its flush bar in the same step that hands the tile over, so it would be drawn with the tile.
    expect(await flushTexts(page)).toEqual([]);
  });

  test('a page without og:image closes the card, then says so, and its tile shows; an og:url of its own keeps the typed text', async ({ page }) => {
    await servePage(page, 'https://news.example/plain', '<html><head><title>그림 없는 글</title><meta property="og:url" content="https://canonical.example/x"></head><body></body></html>');
    await openWritePage(page);
    const flushWhileCardOpen: boolean[] = [];
    await page.exposeFunction('__flushSeen', (cardOpen: boolean) => flushWhileCardOpen.push(cardOpen));
    await page.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('.kit-flush') !== null)
          Reflect.apply(Reflect.get(window, '__flushSeen') as (open: boolean) => void, window, [document.querySelector('[data-dialog-kind="card"]') !== null]);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await addLink(page, 'https://news.example/plain');
    await expect(card(page)).toHaveCount(0);
    await expect.poll(() => flushTexts(page)).toEqual(['섬네일 찾을 수 없음']);
    expect(flushWhileCardOpen[0]).toBe(false);
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toContainText('그림 없는 글');
    await expect(tiles(page).first()).toContainText('https://news.example/plain');
    await expect(tiles(page).first().getByTestId('logo-placeholder')).toBeVisible();
  });

  test('a link typed after a blank, to a page whose picture is relative: the tile and the post carry the bare link and the page\'s picture', async ({ page }) => {
    await servePage(page, 'https://news.example/rel/page', ogPage({ title: '상대 주소 그림의 글', image: '/rel.png' }));
    await servePicture(page, 'https://news.example/rel.png', 'green.png');
    await openWritePage(page);
    await titleField(page).fill('링크 하나');
    await contentField(page).fill('상대 주소 그림');
    await addLink(page, ' https://news.example/rel/page');
    await expect(card(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(1);
    const picture = tiles(page).first().locator('img');
    await expect(picture).toHaveAttribute('src', 'https://news.example/rel.png');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(tiles(page).first()).toContainText('https://news.example/rel/page');
    expect(await tiles(page).first().textContent()).not.toContain(' https://');
    expect(await flushTexts(page)).toEqual([]);
    await page.screenshot({ path: `${shots}/link-relative-picture.png` });

    await submitButton(page).click();
    await expect.poll(() => flushTexts(page)).toContain('글이 등록되었습니다.');
    const listUrl = (await formParts(page, 0)).find((part) => part.name === 'listUrl');
    expect(JSON.parse(listUrl?.value ?? 'null')).toEqual([{ url: 'https://news.example/rel/page', image: 'https://news.example/rel.png', title: '상대 주소 그림의 글' }]);
  });

  test('a 404 or an aborted request shows "URL 확인 실패 - " with the text kept', async ({ page }) => {
    await servePage(page, 'https://news.example/missing', 'not here', { status: 404 });
    await page.route('https://news.example/gone', (route) => route.abort('connectionrefused'));
    await openWritePage(page);
    for (const url of ['https://news.example/missing', 'https://news.example/gone']) {
      await addLink(page, url);
      await expect.poll(async () => (await flushTexts(page)).some((t) => t.startsWith('URL 확인 실패 - '))).toBe(true);
      await expect(card(page)).toBeVisible();
      await expect(cardField(page)).toHaveValue(url);
      await expect(cardButton(page)).toBeEnabled();
      await page.keyboard.press('Escape');
      await page.locator('.kit-flush').evaluateAll((bars) => bars.forEach((b) => b.remove()));
    }
    await expect(tiles(page)).toHaveCount(0);
  });

  test('a slow page with "등록" pressed twice gives one request and one tile', async ({ page }) => {
    const requests = requestsTo(page, 'https://news.example/slow');
    await servePage(page, 'https://news.example/slow', ogPage({ title: '느린 글', image: 'https://news.example/slow.png' }), { delayMs: 1500 });
    await servePicture(page, 'https://news.example/slow.png');
    await openWritePage(page);
    await addLink(page, 'https://news.example/slow');
    await expect(cardButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(cardButton(page)).toBeDisabled();
    await cardField(page).press('Enter');
    await expect(card(page)).toHaveCount(0, { timeout: 8000 });
    await expect(tiles(page)).toHaveCount(1);
    expect(requests).toHaveLength(1);
    expect(await flushTexts(page)).toEqual([]);
  });

  test('a tap beside the card while a slow page is read adds nothing, shows nothing and leaves the writing page open', async ({ page }) => {
    await servePage(page, 'https://news.example/late', ogPage({ title: '늦은 글' }), { delayMs: 1500 });
    await openWritePage(page);
    await addLink(page, 'https://news.example/late');
    await expect(cardButton(page)).toHaveAttribute('aria-busy', 'true');
    await page.mouse.click(180, 40);
    await expect(card(page)).toHaveCount(0);
    await page.waitForTimeout(2500);
    await expect(tiles(page)).toHaveCount(0);
    expect(await flushTexts(page)).toEqual([]);
    await expect(writePage(page).getByPlaceholder('제목을 입력하세요')).toBeVisible();
  });

  test('a hostile preview page runs nothing and its texts show as text', async ({ page }) => {
    const longTitle = '<b>제목</b>' + 'x'.repeat(100_000);
    const html = `<!doctype html><html><head>
      <script>window.parent.__ran = true; alert('head')</script>
      <meta property="og:title" content="${longTitle.replace(/</g, '&lt;').replace(/>/g, '&gt;')}">
      <meta property="og:image" content="javascript:alert(1)">
      </head><body><img src="x" onerror="alert(2)"><script>alert(3)</script></body></html>`;
    await servePage(page, 'https://evil.example/p', html);
    const dialogs: string[] = [];
    const errors: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await openWritePage(page);
    await addLink(page, 'https://evil.example/p');
    await expect(card(page)).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toContainText('<b>제목</b>x');
    await expect(tiles(page).first().locator('b, script')).toHaveCount(0);
    await expect(tiles(page).first().getByTestId('logo-placeholder')).toBeVisible();
    const box = await tiles(page).first().boundingBox();
    expect(box?.height ?? 0).toBeLessThan(120);
    expect(await page.evaluate(() => Reflect.get(window, '__ran'))).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('accessibility and looks', () => {
  // Colour pairs the design fixes below 4.5:1: the white label of the grey "등록" button, the
  // link card's address in black at 50 % on its light grey, and that of a post's link card.
  const designPairs = new Set(['#ffffff on #b0b2be', '#7b7b7b on #f5f5f5', '#7c7c7c on #f7f7f7', '#7b7b7b on #f7f7f7']);
  const scan = (page: Page, name: string) => scanForViolations(page, name, designPairs);

  test('the writing page (empty, and with two pictures and a link), the group picker and the link card', async ({ page }) => {
    await servePage(page, 'https://news.example/a', ogPage({ title: '오늘의 기사 제목이 조금 길어서 두 줄이 되는 경우', image: 'https://news.example/a.png' }));
    await servePicture(page, 'https://news.example/a.png', 'orange.png');
    await openWritePage(page, { grade: '3', path: '/writeview?initPostGroupId=3' });
    await transitionsDone(page);
    await page.screenshot({ path: `${shots}/empty.png` });
    await scan(page, 'empty page');

    await writePage(page).locator('.write-title-group').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/group-picker.png` });
    await scan(page, 'group picker');
    await page.keyboard.press('Escape');

    await writePage(page).getByRole('button', { name: 'URL/YouTube' }).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shots}/link-card.png` });
    await scan(page, 'link card');
    await page.keyboard.press('Escape');

    await writePage(page).getByPlaceholder('제목을 입력하세요').fill('사진 두 장과 링크');
    await writePage(page).getByPlaceholder('내용을 입력하세요').fill('첫 줄\n둘째 줄\n셋째 줄');
    await pickPicture(page, 'green.png');
    await pickPicture(page, 'orange.png');
    await addLink(page, 'https://news.example/a');
    await expect(tiles(page)).toHaveCount(3);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/filled-top.png` });
    await writePage(page).locator('.write-tile').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/filled-bottom.png` });
    await scan(page, 'filled page');

    await writePage(page).getByPlaceholder('제목을 입력하세요').click();
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${shots}/typing.png` });
  });
});
