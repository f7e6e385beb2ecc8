// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from './app';
import { DENIED, GOOGLE, GOOGLE_NO_CHANNEL, READER, WRITER, commentId, postId, startTestServer, type TestServer } from './testServer';

let server: TestServer;

interface Call {
  token?: string;
  json?: unknown;
  body?: BodyInit;
  type?: string;
  origin?: string;
}

async function call(method: string, path: string, { token, json, body, type, origin }: Call = {}) {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers['x-access-token'] = token;
  if (origin !== undefined) headers['origin'] = origin;
  if (json !== undefined) headers['content-type'] = 'application/json';
  if (type !== undefined) headers['content-type'] = type;
  const res = await fetch(server.url + path, { method, headers, body: json !== undefined ? JSON.stringify(json) : body });
  const text = await res.text();
  let data: unknown = text;
  try {
    data = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, headers: res.headers, data };
}

const api = (path: string): string => '/vad/api/v2' + path;
const get = (path: string, token?: string) => call('GET', api(path), { token });
const post = (path: string, json: unknown, token?: string) => call('POST', api(path), { json, token });

function form(entries: [string, string | Blob, string?][]): FormData {
  const f = new FormData();
  for (const [name, value, fileName] of entries) {
    if (typeof value === 'string') f.append(name, value);
    else f.append(name, value, fileName);
  }
  return f;
}
const png = (): Blob => new Blob([readFileSync(fileURLToPath(new URL('./seed/images/green.png', import.meta.url)))]);

function field(data: unknown, ...path: (string | number)[]): unknown {
  let at: unknown = data;
  for (const key of path) at = typeof at === 'object' && at !== null ? Reflect.get(at, key) : undefined;
  return at;
}
const ids = (list: unknown): unknown[] => (Array.isArray(list) ? list.map((e) => field(e, '_id')) : []);

beforeAll(async () => {
  server = await startTestServer({ allowReseed: true });
});
afterAll(async () => {
  await server.dispose();
});
beforeEach(async () => {
  await call('POST', '/_test/reseed');
});

describe('where it listens', () => {
  it('binds to 127.0.0.1 only', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('echoes the caller’s address', async () => {
    expect((await call('GET', '/ip?format=json')).data).toEqual({ ip: '127.0.0.1' });
    expect((await call('GET', '/ip')).data).toBe('127.0.0.1');
  });
});

describe('post pages', () => {
  it('pages the posts newest first, ten at a time, with offset and total', async () => {
    const first = await get('/news?p=t&sort=recent&offset=0');
    expect(field(first.data, 'offset')).toBe(10);
    expect(field(first.data, 'total')).toBe(13);
    expect(ids(field(first.data, 'posts'))).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4].map(postId));
    const second = await get('/news?p=t&sort=recent&offset=10');
    expect(ids(field(second.data, 'posts'))).toEqual([3, 2, 1].map(postId));
    expect([field(second.data, 'offset'), field(second.data, 'total')]).toEqual([13, 13]);
    const beyond = await get('/news?p=t&sort=recent&offset=50');
    expect([field(beyond.data, 'offset'), field(beyond.data, 'total')]).toEqual([13, 13]);
  });

  it.each([
    ['the writer', WRITER, 12],
    ['another user', READER, 1],
  ])("lists one's own posts for %s", async (_name, token, total) => {
    const reply = await get('/news?p=t&sort=recent&offset=0&isMine=true', token);
    expect(field(reply.data, 'total')).toBe(total);
    const posts = field(reply.data, 'posts');
    expect(Array.isArray(posts) && posts.every((p) => field(p, 'isMine') === true)).toBe(true);
  });

  it.each([
    ["one's own posts without a token", '/news?p=t&sort=recent&offset=0&isMine=true', undefined],
    ["one's own posts with an unknown token", '/news?p=t&sort=recent&offset=0&isMine=true', 'no-such-token'],
    ['any list for a user who may read no board', '/news?p=t&sort=recent&offset=0', DENIED],
  ])('refuses %s with code 406', async (_name, path, token) => {
    const reply = await get(path, token);
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ success: false, code: 406, message: '권한이 없는 게시판입니다.' });
  });

  it.each([
    ['사진', [postId(12)]],
    ['본문', [12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map(postId)],
    ['%', []],
    ['_', []],
    ["' OR 1=1 --", []],
  ])('searches %j literally', async (text, expected) => {
    const reply = await get('/news?p=t&sort=recent&offset=0&searchText=' + encodeURIComponent(text));
    expect(ids(field(reply.data, 'posts'))).toEqual(expected);
  });

  it('shows a post with its images, links, counts and the viewer’s flags', async () => {
    const reply = await get('/news/' + postId(12), READER);
    const p = field(reply.data, 'post');
    expect(p).toMatchObject({
      _id: postId(12),
      title: '사진과 링크가 있는 글',
      userId: 'u-writer',
      nickname: '글쓴이',
      youtubeGrade: 3,
      likes: 1,
      dislikes: 0,
      isMine: false,
      isMineLike: true,
      isMineDislike: false,
      // What its comment list counts: the three top-level comments, not the reply.
      numOfComments: 3,
      numOfViews: 36,
      viewCount: '36',
      listUrl: [{ url: 'https://www.gov.kr/portal/main', title: '정부24', image: null }],
    });
    const images = field(p, 'listFile');
    expect(Array.isArray(images) && images.length).toBe(2);
    const image = await fetch(String(field(images, 0, 'url')));
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    // Readable by any page, as from an image host that allows it: the app copies them for its rows.
    expect(image.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('counts views', async () => {
    await call('PUT', api(`/news/${postId(1)}/viewCount`));
    const reply = await call('PUT', api(`/news/${postId(1)}/viewCount`));
    expect(reply.data).toEqual({ success: true, numOfViews: 5 });
  });
});

describe('comment pages', () => {
  it.each([
    ["a post's top-level comments", `/comment?p=t&sort=recent&offset=0&postId=${postId(12)}`, undefined, [3, 2, 1].map(commentId)],
    ["a comment's replies", `/comment?p=t&sort=recent&offset=0&parentCommentId=${commentId(1)}&postId=${postId(12)}`, undefined, [commentId(4)]],
    ["one's own comments", '/comment?p=t&sort=recent&offset=0&isMine=true', WRITER, [4, 2].map(commentId)],
  ])('lists %s newest first', async (_name, path, token, expected) => {
    const reply = await get(path, token);
    expect(ids(field(reply.data, 'comments'))).toEqual(expected);
    expect(field(reply.data, 'total')).toBe(expected.length);
  });

  it('a reply without a post belongs to its parent’s post; the post’s count stays its list’s total', async () => {
    const reply = await post('/comment', { content: '답글', parentCommentId: commentId(2), postId: null, postUserId: null }, READER);
    expect(field(reply.data, 'comment')).toMatchObject({ postId: postId(12), parentCommentId: commentId(2) });
    const replies = await get(`/comment?p=t&sort=recent&offset=0&parentCommentId=${commentId(2)}`);
    expect(ids(field(replies.data, 'comments'))).toEqual([field(reply.data, 'comment', '_id')]);
    const top = await get(`/comment?p=t&sort=recent&offset=0&postId=${postId(12)}`);
    await call('DELETE', api('/comment/' + commentId(2)), { token: WRITER });
    const read = await get('/news/' + postId(12));
    expect([field(top.data, 'total'), field(read.data, 'post', 'numOfComments')]).toEqual([3, 3]);
    expect((await post('/comment', { content: '글', postId: null }, READER)).status).toBe(400);
  });

  it('tells the post’s title, the reply count and the viewer’s flags', async () => {
    const reply = await get(`/comment?p=t&sort=recent&offset=0&postId=${postId(12)}`, WRITER);
    const first = field(reply.data, 'comments', 2);
    expect(first).toMatchObject({ _id: commentId(1), urlTitle: '사진과 링크가 있는 글', numOfComments: 1, likes: 1, isMineLike: true, isMine: false, parentCommentId: null });
  });
});

describe('malformed requests', () => {
  it.each<[string, () => Promise<{ status: number; data: unknown }>, number]>([
    ['a negative offset', () => get('/news?p=t&sort=recent&offset=-1'), 400],
    ['an offset that is not a number', () => get('/news?p=t&sort=recent&offset=ten'), 400],
    ['an unknown sort', () => get('/news?p=t&sort=popular&offset=0'), 400],
    ['isMine that is not a truth value', () => get('/news?p=t&sort=recent&offset=0&isMine=yes'), 400],
    ['a comment list without a criterion', () => get('/comment?p=t&sort=recent&offset=0'), 400],
    ['an id with odd characters in a query', () => get('/comment?p=t&sort=recent&offset=0&postId=a%27%20OR%201'), 400],
    ['a body that is not JSON', () => call('POST', api('/like'), { body: '{bad', type: 'application/json', token: READER }), 400],
    ['a body of another type', () => call('POST', api('/like'), { body: 'targetId=x', type: 'application/x-www-form-urlencoded', token: READER }), 415],
    ['a JSON list as the body', () => post('/like', [1, 2], READER), 400],
    ['a like type out of range', () => post('/like', { targetId: commentId(1), likeType: 3, targetGroup: 'COMMENT' }, READER), 400],
    ['a like without a target', () => post('/like', { likeType: 1, targetGroup: 'COMMENT' }, READER), 400],
    ['a report type given as text', () => post('/report', { targetId: postId(1), targetUserId: 'u', targetType: '1', reportType: 1, reportMessage: null }, READER), 400],
    ['a comment with neither text nor sticker', () => post('/comment', { content: '  ', postId: postId(1), icon: null }, READER), 400],
    ['a sticker that is not a web address', () => post('/comment', { content: null, postId: postId(1), icon: 'javascript:alert(1)' }, READER), 400],
    ['a sign-up without the app version', () => post('/user', { nickname: 'abcde', isAndroid: true, sysId: '300', deviceLanguage: 'ko', deviceCountry: 'KR' }), 400],
    ['a nickname that is a number', () => post('/user', { nickname: 5, appVersion: '1', isAndroid: true, sysId: '300', deviceLanguage: 'ko', deviceCountry: 'KR' }), 400],
    ['a body over 64 kB', () => post('/comment', { content: 'x'.repeat(70_000), postId: postId(1) }, READER), 413],
    ['a post that is not a form', () => post('/news', { title: 't' }, READER), 415],
    ['a new post without a title', () => call('POST', api('/news'), { body: form([['content', 'c']]), token: READER }), 400],
    ['a file that is not an image', () => call('POST', api('/news'), { body: form([['title', 't'], ['files[]', new Blob(['<script>']), 'x.jpg']]), token: READER }), 400],
    ['links that are not JSON', () => call('POST', api('/news'), { body: form([['title', 't'], ['listUrl', '[{']]), token: READER }), 400],
    ['a link to a script', () => call('POST', api('/news'), { body: form([['title', 't'], ['listUrl', '[{"url":"javascript:alert(1)"}]']]), token: READER }), 400],
    ...['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', '/files/a.png'].map(
      (image) =>
        [
          `a link picture at ${image}`,
          () => call('POST', api('/news'), { body: form([['title', 't'], ['listUrl', JSON.stringify([{ url: 'https://a.kr', image, title: 'x' }])]]), token: READER }),
          400,
        ] as [string, () => Promise<{ status: number; data: unknown }>, number],
    ),
    ['a field given twice', () => call('POST', api('/news'), { body: form([['title', 't'], ['title', 'u']]), token: READER }), 400],
    ['a new post that keeps images', () => call('POST', api('/news'), { body: form([['title', 't'], ['listFileOrigin', '[{"url":"http://x/files/a.png"}]']]), token: READER }), 400],
    ['a broken multipart body', () => call('POST', api('/news'), { body: '--zz\r\nContent-Disposition: form-data; name="title"\r\n\r\nt', type: 'multipart/form-data; boundary=zz', token: READER }), 400],
    ['an unknown resource', () => get('/nothing'), 404],
    ['a path outside the API', () => call('GET', '/etc/passwd'), 404],
    ['a method the resource does not take', () => call('PATCH', api('/news')), 405],
    ['a path with a broken escape', () => call('GET', api('/news/%E0%A4%A')), 400],
    ['a file name that climbs out of the folder', () => call('GET', '/files/..%2Fboard.sqlite'), 404],
    ['a file that does not exist', () => call('GET', '/files/0123456789abcdef01234567.png'), 404],
  ])('rejects %s with a clear 4xx', async (_name, request, status) => {
    const reply = await request();
    expect(reply.status).toBe(status);
    expect(reply.data).toMatchObject({ success: false, code: status, message: expect.stringMatching(/\S/) });
    expect((await call('GET', '/ip?format=json')).status).toBe(200);
  });

  it('refuses a file over the size limit with 413', async () => {
    const small = await startTestServer({ fileBytes: 50 });
    try {
      const body = form([['title', 't'], ['files[]', png(), 'big.png']]);
      const reply = await fetch(small.url + api('/news'), { method: 'POST', headers: { 'x-access-token': READER }, body });
      expect(reply.status).toBe(413);
      expect(readdirSync(join(small.dataDir, 'files')).filter((n) => !n.startsWith('.')).length).toBe(2);
    } finally {
      await small.dispose();
    }
  });

  it('takes a link without a picture, or with a web address for one', async () => {
    for (const image of ['', null, 'https://img.example/a.png']) {
      const reply = await call('POST', api('/news'), { body: form([['title', 't'], ['listUrl', JSON.stringify([{ url: 'https://a.kr', image, title: 'x' }])]]), token: READER });
      expect(reply.data).toMatchObject({ success: true });
    }
  });

  /** Sends raw bytes on a fresh connection and answers all that comes back until it closes. */
  async function rawExchange(parts: string[]): Promise<string> {
    const { connect } = await import('node:net');
    return new Promise<string>((resolve) => {
      const socket = connect(server.port, '127.0.0.1', () => {
        for (const part of parts) socket.write(part);
      });
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      socket.on('error', () => resolve(text));
      socket.on('close', () => resolve(text));
    });
  }

  it('answers a multipart body cut off inside a file with 400 and keeps running', async () => {
    const body = '--zz\r\nContent-Disposition: form-data; name="files[]"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG half a file';
    const answer = await rawExchange([
      `POST ${api('/news')} HTTP/1.1\r\nHost: x\r\nx-access-token: ${READER}\r\nContent-Type: multipart/form-data; boundary=zz\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n`,
      body,
    ]);
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expect(answer).toContain('the multipart form is malformed');
    expect((await call('GET', '/ip')).status).toBe(200);
  });

  it('a multipart body cut off inside a file throws nothing past the handler: a real run would stop', async () => {
    // Under the test runner an uncaught error does not stop the server; in `npm start` it would.
    const escaped: unknown[] = [];
    const record = (error: unknown) => void escaped.push(error);
    process.prependListener('uncaughtException', record);
    try {
      const body = '--zz\r\nContent-Disposition: form-data; name="files[]"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG half a file';
      for (let i = 0; i < 3; i++) {
        const answer = await rawExchange([
          `POST ${api('/news')} HTTP/1.1\r\nHost: x\r\nx-access-token: ${READER}\r\nContent-Type: multipart/form-data; boundary=zz\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n`,
          body,
        ]);
        expect(answer).toMatch(/^HTTP\/1\.1 400/);
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(escaped.map(String)).toEqual([]);
    } finally {
      process.removeListener('uncaughtException', record);
    }
  });

  it.each([
    ['announced by its length', true],
    ['found while reading', false],
  ])('answers a JSON body over its limit (%s) with 413 and closes the connection', async (_name, announced) => {
    const chunk = '"' + 'x'.repeat(16 * 1024) + '",';
    const length = announced ? `Content-Length: ${20 * chunk.length + 2}\r\n` : 'Transfer-Encoding: chunked\r\n';
    const frame = (text: string) => (announced ? text : `${text.length.toString(16)}\r\n${text}\r\n`);
    const answer = await rawExchange([
      `POST ${api('/like')} HTTP/1.1\r\nHost: x\r\nx-access-token: ${READER}\r\nContent-Type: application/json\r\n${length}Connection: keep-alive\r\n\r\n`,
      frame('['),
      ...Array.from({ length: 20 }, () => frame(chunk)),
    ]);
    expect(answer).toMatch(/^HTTP\/1\.1 413/);
    expect(answer.toLowerCase()).toContain('connection: close');
    expect(answer).toContain('the body is larger than 65536 bytes');
    expect((await call('GET', '/ip')).status).toBe(200);
  });

  it('answers a request line it cannot parse with 400 and keeps running', async () => {
    const { connect } = await import('node:net');
    const answer = await new Promise<string>((resolve) => {
      const socket = connect(server.port, '127.0.0.1', () => socket.write('GARBAGE\r\n\r\n'));
      let text = '';
      socket.on('data', (d) => (text += d.toString()));
      socket.on('close', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expect((await call('GET', '/ip')).status).toBe(200);
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:4182', 'capacitor://localhost', 'https://localhost'])('lets %s call with the token header', async (origin) => {
    const preflight = await call('OPTIONS', api('/news'), { origin });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('x-access-token');
    const reply = await call('GET', api('/news?p=t&sort=recent&offset=0'), { origin });
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it.each(['https://evil.example', 'http://127.0.0.1.evil.example:80', 'null'])('refuses %s', async (origin) => {
    const reply = await call('GET', api('/news?p=t&sort=recent&offset=0'), { origin });
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('likes', () => {
  it('adds, takes back and switches votes', async () => {
    const vote = async (likeType: number) => (await post('/like', { targetId: postId(3), likeType, targetGroup: 'POST' }, READER)).data;
    expect(await vote(1)).toEqual({ success: true, likeType: 1, isCancel: false, likes: 1, dislikes: 0 });
    expect(await vote(1)).toEqual({ success: true, likeType: 1, isCancel: true, likes: 0, dislikes: 0 });
    expect(await vote(2)).toEqual({ success: true, likeType: 2, isCancel: false, likes: 0, dislikes: 1 });
    expect(await vote(1)).toEqual({ success: true, likeType: 1, isCancel: false, likes: 1, dislikes: 0 });
    expect(field((await get('/news/' + postId(3), READER)).data, 'post', 'isMineLike')).toBe(true);
  });

  it.each([
    ['without a token', { targetId: postId(3), likeType: 1, targetGroup: 'POST' }, undefined, 401],
    ['of a post that does not exist', { targetId: postId(99), likeType: 1, targetGroup: 'POST' }, READER, 404],
    ['of a comment id as a post', { targetId: commentId(1), likeType: 1, targetGroup: 'POST' }, READER, 404],
  ])('refuses a like %s', async (_name, body, token, code) => {
    expect(await post('/like', body, token)).toMatchObject({ status: 200, data: { success: false, code } });
  });
});

describe('reports', () => {
  const report = (token: string, targetId = commentId(2)) => post('/report', { targetId, targetUserId: 'anyone', targetType: 2, reportType: 1, reportMessage: null }, token);

  it('takes one report per user and restricts after three', async () => {
    expect((await report(READER)).data).toEqual({ success: true });
    expect((await report(READER)).data).toMatchObject({ success: false, code: 409 });
    const third = await post('/user', { nickname: '세번째', appVersion: '1', isAndroid: false, sysId: '300', deviceLanguage: 'ko', deviceCountry: 'KR' });
    const fourth = await post('/user', { nickname: '네번째', appVersion: '1', isAndroid: false, sysId: '300', deviceLanguage: 'ko', deviceCountry: 'KR' });
    await report(String(field(third.data, 'accessToken')));
    const before = await get(`/comment?p=t&sort=recent&offset=0&postId=${postId(12)}`);
    expect(field(before.data, 'comments', 1, 'isRestrict')).toBe(false);
    await report(String(field(fourth.data, 'accessToken')));
    const after = await get(`/comment?p=t&sort=recent&offset=0&postId=${postId(12)}`);
    expect(field(after.data, 'comments', 1, 'isRestrict')).toBe(true);
  });

  it('refuses a report of one’s own comment', async () => {
    expect((await report(WRITER)).data).toMatchObject({ success: false, code: 403 });
  });
});

describe("writers' rights", () => {
  it('lets only the writer change or delete a post or comment', async () => {
    const refusals = [
      await call('DELETE', api('/news/' + postId(1)), { token: READER }),
      await call('PUT', api('/comment'), { json: { content: '바꿈', commentId: commentId(2) }, token: READER }),
      await call('DELETE', api('/comment/' + commentId(2)), { token: READER }),
      await call('POST', api('/news'), { body: form([['postId', postId(1)], ['title', 't']]), token: READER }),
    ];
    expect(refusals.map((r) => field(r.data, 'code'))).toEqual([403, 403, 403, 403]);
    expect(field((await get('/news/' + postId(1))).data, 'post', 'isDeleted')).toBe(false);
  });

  it('deletes a post as a deleted entry and removes its images', async () => {
    const before = readdirSync(join(server.dataDir, 'files')).length;
    expect((await call('DELETE', api('/news/' + postId(12)), { token: WRITER })).data).toEqual({ success: true });
    const gone = field((await get('/news/' + postId(12))).data, 'post');
    expect(gone).toMatchObject({ isDeleted: true, content: '', listFile: [] });
    expect(readdirSync(join(server.dataDir, 'files')).length).toBe(before - 2);
    expect(ids(field((await get('/news?p=t&sort=recent&offset=0')).data, 'posts'))).not.toContain(postId(12));
    expect((await call('DELETE', api('/news/' + postId(12)), { token: WRITER })).data).toMatchObject({ success: false, code: 404 });
  });

  it('edits a post keeping one image, dropping one and adding one', async () => {
    const images = field((await get('/news/' + postId(12))).data, 'post', 'listFile');
    const keep = field(images, 1);
    const dropped = String(field(images, 0, 'url')).split('/').pop() ?? '';
    const reply = await call('POST', api('/news'), {
      token: WRITER,
      body: form([
        ['postId', postId(12)],
        ['title', '고친 제목'],
        ['content', '고친 본문'],
        ['listUrl', '[]'],
        ['listFileOrigin', JSON.stringify([keep])],
        ['files[]', png(), 'new.png'],
      ]),
    });
    const edited = field(reply.data, 'post');
    expect(edited).toMatchObject({ _id: postId(12), title: '고친 제목', content: '고친 본문', listUrl: [] });
    const list = field(edited, 'listFile');
    const urls = Array.isArray(list) ? list.map((e) => field(e, 'url')) : [];
    expect(urls[0]).toBe(field(keep, 'url'));
    expect(urls).toHaveLength(2);
    expect(existsSync(join(server.dataDir, 'files', dropped))).toBe(false);
  });

  it('refuses to keep an image the post does not have', async () => {
    const reply = await call('POST', api('/news'), {
      token: WRITER,
      body: form([['postId', postId(1)], ['title', 't'], ['listFileOrigin', '[{"url":"http://x/files/0123456789abcdef01234567.png"}]']]),
    });
    expect(reply.status).toBe(400);
  });
});

describe('sign-up', () => {
  const body = { appVersion: '1.0.0.1', isAndroid: true, sysId: '300', deviceLanguage: 'ko', deviceCountry: 'KR' };

  it('makes a user and keeps only a hash of the token', async () => {
    const reply = await post('/user', { ...body, udid: 'dev-1', nickname: '새사람' });
    expect(reply.data).toMatchObject({ success: true, accessToken: expect.any(String), user: { nickname: '새사람', isReceiveNoti: true, youtubeGrade: 0 } });
    const token = String(field(reply.data, 'accessToken'));
    expect(readFileSync(join(server.dataDir, 'board.sqlite')).includes(Buffer.from(token))).toBe(false);
    const again = await post('/user', { ...body, nickname: '바꾼이름', isReceiveNoti: false }, token);
    expect(again.data).toMatchObject({ userId: field(reply.data, 'userId'), accessToken: token, user: { nickname: '바꾼이름', isReceiveNoti: false } });
  });

  it.each([
    ['a nickname someone else has', { nickname: '글쓴이' }, READER, 409],
    ['a Google token it does not know', { googleAccessToken: 'ya29.unknown' }, READER, 401],
  ])('refuses %s', async (_name, extra, token, code) => {
    expect((await post('/user', { ...body, ...extra }, token)).data).toMatchObject({ success: false, code });
  });

  it('takes the channel of a known Google account', async () => {
    const reply = await post('/user', { ...body, udid: '', googleAccessToken: GOOGLE }, READER);
    expect(field(reply.data, 'user')).toEqual({
      nickname: '읽는이',
      isReceiveNoti: true,
      youtubeChannelId: 'UCe2eGoogleChannel000001',
      youtubeChannelTitle: '구글 테스트 채널',
      youtubeChannelSubscriber: 1500,
      youtubeGrade: 3,
    });
  });

  it('answers no channel for a Google account without one, and keeps the channel the user had', async () => {
    const reply = await post('/user', { ...body, googleAccessToken: GOOGLE_NO_CHANNEL }, WRITER);
    expect(reply.data).toMatchObject({ success: true, accessToken: WRITER });
    expect(field(reply.data, 'user')).toEqual({ nickname: '글쓴이', isReceiveNoti: true });
    const later = await post('/user', body, WRITER);
    expect(field(later.data, 'user')).toMatchObject({ youtubeChannelId: 'UCe2eWriterChannel000001', youtubeChannelSubscriber: 1500, youtubeGrade: 3 });
  });
});

describe('the data folder', () => {
  it('keeps what was written across a restart', async () => {
    const reply = await post('/comment', { content: '남아 있을 댓글', postId: postId(2) }, READER);
    const id = field(reply.data, 'comment', '_id');
    const dataDir = server.dataDir;
    await server.close();
    const reopened = await startServer({ port: 0, dataDir, log: false });
    try {
      const page = await fetch(`${reopened.url}/vad/api/v2/comment?p=t&sort=recent&offset=0&postId=${postId(2)}`).then((r) => r.json());
      expect(ids(field(page, 'comments'))).toEqual([id]);
    } finally {
      await reopened.close();
      server = await startTestServer({ allowReseed: true, dataDir });
    }
  });

  it('reloads the seed only when allowed', async () => {
    const off = await startTestServer();
    try {
      expect((await fetch(off.url + '/_test/reseed', { method: 'POST' })).status).toBe(404);
    } finally {
      await off.dispose();
    }
  });
});

describe('hostile to one request, for the browser tests', () => {
  const hostile = (rule: unknown) => call('POST', '/_test/hostile', { json: rule });
  const settled = (promise: Promise<unknown>) => {
    const seen = { done: false };
    promise.then(
      () => (seen.done = true),
      () => (seen.done = true),
    );
    return seen;
  };

  it('"silent" takes the next such request and never answers it, until the seed is reloaded', async () => {
    expect((await hostile({ method: 'post', path: api('/comment'), mode: 'silent' })).status).toBe(200);
    const held = fetch(server.url + api('/comment'), { method: 'POST', headers: { 'content-type': 'application/json', 'x-access-token': READER }, body: JSON.stringify({ content: '묶인 댓글', postId: postId(2) }) });
    const heldSeen = settled(held);
    // The next one is answered as usual: the rule took one request.
    expect((await post('/comment', { content: '다음 댓글', postId: postId(2) }, READER)).data).toMatchObject({ success: true });
    expect((await get('/news?p=t&sort=recent&offset=0')).status).toBe(200);
    expect(heldSeen.done).toBe(false);
    await call('POST', '/_test/reseed');
    await expect(held).rejects.toThrow();
  });

  it('"trickle" sends the headers of a JSON reply, then a blank every second, without end', async () => {
    await hostile({ method: 'GET', path: api('/news'), mode: 'trickle' });
    const reply = await fetch(server.url + api('/news?p=t&sort=recent&offset=0'));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const reader = reply.body?.getReader();
    const text: string[] = [];
    for (let i = 0; i < 2; i++) text.push(new TextDecoder().decode((await reader?.read())?.value));
    expect(text).toEqual([' ', ' ']);
    await call('POST', '/_test/reseed');
    await expect(
      (async () => {
        for (;;) if ((await reader?.read())?.done !== false) return 'ended';
      })(),
    ).rejects.toThrow();
  });

  /** Posts a form with a picture of about `bytes` through node's client; tells when the body had gone out and the answer. */
  async function postPicture(bytes: number): Promise<{ order: string[]; status: number; body: unknown }> {
    const { request } = await import('node:http');
    const boundary = 'slowread';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\n느린 글\r\n--${boundary}\r\nContent-Disposition: form-data; name="files[]"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
    const picture = Buffer.concat([readFileSync(fileURLToPath(new URL('./seed/images/green.png', import.meta.url))), Buffer.alloc(bytes)]);
    const body = Buffer.concat([Buffer.from(head), picture, Buffer.from(`\r\n--${boundary}--\r\n`)]);
    return new Promise((resolve, reject) => {
      const order: string[] = [];
      const req = request(server.url + api('/news'), {
        method: 'POST',
        headers: { 'x-access-token': READER, 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': body.length },
      });
      req.on('finish', () => order.push('sent'));
      req.on('error', reject);
      req.on('response', (res) => {
        order.push('answered');
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString()));
        res.on('end', () => resolve({ order, status: res.statusCode ?? 0, body: JSON.parse(text) as unknown }));
      });
      req.end(body);
    });
  }

  it('"slowRead" reads the body at its pace and then answers as usual: the sender saw all of it go out long before', async () => {
    await hostile({ method: 'POST', path: api('/news'), mode: 'slowRead', bytesPerSecond: 150_000 });
    const reply = await postPicture(300_000);
    expect(reply.order).toEqual(['sent', 'answered']);
    expect(reply).toMatchObject({ status: 200, body: { success: true } });
    expect(field(reply.body, 'post', 'title')).toBe('느린 글');
    // One request: the next one is read at full speed.
    expect((await call('POST', api('/news'), { body: form([['title', 't']]), token: READER })).data).toMatchObject({ success: true });
  });

  it('"slowRead" that stops after some bytes never answers, until the seed is reloaded', async () => {
    await hostile({ method: 'POST', path: api('/news'), mode: 'slowRead', stopAfterBytes: 20_000 });
    const held = postPicture(200_000);
    const heldSeen = settled(held);
    expect((await get('/news?p=t&sort=recent&offset=0')).status).toBe(200);
    expect(heldSeen.done).toBe(false);
    await call('POST', '/_test/reseed');
    await expect(held).rejects.toThrow();
  });

  it('takes only a rule with a method, a path and a known mode, and only when allowed', async () => {
    expect((await hostile({ method: 'GET', path: api('/news'), mode: 'slow' })).status).toBe(400);
    for (const pace of [{ bytesPerSecond: 0 }, { bytesPerSecond: '100' }, { stopAfterBytes: -1 }, { stopAfterBytes: 1.5 }]) {
      expect((await hostile({ method: 'POST', path: api('/news'), mode: 'slowRead', ...pace })).status).toBe(400);
    }
    expect((await get('/news?p=t&sort=recent&offset=0')).status).toBe(200);
    const off = await startTestServer();
    try {
      const refused = await fetch(off.url + '/_test/hostile', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ method: 'GET', path: api('/news'), mode: 'silent' }) });
      expect(refused.status).toBe(404);
      expect((await fetch(off.url + api('/news?p=t&sort=recent&offset=0'))).status).toBe(200);
    } finally {
      await off.dispose();
    }
  });
});

describe('the test fixtures', () => {
  it.each<[string, number, string | null]>([
    ['/fixtures/web/titled.html', 200, 'text/html; charset=utf-8'],
    ['/fixtures/youtube/iframe_api.js', 200, 'text/javascript; charset=utf-8'],
    ['/fixtures/web/picture.png', 200, 'image/png'],
    ['/fixtures/web/missing.html', 404, null],
    ['/fixtures/web/..%2F..%2Fapp.ts', 404, null],
    ['/fixtures/seed/e2e.json', 404, null],
    ['/fixtures/web/Titled.HTML', 404, null],
  ])('%s answers %i', async (path, status, type) => {
    const reply = await call('GET', path);
    expect(reply.status).toBe(status);
    if (type !== null) expect(reply.headers.get('content-type')).toBe(type);
  });

  it('serves a framed page of an opaque origin its pictures, but not the API', async () => {
    expect((await call('GET', '/fixtures/web/picture.png', { origin: 'null' })).status).toBe(200);
    expect((await call('GET', api('/news?p=t&sort=recent&offset=0'), { origin: 'null' })).status).toBe(403);
    expect((await call('POST', '/fixtures/web/picture.png', { origin: 'null' })).status).toBe(403);
  });
});
