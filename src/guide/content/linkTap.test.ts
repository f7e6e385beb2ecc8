/*
 * Exercises the tap rule in two layers: a table feeds entries to the pure decision, then the
 * handler is run and its effects are read back. Notice, ad and navigation are replaced by
 * recorders writing to one shared object, so a test can also prove that something did not happen.
 * The inputs are variations of one ready entry with a key changed or removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocData } from '../../platform/docDb';
import { linkTapDecision, notReadyMessage, onClick, type LinkTap } from './linkTap';

/**
 * Created with vi.hoisted because vi.mock factories are moved above the imports; the object then
 * exists before the import of linkTap makes them run.
 */
const calls = vi.hoisted(() => ({
  flush: [] as string[],
  ads: [] as (() => unknown)[],
  routeLink: [] as [unknown, string, string][],
}));

vi.mock('../../ui/feedback/flushBar', () => ({
  showFlushBar: (message: string) => void calls.flush.push(message),
}));
vi.mock('../../ui/builders/forcedAds', () => ({
  // The ad is "in flight" until the test runs the callback, as when it closes.
  forcedAds: async (callback: () => unknown) => void calls.ads.push(callback),
}));
vi.mock('../../ui/navigation', () => ({
  routeLink: async (isExternal: unknown, title: string, url: string) => void calls.routeLink.push([isExternal, title, url]),
}));

let lines: string[];
// The recorders live as long as the module, so they are emptied here; leftovers from an earlier
// test would break the exact list comparisons.
beforeEach(() => {
  calls.flush.length = 0;
  calls.ads.length = 0;
  calls.routeLink.length = 0;
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

const ready = { title: '신청', url: 'https://apply.kr/a b', isExternal: false, isReady: true, isAds: false };
/**
 * Drops the key altogether, so the rule reads undefined, unlike the rows that set null or a wrong
 * type.
 */
const without = (key: string): DocData => Object.fromEntries(Object.entries(ready).filter(([k]) => k !== key));
/**
 * The address is taken from the ready entry, so this fits only rows that leave "url" alone.
 */
const open = (withAd: boolean, isExternal = false, title = '신청'): LinkTap => ({ kind: 'open', withAd, isExternal, title, url: ready.url });
const silent: LinkTap = { kind: 'ignore', log: null };

describe('linkTapDecision', () => {
  // The rows also pin the order of the checks. Types come first, then readiness, then missing
  // keys: without "isExternal" an entry with isReady false still gives notReady, while the same
  // gap in a ready entry gives ignore with a console line.
  it.each<[string, DocData, LinkTap]>([
    ['ready, no ad: opens at once', ready, open(false)],
    ['ready, with ad: opens after the ad', { ...ready, isAds: true }, open(true)],
    ['external', { ...ready, isExternal: true }, open(false, true)],
    ['not ready: only the notice', { ...ready, isReady: false }, { kind: 'notReady' }],
    ['not ready with an ad: the notice, no ad', { ...ready, isReady: false, isAds: true }, { kind: 'notReady' }],
    ['not ready without "isExternal": the notice', { ...without('isExternal'), isReady: false }, { kind: 'notReady' }],
    ['without "isAds": nothing, even when ready', without('isAds'), silent],
    ['without "isReady"', without('isReady'), silent],
    ['"isAds" null', { ...ready, isAds: null }, silent],
    ['"isReady" as a text', { ...ready, isReady: 'true' }, silent],
    ['"isAds" as a number', { ...ready, isAds: 1 }, silent],
    ['"isExternal" as a text', { ...ready, isExternal: 'false' }, silent],
    ['numeric "title"', { ...ready, title: 3 }, silent],
    ['numeric "url"', { ...ready, url: 80 }, silent],
    ['a list for "url"', { ...ready, url: ['https://a.kr'] }, silent],
    [
      'ready without "isExternal": nothing, with a console line',
      without('isExternal'),
      { kind: 'ignore', log: '[LinkStreamView] link "신청" has no "isExternal": nothing opens' },
    ],
    [
      'ready without "url": nothing, with a console line',
      without('url'),
      { kind: 'ignore', log: '[LinkStreamView] link "신청" has no "url": nothing opens' },
    ],
    ['without "title": opens with an empty title', without('title'), open(false, false, '')],
  ])('%s', (_name, linkObj, expected) => {
    expect(linkTapDecision(linkObj)).toEqual(expected);
  });
});

describe('onClick', () => {
  it('a ready link opens at once with its flag, title and url as given', () => {
    // No wait is needed: the handler calls the fake synchronously, and an async function runs up
    // to its first await at once.
    onClick({ linkObj: ready });
    expect(calls.routeLink).toEqual([[false, '신청', 'https://apply.kr/a b']]);
    expect(calls.ads).toEqual([]);
    expect(calls.flush).toEqual([]);
  });

  it('an ad link opens only when the ad is over', async () => {
    onClick({ linkObj: { ...ready, isAds: true, isExternal: true } });
    expect(calls.routeLink).toEqual([]);
    expect(calls.ads).toHaveLength(1);
    // Plays the part of the closing ad. Until this call the recorded callback has not run, which
    // is why routeLink is still empty above.
    await calls.ads[0]?.();
    expect(calls.routeLink).toEqual([[true, '신청', 'https://apply.kr/a b']]);
  });

  it('a link that is not ready shows the notice and nothing else', () => {
    onClick({ linkObj: { ...ready, isReady: false, isAds: true } });
    expect(calls.flush).toEqual([notReadyMessage]);
    // Pins the wording itself; the comparison above would hold for whatever text the constant had.
    expect(notReadyMessage).toBe('기능 오픈 준비중입니다.');
    expect(calls.ads).toEqual([]);
    expect(calls.routeLink).toEqual([]);
  });

  it.each([
    ['without "isExternal"', without('isExternal'), ['[LinkStreamView] link "신청" has no "isExternal": nothing opens']],
    ['with a wrongly typed "isAds"', { ...ready, isAds: 'no' }, []],
  ])('a link %s opens nothing and does not throw', (_name, linkObj, printed) => {
    expect(() => onClick({ linkObj })).not.toThrow();
    expect([calls.routeLink, calls.ads, calls.flush]).toEqual([[], [], []]);
    expect(lines).toEqual(printed);
  });
});
