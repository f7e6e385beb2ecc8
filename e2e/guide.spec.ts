/*
 * Runs the guide screens against the sample document of each edition, then checks link, ad,
 * notification and live-edit behaviour on single editions. The `editions` table holds the expected
 * content, and a loop turns each entry into one test per tab; the helpers take a `Locator` or a
 * pane index, so the same checks serve both tabs. Later groups open addresses with `e2eOs` to
 * choose the platform, change data through `guideHook`, and follow ads and opened links by the
 * app's console lines. `collectConsole` has to run before the page opens, or the early lines are
 * missed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { firstDocument, guideHook, pane } from './guideSupport';
import { collectConsole, openApp, topPage } from './shellSupport';

type Kind = 'text' | 'video';

/**
 * An `intro` pair is a heading and its paragraph, with null where the paragraph stands alone.
 * `adsAfter` counts sections from 0: the first edition's guide has [0, 2, 3] for four sections, so
 * only the section at position 1 has no ad. `second` is read in one of two ways: with `qna` set,
 * the tab is checked as a question list of that length, otherwise `kinds` and `videos` are
 * compared.
 */
interface Edition {
  id: string;
  tabs: [string, string];
  title: string;
  intro: [string | null, string][];
  links: string[];
  guide: { kinds: Kind[]; adsAfter: number[]; videos: string[] };
  second: { title: string; subtitle: string; qna?: number; kinds?: Kind[]; adsAfter: number[]; videos: string[] };
}

// What each edition shows from its sample configuration document.
const editions: Edition[] = [
  {
    id: 'com.wux.velmora',
    tabs: ['누리봄나눔', '자주묻는질문'],
    title: '누리봄나눔 도우미',
    intro: [[null, '누리봄나눔이란 감염병으로 인하여 피해를 입은 국민에게 지원되는 지원금입니다.']],
    links: ['누리봄나눔 온라인 신청', '지급 대상 조회', '사용처 지도 (준비중)'],
    guide: { kinds: ['text', 'video', 'text', 'text'], adsAfter: [0, 2, 3], videos: ['누리봄 안내 채널 • 1,234,567 views', '누리봄 안내 채널'] },
    second: { title: '누리봄나눔 자주묻는질문', subtitle: '누리봄나눔에 대한 자주묻는질문 내역입니다', qna: 6, adsAfter: [2, 4], videos: [] },
  },
  {
    id: 'com.wux.vey',
    tabs: ['임산부 지원사업', '자주묻는질문'],
    title: '임산부 친환경농산물 지원사업 가이드',
    intro: [
      ['1인당 480,000원 먹거리 지원', '1인당 480,000으로 정부에서 384,000(80%) 지원받고 본인부담금 96,000(20%)을 사용하여 친환경 쇼핑.'],
      ['지원대상은 어떻게되나요?', '지원일 현재 임신부 또는 출산 후 1년 이내인 산모(출산 후 12개월 이내에 지원신청서를 제출해야 신청 가능).'],
    ],
    links: ['지원사업 신청하기', '꾸러미 쇼핑몰', '배송 조회 (준비중)'],
    guide: { kinds: ['text', 'video', 'text'], adsAfter: [0, 2], videos: ['친환경 농산물 안내 • 48,210 views'] },
    second: {
      title: '친환경농산물 지원사업 FAQ',
      subtitle: '친환경농산물 지원사업에 대한 자주묻는질문 내역입니다',
      kinds: ['text', 'text', 'video', 'text', 'text'],
      adsAfter: [1, 3],
      videos: ['친환경 농산물 안내 • 9,876 views', '친환경 농산물 안내 • 48,210 views'],
    },
  },
  {
    id: 'com.wux.plimb',
    tabs: ['손실보상제', '해외 사례'],
    title: '자영업자 손실보상제',
    intro: [
      ['자영업자 손실보상제란?', '피해를 입은 소상공인 등 자영업자들에게 국가가 손실의 일정 부분을 보상해주는 2021년 1월 22일에 발의된 특별법입니다.'],
      [
        '지원대상은 어떻게되나요?',
        '전년 동기 매출과 비교해 손실액의 50~70%를 지원하는 하며, △일반 업종 50% △영업제한 업종 60% △집합금지 업종 70%를 지원할 예정입니다. (세부 정책 미정)',
      ],
    ],
    links: ['손실보상 신청하기', '보상금 계산기', '지급 현황 (준비중)'],
    guide: { kinds: ['text', 'video', 'text'], adsAfter: [0, 2], videos: ['소상공인 안내 채널 • 305 views'] },
    second: {
      title: '손실보상제 해외 사례',
      subtitle: '손실보상제와 비슷한 정책을 가진 해외 사례입니다',
      kinds: ['text', 'text', 'video', 'text'],
      adsAfter: [1, 3],
      videos: ['소상공인 안내 채널 • 15,000 views'],
    },
  },
];

/**
 * The positions after which ad slots stand, with their heights, once their ads have loaded.
 * Each slot is as wide as the design screen, from the screen's left edge.
 */
async function adSlots(scope: Locator): Promise<[number, string][]> {
  const slots = scope.getByTestId('guide-ad-slot');
  // The expected number is read once, without waiting, so the slots must already be drawn when
  // this helper is called; the assertion then waits until there is one loaded ad per slot.
  await expect(slots.locator('[data-ad-state="loaded"]')).toHaveCount(await slots.count());
  const boxes = await slots.evaluateAll((els) => els.map((el) => [el.getBoundingClientRect().left, el.getBoundingClientRect().width]));
  // The expected list is built from the measured one to get its length, so two slots must give
  // [[0, 360], [0, 360]]. With no slots this compares two empty lists; it is the callers'
  // comparison with `adsAfter` that notices a missing slot.
  expect(boxes).toEqual(boxes.map(() => [0, 360]));
  return slots.evaluateAll((els) => els.map((el) => [Number(el.getAttribute('data-ad-after')), getComputedStyle(el).height] as [number, string]));
}

/**
 * Reads the sections present at this moment and does not retry, so callers first wait for other
 * content of the same tab.
 */
const kindsOf = (scope: Locator) => scope.getByTestId('article-section').evaluateAll((els) => els.map((el) => el.getAttribute('data-kind')));

/** The parts of one section, top to bottom. */
function blockOrder(section: Locator): Promise<string[]> {
  return section.evaluate((root) => {
    const parts: [string, string][] = [
      ['.guide-heading', 'heading'],
      ['.guide-accent', 'accent'],
      ['.guide-body', 'body'],
      ['[data-testid="guide-image"]', 'picture'],
      ['[data-testid="guide-detail-image"]', 'detail'],
      ['.kit-video-card', 'video'],
      ['.kit-card-link', 'link'],
      ['[data-testid="guide-ad-slot"]', 'ad'],
    ];
    // Collects matches selector by selector, so at this point the order is that of the table
    // above, not that of the page. An element matching two selectors would be listed twice.
    const found = parts.flatMap(([selector, name]) => [...root.querySelectorAll(selector)].map((el) => ({ el, name })));
    // Restores page order: the FOLLOWING bit is set when `b` comes after `a`, which puts `a`
    // first. An element that contains another also counts as coming before it.
    found.sort((a, b) => (a.el.compareDocumentPosition(b.el) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    return found.map((p) => p.name);
  });
}

/** The labels of a link list, without the glyphs beside them. */
const linkLabels = (scope: Locator) => scope.locator('.kit-primary-button > span:not(.glyph), .kit-card-link-title');

/**
 * Only writes an image for a person to look at; nothing is compared. Waiting for the banner,
 * scrolling to the top and pausing briefly keep the pictures alike from run to run.
 */
async function screenshotPane(page: Page, index: number, name: string): Promise<void> {
  await expect(pane(page, index).getByTestId('guide-banner-ad').locator('[data-ad-state="loaded"]')).toBeVisible();
  await pane(page, index).evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/guide/${name}.png` });
}

// The loop runs while the file is loaded, so the three entries register six separate tests,
// grouped under the edition's id.
for (const edition of editions) {
  test.describe(edition.id, () => {
    test('the guide tab shows its header, links, sections, videos and ads from the document', async ({ page }) => {
      await openApp(page, edition.id);
      const tab = pane(page, 0);
      await expect(tab.getByTestId('guide-title')).toHaveText(edition.title);
      const intro = tab.getByTestId('guide-intro');
      await expect(intro).toHaveCount(edition.intro.length);
      for (const [i, [heading, paragraph]] of edition.intro.entries()) {
        // A null heading must leave no `h2` at all, not an empty one, so the count is checked
        // before the text.
        await expect(intro.nth(i).locator('h2')).toHaveCount(heading === null ? 0 : 1);
        if (heading !== null) await expect(intro.nth(i).locator('h2')).toHaveText(heading);
        await expect(intro.nth(i).locator('p')).toHaveText(paragraph);
      }
      await expect(tab.getByTestId('guide-header').getByRole('button', { name: '📱 앱 공유' })).toBeVisible();
      // Given an array, `toHaveText` checks the number and order of the labels as well as their
      // text, so an extra link fails too.
      await expect(linkLabels(tab.getByTestId('link-stream'))).toHaveText(edition.links);

      const banner = tab.getByTestId('guide-banner-ad');
      await expect(banner).toHaveCSS('height', '100px');
      // Asks only that the text is in the DOM, which holds even when a loaded ad covers it.
      await expect(banner.getByText('광고 자리')).toBeAttached();

      const card = tab.getByTestId('guide-article-card');
      expect(await kindsOf(card)).toEqual(edition.guide.kinds);
      expect(await adSlots(card)).toEqual(edition.guide.adsAfter.map((p) => [p, '330px']));
      // The first edition expects two subtitles with only one section of kind "video": the other
      // card sits inside the text section at position 2. Strings must match the full text, so its
      // second subtitle must carry no view count.
      await expect(card.locator('.kit-video-subtitle')).toHaveText(edition.guide.videos);
      await screenshotPane(page, 0, `${edition.id}-tab1`);
    });

    test('the second tab shows its header and content with its ads', async ({ page }) => {
      await openApp(page, edition.id);
      await page.getByRole('tab', { name: edition.tabs[1] }).click();
      const tab = pane(page, 1);
      await expect(tab.getByTestId('guide-title')).toHaveText(edition.second.title);
      await expect(tab.getByTestId('guide-subtitle')).toHaveText(edition.second.subtitle);
      // Absence is checked after the title and subtitle have appeared, because a count of 0 would
      // also hold on a pane that is not drawn yet.
      await expect(tab.getByRole('button', { name: '알림' })).toHaveCount(0);
      await expect(tab.getByTestId('guide-banner-ad')).toHaveCSS('height', '100px');
      const card = tab.getByTestId('guide-content-card');
      const { qna, kinds } = edition.second;
      // The two kinds of content use different ad heights: 300px between questions, 330px between
      // article sections.
      if (qna !== undefined) {
        await expect(card.getByTestId('qna-entry')).toHaveCount(qna);
        await expect(card.getByTestId('qna-entry').first()).toContainText('Q. 누가 받을 수 있나요?');
        expect(await adSlots(card)).toEqual(edition.second.adsAfter.map((p) => [p, '300px']));
      } else {
        expect(await kindsOf(card)).toEqual(kinds);
        expect(await adSlots(card)).toEqual(edition.second.adsAfter.map((p) => [p, '330px']));
        await expect(card.locator('.kit-video-subtitle')).toHaveText(edition.second.videos);
      }
      await screenshotPane(page, 1, `${edition.id}-tab2`);
    });
  });
}

test.describe('the relief guide tab', () => {
  for (const [os, title] of [
    ['android', '누리봄나눔 안내서'],
    ['ios', '누리봄나눔 도우미'],
  ] as const) {
    test(`reads "${title}" on ${os}`, async ({ page }) => {
      // Goes to the address directly in order to add `e2eOs`; the same edition has a different
      // title on each platform.
      await page.goto(`/?appId=com.wux.velmora&e2eOs=${os}`);
      await expect(pane(page, 0).getByTestId('guide-title')).toHaveText(title);
    });
  }

  test('draws each section in its fixed order', async ({ page }) => {
    await openApp(page);
    const sections = pane(page, 0).getByTestId('article-section');
    expect(await blockOrder(sections.nth(0))).toEqual(['heading', 'accent', 'body', 'picture', 'link', 'ad']);
    expect(await blockOrder(sections.nth(1))).toEqual(['video']);
    // No heading, an empty accent line: both left out.
    expect(await blockOrder(sections.nth(2))).toEqual(['accent', 'body', 'detail', 'detail', 'video', 'link', 'ad']);
    expect(await blockOrder(sections.nth(3))).toEqual(['heading', 'body', 'picture', 'ad']);
    // A regular expression is matched against the text as it stands, while a plain string would
    // have its whitespace normalised; only this form proves that the line break is kept.
    await expect(sections.nth(0).locator('.guide-body')).toHaveText(/중에서\n한 가지 방식으로/);
  });

  test('redraws at once when the document is edited, and only for the first document', async ({ page }) => {
    await openApp(page);
    const tab = pane(page, 0);
    // Waits for the three original links, so that the later change is a redraw and not the first
    // drawing.
    await expect(tab.getByTestId('link-stream').getByRole('button')).toHaveCount(3);
    const { id, data } = await firstDocument(page);
    const page1 = [{ title: '새로 추가된 링크', url: 'https://nuribom.example.com/new', isExternal: false, isReady: true, isAds: false }];
    const page1_detail = [{ title: '고친 안내', desc: '내용이 바뀌었습니다.' }];
    // Spreading `data` carries over the document's other fields, so only the two replaced lists
    // differ from the sample.
    await guideHook(page, 'setDocument', id, { ...data, page1, page1_detail });
    await expect(linkLabels(tab.getByTestId('link-stream'))).toHaveText(['새로 추가된 링크']);
    await expect(tab.getByTestId('guide-article-card').locator('.guide-heading')).toHaveText(['고친 안내']);

    // A later document in the database's order is not shown, even when it changes.
    await guideHook(page, 'setDocument', 'zz-later', { page1: [{ ...page1[0], title: '두번째 문서' }] });
    // The count of 0 below would pass at once, so the pause gives a wrong redraw time to show
    // itself.
    await page.waitForTimeout(300);
    await expect(tab.getByText('두번째 문서')).toHaveCount(0);

    // The later document goes first: if it stayed, deleting `id` would still leave a document in
    // the collection and the empty case would not be reached.
    await guideHook(page, 'deleteDocument', 'zz-later');
    await guideHook(page, 'deleteDocument', id);
    await expect(tab.getByTestId('link-stream')).toHaveCount(0);
    await expect(tab.getByTestId('article-section')).toHaveCount(0);
    // The title is still there with no document left, so unlike the links and sections it does not
    // depend on one.
    await expect(tab.getByTestId('guide-title')).toHaveText('누리봄나눔 도우미');
  });

  test('the bell shows its dot while the new-notification flag is set', async ({ page }) => {
    await openApp(page);
    const bell = pane(page, 0).getByRole('button', { name: '알림' });
    await expect(bell.getByTestId('noti-dot')).toHaveCount(0);
    await guideHook(page, 'setNewNoti', true);
    await expect(bell.getByTestId('noti-dot')).toBeVisible();
    await guideHook(page, 'setNewNoti', false);
    await expect(bell.getByTestId('noti-dot')).toHaveCount(0);
    await bell.click();
    await expect(topPage(page).getByText('Notifications')).toBeVisible();
  });

  test('a link that asks for an ad opens the in-app page with its exact address after the ad', async ({ page }) => {
    const lines = collectConsole(page);
    await openApp(page);
    await pane(page, 0).getByRole('button', { name: '지급 대상 조회' }).click();
    await expect(topPage(page).getByTestId('web-page-title')).toHaveText('지급 대상 조회');
    // The log is read once, without polling, which is why the wait for the page title comes first.
    // The full query is compared, so a changed or re-encoded `&` would fail.
    expect(lines).toContain('request url : https://nuribom.example.com/lookup?step=1&lang=ko');
    expect(lines).toContain('result1 : true');
    expect(lines.indexOf('InterstitialAd event is closed')).toBeLessThan(lines.indexOf('request url : https://nuribom.example.com/lookup?step=1&lang=ko'));
  });

  test('a link that is not ready only shows the notice', async ({ page }) => {
    const lines = collectConsole(page);
    await openApp(page);
    await pane(page, 0).getByRole('button', { name: '사용처 지도 (준비중)' }).click();
    await expect(page.getByText('기능 오픈 준비중입니다.')).toBeVisible();
    // The tab list still belongs to the top page, so no page was opened over it.
    await expect(topPage(page).getByRole('tablist')).toBeVisible();
    expect(lines.filter((l) => l.startsWith('result1'))).toEqual([]);
  });
});

test.describe('the once-per-run interstitial', () => {
  test('on Android the first opening of the second tab shows it; coming back does not', async ({ page }) => {
    const lines = collectConsole(page);
    await page.goto('/?appId=com.wux.vey&e2eOs=android');
    await page.getByRole('tab', { name: '자주묻는질문' }).click();
    await expect.poll(() => lines.filter((l) => l === 'result1 : true')).toHaveLength(1);
    await expect.poll(() => lines).toContain('InterstitialAd event is closed');
    expect(await guideHook(page, 'isInitialLoadAds')).toBe(false);
    await page.getByRole('tab', { name: '임산부 지원사업' }).click();
    await page.getByRole('tab', { name: '자주묻는질문' }).click();
    // Leaves time for a second ad to report before the count. The next line matches the prefix
    // alone, so an attempt logged with any other result would be counted too.
    await page.waitForTimeout(1000);
    expect(lines.filter((l) => l.startsWith('result1 : '))).toHaveLength(1);
  });

  test('on iOS it is cleared without an ad', async ({ page }) => {
    const lines = collectConsole(page);
    await page.goto('/?appId=com.wux.vey&e2eOs=ios');
    await page.getByRole('tab', { name: '자주묻는질문' }).click();
    // The flag ends up false here as on Android, so the missing log lines are what tells the two
    // platforms apart; the pause after it gives a late ad time to log.
    await expect.poll(() => guideHook(page, 'isInitialLoadAds')).toBe(false);
    await page.waitForTimeout(500);
    expect(lines.filter((l) => l.startsWith('result1 : ') || l.startsWith('InterstitialAd'))).toEqual([]);
  });
});

test.describe('"/dopageview"', () => {
  test('shows the gift-certificate page with the "page3" cards', async ({ page }) => {
    const lines = collectConsole(page);
    await page.goto('/dopageview?appId=com.wux.velmora');
    const doPage = page.getByTestId('do-page');
    await expect(doPage.getByRole('heading')).toHaveText('지역사랑상품권ㆍ선불카드 신청');
    await expect(doPage.getByText('지자체별 지역사랑상품권ㆍ선불카드 신청 사이트 정보입니다')).toBeVisible();
    await expect(doPage.getByTestId('guide-banner-ad')).toHaveCSS('height', '100px');
    await expect(linkLabels(doPage)).toHaveText(['서울특별시', '부산광역시', '대구광역시 (준비중)', '인천광역시']);
    await expect(doPage.getByText('※ 없는 지자체는 지속적으로 추가될 예정입니다.')).toBeVisible();
    expect(lines).toContain('0. MAINTAB initState');
    await page.screenshot({ path: 'test-results/guide/dopageview.png' });

    // The link that is not ready leaves this page in place, so the next link can be clicked
    // without reopening it.
    await doPage.getByRole('button', { name: '대구광역시 (준비중)' }).click();
    await expect(page.getByText('기능 오픈 준비중입니다.')).toBeVisible();
    await doPage.getByRole('button', { name: '부산광역시' }).click();
    await expect(topPage(page).getByTestId('web-page-title')).toBeVisible();
    expect(lines).toContain('request url : https://nuribom.example.com/local/busan');
  });
});
