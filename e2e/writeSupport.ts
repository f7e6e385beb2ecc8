import { expect, type Page, type Request, type Route } from '@playwright/test';
import { callPageHook } from './hooks';
import { apiOrigin } from './ports';
import { openApp, start, topPage } from './shellSupport';

export const seedImage = (name: 'green.png' | 'orange.png'): string => new URL(`../server/seed/images/${name}`, import.meta.url).pathname;
export const shots = 'test-results/write';

/** Calls `window.__e2e.write[name](...args)` in the page. */
export function writeHook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return callPageHook<T>(page, ['write'], name, ...args);
}

/** Opens the app, stores the grade and the writer's token, then the writing page by path. */
export async function openWritePage(page: Page, { grade = null, token = 'e2e-token-writer', path = '/writeview' }: { grade?: string | null; token?: string | null; path?: string } = {}) {
  await openApp(page);
  await writeHook(page, 'setYoutubeGrade', grade);
  await writeHook(page, 'setAccessToken', token);
  await start(page, 'navigate', path);
  await expect(writePage(page).getByPlaceholder('제목을 입력하세요')).toBeVisible();
}

export const writePage = (page: Page) => topPage(page);
export const titleField = (page: Page) => writePage(page).getByPlaceholder('제목을 입력하세요');
export const contentField = (page: Page) => writePage(page).getByPlaceholder('내용을 입력하세요');
export const groupButton = (page: Page) => writePage(page).locator('.write-title-group');
export const submitButton = (page: Page) => writePage(page).getByRole('button', { name: '등록', exact: true });
export const flushTexts = (page: Page) => page.locator('.kit-flush-message').allTextContents();
export const tiles = (page: Page) => writePage(page).locator('.write-tile');

/** Picks a picture through the browser's file chooser. */
export async function pickPicture(page: Page, name: 'green.png' | 'orange.png') {
  const chooser = page.waitForEvent('filechooser');
  await writePage(page).getByRole('button', { name: '이미지' }).click();
  await (await chooser).setFiles(seedImage(name));
}

/** An outside page answered by the test itself, readable by the app (CORS). */
export async function servePage(page: Page, url: string, html: string, { status = 200, delayMs = 0 }: { status?: number; delayMs?: number } = {}) {
  await page.route(url, async (route: Route) => {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill({ status, body: html, headers: { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*' } }).catch(() => undefined);
  });
}

/** Serves a seed picture at an outside address (the pictures that previews name). */
export async function servePicture(page: Page, url: string, name: 'green.png' | 'orange.png' = 'orange.png') {
  await page.route(url, (route) => route.fulfill({ path: seedImage(name), headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' } }));
}

export const ogPage = (props: Record<string, string>, body = '') =>
  `<!doctype html><html><head>${Object.entries(props)
    .map(([k, v]) => `<meta property="og:${k}" content="${v}">`)
    .join('')}</head><body>${body}</body></html>`;

/** Adds a link through the card: types it and presses "등록". */
export async function addLink(page: Page, url: string) {
  await writePage(page).getByRole('button', { name: 'URL/YouTube' }).click();
  const card = page.getByRole('dialog', { name: 'URL/Youtube Link 추가' });
  await card.getByPlaceholder('URL 혹은 Youtube 링크 입력').fill(url);
  await card.getByRole('button', { name: '등록' }).click();
  return card;
}

export type SentPart = { name: string; value?: string; fileName?: string; type?: string; size?: number };

/** The parts of the `index`th form the app sent, in order, as the request carried them. */
export async function formParts(page: Page, index: number): Promise<SentPart[]> {
  const forms = await writeHook<{ url: string; parts: SentPart[] }[]>(page, 'sentForms');
  const form = forms[index];
  if (form === undefined) throw new Error(`no form ${index} was sent`);
  return form.parts;
}

/** Every post write that reaches the stand-in. */
export function postWrites(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url() === `${apiOrigin}/vad/api/v2/news`) seen.push(request);
  });
  return seen;
}
