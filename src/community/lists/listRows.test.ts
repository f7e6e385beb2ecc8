import { describe, expect, it } from 'vitest';
import { CommentError, CommentLoaded, CommentUninitialized, type CommentState } from '../../data/bloc/CommentState';
import { NewsError, NewsLoaded, NewsUninitialized, type NewsState } from '../../data/bloc/NewsState';
import { CommentRecord, commentAdSlot } from '../../data/model/Comment';
import { News, newsAdSlot } from '../../data/model/News';
import { withAdSlotRows } from '../../data/repository/adSlotRows';
import { commentBody } from './commentBody';
import { gradeEmoji } from '../shared/gradeEmojiList';
import { commentRows, newsRows, shouldLoadMore, type ListRow } from './listRows';

const posts = (n: number) => withAdSlotRows(Array.from({ length: n }, (_, i) => new News({ postId: `p${i + 1}` })), newsAdSlot);
const comments = (n: number) => withAdSlotRows(Array.from({ length: n }, (_, i) => new CommentRecord({ commentId: `c${i + 1}` })), commentAdSlot);
const loaded = (n: number, offset: number, total: number) => new NewsLoaded({ newss: posts(n), hasReachedMax: offset === total, currentT: 1, offset, total });
const loadedComments = (n: number, offset: number, total: number) => new CommentLoaded({ comments: comments(n), hasReachedMax: offset === total, currentT: 1, offset, total });

/** A row as a short text: "H", "P3", "A", "more 20/57" ... */
function show(row: ListRow<News | CommentRecord>): string {
  switch (row.kind) {
    case 'header':
      return 'H';
    case 'entry':
      if (row.entry.isAds) return 'A';
      return row.entry instanceof News ? `P${(row.entry.postId ?? '').slice(1)}` : `C${(row.entry.commentId ?? '').slice(1)}`;
    case 'ad':
      return 'A';
    case 'more':
      return `more ${row.offset}/${row.total}`;
    case 'loadError':
      return `error(${row.retry}${row.message === null ? '' : ' ' + row.message})`;
    case 'deny':
      return `deny ${row.message}`;
    default:
      return row.kind;
  }
}

describe('newsRows', () => {
  it.each<[string, NewsState, string]>([
    ['loading', new NewsUninitialized(), 'loading'],
    ['3 posts with more to come: 6 rows', loaded(3, 3, 10), 'H P1 P2 P3 A more 3/10'],
    ['12 posts', loaded(12, 12, 30), 'H P1 P2 P3 P4 P5 A P6 P7 P8 P9 P10 A P11 P12 A more 12/30'],
    ['the last page: no more row', loaded(3, 3, 3), 'H P1 P2 P3 A'],
    ['empty, even with more to come', new NewsLoaded({ newss: [], hasReachedMax: false, currentT: 1, offset: 0, total: 5 }), 'H noData'],
    ['the numbers of the state', loaded(1, 20, 57), 'H P1 A more 20/57'],
    ['a refused board', new NewsError('권한이 없는 게시판입니다.', { type: 'DENY' }), 'H deny 권한이 없는 게시판입니다.'],
    ['a failed first page', new NewsError('HttpError: x'), 'error(refresh HttpError: x)'],
    ['a failed later page keeps the rows, the retry in place of the more row', new NewsError('t', { type: 'DENY', kept: loaded(2, 10, 23) }), 'H P1 P2 A error(retryPage)'],
  ])('%s', (_case, state, expected) => {
    expect(newsRows(state).map(show).join(' ')).toBe(expected);
  });
});

describe('commentRows', () => {
  it.each<[string, CommentState, string]>([
    ['loading', new CommentUninitialized(), 'loading'],
    ['3 comments with more to come', loadedComments(3, 3, 10), 'C1 C2 C3 A more 3/10'],
    ['the last page', loadedComments(2, 2, 2), 'C1 C2 A'],
    ['empty, even with more to come', new CommentLoaded({ comments: [], hasReachedMax: false, currentT: 1, offset: 0, total: 4 }), 'noData'],
    ['a failed page', new CommentError('error - 1'), 'error(refresh)'],
    ['a failed later page keeps the rows', new CommentError('error - 1', { kept: loadedComments(6, 10, 12) }), 'C1 C2 C3 C4 C5 A C6 A error(retryPage)'],
  ])('%s', (_case, state, expected) => {
    expect(commentRows(state).map(show).join(' ')).toBe(expected);
  });
});

describe('the scroll trigger', () => {
  it.each<[string, { scrollHeight: number; clientHeight: number; scrollTop: number }, boolean, boolean]>([
    ['40 from the end', { scrollHeight: 1000, clientHeight: 600, scrollTop: 360 }, false, true],
    ['41 from the end', { scrollHeight: 1000, clientHeight: 600, scrollTop: 359 }, false, false],
    ['at the end of a short list', { scrollHeight: 500, clientHeight: 600, scrollTop: 0 }, false, true],
    ['a load outstanding', { scrollHeight: 1000, clientHeight: 600, scrollTop: 400 }, true, false],
    ['not a number', { scrollHeight: Number.NaN, clientHeight: 600, scrollTop: 400 }, false, false],
  ])('%s', (_case, metrics, loading, expected) => {
    expect(shouldLoadMore(metrics, 40, loading)).toBe(expected);
  });
});

describe('the grade emoji', () => {
  it.each([
    [-1, '🐣'],
    [0, '🐣'],
    [1, '🐣'],
    [2, '🐥'],
    [3, '🐱'],
    [6, '🐯'],
    [7, '🐯'],
  ])('grade %s shows %s', (grade, emoji) => {
    expect(gradeEmoji(grade)).toBe(emoji);
  });
});

describe('the comment body', () => {
  it.each<[string, Partial<CommentRecord>, ReturnType<typeof commentBody>]>([
    ['a sticker', { icon: 'https://g/x.gif', content: '글' }, { kind: 'sticker', url: 'https://g/x.gif' }],
    ['a deleted sticker comment', { icon: 'https://g/x.gif', isDeleted: true }, { kind: 'notice', text: '[삭제된 댓글입니다]' }],
    ['a restricted sticker comment keeps its sticker', { icon: 'https://g/x.gif', isRestrict: true }, { kind: 'sticker', url: 'https://g/x.gif' }],
    ['deleted before restricted', { content: '글', isDeleted: true, isRestrict: true }, { kind: 'notice', text: '[삭제된 댓글입니다]' }],
    ['restricted', { content: '글', isRestrict: true }, { kind: 'notice', text: '[신고 누적으로 제한된 댓글입니다]' }],
    ['a text', { content: '글', icon: '' }, { kind: 'text', text: '글' }],
    ['no text', {}, { kind: 'text', text: '' }],
  ])('%s', (_case, fields, expected) => {
    expect(commentBody(new CommentRecord(fields))).toEqual(expected);
  });
});
