/*
 * Checks how the app treats push messages, by injecting them through hooks instead of a real push
 * service. An opened message should show a bar, raise the new-message flag and add a stored row,
 * while one received in front is only logged. Delivery is followed by asynchronous work, so
 * positive results are polled for, and absences are checked after a short wait. The remaining
 * tests cover start-up: topic subscription, sign-in and a refused token.
 */
import { expect, test } from '@playwright/test';
import { collectConsole, openApp, pushHook, topPage } from './shellSupport';

/**
 * Shared by both shapes and also used to find the bar on the screen.
 */
const body = '지원금 신청이 시작되었습니다';
/**
 * The same news in the two platform layouts: iOS has the texts at the top level and under
 * `aps.alert`, Android under `notification` and `data`.
 */
const shapes = {
  ios: { title: '새 소식', body, aps: { alert: { title: '새 소식', body } } },
  android: { notification: { title: '새 소식', body }, data: { title: '새 소식', body, link: 'x' } },
} as const;

/**
 * `data` holds the complete message as JSON text, and `time` holds epoch milliseconds as text.
 */
interface StoredNoti {
  title: string | null;
  body: string | null;
  data: string | null;
  time: string | null;
  isRead: boolean;
}

for (const [platform, message] of Object.entries(shapes)) {
  test(`an opened ${platform} message: a 5 s bar that opens the list, the flag, one stored Noti`, async ({ page }) => {
    await openApp(page);
    // The platform is set before delivery because it decides which layout the message is read by.
    await pushHook(page, 'setPlatform', platform);
    // Taken before delivery, so the stored time can be equal to it or later, but not earlier.
    const before = Date.now();
    await pushHook(page, 'deliverOpened', message, 'resume');

    const bar = page.getByText(body);
    await expect(bar).toBeVisible();
    await expect.poll(() => pushHook(page, 'newNotiFlag')).toBe(true);
    await expect.poll(async () => (await pushHook<StoredNoti[]>(page, 'storedNotis')).length).toBe(1);
    const [stored] = await pushHook<StoredNoti[]>(page, 'storedNotis');
    expect(stored).toMatchObject({ title: '새 소식', body, isRead: false });
    // Parsed before comparing, so key order and spacing do not matter, but each field of the
    // message must have survived.
    expect(JSON.parse(stored?.data ?? '')).toEqual(message);
    expect(Number(stored?.time)).toBeGreaterThanOrEqual(before);
    await page.screenshot({ path: `test-results/push-bar-${platform}.png` });

    // The bar lasts only about five seconds, so the checks above have to finish while it is still
    // there to press.
    await bar.click();
    await expect(topPage(page).getByText('Notifications')).toBeVisible();
  });
}

test('the bar leaves by itself after about five seconds', async ({ page }) => {
  await openApp(page);
  await pushHook(page, 'deliverOpened', shapes.android, 'launch');
  const bar = page.getByText(body);
  await expect(bar).toBeVisible();
  await page.waitForTimeout(4000);
  await expect(bar).toBeVisible();
  // Together with the check at four seconds, this accepts a bar that goes between about four and
  // nine seconds after it was first seen.
  await expect(bar).toBeHidden({ timeout: 5000 });
});

test('a message received in front is only printed', async ({ page }) => {
  const lines = collectConsole(page);
  await openApp(page);
  await pushHook(page, 'deliverForeground', shapes.android);
  // The printed line proves that the message was handled, which gives the absence checks below
  // their meaning.
  await expect.poll(() => lines.filter((l) => l.startsWith('[_firebaseMessaging] on message '))).toHaveLength(1);
  await page.waitForTimeout(300);
  await expect(page.getByText(body)).toHaveCount(0);
  expect(await pushHook(page, 'newNotiFlag')).toBe(false);
  expect(await pushHook<StoredNoti[]>(page, 'storedNotis')).toEqual([]);
});

test('an Android message without its data map is dropped without breaking anything', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the app opens, so uncaught errors during start-up are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page);
  await pushHook(page, 'deliverOpened', { notification: { title: 't', body } }, 'resume');
  await page.waitForTimeout(300);
  await expect(page.getByText(body)).toHaveCount(0);
  expect(await pushHook(page, 'newNotiFlag')).toBe(false);
  expect(errors).toEqual([]);
});

// The first app uses a shared topic name; the other two use `app_` followed by their own id.
for (const [id, topic] of [
  ['com.wux.velmora', 'popular'],
  ['com.wux.plimb', 'app_com.wux.plimb'],
  ['com.wux.vey', 'app_com.wux.vey'],
] as const) {
  test(`${id} subscribes to ${topic} and keeps the signed-in user's id`, async ({ page }) => {
    await openApp(page, id);
    await expect.poll(() => pushHook(page, 'subscribedTopics')).toEqual([topic]);
    await expect.poll(() => pushHook(page, 'fireAuthUid')).not.toBe('');
  });
}

// Each insert is followed by a re-read that purges: the store must run them one at a time.
test('two messages opened in a row are stored as two rows', async ({ page }) => {
  const lines = collectConsole(page);
  await openApp(page);
  await pushHook(page, 'deliverOpened', shapes.android, 'resume');
  await pushHook(page, 'deliverOpened', shapes.android, 'resume');
  // The two messages are identical, so this also shows that equal content is not merged into one
  // row.
  await expect.poll(async () => (await pushHook<StoredNoti[]>(page, 'storedNotis')).length).toBe(2);
  expect(lines.filter((l) => l.startsWith('Caught error'))).toEqual([]);
});

test('a run that behaves as iOS takes an iOS message without being told its shape', async ({ page }) => {
  // The platform comes from the start option here, so no `setPlatform` call is needed before
  // delivery.
  await openApp(page, 'com.wux.velmora', { e2eOs: 'ios' });
  await pushHook(page, 'deliverOpened', shapes.ios, 'resume');
  await expect(page.getByText(body)).toBeVisible();
  await expect.poll(async () => (await pushHook<StoredNoti[]>(page, 'storedNotis')).length).toBe(1);
});

test('without push (the token refused) start-up still signs in and keeps the user id', async ({ page }) => {
  const lines = collectConsole(page);
  await openApp(page, 'com.wux.velmora', { e2eToken: 'refuse' });
  // Polled first because the two checks below do not retry; by the time the id is kept, the
  // refusal must have been printed.
  await expect.poll(() => pushHook(page, 'fireAuthUid')).not.toBe('');
  expect(lines).toContain('exception ---- Error: messaging: no token in this browser');
  expect(await pushHook(page, 'subscribedTopics')).toEqual([]);
});
