import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocSnapshot, DocTimestamp, type DocData, type DocValue } from '../../platform/docDb';
import { AppConfigDocument } from './AppConfigDocument';

let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => vi.restoreAllMocks());

const docOf = (data: DocData) => AppConfigDocument.of(new DocSnapshot('main', data));

const link = { title: '신청하기', url: 'https://example.kr', isExternal: true, isReady: true, isAds: false };

describe('top-level fields', () => {
  it.each([
    ['absent', {}],
    ['null', { page1: null }],
    ['an empty list', { page1: [] }],
  ])('%s reads as no entries, silently', (_name, data) => {
    expect(docOf(data).linkEntries('page1')).toEqual([]);
    expect(lines).toEqual([]);
  });

  it.each([
    ['a text', 'page1'],
    ['a map', { a: 1 }],
    ['a number', 3],
    ['a time stamp', new DocTimestamp(1, 0)],
  ])('%s in place of a list reads as no entries, with a console line', (_name, value) => {
    expect(docOf({ page1: value }).linkEntries('page1')).toEqual([]);
    expect(lines).toEqual(['[AppConfigDocument] page1 skipped: not a list']);
  });

  it('reads a field once per snapshot, so redraws print nothing new', () => {
    const doc = docOf({ qna: [1, { q: 'Q' }] });
    const first = doc.questions('qna');
    expect(doc.questions('qna')).toBe(first);
    expect(AppConfigDocument.of(new DocSnapshot('main', { qna: [1] }))).not.toBe(doc);
    expect(lines).toHaveLength(1);
  });
});

describe('link entries', () => {
  it('keep their list position and the whole entry for the tap', () => {
    const entries = docOf({ page3: [link, { ...link, title: '두번째', isReady: 'yes' }] }).linkEntries('page3');
    expect(entries.map((e) => [e.position, e.title])).toEqual([
      [0, '신청하기'],
      [1, '두번째'],
    ]);
    // Wrong tap keys are the tap's to refuse: the entry is still drawn.
    expect(entries[1]?.linkObj['isReady']).toBe('yes');
  });

  it.each([
    ['a number', 7, '7'],
    ['a list', ['가', 2, ['b']], '[가, 2, [b]]'],
    ['a map', { a: 1, b: { c: null } }, '{a: 1, b: {c: null}}'],
  ])('a title that is %s shows as its text form', (_name, title, text) => {
    expect(docOf({ page1: [{ ...link, title }] }).linkEntries('page1').map((e) => e.title)).toEqual([text]);
    expect(lines).toEqual([]);
  });

  it.each([
    ['not a map', 'https://example.kr', 'the link is not a map'],
    ['without a title', { url: 'x' }, '"title" is missing'],
  ])('an entry %s is left out with a console line', (_name, entry, reason) => {
    const entries = docOf({ page1: [link, entry, link] }).linkEntries('page1');
    expect(entries.map((e) => e.position)).toEqual([0, 2]);
    expect(lines).toEqual([`[AppConfigDocument] page1[1] skipped: ${reason}`]);
  });
});

describe('article sections', () => {
  it('a section with a "youtube" is a video section, its other keys ignored', () => {
    const [section] = docOf({
      page2: [{ youtube: 'abc', title: 'T', subtitle: 'S', views: '1234', desc: '무시', images: ['a.png'] }],
    }).articleSections('page2');
    expect(section).toEqual({
      kind: 'video',
      position: 0,
      video: { youtube: 'abc', title: 'T', subtitle: 'S', channelThumbnail: null, views: '1234' },
    });
  });

  it('a section whose "youtube" is null is a text section', () => {
    const [section] = docOf({ page2: [{ youtube: null, title: '제목' }] }).articleSections('page2');
    expect(section?.kind).toBe('text');
  });

  it('reads every key of a text section; absent ones as null or empty', () => {
    const full: DocData = {
      title: '제목',
      subtitle: '부제',
      desc: '첫 줄\\n둘째 줄',
      images: ['assets/images/a.png', 'https://img.example/b.png'],
      detailImages: [{ img: 'https://img.example/c.png', desc: '설명' }],
      youtubeInfo: { youtube: 'vid', title: '영상', subtitle: '채널', channelThumbnail: 'https://img.example/ch.png' },
      links: [
        { title: '링크', url: 'https://a.kr', isExternal: false, isAds: true },
        { title: '링크2', url: 'https://b.kr', isExternal: true },
      ],
    };
    const [a, b] = docOf({ page1_detail: [full, {}] }).articleSections('page1_detail');
    expect(a).toEqual({
      kind: 'text',
      position: 0,
      title: '제목',
      subtitle: '부제',
      desc: '첫 줄\\n둘째 줄',
      images: ['assets/images/a.png', 'https://img.example/b.png'],
      detailImages: [{ img: 'https://img.example/c.png', desc: '설명' }],
      youtubeInfo: { youtube: 'vid', title: '영상', subtitle: '채널', channelThumbnail: 'https://img.example/ch.png', views: null },
      links: [
        { title: '링크', url: 'https://a.kr', isExternal: false, isAds: true },
        { title: '링크2', url: 'https://b.kr', isExternal: true, isAds: false },
      ],
    });
    expect(b).toEqual({
      kind: 'text',
      position: 1,
      title: null,
      subtitle: null,
      desc: null,
      images: [],
      detailImages: [],
      youtubeInfo: null,
      links: [],
    });
    expect(lines).toEqual([]);
  });

  it.each<[string, DocValue, DocValue, [string, string]]>([
    ['a number and a truth value', 2024, false, ['2024', 'false']],
    ['a map and a list', { a: 1, b: '둘' }, ['x', 3], ['{a: 1, b: 둘}', '[x, 3]']],
    ['a time stamp and an empty list', new DocTimestamp(1, 0), [], ['DocTimestamp(seconds=1, nanoseconds=0)', '[]']],
  ])('shows a heading and accent line of %s as their text form', (_name, title, subtitle, texts) => {
    const [s] = docOf({ page2: [{ title, subtitle }] }).articleSections('page2');
    expect(s?.kind === 'text' && [s.title, s.subtitle]).toEqual(texts);
    expect(lines).toEqual([]);
  });

  it.each([
    ['not a map', 'text', 'the section is not a map'],
    ['a numeric "youtube"', { youtube: 42 }, '"youtube" is not a text but an integer'],
    ['a numeric "views"', { youtube: 'v', views: 1200 }, '"views" is not a text but an integer'],
    ['a numeric "desc"', { desc: 5 }, '"desc" is not a text but an integer'],
    ['"images" that is not a list', { images: 'a.png' }, '"images" is not a list'],
    ['"links" that is not a list', { links: {} }, '"links" is not a list'],
  ])('a section with %s is left out; the others keep their positions', (_name, bad, reason) => {
    const sections = docOf({ page2: [{ title: 'A' }, bad, { youtube: 'v' }] }).articleSections('page2');
    expect(sections.map((s) => [s.kind, s.position])).toEqual([
      ['text', 0],
      ['video', 2],
    ]);
    expect(lines).toEqual([`[AppConfigDocument] page2[1] skipped: ${reason}`]);
  });

  it.each<[string, DocData, string]>([
    ['an image that is not a text', { images: ['a.png', 3] }, 'page2[0].images[1] skipped: not a text but an integer'],
    ['a picture without "img"', { detailImages: [{ desc: 'x' }, { img: 'https://a/b.png' }] }, 'page2[0].detailImages[0] skipped: "img" is missing'],
    ['a picture that is not a map', { detailImages: ['https://a/b.png'] }, 'page2[0].detailImages[0] skipped: the picture is not a map'],
    ['a link without "url"', { links: [{ title: 'L', isExternal: true }] }, 'page2[0].links[0] skipped: "url" is missing'],
    ['a link with a text "isAds"', { links: [{ url: 'u', isExternal: true, isAds: 'true' }] }, 'page2[0].links[0] skipped: "isAds" is not a truth value but a text'],
    ['a video entry without "youtube"', { youtubeInfo: { title: 'T' } }, 'page2[0].youtubeInfo skipped: "youtube" is missing'],
    ['a video entry that is a list', { youtubeInfo: ['v'] }, 'page2[0].youtubeInfo skipped: "youtubeInfo" is not a map'],
  ])('%s is left out, the section stays', (_name, section, line) => {
    const [s] = docOf({ page2: [{ title: '제목', ...section }] }).articleSections('page2');
    expect(s).toMatchObject({ kind: 'text', title: '제목' });
    expect(lines).toEqual([`[AppConfigDocument] ${line}`]);
  });

  it('keeps a link card without "isExternal" for the card to handle', () => {
    const [s] = docOf({ page2: [{ links: [{ title: 'L', url: 'u' }] }] }).articleSections('page2');
    expect(s?.kind === 'text' && s.links).toEqual([{ title: 'L', url: 'u', isExternal: null, isAds: false }]);
  });
});

describe('questions', () => {
  it('reads "q" and "a"; absent ones as null; wrong entries are left out', () => {
    const questions = docOf({ qna: [{ q: '질문', a: '답변' }, { q: '질문만' }, { q: 1, a: 'x' }, null] }).questions('qna');
    expect(questions).toEqual([
      { position: 0, q: '질문', a: '답변' },
      { position: 1, q: '질문만', a: null },
    ]);
    expect(lines).toEqual([
      '[AppConfigDocument] qna[2] skipped: "q" is not a text but an integer',
      '[AppConfigDocument] qna[3] skipped: the question is not a map',
    ]);
  });
});
