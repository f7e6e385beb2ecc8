import { expect, test, type Page, type Request } from '@playwright/test';
import { scanForViolations } from './axeScan';
import { callPageHook } from './hooks';
import { apiOrigin } from './ports';
import { collectConsole, openApp, start, topPage, transitionsDone, variedSyllables } from './shellSupport';

const shots = 'test-results/profile';
const googleToken = 'e2e-google-token';

function profileHook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return callPageHook<T>(page, ['profile'], name, ...args);
}

interface Stored {
  nickname: string;
  isReceiveNoti: boolean;
  accessToken: string;
  channelId: string | null;
  channelTitle: string | null;
  subscriber: string | null;
  grade: string | null;
}

const stored = (page: Page) => profileHook<Stored>(page, 'stored');

/** The sign-up requests the page sends, with their JSON bodies. */
function userRequests(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url() === `${apiOrigin}/vad/api/v2/user`) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** Opens the app (as `os` when given), stores `values`, then opens the profile by its path. */
async function openProfile(page: Page, values: Record<string, unknown> = {}, os?: 'android' | 'ios') {
  await openApp(page, 'com.wux.velmora', os === undefined ? {} : { e2eOs: os });
  await profileHook(page, 'store', values);
  await start(page, 'navigate', '/profileview');
  await expect(topPage(page).getByText('내 정보', { exact: true })).toBeVisible();
  await transitionsDone(page);
}

const row = (page: Page, name: string | RegExp) => topPage(page).getByRole('button', { name });
const flush = (page: Page, text: string) => page.locator('.kit-flush-message', { hasText: text });
const subscribers = (page: Page) => topPage(page).getByTestId('profile-subscribers');

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${apiOrigin}/_test/reseed`)).ok()).toBe(true);
});

test.describe('profile header and reply alarm', () => {
  test('with nothing stored: 🐣, no nickname, 0 subscribers and the alarm on', async ({ page }) => {
    await openProfile(page);
    await expect(topPage(page).locator('.profile-emoji')).toHaveText('🐣');
    await expect(topPage(page).getByTestId('profile-nickname')).toHaveText('');
    await expect(subscribers(page)).toHaveText('구독자 수 : 0명 (하꼬)');
    await expect(row(page, '답글 알람 (켜짐)')).toBeVisible();
    await page.screenshot({ path: `${shots}/profile-empty.png` });
  });

  test('the stored switch off shows off with the slashed bell; a toggle asks for on and stores the answer', async ({ page }) => {
    const bodies = userRequests(page);
    await openProfile(page, { isReceiveNoti: false });
    const alarm = row(page, '답글 알람 (꺼짐)');
    await expect(alarm).toBeVisible();
    await expect(alarm.locator('[data-glyph="f1f6"]')).toBeAttached();
    await alarm.click();
    await expect(flush(page, '알람이 켜졌습니다.')).toBeVisible();
    await expect(row(page, '답글 알람 (켜짐)').locator('[data-glyph="f0f3"]')).toBeAttached();
    expect(bodies.map((b) => b['isReceiveNoti'])).toEqual([true]);
    expect((await stored(page)).isReceiveNoti).toBe(true);
  });

  test('a stored grade of 7 reads as the top tier; a bad count reads 0', async ({ page }) => {
    await openProfile(page, { subscriber: '12a', grade: '7' });
    await expect(topPage(page).locator('.profile-emoji')).toHaveText('🐯');
    await expect(subscribers(page)).toHaveText('구독자 수 : 0명 (골드)');
  });
});

test.describe('nickname change', () => {
  const field = (page: Page) => page.getByPlaceholder('최대 길이는 15자입니다');
  const change = (page: Page) => page.getByRole('dialog', { name: '닉네임 변경' }).getByRole('button', { name: '변경' });

  test('shows the stored name, refuses four letters, stores a new name with the server token', async ({ page }) => {
    const bodies = userRequests(page);
    await openProfile(page, { nickname: '원래닉네임' });
    await row(page, '닉네임 변경').click();
    await expect(field(page)).toHaveValue('원래닉네임');
    await expect(field(page)).toBeFocused();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${shots}/nickname-card.png` });
    await field(page).fill('abcd');
    await change(page).click();
    await expect(flush(page, '최소 5자 이상 입력해주세요.')).toBeVisible();
    expect(bodies).toEqual([]);

    const reply = page.waitForResponse((r) => r.url().endsWith('/vad/api/v2/user'));
    await field(page).fill('새로운닉네임');
    await change(page).click();
    const answer = (await (await reply).json()) as { accessToken: string; user: { nickname: string } };
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page).getByTestId('profile-nickname')).toHaveText('새로운닉네임');
    expect(bodies.map((b) => b['nickname'])).toEqual(['새로운닉네임']);
    expect(await stored(page)).toMatchObject({ nickname: answer.user.nickname, accessToken: answer.accessToken });
  });

  test('a name another user has is refused with the server message and the typed text kept; a tap beside closes', async ({ page }) => {
    await openProfile(page, { nickname: '원래닉네임' });
    await row(page, '닉네임 변경').click();
    await field(page).fill('이미있는닉네임');
    await change(page).click();
    await expect(flush(page, '닉네임 변경 실패 - 이미 사용 중인 닉네임입니다.')).toBeVisible();
    await expect(field(page)).toHaveValue('이미있는닉네임');
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 600 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page).getByTestId('profile-nickname')).toHaveText('원래닉네임');
    expect((await stored(page)).nickname).toBe('원래닉네임');
  });
});

test.describe('nickname bounds', () => {
  const field = (page: Page) => page.getByPlaceholder('최대 길이는 15자입니다');
  const card = (page: Page) => page.getByRole('dialog', { name: '닉네임 변경' });

  test('a stored name of a megabyte: the header keeps two lines, the card shows 100/15 and sends nothing', async ({ page }) => {
    const bodies = userRequests(page);
    await openProfile(page, { nickname: '긴닉네임'.repeat(1 << 18) });
    const name = topPage(page).getByTestId('profile-nickname');
    const box = await name.boundingBox();
    expect(box?.height ?? Infinity).toBeLessThan(60);
    const menu = await row(page, '닉네임 변경').boundingBox();
    expect(menu?.y ?? Infinity).toBeLessThan(640);
    await page.screenshot({ path: `${shots}/profile-long-name.png` });

    await row(page, '닉네임 변경').click();
    await expect(field(page)).toHaveValue('긴닉네임'.repeat(25));
    await expect(card(page).getByText('100/15')).toBeVisible();
    await card(page).getByRole('button', { name: '변경' }).click();
    await expect(flush(page, '최대 15자까지 입력해주세요.')).toBeVisible();
    expect(bodies).toEqual([]);
  });

  test('a typed name with a direction override or a bell is refused at "변경" with its own bar', async ({ page }) => {
    const bodies = userRequests(page);
    await openProfile(page, { nickname: '원래닉네임' });
    await row(page, '닉네임 변경').click();
    for (const typed of ['\u202E새로운닉네임', '새로운\u0007닉네임', '새로운\u200B닉네임']) {
      await field(page).fill(typed);
      await card(page).getByRole('button', { name: '변경' }).click();
      // The card's own bar, not the failure prefix of a change that was tried.
      await expect(page.locator('.kit-flush-message')).toHaveText('사용할 수 없는 문자가 포함되어 있습니다.');
      await page.locator('.kit-flush').evaluateAll((bars) => bars.forEach((b) => b.remove()));
    }
    expect(bodies).toEqual([]);
    expect((await stored(page)).nickname).toBe('원래닉네임');
  });
});

test.describe('what a sign-up reply may hold', () => {
  const field = (page: Page) => page.getByPlaceholder('최대 길이는 15자입니다');
  const card = (page: Page) => page.getByRole('dialog', { name: '닉네임 변경' });
  const secret = 'srv-token-5b7e91d04c2a';

  /** Answers the nickname change with the stand-in's reply changed by `change`, or with `body` as it is. */
  async function answerUser(page: Page, reply: { change: (r: Record<string, unknown>) => void } | { status: number; body: string }) {
    await page.route(`${apiOrigin}/vad/api/v2/user`, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      if ('body' in reply) return route.fulfill({ status: reply.status, contentType: 'application/json', body: reply.body });
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      reply.change(json);
      await route.fulfill({ response, json });
    });
  }

  test("a refusal whose message is 100,000 syllables: the bar keeps four lines, cut with '…'", async ({ page }) => {
    await answerUser(page, { status: 200, body: JSON.stringify({ success: false, code: 409, message: variedSyllables(100_000) }) });
    await openProfile(page, { nickname: '원래닉네임' });
    await row(page, '닉네임 변경').click();
    await field(page).fill('새로운닉네임');
    await card(page).getByRole('button', { name: '변경' }).click();
    const message = page.locator('.kit-flush-message');
    await expect(message).toContainText('닉네임 변경 실패 - ');
    await transitionsDone(page);
    await page.screenshot({ path: `${shots}/refusal-long-message.png` });
    const text = (await message.textContent()) ?? '';
    expect(text.length).toBeLessThanOrEqual(200);
    expect(text.endsWith('…')).toBe(true);
    // Four lines of 15 px text at a line height of 1.4, in a bar of 12 px padding.
    expect((await message.boundingBox())?.height ?? Infinity).toBeLessThanOrEqual(4 * 21 + 1);
    expect((await page.locator('.kit-flush-bar').boundingBox())?.height ?? Infinity).toBeLessThan(120);
    await expect(card(page)).toBeVisible();
  });

  // One table of replies of the wrong shape: each reads in words after the card's prefix,
  // stores nothing, and leaves the card open with the typed name.
  const malformed = '닉네임 변경 실패 - 서버의 응답이 올바르지 않습니다.';
  const replies: [string, Parameters<typeof answerUser>[1], string][] = [
    ['a token that is a list', { change: (r) => (r['accessToken'] = [secret]) }, malformed],
    ['a token of a megabyte', { change: (r) => (r['accessToken'] = 'T'.repeat(1 << 20)) }, malformed],
    ['a token with a blank inside', { change: (r) => (r['accessToken'] = 'srv token') }, malformed],
    ['a token in Hangul', { change: (r) => (r['accessToken'] = '서버토큰') }, malformed],
    ['a nickname of Hangul fillers', { change: (r) => ((r['user'] as Record<string, unknown>)['nickname'] = '\u3164'.repeat(5)) }, malformed],
    ['an empty 204', { status: 204, body: '' }, malformed],
    ['no "success"', { status: 200, body: JSON.stringify({ user: { nickname: 'x' } }) }, malformed],
    ['a body that is not JSON, around a token', { status: 200, body: `{"success":true,"accessToken":${secret}"}` }, '닉네임 변경 실패 - 서버의 응답을 읽을 수 없습니다.'],
  ];
  for (const [name, reply, shown] of replies) {
    test(`a reply with ${name}: "${shown}", nothing stored, and the stored token still signs the user in`, async ({ page }) => {
      const lines = collectConsole(page);
      await answerUser(page, reply);
      await openProfile(page, { nickname: '원래닉네임', accessToken: 'e2e-token-writer' });
      const before = await stored(page);
      await row(page, '닉네임 변경').click();
      await field(page).fill('새로운닉네임');
      await card(page).getByRole('button', { name: '변경' }).click();
      await expect(page.locator('.kit-flush-message')).toHaveText(shown);
      await expect(card(page)).toBeVisible();
      await expect(field(page)).toHaveValue('새로운닉네임');
      expect(await stored(page)).toEqual(before);
      // The console says what was wrong, by its place or its key, and never holds the reply's bytes.
      expect(lines.filter((l) => l.startsWith('exception ---- ')).length).toBeLessThanOrEqual(1);
      expect(lines.filter((l) => l.includes(secret) || l.includes('TTTTTTTT'))).toEqual([]);
      if (name.startsWith('a body')) expect(lines).toContain('exception ---- HttpError: reply is not valid JSON: unexpected character at position 30');

      // The app still works: my posts load with the stored token.
      await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 600 } });
      await start(page, 'navigate', '/mypostview');
      await expect(topPage(page).locator('article.news-row').first()).toBeVisible();
    });
  }

  test('fifteen thumbs with a skin tone pasted: three whole ones are kept and sent', async ({ page }) => {
    const bodies = userRequests(page);
    await openProfile(page, { nickname: '원래닉네임' });
    await row(page, '닉네임 변경').click();
    await field(page).fill('');
    await field(page).focus();
    await page.keyboard.insertText('👍🏽'.repeat(15));
    await expect(field(page)).toHaveValue('👍🏽'.repeat(3));
    await expect(card(page).getByText('12/15')).toBeVisible();
    await card(page).getByRole('button', { name: '변경' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(bodies.map((b) => b['nickname'])).toEqual(['👍🏽'.repeat(3)]);
    await expect(topPage(page).getByTestId('profile-nickname')).toHaveText('👍🏽'.repeat(3));
  });

  test('a name with a joined emoji is sent and shown whole', async ({ page }) => {
    const bodies = userRequests(page);
    await openProfile(page, { nickname: '원래닉네임' });
    await row(page, '닉네임 변경').click();
    await field(page).fill('개발자👩‍💻입니다');
    await card(page).getByRole('button', { name: '변경' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(bodies.map((b) => b['nickname'])).toEqual(['개발자👩‍💻입니다']);
    await expect(topPage(page).getByTestId('profile-nickname')).toHaveText('개발자👩‍💻입니다');
  });

  test('names that show nothing are refused at "변경" with their own bar', async ({ page }) => {
    const bodies = userRequests(page);
    await openProfile(page, { nickname: '원래닉네임' });
    await row(page, '닉네임 변경').click();
    for (const typed of ['\u3164'.repeat(5), '\u115F'.repeat(5), '\u2800'.repeat(5)]) {
      await field(page).fill(typed);
      await card(page).getByRole('button', { name: '변경' }).click();
      await expect(page.locator('.kit-flush-message')).toHaveText('보이는 글자가 없는 닉네임은 사용할 수 없습니다.');
      await page.locator('.kit-flush').evaluateAll((bars) => bars.forEach((b) => b.remove()));
    }
    expect(bodies).toEqual([]);
    expect((await stored(page)).nickname).toBe('원래닉네임');
  });
});

test.describe('channel verification', () => {
  const googleButton = (page: Page) => topPage(page).getByRole('button', { name: 'Google 로그인/인증' });

  async function openVerification(page: Page) {
    await row(page, '유튜브 채널 인증/변경').click();
    await expect(topPage(page).getByText('유튜브 채널 인증/변경', { exact: true })).toBeVisible();
    await transitionsDone(page);
  }

  test('signs in the local account, hands its token to the server, stores the channel and updates the profile', async ({ page }) => {
    const lines = collectConsole(page);
    const bodies = userRequests(page);
    await openProfile(page);
    await openVerification(page);
    await page.waitForTimeout(500);
    expect(bodies).toEqual([]);
    await page.screenshot({ path: `${shots}/verification.png` });

    const reply = page.waitForResponse((r) => r.url().endsWith('/vad/api/v2/user'));
    await googleButton(page).click();
    const answer = (await (await reply).json()) as { accessToken: string; user: { nickname: string } };
    await expect(flush(page, '구독자 수(1500명) 업데이트 완료')).toBeVisible();
    await expect(topPage(page).getByText('내 정보', { exact: true })).toBeVisible();
    await expect(subscribers(page)).toHaveText('구독자 수 : 1,500명 (오팔)');
    await expect(topPage(page).locator('.profile-emoji')).toHaveText('🐱');
    await expect(topPage(page).getByTestId('profile-nickname')).toHaveText(answer.user.nickname);
    expect(bodies.map((b) => b['googleAccessToken'])).toEqual([googleToken]);
    expect(await stored(page)).toEqual({
      nickname: answer.user.nickname,
      isReceiveNoti: true,
      accessToken: answer.accessToken,
      channelId: 'UCe2eGoogleChannel000001',
      channelTitle: '구글 테스트 채널',
      subscriber: '1500',
      grade: '3',
    });
    expect(lines.filter((l) => l.includes(googleToken))).toEqual([]);
    expect(lines).toContain('[서버에서 유저 유튜브 정보 수신]');
  });

  const failures: [string, string, string | null][] = [
    ['an account without a channel', 'e2e-google-token-nochannel', '구독자 수 업데이트 실패. 관리자에게 문의하거나 하루뒤 시도를 부탁드립니다.(Youtube API 제한),'],
    ['an account the server does not know', 'ya29.unknown', 'Google 인증에 실패하였습니다.'],
    ['a cancelled sign-in', 'cancel', null],
    ['a failed sign-in', 'fail', null],
  ];
  for (const [name, next, message] of failures) {
    test(`${name}: ${message ?? 'nothing shown'}, nothing stored, the page stays open`, async ({ page }) => {
      const bodies = userRequests(page);
      await openProfile(page, { nickname: '원래닉네임', accessToken: 'e2e-token-reader', subscriber: '10', grade: '1' });
      const before = await stored(page);
      await openVerification(page);
      if (next === 'cancel' || next === 'fail') await profileHook(page, 'nextSignIn', next);
      else await profileHook(page, 'nextSignIn', 'account', next);
      await googleButton(page).click();
      if (message !== null) await expect(flush(page, message)).toBeVisible();
      await expect(googleButton(page)).toBeEnabled();
      await expect(googleButton(page)).not.toHaveAttribute('aria-busy');
      expect(bodies).toHaveLength(message === null ? 0 : 1);
      await expect(page.locator('.kit-flush-message')).toHaveCount(message === null ? 0 : 1);
      expect(await stored(page)).toEqual(before);
    });
  }

  /** Lets the stand-in answer the sign-up, then changes its reply's JSON. */
  async function rewriteUserReply(page: Page, change: (reply: { user?: Record<string, unknown> }) => void) {
    await page.route(`${apiOrigin}/vad/api/v2/user`, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const response = await route.fetch();
      const reply = (await response.json()) as { user?: Record<string, unknown> };
      change(reply);
      await route.fulfill({ response, json: reply });
    });
  }

  const hostile: [string, (reply: { user?: Record<string, unknown> }) => void, string][] = [
    // The sign-up passes the channel keys through as they came; the verification refuses them.
    ['a count as text', (r) => r.user && (r.user['youtubeChannelSubscriber'] = '1500'), '구독자 수 업데이트 실패. 관리자에게 문의하거나'],
    ['no "user"', (r) => delete r.user, '서버의 응답이 올바르지 않습니다.'],
    // A channel id is made of letters, digits, "-" and "_"; a title has a nickname's characters.
    ['a channel id with a NUL', (r) => r.user && (r.user['youtubeChannelId'] = 'UC\u0000abc'), '구독자 수 업데이트 실패 - 서버의 응답이 올바르지 않습니다.'],
    ['a title that starts with a right-to-left override', (r) => r.user && (r.user['youtubeChannelTitle'] = '\u202E널채 트스테'), '구독자 수 업데이트 실패 - 서버의 응답이 올바르지 않습니다.'],
  ];
  for (const [name, change, reason] of hostile) {
    test(`a reply with ${name} gives its reason and stores nothing`, async ({ page }) => {
      await rewriteUserReply(page, change);
      await openProfile(page, { nickname: '원래닉네임', subscriber: '10', grade: '1' });
      const before = await stored(page);
      await openVerification(page);
      await googleButton(page).click();
      await expect(page.locator('.kit-flush-message')).toContainText(reason);
      await expect(googleButton(page)).toBeEnabled();
      expect(await stored(page)).toEqual(before);
    });
  }

  test('a reply whose access token is not a text reads in words; the console names the key and the type, never the token', async ({ page }) => {
    const secret = 'srv-token-5b7e91d04c2a';
    const lines = collectConsole(page);
    await page.route(`${apiOrigin}/vad/api/v2/user`, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const response = await route.fetch();
      const reply = (await response.json()) as Record<string, unknown>;
      reply['accessToken'] = { value: secret };
      await route.fulfill({ response, json: reply });
    });
    await openProfile(page, { nickname: '원래닉네임', subscriber: '10', grade: '1' });
    const before = await stored(page);
    await openVerification(page);
    await googleButton(page).click();
    await expect(page.locator('.kit-flush-message')).toHaveText('서버의 응답이 올바르지 않습니다.');
    expect(lines).toContain('exception ---- TypeError: "accessToken" is not a text but a map');
    await expect(googleButton(page)).toBeEnabled();
    expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    expect(await page.locator('body').innerText()).not.toContain(secret);
    expect(await stored(page)).toEqual(before);
  });

  /**
   * Opens the profile (10 subscribers stored) and the verification page, presses the button,
   * and goes back to the profile while the server still holds the request; answers its release.
   */
  async function leaveVerificationWhileTheServerAnswers(page: Page): Promise<() => void> {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked: () => void = () => {};
    const requested = new Promise<void>((resolve) => (asked = resolve));
    await page.route(`${apiOrigin}/vad/api/v2/user`, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await openProfile(page, { nickname: '원래닉네임', subscriber: '10', grade: '1' });
    await openVerification(page);
    await googleButton(page).click();
    await requested;
    await topPage(page).getByRole('button', { name: '뒤로' }).click();
    await expect(topPage(page).getByText('내 정보', { exact: true })).toBeVisible();
    await transitionsDone(page);
    return release;
  }

  test('leaving the page while the server answers: the answer is stored, reported, and the profile shows it', async ({ page }) => {
    const release = await leaveVerificationWhileTheServerAnswers(page);
    await expect(subscribers(page)).toHaveText('구독자 수 : 10명 (하꼬)');

    release();
    await expect(flush(page, '구독자 수(1500명) 업데이트 완료')).toBeVisible();
    await expect(subscribers(page)).toHaveText('구독자 수 : 1,500명 (오팔)');
    const now = await stored(page);
    expect(now.subscriber).toBe('1500');
    await expect(topPage(page).getByTestId('profile-nickname')).toHaveText(now.nickname);
    await expect(topPage(page).getByText('내 정보', { exact: true })).toBeVisible();
  });

  test('closing the profile and opening it again before the answer: the profile open when it comes shows it', async ({ page }) => {
    const release = await leaveVerificationWhileTheServerAnswers(page);
    await topPage(page).getByRole('button', { name: '뒤로' }).click();
    await expect(topPage(page).getByRole('tablist')).toBeVisible();
    await transitionsDone(page);
    await start(page, 'navigate', '/profileview');
    await expect(subscribers(page)).toHaveText('구독자 수 : 10명 (하꼬)');

    release();
    await expect(flush(page, '구독자 수(1500명) 업데이트 완료')).toBeVisible();
    await expect(subscribers(page)).toHaveText('구독자 수 : 1,500명 (오팔)');
    expect((await stored(page)).subscriber).toBe('1500');
  });

  test('a grade of 7 is stored as it came and shown as the top tier', async ({ page }) => {
    await rewriteUserReply(page, (r) => r.user && (r.user['youtubeGrade'] = 7));
    await openProfile(page);
    await openVerification(page);
    await googleButton(page).click();
    await expect(flush(page, '구독자 수(1500명) 업데이트 완료')).toBeVisible();
    await expect(subscribers(page)).toHaveText('구독자 수 : 1,500명 (골드)');
    await expect(topPage(page).locator('.profile-emoji')).toHaveText('🐯');
    expect((await stored(page)).grade).toBe('7');
  });

  test('a second press while the verification runs sends nothing more', async ({ page }) => {
    const bodies = userRequests(page);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${apiOrigin}/vad/api/v2/user`, async (route) => {
      await held;
      await route.continue();
    });
    await openProfile(page);
    await openVerification(page);
    await googleButton(page).click();
    await expect(googleButton(page)).toHaveAttribute('aria-busy', 'true');
    await googleButton(page).click({ force: true });
    await page.waitForTimeout(300);
    release();
    await expect(flush(page, '구독자 수(1500명) 업데이트 완료')).toBeVisible();
    expect(bodies).toHaveLength(1);
  });
});

test.describe('image cache', () => {
  test('as Android: the size of the cached images only; 비우기 empties the temporary directory', async ({ page }) => {
    await openApp(page, 'com.wux.velmora', { e2eOs: 'android' });
    for (const [path, size] of [
      ['libCachedImageData/a.jpg', 1_000_000],
      ['libCachedImageData/thumbs/b.jpg', 500_000],
      ['org.chromium.android_webview/Default/HTTP Cache/data_1', 600_000],
      ['share/c.png', 2_000_000],
      ['loose.bin', 300_000],
    ] as const) {
      await profileHook(page, 'seedTempFile', path, size);
    }
    await start(page, 'navigate', '/profileview');
    const cache = topPage(page).getByText(/^이미지 캐시 - /);
    // 2,100,000 bytes in the two cache entries.
    await expect(cache).toHaveText('이미지 캐시 - 2.00 MB');
    await transitionsDone(page);
    await page.screenshot({ path: `${shots}/profile-android.png` });
    await topPage(page).getByRole('button', { name: '비우기' }).click();
    await expect(flush(page, '캐시 삭제 완료')).toBeVisible();
    await expect(cache).toHaveText('이미지 캐시 - 0 MB');
    expect(await profileHook(page, 'tempEntries')).toEqual([]);
  });

  test('as iOS the cache row is absent and the menu ends with the privacy row', async ({ page }) => {
    await openProfile(page, {}, 'ios');
    await expect(topPage(page).getByText(/^이미지 캐시/)).toHaveCount(0);
    await expect(topPage(page).locator('nav .profile-row').last()).toHaveText(/이용 약관 & 개인정보 보호 정책/);
  });
});

test.describe('menu rows that open other places', () => {
  test('the privacy row opens the privacy page outside the app', async ({ page, context }) => {
    await context.route('https://nuribom.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>privacy</title>' }));
    await openProfile(page);
    const popup = context.waitForEvent('page');
    await row(page, '이용 약관 & 개인정보 보호 정책').click();
    expect((await popup).url()).toBe('https://nuribom.example/privacy.html');
  });

  test('About Apps shows the app information; my posts and my comments open their lists', async ({ page }) => {
    await openProfile(page);
    await row(page, 'About Apps').click();
    await expect(page.getByRole('alertdialog')).toContainText('App version : ');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    for (const title of ['내가 쓴 글', '내가 쓴 댓글']) {
      await row(page, title).click();
      await expect(topPage(page).locator('ion-title', { hasText: title })).toBeVisible();
      await transitionsDone(page);
      await topPage(page).getByRole('button', { name: '뒤로' }).click();
      await expect(topPage(page).getByText('내 정보', { exact: true })).toBeVisible();
      await transitionsDone(page);
    }
  });
});

test.describe('accessibility', () => {
  // White on the button's grey is a colour pair the design fixes.
  const designPairs = new Set(['#ffffff on #b0b2be']);

  test('the profile as Android, the nickname card and the verification page', async ({ page }) => {
    await openProfile(page, { nickname: '원래닉네임', subscriber: '1500', grade: '3' }, 'android');
    await scanForViolations(page, 'profile', designPairs);
    await row(page, '닉네임 변경').click();
    await page.waitForTimeout(400);
    await scanForViolations(page, 'nickname card', designPairs);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await row(page, '유튜브 채널 인증/변경').click();
    await expect(topPage(page).getByRole('button', { name: 'Google 로그인/인증' })).toBeVisible();
    await transitionsDone(page);
    await scanForViolations(page, 'verification', designPairs);
  });
});
