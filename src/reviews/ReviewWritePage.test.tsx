import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Edition } from '../config/appGlobals';
import { resetFireAuthUidForTests } from '../data/repository/fireAuthUid';
import { SharedPreferencesHelper } from '../data/util/SharedPreferencesHelper';
import { setAuthPortForTests, type AuthPort } from '../platform/auth';
import { DocTimestamp, LocalDocDb, setDocDbForTests } from '../platform/docDb';
import { setOrientationPortForTests } from '../platform/orientation';
import { FeedbackHost } from '../ui/feedback';
import { overlaySnapshot, resetOverlayForTests } from '../ui/feedback/overlayStore';
import { reviewSettings, type ReviewEdition } from './reviewSettings';
import { ReviewWritePage } from './ReviewWritePage';

const echo = vi.hoisted(() => ({ lookupPublicIp: vi.fn<() => Promise<string | null>>() }));
vi.mock('./publicIp', () => ({ lookupPublicIp: echo.lookupPublicIp }));

const signedOut: AuthPort = { currentUser: async () => null, signInAnonymously: async () => ({ uid: 'anon-1' }) };
const now = 1_773_000_000_123;
let db: LocalDocDb;
let lines: string[];

beforeEach(() => {
  db = new LocalDocDb({ storage: null });
  setDocDbForTests(db);
  setAuthPortForTests(signedOut);
  resetFireAuthUidForTests();
  setOrientationPortForTests({ setPreferredOrientations: async () => {} });
  echo.lookupPublicIp.mockReset().mockResolvedValue('203.0.113.7');
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  render(<FeedbackHost />);
});
afterEach(async () => {
  act(() => resetOverlayForTests());
  cleanup();
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 0));
  setDocDbForTests(null);
  setAuthPortForTests(null);
  setOrientationPortForTests(null);
  resetFireAuthUidForTests();
});

function openPage(edition: ReviewEdition, address = '서울특별시 종로구 청운동', addressCode = 1111010100) {
  const close = vi.fn<(saved: boolean | null) => void>();
  render(<ReviewWritePage settings={reviewSettings[edition]} address={address} addressCode={addressCode} close={close} />);
  return close;
}

const field = () => screen.getByRole('textbox');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '등록하기' })));
const flushTexts = () => overlaySnapshot().bars.map((b) => b.message);
const loadingOpen = () => overlaySnapshot().dialogs.some((d) => d.kind === 'loading');
const stored = async (collection: string) => (await db.queryPage(collection, { orderByDesc: 'createdAt' })).map((d) => ({ id: d.id, data: d.data }));

describe('the checks before a save', () => {
  it.each([
    ['a short text without region', Edition.tarsin, '가'.repeat(9), '', ['후기를 10자 이상 입력하세요']],
    ['a long enough text without region', Edition.vey, '가'.repeat(10), '', ['지역을 선택하세요']],
    ['ten blanks with a region', Edition.tarsin, ' '.repeat(10), '서울특별시 종로구', []],
    ['five astral emoji with a region', Edition.tarsin, '😀'.repeat(5), '서울특별시 종로구', []],
    ['a short opinion', Edition.plimb, '반대'.repeat(4), '', ['의견을 10자 이상 입력하세요']],
    ['an opinion without region', Edition.plimb, '반대합니다 정말로요', '', []],
  ] as const)('%s: %s shows %j', async (_what, edition, text, address, messages) => {
    const close = openPage(edition, address, address === '' ? 0 : 1111000000);
    type(text);
    await submit();
    expect(flushTexts()).toEqual(messages);
    if (messages.length === 0) expect(close.mock.calls).toEqual([[true]]);
    else {
      expect(close).not.toHaveBeenCalled();
      expect(await stored(reviewSettings[edition].collection)).toEqual([]);
      expect(echo.lookupPublicIp).not.toHaveBeenCalled();
    }
  });

  it('counts what the user sees toward 400 and cuts longer input there', () => {
    openPage(Edition.tarsin);
    type('👍🏽'.repeat(401));
    expect((field() as HTMLInputElement).value).toBe('👍🏽'.repeat(400));
    expect(screen.getByText('400/400')).toBeTruthy();
  });

  it('keeps nothing of a paste that a one-line text in its own direction never holds, and saves what it shows', async () => {
    const close = openPage(Edition.tarsin);
    type('\u202E열 글자가\t넘는 후기\u2028입니다\u2069');
    expect((field() as HTMLInputElement).value).toBe('열 글자가넘는 후기입니다');
    expect(screen.getByText('13/400')).toBeTruthy();
    await submit();
    expect(close.mock.calls).toEqual([[true]]);
    expect((await stored('reviews'))[0]?.data['review']).toBe('열 글자가넘는 후기입니다');
  });

  it('stops family emoji at what the database takes, shows the field full, and saves what it shows', async () => {
    const close = openPage(Edition.tarsin);
    const family = '👨‍👩‍👧‍👦';
    type(family.repeat(400));
    expect((field() as HTMLInputElement).value).toBe(family.repeat(145));
    expect(screen.getByText('145/145')).toBeTruthy();
    // Taking one away frees the field again.
    type(family.repeat(144));
    expect(screen.getByText('144/400')).toBeTruthy();
    type(family.repeat(144) + 'ab');
    expect(screen.getByText('146/400')).toBeTruthy();
    await submit();
    expect(close.mock.calls).toEqual([[true]]);
    const [saved] = await stored(reviewSettings[Edition.tarsin].collection);
    expect(saved?.data['review']).toBe(family.repeat(144) + 'ab');
  });
});

describe('a save', () => {
  it('signs in, stores the eight fields with the sheets untouched, and closes with true', async () => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    echo.lookupPublicIp.mockResolvedValue(null);
    const close = openPage(Edition.tarsin);
    type('여기서 잘 썼어요 추천합니다');
    await submit();
    expect(close.mock.calls).toEqual([[true]]);
    const [saved] = await stored('reviews');
    expect(Object.keys(saved?.data ?? {})).toEqual(['review', 'reviewType', 'useType', 'address', 'addressCode', 'userId', 'ipAddress', 'createdAt']);
    expect(saved?.data).toEqual({
      review: '여기서 잘 썼어요 추천합니다',
      reviewType: 1,
      useType: 0,
      address: '서울특별시 종로구 청운동',
      addressCode: 1111010100,
      userId: 'anon-1',
      ipAddress: null,
      createdAt: DocTimestamp.fromMillis(now),
    });
    expect(await SharedPreferencesHelper.getFireAuthUid()).toBe('anon-1');
    expect(loadingOpen()).toBe(false);
  });

  it('stores the verdict and type chosen in the sheets', async () => {
    openPage(Edition.vey);
    fireEvent.click(screen.getByRole('button', { name: '제목' }));
    fireEvent.click(screen.getByRole('button', { name: '😡 이건 별로에요' }));
    fireEvent.click(screen.getByRole('button', { name: '구매 유형' }));
    // Closing a sheet beside its rows changes nothing.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.click(screen.getByRole('button', { name: '구매 유형' }));
    fireEvent.click(screen.getByRole('button', { name: '임산부꾸러미' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: '제목' }).textContent).toBe('😡 이건 별로에요');
    type('유기농 채소가 신선했어요');
    await submit();
    expect((await stored('vey_reviews'))[0]?.data).toMatchObject({ reviewType: 2, useType: 4 });
  });

  it('stores what the loss-compensation board passed, with "useType" 0', async () => {
    openPage(Edition.plimb, '', 0);
    type('손실보상 범위를 넓혀야 합니다');
    await submit();
    expect((await stored('plimb_reviews'))[0]?.data).toMatchObject({ useType: 0, address: '', addressCode: 0 });
  });
});

describe('a failed save', () => {
  it('reports a refused write, keeps the page as it was, and a second tap adds a new document', async () => {
    const add = vi.spyOn(db, 'add').mockRejectedValueOnce(new Error('permission-denied'));
    const close = openPage(Edition.tarsin);
    type('두 번째에 저장되는 후기');
    await submit();
    expect(flushTexts()).toEqual(['exception : Error: permission-denied']);
    expect(overlaySnapshot().bars[0]?.type).toBe(4);
    expect(lines).toContain('exception ---- Error: permission-denied');
    expect(loadingOpen()).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect((field() as HTMLInputElement).value).toBe('두 번째에 저장되는 후기');
    await submit();
    expect(close.mock.calls).toEqual([[true]]);
    expect(add).toHaveBeenCalledTimes(2);
    expect(await stored('reviews')).toHaveLength(1);
  });

  it.each([
    ['a sign-in that hangs', 'signIn', '로그인이 15초 안에 끝나지 않았습니다'],
    ['a write that hangs', 'add', '저장이 15초 안에 끝나지 않았습니다. 잠시 뒤 목록에 나타날 수 있습니다'],
  ])('%s gives up after 15 s: the dialog closes and the text stays', async (_what, hangs, message) => {
    vi.useFakeTimers();
    const never = () => new Promise<never>(() => {});
    if (hangs === 'signIn') setAuthPortForTests({ currentUser: async () => null, signInAnonymously: never });
    else vi.spyOn(db, 'add').mockImplementation(never);
    const close = openPage(Edition.tarsin);
    type('오프라인에서 쓴 후기입니다');
    await submit();
    expect(loadingOpen()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(14_999));
    expect(loadingOpen()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(loadingOpen()).toBe(false);
    expect(flushTexts()).toEqual(['exception : Error: ' + message]);
    expect(close).not.toHaveBeenCalled();
    expect((field() as HTMLInputElement).value).toBe('오프라인에서 쓴 후기입니다');
  });

  it('takes a second tap before the dialog is drawn as nothing', async () => {
    let finish!: (id: string) => void;
    const add = vi.spyOn(db, 'add').mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));
    openPage(Edition.tarsin);
    type('한 번만 저장되는 후기');
    const button = screen.getByRole('button', { name: '등록하기' });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await act(async () => {});
    expect(add).toHaveBeenCalledTimes(1);
    finish('x');
  });
});
