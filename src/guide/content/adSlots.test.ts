/*
 * Runs the ad slot rules over short lists and compares the positions they accept, for both article
 * views and for the questions.
 */
import { describe, expect, it } from 'vitest';
import { adSlotAfterQuestion, adSlotAfterSection, type ArticleViewKind } from './adSlots';

type Kind = 'text' | 'video';

/** The positions after which each view puts an ad, for a list of section kinds. */
function adsAfter(view: ArticleViewKind, kinds: readonly Kind[]): number[] {
  // A one-element array keeps the position and an empty one drops it. The index serves as
  // position, so these lists model documents without skipped entries.
  return kinds.flatMap((kind, position) => (adSlotAfterSection(view, { kind, position }) ? [position] : []));
}

describe('ad slots of the article views', () => {
  it.each<[string, Kind[], number[], number[]]>([
    ['three text sections', ['text', 'text', 'text'], [0, 1, 2], [1]],
    ['a video among text sections', ['text', 'video', 'text'], [0, 2], [1]],
    ['four sections', ['text', 'text', 'video', 'video'], [0, 1], [1, 3]],
    ['videos only', ['video', 'video', 'video', 'video', 'video'], [], [1, 3]],
    ['one section', ['text'], [0], []],
    ['no section', [], [], []],
  ])('%s', (_name, kinds, guide, second) => {
    // The same list goes through both views: the guide tab's result depends on the kind, the
    // second tab's on the position.
    expect(adsAfter('ArticleStreamView', kinds)).toEqual(guide);
    expect(adsAfter('ArticleStreamView2', kinds)).toEqual(second);
  });
});

describe('ad slots of the question view', () => {
  it.each([
    [1, []],
    [2, []],
    [3, [2]],
    [6, [2, 4]],
    [7, [2, 4, 6]],
  ])('%i questions: ads after positions %j', (count, positions) => {
    expect([...Array(count).keys()].filter(adSlotAfterQuestion)).toEqual(positions);
  });
});
