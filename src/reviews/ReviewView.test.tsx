import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Edition } from '../config/appGlobals';
import { NativeAdController } from '../platform/ads';
import { DocSnapshot, DocTimestamp, LocalDocDb, setDocDbForTests, type DocData } from '../platform/docDb';
import { FeedbackHost } from '../ui/feedback';
import { overlaySnapshot, resetOverlayForTests } from '../ui/feedback/overlayStore';
import { reviewSettings, type ReviewEdition } from './reviewSettings';
import { adFollows, ReviewView } from './ReviewView';

const now = new Date(2026, 2, 9, 14, 15).getTime();
const minute = 60_000;
const day = 24 * 60 * minute;
let db: LocalDocDb;
let lines: string[];

beforeEach(() => {
  vi.useFakeTimers({ now, toFake: ['Date'] });
  db = new LocalDocDb({ storage: null });
  setDocDbForTests(db);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  render(<FeedbackHost />);
});
afterEach(() => {
  act(() => resetOverlayForTests());
  cleanup();
  vi.useRealTimers();
  setDocDbForTests(null);
});

const review = (data: DocData = {}): DocSnapshot =>
  new DocSnapshot('doc-1', {
    review: '열 글자가 넘는 후기입니다',
    reviewType: 1,
    useType: 2,
    address: '서울특별시 종로구 청운동',
    addressCode: 1111010100,
    userId: 'me',
    ipAddress: '203.0.113.7',
    createdAt: DocTimestamp.fromMillis(now - 10 * minute),
    ...data,
  });

function renderCard(document: DocSnapshot, { edition = Edition.tarsin as ReviewEdition, uid = 'me', index = 0, count = 10, onChanged = vi.fn() } = {}) {
  render(
    <ReviewView
      settings={reviewSettings[edition]}
      index={index}
      count={count}
      adController={new NativeAdController()}
      document={document}
      uid={uid}
      onChanged={onChanged}
    />,
  );
  return onChanged;
}

const dateLine = () => screen.getByTestId('review-date').textContent;
const deleteButton = () => screen.queryByRole('button', { name: '삭제' });
const flushTexts = () => overlaySnapshot().bars.map((b) => b.message);

describe('ad rule', () => {
  it.each([
    [1, [0]],
    [3, [2]],
    [4, [3]],
    [7, [4]],
    [10, [4, 9]],
    [14, [4, 9]],
  ])('with %i loaded, ads follow the cards at %j', (count, places) => {
    expect(Array.from({ length: count }, (_, i) => i).filter((i) => adFollows(i, count))).toEqual(places);
  });

  it('places the full ad after an empty card too', () => {
    renderCard(review({ review: null }), { index: 4 });
    expect(screen.queryByTestId('review-card')).toBeNull();
    expect(screen.getByTestId('review-empty')).toBeTruthy();
    expect(screen.getByTestId('review-ad').querySelector('[data-ad-type="full"]')).not.toBeNull();
  });
});

describe('card', () => {
  it.each([
    ['ten minutes ago', { createdAt: DocTimestamp.fromMillis(now - 10 * minute) }, '03-09 14:05 • 203.0.*.*'],
    ['three days ago', { createdAt: DocTimestamp.fromMillis(now - 3 * day - minute) }, '3DAYS AGO • 203.0.*.*'],
    ['one day ago', { createdAt: DocTimestamp.fromMillis(now - day) }, '1DAY AGO • 203.0.*.*'],
    ['ahead of the phone\'s clock', { createdAt: DocTimestamp.fromMillis(now + 3 * day) }, '03-12 14:15 • 203.0.*.*'],
    ['with no time stamp', { createdAt: now - minute }, '203.0.*.*'],
    ['from "0.0.0.0"', { ipAddress: '0.0.0.0' }, '03-09 14:05 • 0.0.*.*'],
    ['from an address without dots', { ipAddress: 'localhost' }, '03-09 14:05 • 0.0.*.*'],
    ['from no address', { ipAddress: null }, '03-09 14:05 • 0.0.*.*'],
  ])('a review written %s shows "%s"', (_when, data, expected) => {
    renderCard(review(data));
    expect(dateLine()).toBe(expected);
  });

  it.each([
    [Edition.tarsin, 1, '🙂 여기서 잘 사용했어요!', ['사용 유형', '지역사랑상품권(지류형)', '사용 지역', '서울특별시 종로구 청운동']],
    [Edition.vey, 2, '😡 이건 별로에요', ['구매 유형', '수산물', '구매 지역', '서울특별시 종로구 청운동']],
    [Edition.plimb, 7, '😡 반대합니다', []],
  ] as const)('%s: "reviewType" %i shows %s, and the type and region box %j', (edition, reviewType, label, box) => {
    renderCard(review({ reviewType }), { edition });
    expect(screen.getByRole('heading').textContent).toBe(label);
    expect([...document.querySelectorAll('.review-details dt, .review-details dd')].map((e) => e.textContent)).toEqual(box);
  });

  it('lays out no more of a stored text than a review holds', () => {
    // Chromium lays out a long run of Korean in time that grows faster than its length.
    renderCard(review({ review: '한'.repeat(1 << 20), address: '동'.repeat(1 << 20), ipAddress: '203.0.' + '1'.repeat(1 << 20) }));
    expect(document.querySelector('.review-text')?.textContent).toBe('한'.repeat(400) + '…');
    expect(screen.getByTestId('review-address').textContent).toBe('동'.repeat(100) + '…');
    expect(dateLine()).toBe('03-09 14:05 • 203.0.*.*');
  });

  it('shows a review of 400 characters whole', () => {
    renderCard(review({ review: '👍🏽'.repeat(400) }));
    expect(document.querySelector('.review-text')?.textContent).toBe('👍🏽'.repeat(400));
  });

  it('shows an empty type entry for a "useType" outside the list', () => {
    renderCard(review({ useType: 9 }));
    expect(screen.getByTestId('review-use-type').textContent).toBe('');
  });

  it.each([
    ['own review', 'me', 'me', true],
    ['another user\'s review', 'me', 'someone', false],
    ['both ids missing', '', '', false],
    ['no id stored', '', 'me', false],
    ['a "userId" that is not a text', 'me', 7, false],
  ])('%s: delete control %s', (_what, uid, userId, shown) => {
    renderCard(review({ userId }), { uid });
    expect(deleteButton() !== null).toBe(shown);
  });
});

describe('deletion', () => {
  async function confirm(answer: '예' | '아니오') {
    fireEvent.click(deleteButton() as HTMLElement);
    expect(screen.getByRole('alertdialog', { name: '알림' }).textContent).toContain('이 후기를 삭제하시겠습니까?');
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await act(async () => {});
  }

  it('"예" deletes the document and reloads at once, without waiting for the database', async () => {
    db.seed('reviews', [{ id: 'doc-1', data: {} }]);
    let finish!: () => void;
    const deleting = vi.spyOn(db, 'delete').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const onChanged = renderCard(review());
    await confirm('예');
    expect(deleting.mock.calls).toEqual([['reviews', 'doc-1']]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    finish();
    await act(async () => {});
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(flushTexts()).toEqual([]);
  });

  it('"아니오" does nothing', async () => {
    const deleting = vi.spyOn(db, 'delete');
    const onChanged = renderCard(review());
    await confirm('아니오');
    expect(deleting).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a delete refused later is reported and the board reloads again', async () => {
    let refuse!: (error: Error) => void;
    vi.spyOn(db, 'delete').mockImplementation(() => new Promise<void>((_resolve, reject) => (refuse = reject)));
    const onChanged = renderCard(review(), { edition: Edition.plimb });
    fireEvent.click(deleteButton() as HTMLElement);
    expect(screen.getByRole('alertdialog').textContent).toContain('이 의견을 삭제하시겠습니까?');
    fireEvent.click(screen.getByRole('button', { name: '예' }));
    await act(async () => {});
    expect(onChanged).toHaveBeenCalledTimes(1);
    await act(async () => refuse(new Error('permission-denied')));
    expect(flushTexts()).toEqual(['삭제 실패 - Error: permission-denied']);
    expect(lines).toContain('exception ---- Error: permission-denied');
    expect(lines.some((l) => l.startsWith('stackTrace ---- '))).toBe(true);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('a delete that cannot be issued is reported, and nothing reloads', async () => {
    vi.spyOn(db, 'delete').mockImplementation(() => {
      throw new Error('invalid document id');
    });
    const onChanged = renderCard(review());
    await confirm('예');
    expect(flushTexts()).toEqual(['삭제 실패 - Error: invalid document id']);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
