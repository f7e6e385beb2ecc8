/* global window, document, requestAnimationFrame, OffscreenCanvas -- the timing runs inside the page */
// Long lists (from `npm run bench`), in Chromium at 360 x 640: an e2e-mode build of the app
// against the stand-in server in this process, seeded with a board of its own (312 posts of
// one writer, most with a picture or a link card, texts of different lengths). At CPU 1x and
// slowed 4x it prints, on the my-posts page with every page loaded:
// - the share of frames over 16.7 ms while a script scrolls the whole list at a fixed speed,
//   and the 95th-percentile frame (each frame is the time between two animation frames);
// - the elements in the document at the bottom of the list against after the first page;
// - tap on "더 보기" to the redrawn list, for the tap that brings page 2 and the one that
//   brings page 30 (medians of a few rounds, the list at its top);
// and the same frames and elements for a review board of 300 reviews (not windowed: its
// elements are held where they are); and, for the writing page at pixel ratios 1 and 3, the
// renderer's memory after three 12-megapixel photos against before, and its highest while
// their tiles' copies are made. Then a phone (360 x 640 at pixel ratio 2, touch, CPU 4x) on a
// second writer's my-posts page of 300 posts with camera photos (4000 x 3000 and 1600 x 1200
// JPEGs, each post its own file), link cards with photos and the ad rows: the same frame
// figures, and the longest frame, while a script scrolls the whole list at 6000 px/s down and
// then up, and while the finger flings it ten times down and ten times up (raw touch events,
// the browser's own fling; only the frames in which the list moved count), medians of
// `BENCH_LISTS_ROUNDS` rounds (5).
// Targets: at 4x at most 5 % of frames over 16.7 ms and a p95 of at most 16.7 ms (also on the
// phone, for each of its four runs; its scripted scroll, which does not reach them, is held at
// `heldScroll`); elements at
// the bottom at most 1.5x those after the first page; page 30 at most 1.2x page 2; three
// photos add at most 40 MB after and 80 MB at the highest. It exits non-zero when one is missed.
//   node --import tsx scripts/bench-lists.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { serve, startStandInApp } from './bench-region-browser.mjs';

const posts = 312;
const reviews = 300;
/** How fast the script scrolls, in pixels a second (a brisk, steady fling). */
const scrollSpeed = 3000;
/** A frame drawn later than this after the one before it missed a frame of a 60 Hz screen. */
const frameBudgetMs = 16.7;
/** Animation-frame times of a 60 Hz screen wander by about a tenth of a millisecond. */
const clockJitterMs = 0.5;
const tapRounds = 3;
const targets = { longFrames: 0.05, p95: frameBudgetMs, elements: 1.5, lateTap: 1.2, picturesMb: 40, picturesPeakMb: 80 };
/** The writing page's pictures are measured at a desktop's pixel ratio and at a phone's. */
const pictureRatios = [1, 3];
const peakSampleMs = 10;
/**
 * The review board is not windowed (README, benchmarks): its frames keep the targets, and its
 * elements are held at the figure it reaches with every card mounted (11.4x), so that it
 * does not grow further.
 */
const boardElements = 12;
/** BENCH_LISTS_PARTS=posts,board,pictures,phone runs only those parts, BENCH_LISTS_RATES=1,4 only those CPU rates (all by default). */
const parts = new Set((process.env.BENCH_LISTS_PARTS ?? 'posts,board,pictures,phone').split(','));
const rates = (process.env.BENCH_LISTS_RATES ?? '1,4').split(',').map(Number);
const outDir = resolve('.bench/lists-app');
const dataDir = resolve('.bench/lists-server');
const photoDir = resolve('.bench/lists-photos');

/**
 * A phone's list (the part "phone"): a second writer's my-posts page of `phonePosts` posts
 * whose pictures are camera photos (12 and 2 megapixels, each post its own file), with link
 * cards whose pictures are photos too, and the ad rows; at a phone's pixel ratio and size,
 * with the CPU slowed 4x, scrolled by a script at `flingSpeed` px/s down and up, and flung
 * with the finger (touch drags that let go while moving) down and up.
 */
const phonePosts = 300;
const flingSpeed = 6000;
const phoneDevice = { viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ko-KR' };
const phoneRate = 4;
/** Flings each way, each a drag of `flingDrag` px at `flingSpeed` px/s let go while moving. */
const flings = 10;
const flingDrag = 400;
/**
 * Rounds of the phone part (each: both scrolls and both sets of flings); the median is judged.
 * Five: on an idle machine one build's rounds of the scripted scroll wander from a fifth to
 * two thirds of their frames long.
 */
const phoneRounds = Number(process.env.BENCH_LISTS_ROUNDS ?? 5);
/**
 * The script's scroll at 6000 px/s does not reach the frame targets (README, long lists: it
 * brings in a post row about every second frame, and drawing one costs about a frame at 4x).
 * Its frames are held at what this build reaches on an idle machine, so that they get no worse.
 */
const heldScroll = { longFrames: 0.6, p95: 66.7 };
const scriptedRuns = new Set(['down', 'up']);
/** BENCH_LISTS_AGAINST=dir: another checkout of the app (with its node_modules), built and measured by turns with this one. */
const against = process.env.BENCH_LISTS_AGAINST ?? '';
const photoSizes = { large: [4000, 3000], small: [1600, 1200] };

/** The bench's board: one writer (the e2e writer's token) with `posts` posts, newest last. */
function benchSeed() {
  const sentence = '지원금을 받아 동네 가게에서 사용한 이야기입니다. ';
  const list = [];
  for (let i = 0; i < posts; i++) {
    const images = i % 5 === 0 || i % 5 === 1 || i % 5 === 3 ? [i % 2 === 0 ? 'images/green.png' : 'images/orange.png'] : [];
    const links = i % 3 === 0 ? [{ url: `https://example.com/article/${i}`, title: `링크 제목 ${i}${i % 2 === 0 ? ' 조금 더 긴 제목이 두 줄로 넘어가는지 보는 글' : ''}`, image: 'assets/images/sample/detail-card.jpg' }] : [];
    list.push({
      id: '65c' + i.toString(16).padStart(21, '0'),
      userId: 'u-bench',
      title: i % 4 === 0 ? `벤치 글 ${i}: 제목이 길어서 두 줄에 걸쳐 보이는 게시글의 제목입니다` : `벤치 글 ${i}`,
      content: sentence.repeat(1 + (i % 4)),
      postGroupId: '0',
      createdAt: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
      numOfViews: (i * 7) % 300,
      domainCode: i % 6 === 0 ? '1' : undefined,
      images,
      links,
    });
  }
  return {
    users: [{ id: 'u-bench', token: 'e2e-token-writer', nickname: '벤치글쓴이', channel: { id: 'UCbenchChannel0000000001', title: '벤치 채널', subscriber: 1500 } }],
    posts: list,
  };
}

/**
 * The phone list's photos, on disk: three of each size drawn once, each post's picture and
 * each link card's one of them with bytes of its own after the picture's end (which decoders
 * ignore), so that every row loads and decodes a picture of its own, as with a camera's photos.
 */
async function phonePhotos() {
  const { chromium } = await import('@playwright/test');
  const { chromiumPath, chromiumArgs } = await tsImport('../e2e/chromium.ts', import.meta.url);
  const drawer = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  let large, small;
  try {
    large = await drawPhotos(drawer, [photoSizes.large, photoSizes.large, photoSizes.large]);
    small = await drawPhotos(drawer, [photoSizes.small, photoSizes.small, photoSizes.small]);
  } finally {
    await drawer.close();
  }
  const dir = resolve(photoDir, 'phone');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const own = (bytes, name) => Buffer.concat([bytes, Buffer.from(`\n${name}\n`)]);
  const posts = [];
  const links = [];
  let bytes = 0;
  for (let i = 0; i < phonePosts; i++) {
    let picture = null;
    if (i % 5 === 0 || i % 5 === 1 || i % 5 === 3) {
      const photo = i % 2 === 0 ? large[i % 3] : small[i % 3];
      picture = resolve(dir, `post-${i}.jpg`);
      writeFileSync(picture, own(photo, `post ${i}`));
      bytes += photo.length;
    }
    let link = null;
    if (i % 3 === 0) {
      link = { name: `link-${i}.jpg`, bytes: own(small[(i + 1) % 3], `link ${i}`) };
      links.push(link);
      bytes += link.bytes.length;
    }
    posts.push({ picture, link: link?.name ?? null });
  }
  const mb = (list) => list.map((b) => (b.length / 1e6).toFixed(1)).join(', ');
  return { posts, links, about: `photos of ${photoSizes.large.join(' x ')} (${mb(large)} MB) and ${photoSizes.small.join(' x ')} (${mb(small)} MB), ${(bytes / 1e6).toFixed(0)} MB in all` };
}

/** The phone list's writer (the e2e reader's token) and posts, newest last. */
function phoneSeed(photos) {
  const sentence = '주말에 시장에서 찍은 사진과 함께 지원금 사용 후기를 남깁니다. ';
  return {
    users: [{ id: 'u-phone', token: 'e2e-token-reader', nickname: '사진글쓴이', channel: { id: 'UCbenchChannel0000000002', title: '사진 채널', subscriber: 150000 } }],
    posts: photos.posts.map(({ picture, link }, i) => ({
      id: '65d' + i.toString(16).padStart(21, '0'),
      userId: 'u-phone',
      title: i % 4 === 1 ? `사진 글 ${i}: 시장 골목의 오후, 사진 여러 장과 함께 적은 긴 제목입니다` : `사진 글 ${i}`,
      content: sentence.repeat(1 + (i % 3)),
      postGroupId: '0',
      createdAt: new Date(Date.UTC(2024, 1, 1) + i * 3_600_000).toISOString(),
      numOfViews: (i * 13) % 900,
      domainCode: i % 7 === 0 ? '2' : undefined,
      images: picture === null ? [] : [picture],
      links: link === null ? [] : [{ url: `https://example.com/photo/${i}`, title: `사진 기사 ${i}${i % 2 === 0 ? ' 두 줄로 넘어가는 조금 긴 기사 제목' : ''}`, image: `assets/bench-photos/${link}` }],
    })),
  };
}

const phone = parts.has('phone') ? await phonePhotos() : null;
const seed = benchSeed();
if (phone !== null) {
  const extra = phoneSeed(phone);
  seed.users.push(...extra.users);
  seed.posts.push(...extra.posts);
}
const { checkSeed } = await tsImport('../server/seed.ts', import.meta.url);
const { origin, apiUrl, browser, stop } = await startStandInApp({ outDir, dataDir, seed: { seed: checkSeed(seed), baseDir: resolve('server/seed') } });

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
};
const twoFrames = (page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
const hook = (page, area, name, ...args) => page.evaluate(([a, n, list]) => window.__e2e[a][n](...list), [area, name, args]);
const elementCount = (page) => page.evaluate(() => document.querySelectorAll('*').length);

async function openApp(context, appId, at = origin) {
  const page = await context.newPage();
  await page.goto(`${at}/?appId=${appId}`);
  await page.waitForFunction(() => window.__e2e !== undefined);
  await page.waitForSelector('.ion-page');
  return page;
}

/** The scroll element of the page on top (or of the element that `selector` names). */
async function installScroller(page, selector) {
  await page.evaluate(async (sel) => {
    const content = document.querySelector(sel);
    window.__benchScroller = await content.getScrollElement();
  }, selector);
}

/**
 * Scrolls the installed scroller over its whole length at `speed` px/s: down from its top, or
 * (`up`) up from its end; answers the frame times and the distance.
 */
async function scrollRun(page, speed, up = false) {
  await page.evaluate((fromEnd) => {
    const scroller = window.__benchScroller;
    scroller.scrollTop = fromEnd ? scroller.scrollHeight : 0;
  }, up);
  await page.waitForTimeout(500);
  return page.evaluate(
    ([pxPerSecond, upward]) =>
      new Promise((done) => {
        const scroller = window.__benchScroller;
        const frames = [];
        const start = scroller.scrollTop;
        let first = null;
        let last = 0;
        const step = (now) => {
          if (first === null) first = now;
          else frames.push(now - last);
          last = now;
          const travelled = ((now - first) * pxPerSecond) / 1000;
          const end = scroller.scrollHeight - scroller.clientHeight;
          const to = upward ? Math.max(0, start - travelled) : Math.min(end, travelled);
          scroller.scrollTop = to;
          const arrived = upward ? to <= 0 : to >= end;
          if (arrived && now - first > 1000) done({ frames, distance: Math.round(upward ? start : to) });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [speed, up],
  );
}

/** The time between two touch moves of a finger: one a frame. */
const touchStepMs = 1000 / 60;
const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * One flick of the finger in raw touch events: down on the list, `flingDrag` px up (to go
 * down the list) or down at `flingSpeed` px/s, one move a frame, and off while moving. The
 * events carry the times of a steady finger, so the browser reads the same speed whatever
 * the machine's load does to their sending.
 */
async function fling(cdp, up) {
  const x = 180;
  const from = up ? 120 : 520;
  const steps = Math.max(1, Math.round((flingDrag / flingSpeed) * (1000 / touchStepMs)));
  const start = Date.now() / 1000;
  const at = (i) => start + (i * touchStepMs) / 1000;
  const y = (i) => from + (up ? 1 : -1) * (flingDrag * i) / steps;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from, id: 1 }], timestamp: at(0) });
  for (let i = 1; i <= steps; i++) {
    await pause(touchStepMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y(i), id: 1 }], timestamp: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps) });
}

/**
 * Flings the list with the finger `flings` times, down or (`up`) up (`fling`), each after
 * the list came to rest; the browser's own fling carries the list on. Answers the times of the frames in which
 * the list moved, and how far it went.
 */
async function flingRun(page, cdp, up) {
  await page.evaluate(() => {
    const scroller = window.__benchScroller;
    const frames = [];
    let last = null;
    let lastTop = scroller.scrollTop;
    let travelled = 0;
    let on = true;
    const step = (now) => {
      if (!on) return;
      const top = scroller.scrollTop;
      if (last !== null && top !== lastTop) {
        frames.push(now - last);
        travelled += Math.abs(top - lastTop);
      }
      last = now;
      lastTop = top;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    window.__benchFlings = () => {
      on = false;
      return { frames, distance: Math.round(travelled) };
    };
  });
  const atRest = () =>
    page.evaluate(
      () =>
        new Promise((done) => {
          const scroller = window.__benchScroller;
          let top = scroller.scrollTop;
          let still = 0;
          const check = () => {
            const now = scroller.scrollTop;
            still = now === top ? still + 1 : 0;
            top = now;
            if (still >= 10) done();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
  for (let n = 0; n < flings; n++) {
    await fling(cdp, up);
    await atRest();
  }
  return page.evaluate(() => window.__benchFlings());
}

function frameFigures({ frames, distance }) {
  const over = frames.filter((f) => f > frameBudgetMs + clockJitterMs).length;
  return { over, count: frames.length, share: over / frames.length, p95: quantile(frames, 0.95), max: Math.max(...frames), distance };
}
const frameLine = (f, how = `scrolling ${f.distance} px at ${scrollSpeed} px/s`) =>
  `frames over ${frameBudgetMs} ms while ${how}: ${f.over} of ${f.count} (${(100 * f.share).toFixed(1)} %), p95 ${f.p95.toFixed(1)} ms, max ${f.max.toFixed(1)} ms`;

const topContent = '.ion-page:not(.ion-page-hidden) ion-content';

/** Taps the more row in place (a click through the page, which does not scroll it into view) and times it to the painted list. */
async function tapMore(page) {
  return page.evaluate(
    (sel) =>
      new Promise((done, fail) => {
        const button = document.querySelector(`${sel} .more-row`);
        if (button === null) {
          fail(new Error('no more row'));
          return;
        }
        const before = button.textContent;
        const start = performance.now();
        // A frame callback that sees the new list runs before that frame is painted; a task
        // queued from it runs once the frame is on the screen.
        const check = () => {
          const row = document.querySelector(`${sel} .more-row`);
          if (row === null || row.textContent !== before) setTimeout(() => done(performance.now() - start), 0);
          else requestAnimationFrame(check);
        };
        button.click();
        requestAnimationFrame(check);
      }),
    topContent,
  );
}

const hasMore = (page) => page.evaluate((sel) => document.querySelector(`${sel} .more-row`) !== null, topContent);

async function openMyPosts(page) {
  await hook(page, 'shell', 'navigate', '/mypostview');
  await page.waitForFunction((sel) => /더 보기 \(10\//.test(document.querySelector(`${sel} .more-row`)?.textContent ?? ''), topContent);
  // The ad rows take their height once their ad loaded.
  await page.waitForTimeout(1000);
}

async function closeTopPage(page) {
  // Page transitions, not the spinners that always turn.
  const settled = () => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await settled();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await settled();
  await page.waitForTimeout(300);
}

/** The my-posts figures at one CPU rate. */
async function benchPosts(rate) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'ko-KR', hasTouch: true });
  const page = await openApp(context, 'com.wux.velmora');
  await hook(page, 'community', 'signInAs', 'writer');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const page2 = [];
  const page30 = [];
  let afterFirst = 0;
  for (let round = 0; round < tapRounds; round++) {
    if (round > 0) await closeTopPage(page);
    await openMyPosts(page);
    if (round === 0) afterFirst = await elementCount(page);
    for (let next = 2; next <= 30; next++) {
      const ms = await tapMore(page);
      if (next === 2) page2.push(ms);
      if (next === 30) page30.push(ms);
      await page.waitForTimeout(150);
    }
  }
  while (await hasMore(page)) await tapMore(page);
  await page.waitForTimeout(1000);
  if (process.env.BENCH_LISTS_CSS) await page.addStyleTag({ content: process.env.BENCH_LISTS_CSS });
  await installScroller(page, topContent);
  const trace = rate === 4 && traceFile !== '' ? await startTrace(cdp, traceFile) : null;
  const frames = frameFigures(await scrollRun(page, scrollSpeed));
  if (trace !== null) await trace.stop();
  await page.waitForTimeout(1000);
  const atBottom = await elementCount(page);
  const rows = await page.evaluate((sel) => document.querySelectorAll(`${sel} article.news-row`).length, topContent);
  await context.close();
  return { frames, afterFirst, atBottom, rows, page2: quantile(page2, 0.5), page30: quantile(page30, 0.5) };
}

/**
 * BENCH_LISTS_TRACE=file: the 4x scroll of my posts is traced; the trace goes to the file
 * (for the browser's performance panel) and the main thread's time by kind of work, and the
 * script's own time by function, are printed.
 */
const traceFile = process.env.BENCH_LISTS_TRACE ?? '';

async function startTrace(cdp, file) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'] } });
  return {
    stop: async () => {
      const { profile } = await cdp.send('Profiler.stop');
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      const { stream } = await done;
      let text = '';
      for (;;) {
        const chunk = await cdp.send('IO.read', { handle: stream });
        text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
        if (chunk.eof) break;
      }
      await cdp.send('IO.close', { handle: stream });
      writeFileSync(file, text);
      summariseTrace(JSON.parse(text), profile, file);
    },
  };
}

function summariseTrace(trace, profile, file) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const threadNames = new Map(events.filter((e) => e.name === 'thread_name').map((e) => [`${e.pid}:${e.tid}`, e.args?.name ?? '']));
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const timeByName = (list) => {
    const byName = new Map();
    for (const e of list) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
    return byName;
  };
  const complete = events.filter((e) => e.ph === 'X' && typeof e.dur === 'number');
  const byName = timeByName(complete.filter((e) => main !== undefined && e.pid === main.pid && e.tid === main.tid));
  const tasks = byName.get('RunTask') ?? 0;
  console.log(`  trace (${file}): main-thread tasks ${tasks.toFixed(0)} ms; by kind (nested kinds overlap):`);
  for (const [name, ms] of [...byName.entries()].filter(([n]) => n !== 'RunTask').sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`    ${name}: ${ms.toFixed(0)} ms`);
  // The renderer's other threads: the compositor, raster and decoding workers.
  if (main !== undefined) {
    const others = new Map();
    for (const e of complete) {
      if (e.pid !== main.pid || e.tid === main.tid) continue;
      const thread = (threadNames.get(`${e.pid}:${e.tid}`) ?? 'thread').replace(/\d+$/, '');
      let list = others.get(thread);
      if (list === undefined) others.set(thread, (list = []));
      list.push(e);
    }
    for (const [thread, list] of others) {
      const kinds = [...timeByName(list).entries()].filter(([n]) => n !== 'RunTask' && n !== 'ThreadControllerImpl::RunTask').sort((a, b) => b[1] - a[1]).slice(0, 5);
      if (kinds.length > 0) console.log(`    on ${thread}: ${kinds.map(([n, ms]) => `${n} ${ms.toFixed(0)} ms`).join(', ')}`);
    }
  }
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const f = node.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log('  script self time by function:');
  for (const [key, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 18)) console.log(`    ${key}: ${ms.toFixed(0)} ms`);
}

/**
 * BENCH_LISTS_PHONE_TRACE=file: the phone part's first round of this build is traced (both
 * scrolls and both sets of flings) and summarised as above.
 */
const phoneTraceFile = process.env.BENCH_LISTS_PHONE_TRACE ?? '';
/** BENCH_LISTS_PHONE_SHOT=file.png: a picture of the phone's list at its top with its photos, from the first round. */
const phoneShotFile = process.env.BENCH_LISTS_PHONE_SHOT ?? '';

/** One round of the phone part on one build: every page of the photo writer's posts loaded, then the two scrolls and the two sets of flings at 4x. */
async function benchPhone(build, first, traced) {
  const context = await browser.newContext(phoneDevice);
  const page = await openApp(context, 'com.wux.velmora', build.origin);
  await hook(page, 'community', 'signInAs', 'reader');
  await openMyPosts(page);
  while (await hasMore(page)) await tapMore(page);
  await page.waitForTimeout(1000);
  if (process.env.BENCH_LISTS_CSS) await page.addStyleTag({ content: process.env.BENCH_LISTS_CSS });
  const rows = await page.evaluate((sel) => document.querySelectorAll(`${sel} .windowed-row`).length, topContent);
  await installScroller(page, topContent);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneRate });
  if (first && phoneShotFile !== '') {
    await page.evaluate(() => (window.__benchScroller.scrollTop = 0));
    await page.waitForFunction(() => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .community-image')].every((box) => !box.classList.contains('community-shimmer')));
    await page.screenshot({ path: phoneShotFile });
  }
  const trace = traced ? await startTrace(cdp, phoneTraceFile) : null;
  const down = frameFigures(await scrollRun(page, flingSpeed));
  const up = frameFigures(await scrollRun(page, flingSpeed, true));
  await page.waitForTimeout(500);
  const flingsDown = frameFigures(await flingRun(page, cdp, false));
  const flingsUp = frameFigures(await flingRun(page, cdp, true));
  if (trace !== null) await trace.stop();
  await context.close();
  return { rows, runs: { down, up, flingsDown, flingsUp } };
}

const phoneRuns = {
  down: `scrolling down at ${flingSpeed} px/s`,
  up: `scrolling up at ${flingSpeed} px/s`,
  flingsDown: `flinging down ${flings} times`,
  flingsUp: `flinging up ${flings} times`,
};

/** The median round of each figure. */
function medianFigures(rounds) {
  const median = (values) => quantile(values, 0.5);
  const share = median(rounds.map((f) => f.share));
  return {
    share,
    over: median(rounds.map((f) => f.over)),
    count: median(rounds.map((f) => f.count)),
    p95: median(rounds.map((f) => f.p95)),
    max: Math.max(...rounds.map((f) => f.max)),
    distance: median(rounds.map((f) => f.distance)),
  };
}

/** This build and, with BENCH_LISTS_AGAINST, the other checkout's, built against the same stand-in. */
async function phoneBuilds() {
  const builds = [{ name: 'this build', origin, dir: outDir }];
  if (against !== '') {
    const dir = resolve('.bench/lists-app-against');
    const run = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], { cwd: resolve(against), stdio: 'inherit', env: { ...process.env, VITE_API_ROOT: apiUrl } });
    if (run.status !== 0) throw new Error(`the build of ${against} failed`);
    const server = await serve(dir);
    builds.push({ name: against, origin: `http://127.0.0.1:${server.address().port}`, dir, server });
  }
  // The link cards' pictures are the app's own files, served with it.
  for (const build of builds) {
    const dir = resolve(build.dir, 'assets', 'bench-photos');
    mkdirSync(dir, { recursive: true });
    for (const link of phone.links) writeFileSync(resolve(dir, link.name), link.bytes);
  }
  return builds;
}

/** The review board figures at one CPU rate: 300 reviews loaded, then the same scroll. */
async function benchBoard(rate) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'ko-KR', hasTouch: true });
  const page = await openApp(context, 'com.wux.plimb');
  await page.evaluate((count) => {
    const start = Date.now();
    window.__e2e.reviews.seed(
      'plimb_reviews',
      Array.from({ length: count }, (_, i) => ({
        id: `bench${String(i).padStart(4, '0')}`,
        createdAtMs: start - i * 60_000,
        data: { review: `벤치마크 의견 ${i}: `.padEnd(40 + ((i * 37) % 160), '가나다라 '), reviewType: 1 + (i % 2), useType: i % 5, address: '', addressCode: 0, userId: 'bench', ipAddress: '203.0.113.7' },
      })),
    );
  }, reviews);
  await page.getByRole('tab', { name: '커뮤니티' }).click();
  const cards = () => page.evaluate(() => document.querySelectorAll('[data-testid="review-card"]').length);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="review-card"]').length === 10);
  await page.waitForTimeout(1000);
  const afterFirst = await elementCount(page);
  await installScroller(page, '[data-testid="review-board"]');
  const ended = () => page.evaluate(() => document.querySelector('.review-end-line') !== null);
  for (let guard = 0; !(await ended()) && guard < 200; guard++) {
    // The board takes its next page 500 ms after the last one.
    await page.waitForTimeout(550);
    await page.evaluate(async () => {
      const scroller = window.__benchScroller;
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 40;
      await new Promise((done) => requestAnimationFrame(done));
      scroller.scrollTop = scroller.scrollHeight;
    });
  }
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const frames = frameFigures(await scrollRun(page, scrollSpeed));
  await page.waitForTimeout(1000);
  const atBottom = await elementCount(page);
  const shown = await cards();
  await context.close();
  return { frames, afterFirst, atBottom, cards: shown };
}

/** The renderer processes' ids. */
async function rendererIds() {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  return processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
}

/** Memory of the processes `ids` (kB): resident set, and proportional set (shared pages split). */
function memoryOf(ids) {
  let rss = 0;
  let pss = 0;
  for (const id of ids) {
    try {
      const rollup = readFileSync(`/proc/${id}/smaps_rollup`, 'utf8');
      rss += Number(/^Rss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
      pss += Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // a renderer that ended in between
    }
  }
  return { rss, pss };
}

/**
 * The highest memory of the processes `ids` (kB) while `work` runs, read every
 * `peakSampleMs`: a decoded 12-megapixel photo (48 MB) lives for a few tens of
 * milliseconds, which a slower reading could miss.
 */
async function peakWhile(ids, work) {
  const peak = { rss: 0, pss: 0 };
  const sample = () => {
    const now = memoryOf(ids);
    peak.rss = Math.max(peak.rss, now.rss);
    peak.pss = Math.max(peak.pss, now.pss);
  };
  sample();
  const timer = setInterval(sample, peakSampleMs);
  try {
    await work();
  } finally {
    clearInterval(timer);
    sample();
  }
  return peak;
}

/**
 * JPEG photos as a phone takes them, one of each `[width, height]` of `sizes`: gradients,
 * shapes and the sensor's grain, so that they weigh what such photos do (a 12-megapixel one
 * a few MB). They are drawn in a page of their own in `where` (a browser), closed after.
 */
async function drawPhotos(where, sizes) {
  const context = await where.newContext();
  const page = await context.newPage();
  const photos = await page.evaluate(async (list) => {
    const drawn = [];
    let seed = 12345;
    const random = () => {
      seed = (seed * 1103515245 + 12345) >>> 0;
      return seed / 2 ** 32;
    };
    for (const [n, [width, height]] of list.entries()) {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d');
      const sky = g.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, ['#4a90d9', '#d98a4a', '#5ad94a'][n % 3]);
      sky.addColorStop(1, '#202830');
      g.fillStyle = sky;
      g.fillRect(0, 0, width, height);
      const shapes = Math.round((4000 * width * height) / 12e6);
      for (let i = 0; i < shapes; i++) {
        g.fillStyle = `hsl(${(i * 47 + n * 90) % 360} 60% ${30 + (i % 50)}%)`;
        g.fillRect((i * 7919) % width, (i * 104729) % height, 20 + (i % 90), 20 + ((i * 3) % 70));
      }
      // Grain, in bands so that the page holds one band's pixels at a time.
      for (let y = 0; y < height; y += 250) {
        const band = g.getImageData(0, y, width, Math.min(250, height - y));
        const px = band.data;
        for (let i = 0; i < px.length; i += 4) {
          const grain = (random() - 0.5) * 36;
          px[i] += grain;
          px[i + 1] += grain;
          px[i + 2] += grain;
        }
        g.putImageData(band, 0, y);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      drawn.push(btoa(text));
    }
    return drawn;
  }, sizes);
  await context.close();
  return photos.map((base64) => Buffer.from(base64, 'base64'));
}

/**
 * Three 12-megapixel JPEG photos (4000 x 3000), on disk: handed to the chooser as files, as a
 * phone's gallery gives them (a file given as bytes goes through the page's script, which
 * costs the renderer about 170 MB of its own).
 */
async function makePhotos() {
  const photos = await drawPhotos(browser, [[4000, 3000], [4000, 3000], [4000, 3000]]);
  mkdirSync(photoDir, { recursive: true });
  return photos.map((bytes, n) => {
    const path = resolve(photoDir, `photo-${n + 1}.jpg`);
    writeFileSync(path, bytes);
    return { path, mb: bytes.length / 1e6 };
  });
}

/** The memory of the processes `ids` once the page has settled and collected its garbage. */
async function settledMemory(page, cdp, ids) {
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(500);
  return memoryOf(ids);
}

/**
 * Renderer memory on the writing page at one pixel ratio: before the pictures, at the highest
 * while three 12-megapixel photos are picked one after the other and their tiles drawn, and
 * after (every tile painted).
 */
async function benchPictures(photos, pixelRatio) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: pixelRatio, locale: 'ko-KR', hasTouch: true });
  const page = await openApp(context, 'com.wux.velmora');
  const cdp = await context.newCDPSession(page);
  await hook(page, 'community', 'signInAs', 'writer');
  await hook(page, 'shell', 'navigate', '/writeview');
  await page.waitForSelector('.ion-page:not(.ion-page-hidden) .write-title-field');
  // The same renderers (this page's) are read before, during and after.
  const ids = await rendererIds();
  const before = await settledMemory(page, cdp, ids);
  const peak = await peakWhile(ids, async () => {
    for (const [n, photo] of photos.entries()) {
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: '이미지' }).click();
      await (await chooser).setFiles(photo.path);
      await page.waitForFunction(
        (count) => {
          const tiles = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .write-tile img')];
          return tiles.length === count && tiles.every((img) => img.complete && img.naturalWidth > 0);
        },
        n + 1,
      );
      await twoFrames(page);
    }
    // Every tile painted: scroll each into view once.
    await page.evaluate(async () => {
      for (const tile of document.querySelectorAll('.ion-page:not(.ion-page-hidden) .write-tile')) {
        tile.scrollIntoView();
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }
    });
  });
  const after = await settledMemory(page, cdp, ids);
  const tilePixels = await page.evaluate(() => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .write-tile img')].map((img) => `${img.naturalWidth} x ${img.naturalHeight}`));
  await context.close();
  return { before, peak, after, tilePixels };
}

let ok = true;
const missedLines = [];
const check = (kept) => {
  ok &&= kept;
  return kept ? 'kept' : 'MISSED';
};
try {
  console.log(`long lists, Chromium at 360 x 640, the stand-in seeded with ${posts} posts:`);
  for (const rate of parts.has('posts') ? rates : []) {
    const p = await benchPosts(rate);
    console.log(` my posts, CPU ${rate}x, every page loaded (${p.rows} post rows mounted at the bottom):`);
    const frameTargets = rate === 4 ? ` (targets <= ${100 * targets.longFrames} % and p95 <= ${targets.p95} ms, frame times read within the clock's ${clockJitterMs} ms: ${check(p.frames.share <= targets.longFrames && p.frames.p95 <= targets.p95 + clockJitterMs)})` : '';
    console.log(`  ${frameLine(p.frames)}${frameTargets}`);
    const grow = p.atBottom / p.afterFirst;
    console.log(`  elements in the document: ${p.afterFirst} after the first page, ${p.atBottom} at the bottom, ${grow.toFixed(2)}x (target <= ${targets.elements}x: ${check(grow <= targets.elements)})`);
    const late = p.page30 / p.page2;
    console.log(`  tap on "더 보기" to the redrawn list (median of ${tapRounds}): page 2 ${p.page2.toFixed(1)} ms, page 30 ${p.page30.toFixed(1)} ms, ${late.toFixed(2)}x (target <= ${targets.lateTap}x: ${check(late <= targets.lateTap)})`);
  }
  for (const rate of parts.has('board') ? rates : []) {
    const b = await benchBoard(rate);
    console.log(` review board of ${b.cards} reviews, CPU ${rate}x:`);
    const frameTargets = rate === 4 ? ` (targets <= ${100 * targets.longFrames} % and p95 <= ${targets.p95} ms, frame times read within the clock's ${clockJitterMs} ms: ${check(b.frames.share <= targets.longFrames && b.frames.p95 <= targets.p95 + clockJitterMs)})` : '';
    console.log(`  ${frameLine(b.frames)}${frameTargets}`);
    const grow = b.atBottom / b.afterFirst;
    console.log(`  elements in the document: ${b.afterFirst} after the first page, ${b.atBottom} at the bottom, ${grow.toFixed(2)}x (every card mounted; held at <= ${boardElements}x: ${check(grow <= boardElements)})`);
  }
  if (parts.has('pictures')) {
    const photos = await makePhotos();
    console.log(` writing page, three 12-megapixel photos (${photos.map((p) => p.mb.toFixed(1)).join(', ')} MB JPEG) picked one after the other:`);
    for (const pixelRatio of pictureRatios) {
      const m = await benchPictures(photos, pixelRatio);
      const mb = (kb) => (kb / 1024).toFixed(0);
      const signedMb = (kb) => `${kb >= 0 ? '+' : ''}${mb(kb)} MB`;
      const added = (to) => `${signedMb(to.rss - m.before.rss)} resident (${signedMb(to.pss - m.before.pss)} proportional)`;
      const afterMb = (m.after.rss - m.before.rss) / 1024;
      const peakMb = (m.peak.rss - m.before.rss) / 1024;
      console.log(`  pixel ratio ${pixelRatio} (tiles of ${m.tilePixels.join(', ')} pixels), renderer memory ${mb(m.before.rss)} MB before:`);
      console.log(`   after: ${added(m.after)} (target <= +${targets.picturesMb} MB: ${check(afterMb <= targets.picturesMb)})`);
      console.log(`   peak while the tiles' copies are made, read every ${peakSampleMs} ms: ${added(m.peak)} (target <= +${targets.picturesPeakMb} MB: ${check(peakMb <= targets.picturesPeakMb)})`);
    }
  }
  if (parts.has('phone')) {
    const builds = await phoneBuilds();
    const results = builds.map(() => []);
    let rows = 0;
    for (let round = 0; round < phoneRounds; round++) {
      // By turns: each build goes first equally often.
      for (let k = 0; k < builds.length; k++) {
        const b = (round + k) % builds.length;
        const result = await benchPhone(builds[b], b === 0 && round === 0, b === 0 && round === 0 && phoneTraceFile !== '');
        if (b === 0) rows = result.rows;
        results[b].push(result.runs);
      }
    }
    for (const build of builds) build.server?.close();
    console.log(` a phone (360 x 640 at pixel ratio 2, touch), CPU ${phoneRate}x: my posts of ${phonePosts} posts with camera photos, link cards and ad rows, every page loaded (${rows} rows drawn at the end), ${phone.about}; medians of ${phoneRounds} rounds:`);
    for (const [b, build] of builds.entries()) {
      if (builds.length > 1) console.log(`  ${build.name}:`);
      for (const [key, how] of Object.entries(phoneRuns)) {
        const rounds = results[b].map((r) => r[key]);
        const f = medianFigures(rounds);
        const each = rounds.map((r) => `${(100 * r.share).toFixed(1)} %/${r.p95.toFixed(1)}`).join(', ');
        const within = (limit) => f.share <= limit.longFrames && f.p95 <= limit.p95 + clockJitterMs;
        const held = scriptedRuns.has(key);
        const judged = held ? heldScroll : targets;
        const verdict = b !== 0 ? '' : held
          ? ` (targets <= ${100 * targets.longFrames} % and p95 <= ${targets.p95} ms: ${within(targets) ? 'kept' : 'not reached'}; held at <= ${100 * heldScroll.longFrames} % and p95 <= ${heldScroll.p95} ms: ${check(within(heldScroll))})`
          : ` (targets <= ${100 * targets.longFrames} % and p95 <= ${targets.p95} ms: ${check(within(targets))})`;
        console.log(`   ${frameLine(f, `${how} (${f.distance} px)`)}; rounds ${each}${verdict}`);
        if (b === 0 && !within(judged)) missedLines.push(`a phone at CPU ${phoneRate}x, ${how}: ${(100 * f.share).toFixed(1)} % of frames over ${frameBudgetMs} ms, p95 ${f.p95.toFixed(1)} ms`);
      }
    }
  }
} finally {
  await stop();
}
for (const line of missedLines) console.log(`MISSED: ${line}`);
if (!ok) process.exit(1);
