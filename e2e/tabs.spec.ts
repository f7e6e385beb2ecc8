/*
 * Checks the tab bar in three editions: the labels and colours at the start, panes built only when
 * visited, and a pane's state kept while other tabs or a pushed page cover it. Survival is tested
 * by marking the live DOM node of the first pane and looking for the mark after coming back. The
 * remaining tests cover app ids that get no tabs, sideways drags, and the design units after the
 * screen is turned.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectConsole, openApp, pressHardwareBack, start, topPage } from './shellSupport';

const editions = [
  { id: 'com.wux.velmora', labels: ['누리봄나눔', '자주묻는질문', '사용 후기'] },
  { id: 'com.wux.vey', labels: ['임산부 지원사업', '자주묻는질문', '구매 후기'] },
  { id: 'com.wux.plimb', labels: ['손실보상제', '해외 사례', '커뮤니티'] },
];

const pane = (page: Page, i: number) => page.getByTestId(`tab-pane-${i}`);

/** Makes pane 0 tall, scrolls it, and tags its page's DOM node so a rebuild would show. */
async function scrollAndTag(page: Page): Promise<void> {
  await pane(page, 0).evaluate((el) => {
    const filler = document.createElement('div');
    // The filler gives the pane enough height to scroll; the browser would otherwise clamp the
    // position below to what the content allows.
    filler.style.height = '3000px';
    el.firstElementChild?.appendChild(filler);
    // The tag is a plain property on the node, not an attribute. A page that is built anew gets a
    // new node without it, even if its markup is identical.
    Reflect.set(el.firstElementChild ?? el, 'e2eTag', 'kept');
    el.scrollTop = 500;
  });
}

async function scrollAndTagSurvived(page: Page): Promise<void> {
  await expect(pane(page, 0)).toBeVisible();
  // Both values count: 500 shows that the scroll position was kept, and `kept` that the node is
  // the same one.
  expect(await pane(page, 0).evaluate((el) => [el.scrollTop, Reflect.get(el.firstElementChild ?? el, 'e2eTag')])).toEqual([500, 'kept']);
}

for (const edition of editions) {
  test.describe(edition.id, () => {
    test('starts with its three tabs, the first one chosen', async ({ page }) => {
      const lines = collectConsole(page);
      await openApp(page, edition.id);
      const tabs = page.getByRole('tab');
      // Each tab is its glyph and its label.
      await expect(tabs).toHaveText(edition.labels.map((label) => new RegExp(`^.${label}$`)));
      await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
      await expect(tabs.nth(0)).toHaveCSS('color', 'rgb(24, 130, 255)');
      await expect(tabs.nth(1)).toHaveCSS('color', 'rgb(159, 159, 159)');
      // The start-up line carries the edition's id, which shows that the address parameter reached
      // the app.
      expect(lines).toContain(`------------------ ${edition.id} ------------------`);
      expect(lines).toContain('0. MAINTAB initState');
    });

    test('going from the first tab to the third never builds the second', async ({ page }) => {
      await openApp(page, edition.id);
      await page.getByRole('tab', { name: edition.labels[2] }).click();
      await expect(pane(page, 2)).toBeVisible();
      await expect(page.getByRole('tab', { name: edition.labels[2] })).toHaveCSS('color', 'rgb(24, 130, 255)');
      // The two checks differ: pane 1 must be absent from the DOM, while pane 0 may still be there
      // but out of sight.
      await expect(pane(page, 1)).toHaveCount(0);
      await expect(pane(page, 0)).toBeHidden();
    });

    test("a tab's scroll position and state survive switching away and back, and a pushed page", async ({ page }) => {
      await openApp(page, edition.id);
      await scrollAndTag(page);
      // The second tab is visited as well, so the first pane has to outlast two other panes before
      // it is checked.
      await page.getByRole('tab', { name: edition.labels[1] }).click();
      await expect(pane(page, 1)).toBeVisible();
      await page.getByRole('tab', { name: edition.labels[2] }).click();
      await page.getByRole('tab', { name: edition.labels[0] }).click();
      await scrollAndTagSurvived(page);
      await start(page, 'routeNotiView');
      await expect(topPage(page).getByText('Notifications')).toBeVisible();
      // Waits for the push transition to end before it sends the back event, since a back action
      // during a transition is not taken.
      await pressHardwareBack(page);
      await scrollAndTagSurvived(page);
    });
  });
}

for (const id of ['com.wux.oxr', 'com.example.unknown']) {
  test(`${id} starts on a plain page without tabs`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, id);
    await expect(page.getByTestId('no-content')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('horizontal drags on the page area do not change the tab', async ({ page }) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y: 300 }] });
  // Fifteen moves from x 300 down to 20 make a drag across most of a 360 pixel wide screen, to the
  // left, where a swipeable tab view would go on to the next tab.
  for (let x = 300; x >= 20; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 300 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
  // The second pane must not have been built either, which a look at the selected tab alone would
  // not tell.
  await expect(pane(page, 1)).toHaveCount(0);
});

test('turning the screen rescales the design units at once', async ({ page }) => {
  await openApp(page);
  const units = () =>
    page.evaluate(() => ['--w', '--h', '--sp'].map((name) => getComputedStyle(document.documentElement).getPropertyValue(name).trim()));
  // Sets the starting point: all three units are 1px before the screen is turned.
  await expect.poll(units).toEqual(['1px', '1px', '1px']);
  await page.setViewportSize({ width: 720, height: 480 });
  // Landscape is measured against a 640 x 360 design screen.
  await expect.poll(units).toEqual([`${720 / 640}px`, `${480 / 360}px`, `${720 / 640}px`]);
  await page.screenshot({ path: 'test-results/tabs-landscape.png' });
  // Turning back must give 1px again, so the units are worked out from the current size and do not
  // build up.
  await page.setViewportSize({ width: 360, height: 640 });
  await expect.poll(units).toEqual(['1px', '1px', '1px']);
});
