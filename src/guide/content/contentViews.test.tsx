import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeAdController, setLocalAdBehaviour } from '../../platform/ads';
import { DocSnapshot, type DocData, type DocValue } from '../../platform/docDb';
import { overlaySnapshot, resetOverlayForTests } from '../../ui/feedback/overlayStore';
import { renderWithHolders } from '../../test/renderWithHolders';
import { ConfigDocumentView } from '../page/ConfigDocumentView';
import { ArticleStreamView, ArticleStreamView2 } from './ArticleStreamView';
import { LinkStreamView } from './LinkStreamView';
import { QnAStreamView } from './QnAStreamView';

const nav = vi.hoisted(() => ({ routePhotoView: vi.fn(), routeLink: vi.fn(async () => {}), routeVideo: vi.fn(), routeWebPage: vi.fn() }));
vi.mock('../../ui/navigation', async (original) => ({ ...(await original<typeof import('../../ui/navigation')>()), ...nav }));

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  setLocalAdBehaviour({ nativeDelayMs: 0 });
});
afterEach(() => {
  cleanup();
  resetOverlayForTests();
  setLocalAdBehaviour(null);
});

const snap = (data: DocData) => new DocSnapshot('main', data);
const link = { title: '바로가기', url: 'https://a.example/x', isExternal: false, isReady: true, isAds: false };

/** What a section shows, top to bottom, by the role of each part. */
function blockOrder(section: HTMLElement): string[] {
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
  const found = parts.flatMap(([selector, name]) => [...section.querySelectorAll(selector)].map((el) => ({ el, name })));
  return found.sort((a, b) => (a.el.compareDocumentPosition(b.el) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1)).map((p) => p.name);
}

describe('article views', () => {
  const full: DocData = {
    youtubeInfo: { youtube: 'vid', title: '영상', subtitle: '채널', views: '1234567' },
    links: [{ title: '링크', url: 'https://a.example', isExternal: false }],
    detailImages: [{ img: 'https://img.example/d.png', desc: '설명\\n그대로' }],
    images: ['assets/images/a.png', 'https://img.example/b.png'],
    desc: '첫 줄\\n둘째 줄',
    subtitle: '부제',
    title: '제목',
  };

  it('draws a text section in its fixed order, whatever the order of its keys', () => {
    render(<ArticleStreamView snapshot={snap({ page1_detail: [full] })} fieldName="page1_detail" />);
    const section = screen.getByTestId('article-section');
    expect(blockOrder(section)).toEqual(['heading', 'accent', 'body', 'picture', 'picture', 'detail', 'video', 'link', 'ad']);
    expect(section.querySelector('.guide-body')?.textContent).toBe('첫 줄\n둘째 줄');
    // A picture's paragraph is shown unchanged.
    expect(section.querySelector('.guide-detail-desc')?.textContent).toBe('설명\\n그대로');
    expect(within(section).getByText('채널 • 1,234,567 views')).toBeTruthy();
  });

  it('a section with both "youtube" and "desc" is only its video card', () => {
    render(<ArticleStreamView snapshot={snap({ page1_detail: [{ youtube: 'v', title: 'T', subtitle: 'S', desc: '숨김' }] })} fieldName="page1_detail" />);
    expect(blockOrder(screen.getByTestId('article-section'))).toEqual(['video']);
    expect(screen.queryByText('숨김')).toBeNull();
  });

  it('absent titles, texts and captions draw nothing, never "null"', () => {
    const data: DocData = { page2: [{ images: ['x.png'] }, { youtube: 'v' }, { detailImages: [{ img: 'https://i/p.png' }] }] };
    const { container } = render(<ArticleStreamView2 adController={new NativeAdController()} snapshot={snap(data)} fieldName="page2" />);
    expect(container.textContent).not.toMatch(/null|undefined/);
    expect(container.querySelectorAll('.guide-heading, .guide-body, .guide-detail-desc')).toHaveLength(0);
  });

  it.each([
    ['ArticleStreamView', 0],
    ['ArticleStreamView2', 1],
  ] as const)('%s draws %i heading lines for an empty title', (view, headings) => {
    const snapshot = snap({ page: [{ title: '', desc: '본문' }] });
    const { container } = render(
      view === 'ArticleStreamView' ? (
        <ArticleStreamView snapshot={snapshot} fieldName="page" />
      ) : (
        <ArticleStreamView2 adController={new NativeAdController()} snapshot={snapshot} fieldName="page" />
      ),
    );
    expect(container.querySelectorAll('.guide-heading')).toHaveLength(headings);
  });

  it('puts its ads where its rule says, the second view on its one controller', () => {
    const sections: DocValue[] = [{ title: 'A' }, { youtube: 'v' }, { title: 'B' }, { title: 'C' }];
    const controller = new NativeAdController();
    const load = vi.spyOn(controller, 'load');
    const first = render(<ArticleStreamView snapshot={snap({ f: sections })} fieldName="f" />);
    const after = () => screen.getAllByTestId('guide-ad-slot').map((s) => [s.dataset['adAfter'], s.style.height]);
    expect(after()).toEqual([
      ['0', '330px'],
      ['2', '330px'],
      ['3', '330px'],
    ]);
    first.unmount();
    render(<ArticleStreamView2 adController={controller} snapshot={snap({ f: sections })} fieldName="f" />);
    expect(after()).toEqual([
      ['1', '330px'],
      ['3', '330px'],
    ]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an https address', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['an http address', 'http://img.example/a.png', 'http://img.example/a.png'],
    ['an asset', 'assets/images/a.png', '/assets/images/a.png'],
    ['a text that only begins with "http"', 'httpish.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['a file address', 'file:///sdcard/a.png', null],
    ['a path out of the assets', 'assets/../index.html', null],
  ])('a picture or detail picture at %s: %j', (_name, address, src) => {
    nav.routePhotoView.mockClear();
    render(<ArticleStreamView snapshot={snap({ f: [{ images: [address], detailImages: [{ img: address, desc: '설명' }] }] })} fieldName="f" />);
    for (const block of [screen.getByTestId('guide-image'), screen.getByTestId('guide-detail-image')]) {
      const picture = within(block).queryByRole('button');
      if (src === null) {
        expect(picture).toBeNull();
        expect(within(block).getByTestId('guide-picture-placeholder')).toBeTruthy();
        expect(block.querySelector('img')).toBeNull();
      } else {
        expect(picture?.querySelector('img')?.getAttribute('src')).toBe(src);
        if (picture !== null) fireEvent.click(picture);
        expect(nav.routePhotoView).toHaveBeenLastCalledWith(address);
      }
      expect(within(block).getByText('이미지 선택시 확대')).toBeTruthy();
    }
    if (src === null) expect(nav.routePhotoView).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', {}],
    ['empty', { f: [] }],
    ['not a list', { f: 'text' }],
  ])('a field that is %s takes no space', (_name, data) => {
    const { container } = render(<ArticleStreamView snapshot={snap(data)} fieldName="f" />);
    expect(container.childElementCount).toBe(0);
  });
});

describe('link list view', () => {
  it('draws "page3" as gradient cards and any other field as link buttons', () => {
    const data = { page1: [link, { ...link, title: '둘째' }], page3: [link] };
    const { container, rerender } = render(<LinkStreamView snapshot={snap(data)} fieldName="page1" />);
    expect(container.querySelectorAll('.kit-primary-button')).toHaveLength(2);
    expect(container.querySelector('.kit-primary-button [data-glyph]')?.getAttribute('data-glyph')).toBe('f0c1');
    rerender(<LinkStreamView snapshot={snap(data)} fieldName="page3" />);
    expect(container.querySelectorAll('.kit-card-link')).toHaveLength(1);
    expect(container.querySelectorAll('.kit-primary-button')).toHaveLength(0);
  });

  it('a tap follows the link rule: not ready shows the notice, ready opens', () => {
    render(<LinkStreamView snapshot={snap({ page3: [{ ...link, isReady: false, isAds: true }, link] })} fieldName="page3" />);
    const [notReady, ready] = screen.getAllByRole('button');
    if (notReady === undefined || ready === undefined) throw new Error('two cards expected');
    fireEvent.click(notReady);
    expect(overlaySnapshot().bars.map((b) => b.message)).toEqual(['기능 오픈 준비중입니다.']);
    expect(nav.routeLink).not.toHaveBeenCalled();
    fireEvent.click(ready);
    expect(nav.routeLink).toHaveBeenCalledWith(false, '바로가기', 'https://a.example/x');
  });

  it('an empty or absent list takes no space', () => {
    const { container } = render(<LinkStreamView snapshot={snap({ page1: [] })} fieldName="page1" />);
    expect(container.childElementCount).toBe(0);
  });
});

describe('question view', () => {
  it('shows each question and answer with an ad after the third and fifth', () => {
    const qna = Array.from({ length: 6 }, (_, i) => ({ q: `질문${i}`, a: `답${i}` }));
    render(<QnAStreamView snapshot={snap({ qna })} fieldName="qna" />);
    expect(screen.getAllByTestId('qna-entry')).toHaveLength(6);
    expect(screen.getByText('Q. 질문0')).toBeTruthy();
    expect(screen.getAllByTestId('guide-ad-slot').map((s) => [s.dataset['adAfter'], s.style.height])).toEqual([
      ['2', '300px'],
      ['4', '300px'],
    ]);
  });
});

describe('document view', () => {
  it('a view that fails to draw leaves an empty place and gets a fresh chance with the next document', async () => {
    function Fragile({ doc }: { doc: DocSnapshot }): string {
      if (doc.data['broken'] === true) throw new Error('cannot draw');
      return 'drawn';
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = await renderWithHolders(
      <div data-testid="around">
        <ConfigDocumentView render={(doc) => <Fragile doc={doc} />} />
      </div>,
    );
    await page.deliver(['main', { broken: true }]);
    expect(screen.getByTestId('around').textContent).toBe('');
    expect(lines).toContain('exception ---- Error: cannot draw');
    await page.deliver(['main', { broken: false }]);
    expect(screen.getByTestId('around').textContent).toBe('drawn');
  });
});
