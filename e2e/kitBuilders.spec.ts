/*
 * Checks the parts of the kit page that depend on network answers or ad loads: video cards, native
 * ad boxes and the image copy dialog. Route handlers answer for the picture servers with one local
 * picture or a 404 and record what was asked for. They must be registered before the page is
 * opened, since the cards request their thumbnails while it loads.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

const shots = 'test-results/kit';
/**
 * The path is relative to the working directory, so the run must start in the folder that holds
 * public. The same bytes serve for every successful picture.
 */
const picture = readFileSync('public/assets/icon/icon_loading_deny.png');

/** The thumbnail server of the test: only the medium thumbnail of "kitvideo" exists. */
async function serveThumbnails(page: Page) {
  const asked: string[] = [];
  // The path is recorded before the answer is chosen, so refused requests are listed too. The
  // returned array goes on filling while the page runs.
  await page.route('**/assets/images/sample/**', (route) => {
    const path = new URL(route.request().url()).pathname;
    asked.push(path);
    if (path === '/assets/images/sample/vi/kitvideo/mqdefault.jpg') return route.fulfill({ status: 200, contentType: 'image/png', body: picture });
    return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
  });
  return asked;
}

async function openKit(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto('/kit.html');
  await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible();
  return errors;
}

test('a video whose large thumbnail answers 404 shows the medium one; with neither, the error glyph', async ({ page }) => {
  const asked = await serveThumbnails(page);
  const errors = await openKit(page);
  const cards = page.locator('.kit-video-card');
  const withThumb = cards.nth(0).locator('.kit-video-thumb img');
  await expect(withThumb).toHaveAttribute('src', /\/vi\/kitvideo\/mqdefault\.jpg$/);
  // The expression is false until loading ends, then the natural width. A broken image also counts
  // as complete but has width 0, so only a decoded picture passes.
  await expect.poll(() => withThumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // Both sizes of the second card's thumbnail answer 404, which leaves the glyph as the last step.
  await expect(cards.nth(1).locator('.kit-video-thumb [data-glyph="f06a"]')).toBeVisible();
  // arrayContaining ignores order and repeats, as the two cards load independently of each other.
  expect(asked).toEqual(
    expect.arrayContaining([
      '/assets/images/sample/vi/kitvideo/maxresdefault.jpg',
      '/assets/images/sample/vi/kitvideo/mqdefault.jpg',
      '/assets/images/sample/vi/kitnothumb/maxresdefault.jpg',
      '/assets/images/sample/vi/kitnothumb/mqdefault.jpg',
    ]),
  );
  await expect(cards.nth(0)).toContainText('누리봄 채널 • 1,234,567 views');
  await expect(page.locator('#cards')).not.toContainText('null');
  await page.locator('#cards').scrollIntoViewIfNeeded();
  await page.locator('#cards').screenshot({ path: `${shots}/cards.png` });
  expect(errors).toEqual([]);
});

test('native ad boxes keep their size and report their loads; an ad slot is a 100 px row', async ({ page }) => {
  await serveThumbnails(page);
  await openKit(page);
  // Waiting for the load reports first means the boxes are measured in their final state.
  await expect(page.getByTestId('ad-events')).toHaveText('loaded, loaded');
  const sizes = await page.evaluate(() =>
    [...document.querySelectorAll('#ads [data-ad-type], #comments [data-ad-type]')].map((el) => {
      const box = el.getBoundingClientRect();
      return [el.getAttribute('data-ad-type'), el.getAttribute('data-ad-state'), Math.round(box.height)];
    }),
  );
  expect(sizes).toEqual([
    ['banner', 'loaded', 100],
    ['full', 'loaded', 300],
    ['banner', 'loaded', 99],
  ]);
  // The ad box in the comments measures 99 px, while its row takes the full 100.
  expect(await page.getByTestId('comment-ad-row').evaluate((el) => el.getBoundingClientRect().height)).toBe(100);
  await page.locator('#ads').scrollIntoViewIfNeeded();
  await page.locator('#ads').screenshot({ path: `${shots}/ads.png` });
  await page.locator('#comments').scrollIntoViewIfNeeded();
  await page.locator('#comments').screenshot({ path: `${shots}/comments.png` });
  await page.locator('#qna').screenshot({ path: `${shots}/qna.png` });
});

test('a native ad that cannot load leaves its box empty', async ({ page }) => {
  await serveThumbnails(page);
  // Opened directly because openKit takes no query; the wait for the ad reports replaces its wait
  // for the heading.
  await page.goto('/kit.html?ads=fail');
  await expect(page.getByTestId('ad-events')).toHaveText('failedToLoad, failedToLoad');
  await expect(page.locator('#ads [data-ad-state="failed"]')).toHaveCount(2);
  await expect(page.locator('#comments [data-ad-state="failed"]')).toHaveCount(1);
});

test('copy dialog: the picture is fetched at its address and saved; a 404 reports the failure', async ({ page }) => {
  await serveThumbnails(page);
  const fetched: string[] = [];
  // The picture lives on another origin than the page, so the page could not read the answer
  // without the access-control-allow-origin header. An address containing "gone" gets the 404.
  await page.route('https://cdn.example.com/**', (route) => {
    fetched.push(route.request().url());
    const gone = route.request().url().includes('gone');
    return route.fulfill({
      status: gone ? 404 : 200,
      contentType: 'image/jpeg',
      body: picture,
      headers: { 'access-control-allow-origin': '*' },
    });
  });
  await openKit(page);
  await page.getByRole('button', { name: 'Copy image' }).click();
  const dialog = page.getByRole('dialog', { name: '이미지 저장' });
  await expect(dialog).toContainText('https://cdn.example.com/photos/poster.jpg');
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${shots}/copy-dialog.png` });
  // The wait is set up before the click and awaited after it, so a fast download cannot slip by
  // unheard.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: '이미지 다운로드' }).click();
  expect((await download).suggestedFilename()).toMatch(/_poster\.jpg$/);
  await expect(page.getByRole('alertdialog', { name: '알림 메시지' })).toContainText('다운로드 성공');
  expect(fetched).toEqual(['https://cdn.example.com/photos/poster.jpg']);
  await page.screenshot({ path: `${shots}/copy-saved.png` });
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Copy missing image' }).click();
  await page.getByRole('button', { name: '이미지 다운로드' }).click();
  await expect(page.getByRole('alertdialog', { name: '오류 안내' })).toContainText('다운로드 실패');
  // The second address arrives with its query intact, and two entries in total mean that the
  // failed fetch was not repeated.
  expect(fetched).toEqual(['https://cdn.example.com/photos/poster.jpg', 'https://cdn.example.com/photos/gone.jpg?size=2']);
});
