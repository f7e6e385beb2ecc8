import { describe, expect, it } from 'vitest';
import { Edition } from '../config/appGlobals';
import { DocSnapshot, DocTimestamp, type DocData } from '../platform/docDb';
import { parseReview, reviewDocument, reviewKeys } from './reviewDocument';
import { reviewSettings, verdictLabel } from './reviewSettings';
import { characterCount } from '../lib/cutText';
import { cutReview, isReviewTooShort, reviewCounter, reviewMaxCodeUnits } from './reviewText';

describe('edition review settings', () => {
  it.each([
    [Edition.tarsin, 'reviews', '🙂 여기서 잘 사용했어요!', '😡 여기는 잘 안돼요', '사용 유형', '신용/체크카드', '사용 지역', true],
    [Edition.vey, 'vey_reviews', '🙂 만족했어요!', '😡 이건 별로에요', '구매 유형', '농산물', '구매 지역', false],
    [Edition.plimb, 'plimb_reviews', '🙂 찬성합니다', '😡 반대합니다', undefined, undefined, null, false],
  ] as const)('%s: collection %s, labels, type and region titles, region filter', (edition, collection, positive, negative, typeTitle, firstType, regionTitle, filters) => {
    const s = reviewSettings[edition];
    expect([s.collection, s.positiveLabel, s.negativeLabel, s.types?.title, s.types?.list[0], s.regionTitle, s.filtersByRegion]).toEqual([
      collection,
      positive,
      negative,
      typeTitle,
      firstType,
      regionTitle,
      filters,
    ]);
    expect(s.regionRequired).toBe(regionTitle !== null);
    expect(s.types?.list.length ?? 5).toBe(5);
  });

  it.each([
    [1, '🙂 찬성합니다'],
    [2, '😡 반대합니다'],
    [null, '😡 반대합니다'],
    ['1', '😡 반대합니다'],
  ])('"reviewType" %j shows %s', (value, label) => {
    expect(verdictLabel(reviewSettings[Edition.plimb], value)).toBe(label);
  });
});

describe('review document', () => {
  const createdAt = DocTimestamp.fromMillis(1_700_000_000_123);
  const fields = {
    review: '열 글자 넘는 후기입니다',
    reviewType: 1,
    useType: 3,
    address: '서울특별시 종로구 청운동',
    addressCode: 1111010100,
    userId: 'user-1',
    ipAddress: null,
    createdAt,
  };

  it('is built with the eight keys in their order, and read back field by field', () => {
    const data = reviewDocument(fields);
    expect(Object.keys(data)).toEqual([...reviewKeys]);
    expect(parseReview(new DocSnapshot('d1', data))).toEqual({ id: 'd1', ...fields, addressCode: undefined });
  });

  it('takes the time stamp to the microsecond of the millisecond clock', () => {
    expect(createdAt.nanoseconds % 1000).toBe(0);
    expect(createdAt.toMillis()).toBe(1_700_000_000_123);
  });

  it.each<[string, DocData, Partial<ReturnType<typeof parseReview>>]>([
    ['no fields at all', {}, { review: null, reviewType: null, useType: null, address: null, ipAddress: null, userId: null, createdAt: null }],
    ['a review that is not a text', { review: 42 }, { review: null }],
    ['a null review', { review: null }, { review: null }],
    ['a useType past the type list', { useType: 5 }, { useType: null }],
    ['a negative useType', { useType: -1 }, { useType: null }],
    ['a fractional useType', { useType: 1.5 }, { useType: null }],
    ['a useType as text', { useType: '2' }, { useType: null }],
    ['a createdAt in milliseconds', { createdAt: 1_700_000_000_000 }, { createdAt: null }],
    ['a createdAt as text', { createdAt: '2024-01-01T00:00:00Z' }, { createdAt: null }],
    ['a numeric userId', { userId: 7 }, { userId: null }],
    ['a map as address', { address: { name: 'x' } }, { address: null }],
    ['a list as ipAddress', { ipAddress: ['1.2.3.4'] }, { ipAddress: null }],
    // Texts longer than the database takes from the app (another client wrote them).
    ['a megabyte of Hangul as review', { review: '한'.repeat(1 << 20) }, { review: '한'.repeat(400) + '…' }],
    ['4,000 family emoji as review', { review: '👨‍👩‍👧‍👦'.repeat(4000) }, { review: '👨‍👩‍👧‍👦'.repeat(145) + '…' }],
    ['a review of exactly 400 characters', { review: '한'.repeat(400) }, { review: '한'.repeat(400) }],
    ['an address of a megabyte', { address: '동'.repeat(1 << 20) }, { address: '동'.repeat(100) + '…' }],
    ['an ipAddress of a megabyte', { ipAddress: '1'.repeat(1 << 20) }, { ipAddress: '1'.repeat(100) }],
    // Direction controls would turn a text, or the date line, around.
    ['a review after a right-to-left override', { review: '\u202E열 글자가 넘는 후기입니다' }, { review: '열 글자가 넘는 후기입니다' }],
    ['a review in an isolate, with an embedding', { review: '\u2067열 글자가 \u202B넘는\u202C 후기입니다\u2069' }, { review: '열 글자가 넘는 후기입니다' }],
    ['an address and an ipAddress after overrides', { address: '\u202D서울특별시\u202E', ipAddress: '\u202E203.0.113.7' }, { address: '서울특별시', ipAddress: '203.0.113.7' }],
    ['a review with right-to-left marks, kept', { review: '\u200Fשלום ביקורת\u200E' }, { review: '\u200Fשלום ביקורת\u200E' }],
    ['ten letters and 1,590 line feeds, as stored up to the cut', { review: 'abcdefghij' + '\n'.repeat(1590) }, { review: 'abcdefghij' + '\n'.repeat(390) + '…' }],
  ])('reads %s without failing', (_what, data, expected) => {
    expect(parseReview(new DocSnapshot('bad', data))).toMatchObject(expected);
  });
});

describe('review length', () => {
  const emoji = '😀';
  it.each([
    ['9 Hangul syllables', '가'.repeat(9), true],
    ['10 Hangul syllables', '가'.repeat(10), false],
    ['9 Latin letters', 'a'.repeat(9), true],
    ['10 blanks', ' '.repeat(10), false],
    ['five astral emoji (ten code units)', emoji.repeat(5), false],
    ['four astral emoji and a letter', emoji.repeat(4) + 'a', true],
  ])('%s: too short %s', (_what, text, tooShort) => {
    expect(isReviewTooShort(text)).toBe(tooShort);
  });

  const family = '👨‍👩‍👧‍👦'; // 11 code units
  const marked = 'e' + '\u0301'.repeat(40); // one character of 41 code units
  it.each([
    ['400 letters stay', 'a'.repeat(400), 400, 400],
    ['401 letters are cut to 400', 'a'.repeat(401), 400, 400],
    ['400 emoji stay whole (800 code units)', emoji.repeat(400), 400, 800],
    ['401 emoji are cut to 400', emoji.repeat(401), 400, 800],
    ['400 emoji with a skin tone fill the 1,600 code units', '👍🏽'.repeat(401), 400, 1600],
    // A family emoji counts once, but 400 of them would take 4,400 code units.
    ['family emoji stop at the code-unit bound, whole', family.repeat(400), 145, 145 * 11],
    ['three-person family emoji likewise', '👨‍👩‍👧'.repeat(401), 200, 1600],
    ['a letter under 40 combining marks is one character', marked.repeat(50), 39, 39 * 41],
    ['an emoji is not split at the bound', marked.repeat(39) + emoji, 39, 1599],
    ['a flag is not split at the bound', marked.repeat(38) + 'a'.repeat(39) + '🇰🇷', 77, 1597],
    ['401 Hangul syllables are cut to 400', '한'.repeat(401), 400, 400],
    ['a megabyte of Hangul is cut to 400', '한'.repeat(1 << 20), 400, 400],
  ])('%s', (_what, typed, characters, units) => {
    const kept = cutReview(typed);
    expect(characterCount(kept)).toBe(characters);
    expect(kept.length).toBe(units);
    expect(kept.length).toBeLessThanOrEqual(reviewMaxCodeUnits);
    expect(typed.startsWith(kept)).toBe(true);
  });

  it.each([
    ['a tab', '가나다\t라마바사아자차', '가나다라마바사아자차'],
    ['a leading right-to-left override', '\u202E가나다라마바사아자차', '가나다라마바사아자차'],
    ['line and paragraph separators', '가나다\u2028라마바\u2029사아자차', '가나다라마바사아자차'],
    ['an isolate around the text', '\u2068가나다라마바사아자차\u2069', '가나다라마바사아자차'],
    ['embeddings and overrides', '\u202A가나\u202B다라\u202C마바\u202D사아\u202E자차', '가나다라마바사아자차'],
    ['C0 and C1 controls', '\u0000가나다\u001B라마바\u0085사아자차\u007F\u009F', '가나다라마바사아자차'],
    ['nothing of marks, joiners and other blanks', '\u200F가나\u00A0다\u3000라 👨‍👩‍👧‍👦\u200B', '\u200F가나\u00A0다\u3000라 👨‍👩‍👧‍👦\u200B'],
  ])('the field drops %s from a paste', (_what, typed, kept) => {
    expect(cutReview(typed)).toBe(kept);
  });

  it('drops them before it cuts: 400 characters stay after 400 overrides', () => {
    expect(cutReview('\u202E'.repeat(400) + '한'.repeat(401))).toBe('한'.repeat(400));
  });

  it.each([
    ['counts toward 400', '가나다', false, '3/400'],
    ['counts a family emoji once', family.repeat(2), false, '2/400'],
    ['shows the field full when the code-unit bound cut the input', family.repeat(145), true, '145/145'],
    ['reads 400/400 at the character bound', 'a'.repeat(400), true, '400/400'],
  ])('the counter %s', (_what, text, cut, shown) => {
    expect(reviewCounter(text, cut)).toBe(shown);
  });
});
