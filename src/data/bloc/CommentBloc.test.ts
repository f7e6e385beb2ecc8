// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/fakeFetch';
import { CommentRecord, commentAdSlot } from '../model/Comment';
import { withAdSlotRows } from '../repository/adSlotRows';
import type { CommentListResult } from '../repository/ResultMap';
import { CommentBloc, type CommentListSource } from './CommentBloc';
import { CommentFetch, CommentLoading, CommentRetry, type CommentEvent } from './CommentEvent';
import { CommentError, CommentLoaded, CommentUninitialized, type CommentState } from './CommentState';

type Args = Parameters<CommentListSource['getCommentList']>[0];

const page = (ids: string[], offset?: number, total?: number): CommentListResult => ({
  comments: ids.map((id) => new CommentRecord({ commentId: id })),
  offset: offset ?? null,
  total: total ?? null,
});

function source(...replies: (CommentListResult | Error)[]) {
  const asked: Args[] = [];
  const api: CommentListSource = {
    getCommentList: async (args) => {
      asked.push(args);
      const reply = replies.shift();
      if (reply === undefined) throw new Error('no reply scripted');
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  return { api, asked };
}

function show(state: CommentState): string {
  if (state instanceof CommentUninitialized) return 'Uninitialized';
  if (state instanceof CommentLoaded) {
    return `Loaded[${state.comments.map((c) => (c.isAds ? '*' : c.commentId)).join(',')}] ${state.offset}/${state.total}${state.hasReachedMax ? ' max' : ''}`;
  }
  if (state instanceof CommentError) return `Error ${state.message}${state.kept === null ? '' : ' kept ' + show(state.kept)}`;
  return 'unknown';
}

let now: number;
let lines: string[];
beforeEach(() => {
  now = 5_000;
  vi.spyOn(Date, 'now').mockImplementation(() => ++now);
  lines = captureLog();
});

const ofPost = (): CommentFetch => new CommentFetch({ postId: 'p1' });
const ofParent = (): CommentFetch => new CommentFetch({ parentId: 'c0' });
const mine = (): CommentFetch => new CommentFetch({ isUserComment: true });

describe('CommentBloc transitions', () => {
  it.each<[string, (CommentListResult | Error)[], CommentEvent[], string[], number[]]>([
    ['first page of a post', [page(['a', 'b'], 10, 30)], [ofPost()], ['Loaded[a,b] 10/30'], [0]],
    ['older pages of a post go first', [page(['c', 'd'], 10, 30), page(['a', 'b'], 20, 30)], [ofPost(), ofPost()], ['Loaded[c,d] 10/30', 'Loaded[a,b,c,d] 20/30'], [0, 10]],
    ['older pages of replies go first', [page(['c'], 10, 30), page(['a'], 20, 30)], [ofParent(), ofParent()], ['Loaded[c] 10/30', 'Loaded[a,c] 20/30'], [0, 10]],
    ["one's own comments are appended", [page(['a'], 10, 30), page(['b'], 20, 30)], [mine(), mine()], ['Loaded[a] 10/30', 'Loaded[a,b] 20/30'], [0, 10]],
    // The holder does not stop at the end: each fetch asks again (and the same page adds nothing).
    ['no offset and total, then another fetch', [page(['a']), page(['a'])], [ofPost(), ofPost()], ['Loaded[a] 0/0 max', 'Loaded[a] 0/0 max'], [0, 0]],
    // A comment written meanwhile moves every older one a place on: the next page overlaps.
    ['an older page overlapping the rows shown adds only the new ones', [page(['c', 'd'], 10, 30), page(['b', 'c'], 20, 31)], [ofPost(), ofPost()], ['Loaded[c,d] 10/30', 'Loaded[b,c,d] 20/31'], [0, 10]],
    ['replies whose offset does not move on add nothing twice', [page(['a', 'b'], 2, 4), page(['a', 'b'], 2, 4), page(['a', 'b'], 2, 4)], [ofParent(), ofParent(), ofParent()], ['Loaded[a,b] 2/4', 'Loaded[a,b] 2/4', 'Loaded[a,b] 2/4'], [0, 2, 2]],
    ["one's own comments overlapping the list are appended once", [page(['a', 'b'], 10, 30), page(['b', 'c'], 20, 30)], [mine(), mine()], ['Loaded[a,b] 10/30', 'Loaded[a,b,c] 20/30'], [0, 10]],
    ['a page that repeats an id keeps its first', [page(['a', 'b', 'a'], 3, 3)], [ofPost()], ['Loaded[a,b] 3/3 max'], [0]],
    ['comments without an id are never taken for each other', [page(['', 'a'], 10, 30), page(['', 'a'], 20, 30)], [ofPost(), ofPost()], ['Loaded[,a] 10/30', 'Loaded[,,a] 20/30'], [0, 10]],
    ['a failed first page', [new Error('HttpError: bad response status 500')], [ofPost()], ['Error error - 5001'], [0]],
    ['a failed later page keeps the rows', [page(['a'], 10, 30), new Error('x')], [ofPost(), ofPost()], ['Loaded[a] 10/30', 'Error error - 5002 kept Loaded[a] 10/30'], [0, 10]],
    ['a retry asks for the failed page again', [page(['a'], 10, 30), new Error('x'), page(['b'], 20, 30)], [mine(), mine(), mine(), new CommentRetry({ isUserComment: true })], ['Loaded[a] 10/30', 'Error error - 5002 kept Loaded[a] 10/30', 'Loaded[a] 10/30', 'Loaded[a,b] 20/30'], [0, 10, 10]],
    ['a retry after a failed first page does nothing', [new Error('x')], [ofPost(), new CommentRetry({ postId: 'p1' })], ['Error error - 5001'], [0]],
    ['a fetch after an error does nothing', [new Error('x')], [ofPost(), ofPost()], ['Error error - 5001'], [0]],
    ['loading after an error, then a fetch, retries', [new Error('x'), page(['a'], 1, 1)], [ofPost(), new CommentLoading(), ofPost()], ['Error error - 5001', 'Uninitialized', 'Loaded[a] 1/1 max'], [0, 0]],
    ['loading when nothing is loaded emits nothing', [], [new CommentLoading()], [], []],
  ])('%s', async (_name, replies, events, expected, offsets) => {
    const { api, asked } = source(...replies);
    const bloc = new CommentBloc(api);
    const states: string[] = [];
    bloc.listen((s) => states.push(show(s)), { replay: false });
    for (const event of events) bloc.add(event);
    await bloc.settled();
    expect(states).toEqual(expected);
    expect(asked.map((a) => a.offset)).toEqual(offsets);
  });

  it('a page with ad slots: one that adds nothing brings no slot, one that loses rows keeps the slots that still follow its rows', async () => {
    const slotted = (ids: string[], offset: number, total: number): CommentListResult => ({ ...page([], offset, total), comments: withAdSlotRows(page(ids).comments, commentAdSlot) });
    const { api } = source(slotted(['f', 'g'], 2, 9), slotted(['f', 'g'], 2, 9), slotted(['a', 'b', 'c', 'd', 'e', 'f', 'g'], 9, 9));
    const bloc = new CommentBloc(api);
    const states: string[] = [];
    bloc.listen((s) => states.push(show(s)), { replay: false });
    for (let i = 0; i < 3; i++) bloc.add(ofPost());
    await bloc.settled();
    expect(states).toEqual(['Loaded[f,g,*] 2/9', 'Loaded[f,g,*] 2/9', 'Loaded[a,b,c,d,e,*,f,g,*] 9/9 max']);
  });

  it('asks for the comments the event names', async () => {
    const { api, asked } = source(page([]), page([]));
    const bloc = new CommentBloc(api);
    bloc.add(new CommentFetch({ postId: 'p1', parentId: 'c1', suburl: 'ignored' }));
    await bloc.settled();
    bloc.add(new CommentLoading());
    bloc.add(mine());
    await bloc.settled();
    expect(asked).toEqual([
      { offset: 0, parentId: 'c1', postId: 'p1', isMine: false, sort: 'recent' },
      { offset: 0, parentId: null, postId: null, isMine: true, sort: 'recent' },
    ]);
  });

  it('logs the first page and a failure', async () => {
    const { api } = source(page(['a'], 1, 3), new TypeError('bad'));
    const bloc = new CommentBloc(api);
    bloc.add(ofPost());
    bloc.add(ofPost());
    await bloc.settled();
    expect(lines).toEqual(['mapEventToState - CommentUninitialized', '에러 발생', 'exception ---- TypeError: bad', expect.stringMatching(/^stackTrace ---- /)]);
  });
});

describe('CommentBloc values', () => {
  it.each([
    [new CommentFetch({ postId: 'p' }), new CommentFetch({ postId: 'p', suburl: 'x' }), true],
    [new CommentFetch({ postId: 'p' }), new CommentFetch({ parentId: 'p' }), false],
    [new CommentFetch(), new CommentFetch({ isUserComment: true }), false],
    [new CommentError('m'), new CommentError('m'), true],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
