// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../../platform/http';
import { setAppInfo, type AppInfoPort } from '../../platform/appInfo';
import { createLocalKeyValueStore, setKeyValueStore } from '../../platform/keyValue';
import { setSecureStore } from '../../platform/secureStore';
import { appGlobals } from '../../config/appGlobals';
import { FakeFetch, captureLog, jsonReply } from '../../test/fakeFetch';
import { CommentRecord } from '../model/Comment';
import { LocalFile } from '../model/LocalFile';
import { News } from '../model/News';
import { SharedPreferencesHelper } from '../util/SharedPreferencesHelper';
import { API } from './API';

/**
 * Reassigned before each test, so the helpers below must read these three variables when they are
 * called and never copy them at load time.
 */
let fake: FakeFetch;
let token: string;
let lines: string[];

/**
 * Builds a fresh client on each call. `fake.fetch` is taken at that moment, so this works only
 * inside a test, after `beforeEach` has run. The token is read later still, through the callback.
 */
const api = (): API => new API({ root: 'http://api.test', http: new HttpClient({ fetch: fake.fetch }), accessToken: async () => token });
/**
 * Turns a result page into a short pattern, A for an ad row and P for a real one, so five posts
 * and one ad read as 'PPPPPA'.
 */
const rows = (list: readonly { isAds: boolean }[]): string => list.map((r) => (r.isAds ? 'A' : 'P')).join('');
/**
 * Posts in the server's shape, with `_id` rather than `postId`. The ids count up from p0, so a
 * lost or reordered row shows in a comparison.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `p${i}`, title: `t${i}` }));

/**
 * The version comes from a callback so that a test can make it reject. The rejection then surfaces
 * from `getPackageInfo`, while the other two methods keep working.
 */
function appInfoWith(version: () => Promise<{ version: string; build: string }>): AppInfoPort {
  return {
    getPackageInfo: async () => ({ id: 'com.wux.velmora', ...(await version()) }),
    getDeviceInfo: async () => ({ platform: 'web', model: '', osVersion: '' }),
    getLocale: async () => null,
  };
}

beforeEach(() => {
  fake = new FakeFetch();
  token = 'tok-7c1e';
  lines = captureLog();
  setAppInfo(appInfoWith(async () => ({ version: '1.2.0', build: '7' })));
});
// The app info and both stores live in module-level setters, so without this reset a store
// installed by one test would still answer in the next.
afterEach(() => {
  setAppInfo(null);
  setSecureStore(null);
  setKeyValueStore(null);
});

describe('queries and paths', () => {
  // Each row pairs the arguments with the exact query. A missing offset goes out as 0 and `isMine:
  // false` is left out, but an empty `searchText` is still sent as `searchText=`. Escaping follows
  // `encodeURIComponent`: a space becomes %20 and & becomes %26, while -_.!~*'() stay as they are.
  it.each([
    [{ isMine: true }, '?p=t&sort=recent&offset=0&isMine=true'],
    [{ offset: 10 }, '?p=t&sort=recent&offset=10'],
    [{ isMine: false, searchText: '' }, '?p=t&sort=recent&offset=0&searchText='],
    [{ searchText: 'a b&c=d' }, '?p=t&sort=recent&offset=0&searchText=a%20b%26c%3Dd'],
    [{ searchText: "지원금-_.!~*'()" }, "?p=t&sort=recent&offset=0&searchText=%EC%A7%80%EC%9B%90%EA%B8%88-_.!~*'()"],
    [{ offset: 20, isMine: true, searchText: 'x' }, '?p=t&sort=recent&offset=20&isMine=true&searchText=x'],
  ])('post list %j', async (args, query) => {
    fake.always(jsonReply({ success: true, posts: [] }));
    await api().getPostList({ ...args, sort: 'recent' });
    expect(fake.last.method).toBe('GET');
    // The whole string is compared, so the order of the parameters is fixed as well as their
    // values.
    expect(fake.lastPath).toBe('/vad/api/v2/news' + query);
  });

  // `parentId` travels under the name `parentCommentId`. The order in the query is fixed whatever
  // order the caller uses: the second row names the offset last, yet it precedes both ids.
  it.each([
    [{ postId: 'p1' }, '?p=t&sort=recent&offset=0&postId=p1'],
    [{ parentId: 'c1', postId: 'p1', offset: 20 }, '?p=t&sort=recent&offset=20&parentCommentId=c1&postId=p1'],
    [{ isMine: true }, '?p=t&sort=recent&offset=0&isMine=true'],
    [{ parentId: 'c1', isMine: true, postId: 'p1' }, '?p=t&sort=recent&offset=0&parentCommentId=c1&isMine=true&postId=p1'],
    // An id cannot add a query parameter of its own.
    [{ postId: 'p1&isMine=true' }, '?p=t&sort=recent&offset=0&postId=p1%26isMine%3Dtrue'],
  ])('comment list %j', async (args, query) => {
    fake.always(jsonReply({ comments: [] }));
    await api().getCommentList({ ...args, sort: 'recent' });
    expect(fake.lastPath).toBe('/vad/api/v2/comment' + query);
    // The log line carries the query after escaping, exactly as it was sent.
    expect(lines).toContain('코멘트 요청 : ' + query);
  });

  it.each([
    ['getPost', (a: API, id: string) => a.getPost({ postId: id }), 'GET', '/news/'],
    ['addPostView', (a: API, id: string) => a.addPostView({ postId: id }), 'PUT', '/news/'],
    ['deletePost', (a: API, id: string) => a.deletePost({ postId: id }), 'DELETE', '/news/'],
    ['deleteComment', (a: API, id: string) => a.deleteComment({ commentId: id }), 'DELETE', '/comment/'],
  ])('%s puts the id in one encoded path segment', async (name, call, method, prefix) => {
    // The empty `post` object is there for `getPost`, which fails on a reply without one. `always`
    // is used because each case sends two requests.
    fake.always(jsonReply({ success: true, post: {} }));
    await call(api(), '5f1d00aa');
    expect(fake.last.method).toBe(method);
    // For a view count the id sits in the middle of the path, so the suffix must follow the
    // escaped id.
    const suffix = name === 'addPostView' ? '/viewCount' : '';
    expect(fake.lastPath).toBe(`/vad/api/v2${prefix}5f1d00aa${suffix}`);
    // The slash, question mark and equals sign become %2F, %3F and %3D. The id therefore stays one
    // segment and can neither climb to another resource nor start a query.
    await call(api(), '../user?x=1');
    expect(fake.lastPath).toBe(`/vad/api/v2${prefix}..%2Fuser%3Fx%3D1${suffix}`);
  });
});

describe('the access token header', () => {
  it('is read from the settings store for each request, and sent empty when none is stored', async () => {
    setSecureStore(createLocalKeyValueStore('secure.', null));
    setKeyValueStore(createLocalKeyValueStore('kv.', null));
    fake.always(jsonReply({ success: true }));
    // No `accessToken` option is given here, unlike in the `api` helper, so the client falls back
    // to the stored token.
    const client = new API({ root: 'http://api.test', http: new HttpClient({ fetch: fake.fetch }) });
    await client.deletePost({ postId: 'a' });
    expect(fake.last.headers['x-access-token']).toBe('');
    // The token is stored after the client was built and has already sent a request. The next
    // request must carry it, so the client may not keep the value it read first.
    await SharedPreferencesHelper.setAccessToken('second');
    await client.addPostView({ postId: 'a' });
    expect(fake.last.headers['x-access-token']).toBe('second');
  });
});

describe('ad slot rows', () => {
  // One ad follows each full group of five posts, and one more closes a shorter last group. Eleven
  // posts split into 5 + 5 + 1 and get three ads; ten split evenly and get two, with no second ad
  // at the end. An empty page gets none.
  it.each([
    [0, ''],
    [1, 'PA'],
    [5, 'PPPPPA'],
    [6, 'PPPPPAPA'],
    [10, 'PPPPPAPPPPPA'],
    [11, 'PPPPPAPPPPPAPA'],
  ])('a page of %i posts', async (n, pattern) => {
    fake.answer(jsonReply({ success: true, posts: posts(n), offset: n, total: 30 }));
    const result = await api().getPostList({ sort: 'recent' });
    // Narrows the result to its success form so that `posts` can be read, and shows the refusal
    // text if the call failed.
    if (!result.success) throw new Error(String(result.message));
    expect(rows(result.posts)).toBe(pattern);
    // With the ads taken out, the posts must be the server's own, complete and in the same order.
    expect(result.posts.filter((p) => !p.isAds).map((p) => p.postId)).toEqual(posts(n).map((p) => p._id));
    // An ad row is a blank `News` with only the flag set, so it carries no data from a
    // neighbouring post.
    expect(result.posts.filter((p) => p.isAds).every((p) => p.equals(new News({ isAds: true })))).toBe(true);
    // The offset is the server's number and leaves the inserted ads out: for n = 5 the list has
    // six rows but the offset stays 5. Counting ads would make the next page skip posts.
    expect(result).toMatchObject({ offset: n, total: 30 });
  });

  // The comments arrive newest first and come back oldest first. The ad pattern must hold for the
  // final order, so the ads have to be placed after sorting; ads placed earlier could be moved by
  // the sort.
  it('counts comment ad rows over the sorted page', async () => {
    const times = ['2024-01-06', '2024-01-05', '2024-01-04', '2024-01-03', '2024-01-02', '2024-01-01'];
    fake.answer(jsonReply({ comments: times.map((t, i) => ({ _id: `c${i}`, createdAt: t })) }));
    const result = await api().getCommentList({ postId: 'p', sort: 'recent' });
    expect(rows(result.comments)).toBe('PPPPPAPA');
    expect(result.comments.filter((c) => !c.isAds).map((c) => c.createdAt)).toEqual([...times].reverse());
  });
});

describe('post list refusals and failures', () => {
  // Code 406 replaces the server's message with a fixed text. Another code keeps the server's
  // message, and a missing code or message becomes null rather than undefined.
  it.each([
    ['406', { success: false, code: 406, message: 'forbidden' }, { success: false, code: 406, message: '권한이 없는 게시판입니다.' }],
    ['another code', { success: false, code: 403, message: '차단된 사용자입니다.' }, { success: false, code: 403, message: '차단된 사용자입니다.' }],
    ['no code and no message', { success: false }, { success: false, code: null, message: null }],
  ])('a refusal with %s', async (_name, reply, expected) => {
    fake.answer(jsonReply(reply));
    expect(await api().getPostList({ sort: 'recent' })).toEqual(expected);
    expect(lines).toContain('[getPostList] response false');
    // A refusal is an ordinary answer here, so it must not go through the error path that writes
    // the exception line.
    expect(lines.some((l) => l.startsWith('exception ---- '))).toBe(false);
  });

  // A page of another shape fails whole, in words; the console keeps what was wrong.
  it.each([
    ['no "success"', jsonReply({ posts: 'x' }), 'TypeError: "success" is missing'],
    ['an empty 204', new Response(null, { status: 204 }), 'TypeError: reply is not a JSON object'],
    ['"posts" that is not a list', jsonReply({ success: true, posts: 'x' }), 'TypeError: "posts" is not a list but a text'],
    ['no "posts"', jsonReply({ success: true }), 'TypeError: "posts" is missing'],
    ['a post that is not an object', jsonReply({ success: true, posts: [{ _id: 'p0' }, 7] }), 'TypeError: "posts"[1] is not a JSON object'],
    ['one post whose "_id" is a number', jsonReply({ success: true, posts: [...posts(3), { _id: 42 }] }), 'TypeError: "_id" is not a text but an integer'],
    ['a code that is not an integer', jsonReply({ success: false, code: '406', message: 'x' }), 'TypeError: "code" is not an integer but a text'],
  ])('a reply with %s answers code 400 and "서버의 응답이 올바르지 않습니다."', async (_name, reply, detail) => {
    fake.answer(reply);
    expect(await api().getPostList({ isMine: true, sort: 'recent' })).toEqual({ success: false, code: 400, message: '서버의 응답이 올바르지 않습니다.' });
    expect(lines).toContain('exception ---- ' + detail);
  });

  it('answers code 400 after a time-out, and still logs the end', async () => {
    vi.useFakeTimers();
    try {
      fake.always(() => new Promise<Response>(() => undefined));
      const pending = api().getPostList({ isMine: true, sort: 'recent' });
      await vi.advanceTimersByTimeAsync(10_000);
      const result = await pending;
      expect(result).toEqual({ success: false, code: 400, message: '서버 응답 시간이 초과되었습니다.' });
      expect(lines).toEqual([
        '[getPostList] START',
        '[getPostList] 포스트 불러 오기 실행 (request 실행)',
        '[getPostList] 포스트 불러 오기 오류',
        'HttpError: connection timed out [10000 ms]',
        '[getPostList] 포스트 불러 오기 오류333',
        'exception ---- HttpError: connection timed out [10000 ms]',
        expect.stringMatching(/^stackTrace ---- /),
        '[getPostList] END',
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  // The list is compared as a whole, so an extra line on a successful load fails the test too.
  it('logs the happy path', async () => {
    fake.answer(jsonReply({ success: true, posts: [] }));
    await api().getPostList({ sort: 'recent' });
    expect(lines).toEqual([
      '[getPostList] START',
      '[getPostList] 포스트 불러 오기 실행 (request 실행)',
      '[getPostList] response true',
      '[getPostList] END',
    ]);
  });
});

describe('comment pages', () => {
  // Newest first, with one undated comment between the dated ones, so that both sorting and the
  // place of a missing date are visible.
  const page = [
    { _id: 'c', createdAt: '2024-03-01T10:00:02.000Z' },
    { _id: 'b', createdAt: '2024-03-01T10:00:01.000Z' },
    { _id: 'x' },
    { _id: 'a', createdAt: '2024-03-01T10:00:00.000Z' },
  ];

  // Comments under a post or under another comment are sorted oldest first, and the undated x
  // comes before all dated ones. A list of one's own comments is not sorted: c, b, x, a is the
  // order in which the server sent them.
  it.each([
    ['a post', { postId: 'p' }, ['x', 'a', 'b', 'c']],
    ['a comment', { parentId: 'c0' }, ['x', 'a', 'b', 'c']],
    ["one's own", { isMine: true }, ['c', 'b', 'x', 'a']],
  ])('orders the comments of %s', async (_name, args, ids) => {
    fake.answer(jsonReply({ comments: page, offset: 4, total: 9 }));
    const result = await api().getCommentList({ ...args, sort: 'recent' });
    expect(result.comments.filter((c) => !c.isAds).map((c) => c.commentId)).toEqual(ids);
    expect(result).toMatchObject({ offset: 4, total: 9 });
    // A comment page has no success flag. A refusal is thrown instead, so callers need a catch
    // rather than a check of the result.
    expect(result).not.toHaveProperty('success');
  });

  // A missing list and a null list both give an empty page without an ad row, while the server's
  // offset and total are kept.
  it.each([
    ['no "comments"', { offset: 3, total: 3 }],
    ['"comments" null', { comments: null, offset: 3, total: 3 }],
  ])('reads %s as an empty page', async (_name, reply) => {
    fake.answer(jsonReply(reply));
    expect(await api().getCommentList({ postId: 'p', sort: 'recent' })).toEqual({ comments: [], offset: 3, total: 3 });
  });

  // `success: false` decides, even when the reply also holds a `comments` array. The server's
  // message becomes the error text, and a fixed text stands in when there is none.
  it.each([
    ["one's own without sign-in", { isMine: true }, { success: false, code: 406, message: '권한이 없는 게시판입니다.' }, '권한이 없는 게시판입니다.'],
    ['a refusal without a message', { postId: 'p' }, { success: false, comments: [] }, '요청이 거부되었습니다.'],
  ])('fails the call on a refusal: %s', async (_name, args, reply, message) => {
    fake.answer(jsonReply(reply));
    await expect(api().getCommentList({ ...args, sort: 'recent' })).rejects.toThrow(message);
    expect(lines).toContain('exception ---- ' + message);
  });

  // An explicit `success: true` is handled like a reply without the flag. The null at the end is
  // the id of the ad row that follows the single comment.
  it('a reply that says success is a page', async () => {
    fake.answer(jsonReply({ success: true, comments: [{ _id: 'a' }], offset: 1, total: 1 }));
    expect((await api().getCommentList({ postId: 'p', sort: 'recent' })).comments.map((c) => c.commentId)).toEqual(['a', null]);
  });

  it('fails the call when the request fails, after logging it', async () => {
    fake.answer(jsonReply({}, 500));
    await expect(api().getCommentList({ postId: 'p', sort: 'recent' })).rejects.toThrow('bad response status 500');
    // The first line, the one that logs the request query, is skipped. What remains shows the
    // error logged before it is passed on to the caller.
    expect(lines.slice(1)).toEqual([
      'HttpError: bad response status 500',
      'exception ---- HttpError: bad response status 500',
      expect.stringMatching(/^stackTrace ---- /),
    ]);
  });
});

describe('one post and its view count', () => {
  // The reply has no `success` key at all. The presence of the `post` object is what makes the
  // result a success.
  it('reads the post whatever "success" says, and logs it', async () => {
    fake.answer(jsonReply({ post: { _id: 'p1', title: '제목' } }));
    const result = await api().getPost({ postId: 'p1' });
    expect(result.success).toBe(true);
    expect(result.post.postId).toBe('p1');
    expect(lines).toEqual(['post 결과', 'News : { 제목 }']);
  });

  // The reverse case: `success: true` does not help when the object is missing, and the call
  // rejects rather than answering a failure result.
  it('fails without a "post" object', async () => {
    fake.answer(jsonReply({ success: true }));
    await expect(api().getPost({ postId: 'p1' })).rejects.toThrow('"post" is not a JSON object');
  });

  // A view counts whatever the body says, even if it is a refusal or broken JSON, so the body must
  // not decide the result. The 204 and 304 replies are built with null because the `Response`
  // constructor refuses a body for those statuses.
  it.each([
    ['204 without a body', new Response(null, { status: 204 })],
    ['200 with a text body', new Response('ok', { status: 200 })],
    ['a refusal in the body', jsonReply({ success: false, message: 'no' })],
    ['304', new Response(null, { status: 304 })],
    ['a JSON reply that does not parse', new Response('{"su', { headers: { 'content-type': 'application/json' } })],
  ])('counts a view on %s', async (_name, answer) => {
    fake.answer(answer);
    expect(await api().addPostView({ postId: 'p1' })).toEqual({ success: true });
    // The PUT carries no body; the id in the path is all the server gets.
    expect(fake.last.text).toBeNull();
  });
});

describe('JSON bodies', () => {
  // `commentId` and `likes` are set on purpose: neither appears in the expected body of a new
  // comment, so the body is built from chosen fields and not from the whole record.
  const comment = new CommentRecord({
    content: '좋아요',
    nickname: '길동',
    url: 'https://u',
    suburl: 's',
    urlTitle: '원글',
    icon: null,
    commentId: 'c9',
    likes: 3,
  });

  // Bodies are compared as text, which fixes the key order and the explicit nulls. Adding a
  // comment sends each key even when nothing was given, whereas an edit sends only the content and
  // the id. A like without a `targetGroup` goes out as COMMENT.
  it.each([
    [
      'a top-level comment',
      (a: API) => a.addComment({ comment, postId: 'p1', postUserId: 'u1' }),
      'POST',
      '/comment',
      '{"content":"좋아요","nickname":"길동","url":"https://u","suburl":"s","urlTitle":"원글","parentCommentId":null,"postId":"p1","postUserId":"u1","icon":null}',
    ],
    [
      'a reply',
      (a: API) => a.addComment({ comment, parentCommentId: 'c1', postId: 'p1', postUserId: 'u1' }),
      'POST',
      '/comment',
      '{"content":"좋아요","nickname":"길동","url":"https://u","suburl":"s","urlTitle":"원글","parentCommentId":"c1","postId":"p1","postUserId":"u1","icon":null}',
    ],
    [
      'a sticker comment with nothing else given',
      (a: API) => a.addComment({ comment: new CommentRecord({ icon: 'https://gif/1.gif' }) }),
      'POST',
      '/comment',
      '{"content":null,"nickname":null,"url":null,"suburl":null,"urlTitle":null,"parentCommentId":null,"postId":null,"postUserId":null,"icon":"https://gif/1.gif"}',
    ],
    ['an edit', (a: API) => a.modifyComment({ comment: new CommentRecord({ content: '새 글', commentId: 'c9' }) }), 'PUT', '/comment', '{"content":"새 글","commentId":"c9"}'],
    ['a like of a comment', (a: API) => a.addLike({ targetId: 'c9', likeType: 1 }), 'POST', '/like', '{"targetId":"c9","likeType":1,"targetGroup":"COMMENT"}'],
    ['a dislike of a post', (a: API) => a.addLike({ targetId: 'p1', likeType: 2, targetGroup: 'POST' }), 'POST', '/like', '{"targetId":"p1","likeType":2,"targetGroup":"POST"}'],
    [
      'a report',
      (a: API) => a.createReport({ targetId: 'p1', targetUserId: 'u1', targetType: 1, reportType: 2 }),
      'POST',
      '/report',
      '{"targetId":"p1","targetUserId":"u1","targetType":1,"reportType":2,"reportMessage":null}',
    ],
  ])('%s', async (_name, call, method, resource, body) => {
    // The empty `comment` object serves the add and edit calls, which fail without it.
    fake.always(jsonReply({ success: true, comment: {} }));
    await call(api());
    expect(fake.last).toMatchObject({ method, text: body });
    expect(fake.last.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(fake.lastPath).toBe('/vad/api/v2' + resource);
  });
});

describe('sign-up body', () => {
  // Null and absent arguments are left out, but an empty `udid` and `isReceiveNoti: false` are
  // sent, so the test for presence must not be a truthiness test. The given arguments come first
  // and the device fields after them. `appVersion` joins version and build with a dot: 1.2.0 and 7
  // give 1.2.0.7.
  it.each([
    [{ udid: 'dev-7f3a9c', nickname: '길동이네' }, '{"udid":"dev-7f3a9c","nickname":"길동이네","appVersion":"1.2.0.7","isAndroid":false,"sysId":"300","deviceLanguage":"ko","deviceCountry":"KR"}'],
    [{}, '{"appVersion":"1.2.0.7","isAndroid":false,"sysId":"300","deviceLanguage":"ko","deviceCountry":"KR"}'],
    [
      { udid: '', nickname: 'n', isReceiveNoti: false, googleAccessToken: 'ya29.g00gle' },
      '{"udid":"","nickname":"n","isReceiveNoti":false,"googleAccessToken":"ya29.g00gle","appVersion":"1.2.0.7","isAndroid":false,"sysId":"300","deviceLanguage":"ko","deviceCountry":"KR"}',
    ],
    [{ udid: null, isReceiveNoti: true }, '{"isReceiveNoti":true,"appVersion":"1.2.0.7","isAndroid":false,"sysId":"300","deviceLanguage":"ko","deviceCountry":"KR"}'],
  ])('%j', async (args, body) => {
    // `appGlobals` is shared by every test in this module, so its values are copied first and put
    // back in the `finally` block.
    const saved = { ...appGlobals };
    Object.assign(appGlobals, { deviceLanguage: 'ko', deviceCountry: 'KR' });
    try {
      fake.answer(jsonReply({ success: true, user: {} }));
      await api().addUser(args);
      expect(fake.last.text).toBe(body);
      expect(lines[0]).toBe('유저정보 업데이트 파라미터');
      // The log shows the sent body without the `udid` and the Google token. In the third row the
      // line therefore begins with the nickname and goes from `isReceiveNoti` straight to
      // `appVersion`.
      expect(lines[1]).toBe(body.replace(/"udid":"[^"]*",/, '').replace(',"googleAccessToken":"ya29.g00gle"', ''));
      expect(lines.join('\n')).not.toContain('ya29');
      expect(lines.join('\n')).not.toContain('udid');
      // An empty `udid` is skipped because every string contains the empty string, so the check
      // could not pass.
      if ('udid' in args && args.udid) expect(lines.join('\n')).not.toContain(args.udid);
    } finally {
      Object.assign(appGlobals, saved);
    }
  });

  // The version is part of the body, so it must be read before anything is sent. The rejection
  // comes back as a failure result and is not thrown.
  it('answers the reason, and sends nothing, when the app version cannot be read', async () => {
    setAppInfo(appInfoWith(() => Promise.reject(new Error('package info unavailable'))));
    const result = await api().addUser({ nickname: 'n' });
    expect(result).toEqual({ success: false, message: 'Error: package info unavailable' });
    expect(fake.sent).toEqual([]);
  });
});

describe('multipart post forms', () => {
  // Flattens a form into plain arrays in sending order. A text part becomes name and value; a file
  // becomes name, file name, type and size, which can be compared without reading its content. A
  // missing form gives an empty list.
  const parts = (form: FormData | null) =>
    [...(form?.entries() ?? [])].map(([name, value]) => (typeof value === 'string' ? [name, value] : [name, value.name, value.type, value.size]));
  // The blob is marked as image/jpeg, while the forms below expect application/octet-stream. The
  // type of the picked file thus does not reach the server.
  const picked = (path: string, bytes: number) => LocalFile.fromBlob(path, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));

  it('sends a new post with one picked image', async () => {
    fake.answer(jsonReply({ success: true, post: { _id: 'new', title: 't' } }));
    const result = await api().addPost({
      news: new News({ title: '제목', content: '본문' }),
      postGroupId: '2',
      listFile: [picked('/data/user/0/cache/IMG_0001.jpg', 5)],
      listUrl: [],
    });
    expect(result).toMatchObject({ success: true, news: { postId: 'new' } });
    expect(fake.last.method).toBe('POST');
    expect(fake.lastPath).toBe('/vad/api/v2/news');
    // A new post has no `postId` part. Empty lists are still sent as '[]', and the file name is
    // the last segment of the picked path.
    expect(parts(fake.last.form)).toEqual([
      ['title', '제목'],
      ['content', '본문'],
      ['postGroupId', '2'],
      ['listUrl', '[]'],
      ['listFileOrigin', '[]'],
      ['files[]', 'IMG_0001.jpg', 'application/octet-stream', 5],
    ]);
  });

  it('sends an edit that keeps two of three images and adds one', async () => {
    fake.answer(jsonReply({ success: true, post: { _id: 'p1' } }));
    const kept1 = { url: 'http://s/f/1.jpg', thumb: 'http://s/f/1t.jpg' };
    const kept3 = { url: 'http://s/f/3.jpg', thumb: 'http://s/f/3t.jpg' };
    await api().addPost({
      news: new News({ postId: 'p1', title: 't', content: 'c' }),
      postGroupId: null,
      listFile: [kept1, picked('file:///pics/new.png', 3), kept3],
      listUrl: [
        { url: 'https://a.kr', title: 'A', image: 'https://a.kr/i.png', description: 'dropped' },
        { url: 'https://b.kr', title: 'B' },
      ],
    });
    // The null `postGroupId` is left out of the form. Each link is reduced to url, image and title
    // in that order: the description disappears, and a missing image becomes null.
    expect(parts(fake.last.form)).toEqual([
      ['postId', 'p1'],
      ['title', 't'],
      ['content', 'c'],
      ['listUrl', '[{"url":"https://a.kr","image":"https://a.kr/i.png","title":"A"},{"url":"https://b.kr","image":null,"title":"B"}]'],
      ['listFileOrigin', JSON.stringify([kept1, kept3])],
      ['files[]', 'new.png', 'application/octet-stream', 3],
    ]);
  });

  it('sends nothing when a picked file cannot be read', async () => {
    // The reader rejects when the bytes are asked for. Nothing may have been sent by then, so the
    // files have to be read before the request starts.
    const unreadable = new LocalFile('/gone/x.jpg', () => Promise.reject(new Error('ENOENT: /gone/x.jpg')));
    const result = await api().addPost({ news: new News({ title: 't' }), listFile: [unreadable], listUrl: [] });
    expect(result).toEqual({ success: false, message: 'Error: ENOENT: /gone/x.jpg' });
    expect(fake.sent).toEqual([]);
  });
});

describe('write results', () => {
  // Each result has its own shape, not the raw reply. `addPost` returns the server's `post` under
  // `news`, and `addLike` drops the `likes` count. Records are matched by one field only, since
  // they hold more than the reply gave.
  it.each([
    ['addPost', (a: API) => a.addPost({ news: new News({ title: 't' }), listFile: [], listUrl: [] }), { success: true, post: { _id: 'p1' } }, { success: true, news: expect.objectContaining({ postId: 'p1' }) }],
    ['addComment', (a: API) => a.addComment({ comment: new CommentRecord({ content: 'x' }) }), { success: true, comment: { _id: 'c1' } }, { success: true, comment: expect.objectContaining({ commentId: 'c1' }) }],
    ['modifyComment', (a: API) => a.modifyComment({ comment: new CommentRecord({ content: 'x', commentId: 'c1' }) }), { success: true, comment: { _id: 'c1', content: 'x' } }, { success: true, comment: expect.objectContaining({ content: 'x' }) }],
    ['deletePost', (a: API) => a.deletePost({ postId: 'p1' }), { success: true }, { success: true }],
    ['deleteComment', (a: API) => a.deleteComment({ commentId: 'c1' }), { success: true }, { success: true }],
    ['addLike', (a: API) => a.addLike({ targetId: 'c1', likeType: 2 }), { success: true, likeType: 2, isCancel: true, likes: 4 }, { success: true, likeType: 2, isCancel: true }],
    ['createReport', (a: API) => a.createReport({ targetId: 'c1', targetUserId: 'u', targetType: 2, reportType: 1 }), { success: true }, { success: true }],
  ])('%s on success', async (_name, call, reply, expected) => {
    fake.answer(jsonReply(reply));
    expect(await call(api())).toEqual(expected);
  });

  // The last column says whether a refusal is also logged as an exception. `createReport` and
  // `addUser` return it without that line, though the result has the same form in all five cases.
  it.each([
    ['deletePost', (a: API) => a.deletePost({ postId: 'p1' }), true],
    ['addComment', (a: API) => a.addComment({ comment: new CommentRecord() }), true],
    ['addLike', (a: API) => a.addLike({ targetId: 'c1', likeType: 1 }), true],
    ['createReport', (a: API) => a.createReport({ targetId: 'c', targetUserId: 'u', targetType: 2, reportType: 1 }), false],
    ['addUser', (a: API) => a.addUser({ nickname: 'n' }), false],
  ])('%s passes a refusal on word for word', async (_name, call, logged) => {
    fake.answer(jsonReply({ success: false, message: '본인 글만 삭제할 수 있습니다.' }));
    expect(await call(api())).toEqual({ success: false, message: '본인 글만 삭제할 수 있습니다.' });
    expect(lines.includes('exception ---- 본인 글만 삭제할 수 있습니다.')).toBe(logged);
  });

  it('fails a comment write whose reply has no comment object, in words; the console names the key', async () => {
    fake.answer(jsonReply({ success: true }));
    expect(await api().addComment({ comment: new CommentRecord() })).toEqual({ success: false, message: '서버의 응답이 올바르지 않습니다.' });
    expect(lines).toContain('exception ---- TypeError: "comment" is not a JSON object');
  });
});

describe('failure texts people read', () => {
  const writes: [string, (a: API) => Promise<{ success: boolean }>][] = [
    ['getPostList', (a) => a.getPostList({ sort: 'recent' })],
    ['addPost', (a) => a.addPost({ news: new News({ title: 't' }), listFile: [LocalFile.fromBlob('a.jpg', new Blob(['x']))], listUrl: [] })],
    ['addComment', (a) => a.addComment({ comment: new CommentRecord({ content: 'x' }) })],
    ['deleteComment', (a) => a.deleteComment({ commentId: 'c1' })],
    ['addLike', (a) => a.addLike({ targetId: 'c1', likeType: 1 })],
    ['createReport', (a) => a.createReport({ targetId: 'c1', targetUserId: 'u', targetType: 2, reportType: 1 })],
    ['addUser', (a) => a.addUser({ nickname: 'n' })],
  ];
  const html = (status: number) => new Response('<h1>error</h1>', { status, headers: { 'content-type': 'text/html' } });
  // [the case, the reply, the message people read, the detail the console keeps]
  const failures: [string, () => Response | Error, string, string][] = [
    ['no connection', () => new TypeError('Failed to fetch'), '서버에 연결할 수 없습니다.', 'HttpError: connection failed: Failed to fetch'],
    ['a refusing status without a body to read', () => html(413), '서버 오류가 발생했습니다. (413)', 'HttpError: bad response status 413'],
    ["a refusing status with the envelope's message", () => jsonReply({ success: false, code: 413, message: '첨부 파일이 너무 큽니다.' }, 413), '첨부 파일이 너무 큽니다.', 'HttpError: bad response status 413'],
    ["a server error with the envelope's message", () => jsonReply({ success: false, message: '잠시 후 다시 시도해 주세요.' }, 503), '잠시 후 다시 시도해 주세요.', 'HttpError: bad response status 503'],
    ['an envelope without a message', () => jsonReply({ success: false, code: 500 }, 500), '서버 오류가 발생했습니다. (500)', 'HttpError: bad response status 500'],
    [
      'a body that is not JSON, around a token',
      () => new Response('{"success":true,"accessToken":srv-token-5b7e91"}', { headers: { 'content-type': 'application/json' } }),
      '서버의 응답을 읽을 수 없습니다.',
      'HttpError: reply is not valid JSON: unexpected character at position 30',
    ],
    ['a body that breaks off', () => new Response('{"success":', { headers: { 'content-type': 'application/json' } }), '서버의 응답을 읽을 수 없습니다.', 'HttpError: reply is not valid JSON: the text ends too soon, at position 11'],
    ['a reply without "success"', () => jsonReply({ posts: 'x', comment: {}, user: {} }), '서버의 응답이 올바르지 않습니다.', 'TypeError: "success" is missing'],
    ['an empty 204', () => new Response(null, { status: 204 }), '서버의 응답이 올바르지 않습니다.', 'TypeError: reply is not a JSON object'],
    ['a list where the envelope belongs', () => jsonReply([{ success: true }]), '서버의 응답이 올바르지 않습니다.', 'TypeError: reply is not a JSON object'],
    ['"success" as a text', () => jsonReply({ success: 'true' }), '서버의 응답이 올바르지 않습니다.', 'TypeError: "success" is not a truth value but a text'],
  ];
  describe.each(failures)('%s', (_case, reply, message, detail) => {
    it.each(writes)('%s answers the words and logs the detail', async (_name, call) => {
      fake.always(async () => {
        const answer = reply();
        if (answer instanceof Error) throw answer;
        return answer;
      });
      const result = await call(api());
      expect(result).toMatchObject({ success: false, message });
      expect(lines.find((l) => l.startsWith('exception ---- '))).toContain('exception ---- ' + detail);
      // The console names the place of a fault, never the reply's bytes.
      expect(lines.join('\n')).not.toContain('srv-token');
    });
  });

  it('a time-out reads as one', async () => {
    vi.useFakeTimers();
    try {
      fake.always(() => new Promise<Response>(() => undefined));
      const pending = api().deletePost({ postId: 'p1' });
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await pending).toEqual({ success: false, message: '서버 응답 시간이 초과되었습니다.' });
      expect(lines).toContain('exception ---- HttpError: connection timed out [10000 ms]');
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps the token out of a refused reply's message", async () => {
    fake.answer(jsonReply({ success: false, message: 'token tok-7c1e is not known' }, 401));
    expect(await api().deletePost({ postId: 'p1' })).toEqual({ success: false, message: 'token *** is not known' });
  });

  it('the reads that pass their failure on keep its detail', async () => {
    fake.always(jsonReply({ success: false, message: '없는 글입니다.' }, 404));
    const error: unknown = await api()
      .getPost({ postId: 'p1' })
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(String(error)).toBe('HttpError: bad response status 404');
    expect(lines[0]).toBe('HttpError: bad response status 404');
  });
});

describe('sign-up results', () => {
  const user = { nickname: '길동', isReceiveNoti: true };

  // A null from the server counts as not given, as `newVersion` and `youtubeGrade` show.
  it('leaves out every optional key the server did not give', async () => {
    fake.answer(jsonReply({ success: true, userId: 'u1', accessToken: 'new-token', newVersion: null, user: { ...user, youtubeGrade: null } }));
    const result = await api().addUser({ nickname: '길동' });
    expect(result).toEqual({ success: true, userId: 'u1', accessToken: 'new-token', nickname: '길동', isReceiveNoti: true });
    // `toEqual` ignores keys whose value is undefined, so the absence of each key has to be
    // checked separately.
    for (const key of ['isCrawlingMode', 'newVersion', 'newBuild', 'youtubeChannelId', 'youtubeChannelTitle', 'youtubeChannelSubscriber', 'youtubeGrade']) {
      expect(result).not.toHaveProperty(key);
    }
  });

  it('copies every key the server gave, in order', async () => {
    const channel = { youtubeChannelId: 'UC1', youtubeChannelTitle: '채널', youtubeChannelSubscriber: 1500, youtubeGrade: 3 };
    fake.answer(jsonReply({ success: true, userId: 'u1', accessToken: 'a', isCrawlingMode: false, newVersion: '1.3.0', newBuild: 9, user: { ...user, ...channel } }));
    const result = await api().addUser({ googleAccessToken: 'ya29.x' });
    // Comparing entries instead of objects makes the key order count. Values from the nested
    // `user` object end up on the top level, beside those of the reply itself.
    expect(Object.entries(result)).toEqual(
      Object.entries({ success: true, userId: 'u1', accessToken: 'a', nickname: '길동', isReceiveNoti: true, isCrawlingMode: false, newVersion: '1.3.0', newBuild: 9, ...channel }),
    );
  });

  // Optional values are copied without a type check, so callers may meet a number or an array
  // where they expect a string.
  it('passes optional values of another type through as they came', async () => {
    const odd = { youtubeChannelId: 42, youtubeChannelTitle: ['a'], youtubeChannelSubscriber: '1,500', youtubeGrade: 2.5 };
    fake.answer(jsonReply({ success: true, userId: 'u1', accessToken: 'a', isCrawlingMode: 'yes', newBuild: {}, user: { ...user, ...odd } }));
    expect(await api().addUser({})).toEqual({ success: true, userId: 'u1', accessToken: 'a', ...user, isCrawlingMode: 'yes', newBuild: {}, ...odd });
  });

  it.each([
    ['userId', { userId: 7, accessToken: 'a', user }],
    ['accessToken', { userId: 'u1', accessToken: true, user }],
    ['nickname', { userId: 'u1', accessToken: 'a', user: { ...user, nickname: 1 } }],
    ['isReceiveNoti', { userId: 'u1', accessToken: 'a', user: { ...user, isReceiveNoti: 'y' } }],
  ])('fails a sign-up whose %s has another type, in words; the console names the key', async (key, reply) => {
    fake.answer(jsonReply({ success: true, ...reply }));
    expect(await api().addUser({})).toEqual({ success: false, message: '서버의 응답이 올바르지 않습니다.' });
    expect(lines.find((l) => l.startsWith('exception ---- '))).toContain(`"${key}"`);
  });

  // The token goes into a header of every later request: one that cannot travel there, or
  // that servers would refuse for its size, would lock the user out.
  it.each<[string, boolean, string]>([
    ['a JSON web token', true, 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJlLXZhbHVl'],
    ['every visible ASCII character', true, Array.from({ length: 94 }, (_, i) => String.fromCharCode(0x21 + i)).join('')],
    ['2,048 characters', true, 'a'.repeat(2048)],
    ['2,049 characters', false, 'a'.repeat(2049)],
    ['a megabyte', false, 't'.repeat(1 << 20)],
    ['a blank inside', false, 'srv token'],
    ['a blank at the end', false, 'srv-token '],
    ['a line feed', false, 'srv-token\nX-Other: 1'],
    ['a NUL', false, 'srv-token\u0000'],
    ['a Hangul syllable', false, 'srv-토큰'],
    ['a Latin-1 letter', false, 'srv-tök'],
    ['a DEL', false, 'srv-token\u007f'],
  ])('a sign-up whose token is %s: kept %s', async (_name, kept, accessToken) => {
    fake.answer(jsonReply({ success: true, userId: 'u1', accessToken, user }));
    const result = await api().addUser({ nickname: '길동' });
    if (kept) {
      expect(result).toMatchObject({ success: true, accessToken });
      return;
    }
    expect(result).toEqual({ success: false, message: '서버의 응답이 올바르지 않습니다.' });
    expect(lines).toContain('exception ---- TypeError: "accessToken" is not a text of at most 2048 visible ASCII characters');
    expect(lines.join('\n')).not.toContain('srv');
  });

  it('fails a reply without the "user" object even when it says success', async () => {
    fake.answer(jsonReply({ success: true, userId: 'u1', accessToken: 'a' }));
    expect(await api().addUser({})).toEqual({ success: false, message: '서버의 응답이 올바르지 않습니다.' });
    expect(lines).toContain('exception ---- TypeError: "user" is not a JSON object');
  });
});

describe('secrets in error texts', () => {
  // Fails every request with an error that quotes the request's own headers and body, which puts
  // the tokens into the error text that the client then logs and returns.
  const leaky = (init: RequestInit) => Promise.reject(new Error(`request failed: headers ${JSON.stringify(init.headers)} body ${String(init.body)}`));

  it.each([
    ['getPostList', (a: API) => a.getPostList({ sort: 'recent' })],
    ['addUser', (a: API) => a.addUser({ googleAccessToken: 'ya29.secret-google' })],
    ['addLike', (a: API) => a.addLike({ targetId: 'c', likeType: 1 })],
    ['addPost', (a: API) => a.addPost({ news: new News({ title: 't' }), listFile: [], listUrl: [] })],
  ])('%s keeps the tokens out of its result and its console lines', async (_name, call) => {
    fake.always(leaky);
    const result = await call(api());
    expect(result.success).toBe(false);
    const text = JSON.stringify(result) + lines.join('\n');
    // The mask must be present. Without this line the two checks below would also pass if the
    // error text had been lost altogether.
    expect(text).toContain('***');
    expect(text).not.toContain('tok-7c1e');
    expect(text).not.toContain('ya29.secret-google');
  });

  it.each([
    ['a map', { value: 'srv-4f9a0c2e77d1b3' }, 'a map'],
    ['a list', ['srv-4f9a0c2e77d1b3'], 'a list'],
    ['a number', 4_190_233_871, 'an integer'],
  ])('a sign-up whose "accessToken" is %s names the key and the type, not the value', async (_name, accessToken, type) => {
    fake.answer(jsonReply({ success: true, userId: 'u1', accessToken, user: { nickname: '길동', isReceiveNoti: true } }));
    const result = await api().addUser({ nickname: '길동' });
    expect(result).toEqual({ success: false, message: '서버의 응답이 올바르지 않습니다.' });
    expect(lines).toContain(`exception ---- TypeError: "accessToken" is not a text but ${type}`);
    const text = JSON.stringify(result) + lines.join('\n');
    expect(text).not.toContain('srv-4f9a0c2e77d1b3');
    expect(text).not.toContain('4190233871');
  });

  // These calls reject instead of answering a failure result, so the error object itself must be
  // free of the token.
  it.each([
    ['getCommentList', (a: API) => a.getCommentList({ postId: 'p', sort: 'recent' })],
    ['getPost', (a: API) => a.getPost({ postId: 'p' })],
    ['addPostView', (a: API) => a.addPostView({ postId: 'p' })],
  ])('%s keeps the token out of the error it passes on', async (_name, call) => {
    fake.always(leaky);
    // A call that unexpectedly succeeds yields null, which then fails the `Error` check below
    // instead of passing unnoticed.
    const error: unknown = await call(api()).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    // The stack is checked as well as the message, because it usually repeats the message text;
    // masking the message alone could leave the token there.
    expect(String(error) + (error instanceof Error ? error.stack : '') + lines.join('\n')).not.toContain('tok-7c1e');
  });
});
