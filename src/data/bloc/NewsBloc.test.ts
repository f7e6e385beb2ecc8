// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/fakeFetch';
import { News } from '../model/News';
import type { PostListResult } from '../repository/ResultMap';
import { NewsBloc, type PostListSource } from './NewsBloc';
import { NewsFetch, NewsLoading, NewsRetry, type NewsEvent } from './NewsEvent';
import { NewsError, NewsLoaded, NewsUninitialized, type NewsState } from './NewsState';

type Args = Parameters<PostListSource['getPostList']>[0];

const page = (ids: string[], offset?: number, total?: number): PostListResult => ({
  success: true,
  posts: ids.map((id) => new News({ postId: id })),
  offset: offset ?? null,
  total: total ?? null,
});
const refusal = (code: number | null, message: string | null): PostListResult => ({ success: false, code, message });

/** A post list that answers from a queue and records what it was asked. */
function source(...replies: (PostListResult | Error)[]) {
  const asked: Args[] = [];
  const api: PostListSource = {
    getPostList: async (args) => {
      asked.push(args);
      const reply = replies.shift();
      if (reply === undefined) throw new Error('no reply scripted');
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  return { api, asked };
}

/** A short text of a state, for the tables. */
function show(state: NewsState): string {
  if (state instanceof NewsUninitialized) return 'Uninitialized';
  if (state instanceof NewsLoaded) {
    const ids = state.newss.map((n) => n.postId).join(',');
    return `Loaded[${ids}] ${state.offset}/${state.total}${state.hasReachedMax ? ' max' : ''}`;
  }
  if (state instanceof NewsError) return `Error(${state.type}) ${state.message}${state.kept === null ? '' : ' kept ' + show(state.kept)}`;
  return 'unknown';
}

async function run(api: PostListSource, ...events: NewsEvent[]): Promise<{ bloc: NewsBloc; states: string[] }> {
  const bloc = new NewsBloc(api);
  const states: string[] = [];
  bloc.listen((s) => states.push(show(s)), { replay: false });
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return { bloc, states };
}

let now: number;
let lines: string[];
beforeEach(() => {
  now = 1_000;
  vi.spyOn(Date, 'now').mockImplementation(() => ++now);
  lines = captureLog();
});

const fetch = (): NewsFetch => new NewsFetch({ isMyPost: true });

describe('NewsBloc transitions', () => {
  it.each<[string, (PostListResult | Error)[], NewsEvent[], string[], number[]]>([
    ['first page', [page(['a', 'b'], 10, 25)], [fetch()], ['Loaded[a,b] 10/25'], [0]],
    ['next page joins the lists', [page(['a'], 10, 25), page(['b'], 20, 25)], [fetch(), fetch()], ['Loaded[a] 10/25', 'Loaded[a,b] 20/25'], [0, 10]],
    ['the last page reaches the end', [page(['a'], 10, 12), page(['b'], 12, 12)], [fetch(), fetch(), fetch()], ['Loaded[a] 10/12', 'Loaded[a,b] 12/12 max'], [0, 10]],
    ['no offset and total: the end at once', [page(['a'])], [fetch(), fetch()], ['Loaded[a] 0/0 max'], [0]],
    ['an empty next page is still a new state', [page(['a'], 10, 25), page([], 15, 25)], [fetch(), fetch()], ['Loaded[a] 10/25', 'Loaded[a] 15/25'], [0, 10]],
    ['first page refused with 406', [refusal(406, '권한이 없는 게시판입니다.')], [fetch()], ['Error(DENY) 권한이 없는 게시판입니다.'], [0]],
    ['first page refused otherwise', [refusal(403, 'blocked')], [fetch()], ['Error(COMMON) blocked'], [0]],
    ['first page failed in transit', [refusal(400, 'HttpError: connection timed out [10000 ms]')], [fetch()], ['Error(COMMON) HttpError: connection timed out [10000 ms]'], [0]],
    ['a refusal without a message', [refusal(null, null)], [fetch()], ['Error(COMMON) null'], [0]],
    ['next page refused with 406', [page(['a'], 10, 25), refusal(406, '권한이 없는 게시판입니다.')], [fetch(), fetch()], ['Loaded[a] 10/25', 'Error(DENY) 권한이 없는 게시판입니다. kept Loaded[a] 10/25'], [0, 10]],
    // A time-out on a later page is not a forbidden board.
    ['next page failed in transit', [page(['a'], 10, 25), refusal(400, 'HttpError: receive timed out [10000 ms]')], [fetch(), fetch()], ['Loaded[a] 10/25', 'Error(COMMON) HttpError: receive timed out [10000 ms] kept Loaded[a] 10/25'], [0, 10]],
    // A failed later page keeps the rows; only a retry asks for that page again.
    ['a retry after a failed later page asks for it again', [page(['a'], 10, 25), refusal(400, 't'), page(['b'], 20, 25)], [fetch(), fetch(), fetch(), new NewsRetry({ isMyPost: true })], ['Loaded[a] 10/25', 'Error(COMMON) t kept Loaded[a] 10/25', 'Loaded[a] 10/25', 'Loaded[a,b] 20/25'], [0, 10, 10]],
    ['a retry that fails again keeps the rows', [page(['a'], 10, 25), new TypeError('x'), refusal(400, 't')], [fetch(), fetch(), new NewsRetry()], ['Loaded[a] 10/25', 'Error(COMMON) error - 1002 kept Loaded[a] 10/25', 'Loaded[a] 10/25', 'Error(COMMON) t kept Loaded[a] 10/25'], [0, 10, 10]],
    ['a retry after a failed first page does nothing', [refusal(500, 'x')], [fetch(), new NewsRetry()], ['Error(COMMON) x'], [0]],
    ['a retry while loaded does nothing', [page(['a'], 10, 25)], [fetch(), new NewsRetry()], ['Loaded[a] 10/25'], [0]],
    ['loading after a kept error starts at page 1', [page(['a'], 10, 25), refusal(400, 't'), page(['c'], 10, 25)], [fetch(), fetch(), new NewsLoading(), fetch()], ['Loaded[a] 10/25', 'Error(COMMON) t kept Loaded[a] 10/25', 'Uninitialized', 'Loaded[c] 10/25'], [0, 10, 0]],
    ['a fetch after an error does nothing', [refusal(500, 'x')], [fetch(), fetch()], ['Error(COMMON) x'], [0]],
    ['loading after an error, then a fetch, retries', [refusal(500, 'x'), page(['a'], 10, 20)], [fetch(), new NewsLoading(), fetch()], ['Error(COMMON) x', 'Uninitialized', 'Loaded[a] 10/20'], [0, 0]],
    ['loading when nothing is loaded emits nothing', [], [new NewsLoading()], [], []],
    ['loading then fetching loads the first page again', [page(['a'], 10, 20), page(['b'], 10, 20)], [fetch(), new NewsLoading(), fetch()], ['Loaded[a] 10/20', 'Uninitialized', 'Loaded[b] 10/20'], [0, 0]],
    ['two fetches back to back load two pages in order', [page(['a'], 10, 30), page(['b'], 20, 30)], [fetch(), fetch()], ['Loaded[a] 10/30', 'Loaded[a,b] 20/30'], [0, 10]],
    // A post written meanwhile moves the older ones a place on: the next page overlaps.
    ['a next page overlapping the rows shown adds only the new ones', [page(['a', 'b'], 10, 30), page(['b', 'c'], 20, 31)], [fetch(), fetch()], ['Loaded[a,b] 10/30', 'Loaded[a,b,c] 20/31'], [0, 10]],
    ['a page that repeats itself adds nothing', [page(['a', 'b'], 2, 9), page(['a', 'b'], 2, 9)], [fetch(), fetch()], ['Loaded[a,b] 2/9', 'Loaded[a,b] 2/9'], [0, 2]],
    ['an unexpected error', [new TypeError('bad reply')], [fetch()], ['Error(COMMON) error - 1001'], [0]],
  ])('%s', async (_name, replies, events, expected, offsets) => {
    const { api, asked } = source(...replies);
    const { states } = await run(api, ...events);
    expect(states).toEqual(expected);
    expect(asked.map((a) => a.offset)).toEqual(offsets);
  });

  it('asks for the posts the event names, sorted by recency', async () => {
    const { api, asked } = source(page([]));
    await run(api, new NewsFetch({ isMyPost: true, searchText: '지원' }));
    expect(asked).toEqual([{ offset: 0, isMine: true, searchText: '지원', sort: 'recent' }]);
  });

  it('leaves the previous state’s list as it was', async () => {
    const { api } = source(page(['a'], 10, 20), page(['b'], 20, 20));
    const bloc = new NewsBloc(api);
    bloc.add(fetch());
    await bloc.settled();
    const first = bloc.state;
    bloc.add(fetch());
    await bloc.settled();
    expect(first instanceof NewsLoaded && first.newss.map((n) => n.postId)).toEqual(['a']);
  });

  it('logs each event and each change', async () => {
    const { api } = source(page(['a'], 1, 2), page(['b'], 2, 2), new TypeError('bad'));
    await run(api, new NewsLoading(), fetch(), fetch());
    expect(lines).toEqual([
      'mapEventToState - NewsLoading',
      'mapEventToState - NewsFetch + null',
      '[state change] NewsUninitialized -> NewsLoaded',
      'mapEventToState - NewsFetch + null',
      '[state change] NewsLoaded -> NewsLoaded',
    ]);
    const { api: failing } = source(new TypeError('bad'));
    lines.length = 0;
    await run(failing, fetch());
    expect(lines).toEqual(['mapEventToState - NewsFetch + null', 'exception ---- TypeError: bad', expect.stringMatching(/^stackTrace ---- /)]);
  });
});

describe('NewsBloc values', () => {
  it.each([
    [new NewsFetch(), new NewsFetch({ isMyPost: false, searchText: null }), true],
    [new NewsFetch({ isMyPost: true }), new NewsFetch(), false],
    [new NewsFetch({ searchText: 'a' }), new NewsFetch({ searchText: 'b' }), false],
    [new NewsLoading(), new NewsLoading(), true],
    [new NewsError('m', { type: 'DENY' }), new NewsError('m'), true],
    [new NewsError('m'), new NewsError('n'), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
