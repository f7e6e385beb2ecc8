// @vitest-environment node
// Replies a broken or hostile server could send, over real HTTP. None may crash the client:
// each operation answers a failure with a message in Korean, or passes an error with one on.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../platform/http';
import { setAppInfo } from '../../platform/appInfo';
import { captureLog } from '../../test/fakeFetch';
import { CommentRecord } from '../model/Comment';
import { LocalFile } from '../model/LocalFile';
import { News } from '../model/News';
import { API } from './API';

/**
 * Answers one request. It gets the response alone, since the reply never depends on what was
 * asked.
 */
type Behaviour = (res: ServerResponse) => void;

const send = (status: number, type: string, body: string): Behaviour => (res) => {
  res.writeHead(status, { 'content-type': type });
  res.end(body);
};
/**
 * Always status 200, so in these cases the body is the thing that is wrong.
 */
const json = (value: unknown): Behaviour => send(200, 'application/json', JSON.stringify(value));

let behaviour: Behaviour = json({});
let server: Server;
let root: string;
let closedRoot: string;
const hanging: ServerResponse[] = [];
const trickles: ReturnType<typeof setInterval>[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // Discards the request body, so that an upload can be sent completely although nobody reads
    // it.
    req.resume();
    behaviour(res);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that was just free: nothing listens there.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  closedRoot = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  for (const timer of trickles) clearInterval(timer);
  for (const res of hanging) res.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  captureLog();
  setAppInfo({
    getPackageInfo: async () => ({ id: 'com.wux.velmora', version: '1.0.0', build: '1' }),
    getDeviceInfo: async () => ({ platform: 'web', model: '', osVersion: '' }),
    getLocale: async () => null,
  });
});

// Short limits only for the servers that never answer: a loaded machine can take longer
// than that for a reply that does come.
const client = (at: string, hangs: boolean): API => {
  const limitMs = hangs ? 150 : 5000;
  return new API({ root: at, accessToken: async () => 'tok', http: new HttpClient({ connectTimeoutMs: limitMs, receiveTimeoutMs: limitMs, replyTimeoutMs: limitMs * 3 }) });
};

type Operation = (api: API) => Promise<unknown>;
/**
 * The second entry is the way an operation reports failure: "result" resolves to success false
 * with a message, "throws" rejects with an Error. A new operation belongs here with the matching
 * kind, and in validFor of each case whose reply it accepts.
 */
const operations: [string, 'result' | 'throws', Operation][] = [
  ['getPostList', 'result', (a) => a.getPostList({ sort: 'recent' })],
  ['getCommentList', 'throws', (a) => a.getCommentList({ postId: 'p', sort: 'recent' })],
  ['getPost', 'throws', (a) => a.getPost({ postId: 'p' })],
  ['addPostView', 'throws', (a) => a.addPostView({ postId: 'p' })],
  ['addPost', 'result', (a) => a.addPost({ news: new News({ title: 't' }), listFile: [LocalFile.fromBlob('a.jpg', new Blob(['x']))], listUrl: [] })],
  ['deletePost', 'result', (a) => a.deletePost({ postId: 'p' })],
  ['addComment', 'result', (a) => a.addComment({ comment: new CommentRecord({ content: 'c' }), postId: 'p' })],
  ['modifyComment', 'result', (a) => a.modifyComment({ comment: new CommentRecord({ content: 'c', commentId: 'c1' }) })],
  ['deleteComment', 'result', (a) => a.deleteComment({ commentId: 'c1' })],
  ['addLike', 'result', (a) => a.addLike({ targetId: 'c1', likeType: 1 })],
  ['createReport', 'result', (a) => a.createReport({ targetId: 'c1', targetUserId: 'u', targetType: 2, reportType: 1 })],
  ['addUser', 'result', (a) => a.addUser({ nickname: 'n' })],
];

interface Case {
  name: string;
  behaviour: Behaviour;
  /**
   * Address to call instead of the server's. It is a function because this table is built before
   * beforeAll has assigned the addresses.
   */
  at?: () => string;
  /** Operations for which this reply is a valid one (they do not read what is broken). */
  validFor?: string[];
  /** The server never finishes its reply: the client's time limit ends the call. */
  hangs?: boolean;
}

const cases: Case[] = [
  { name: 'a reply that is not JSON', behaviour: send(200, 'text/plain', 'hello'), validFor: ['addPostView'] },
  { name: 'an HTML error page with status 500', behaviour: send(500, 'text/html', '<html><body><h1>500 Internal Server Error</h1></body></html>') },
  { name: 'JSON that breaks off', behaviour: send(200, 'application/json', '{"success":tr'), validFor: ['addPostView'] },
  {
    name: '"success" of the wrong type',
    behaviour: json({ success: 'true', posts: [], post: {}, comment: {}, user: {}, comments: [] }),
    validFor: ['addPostView', 'getPost', 'getCommentList'],
  },
  { name: 'an object without any of the keys', behaviour: json({}), validFor: ['addPostView', 'getCommentList'] },
  { name: 'a list where the object belongs', behaviour: json([{ success: true }]), validFor: ['addPostView'] },
  {
    name: 'payloads of the wrong shape',
    behaviour: json({ success: true, posts: {}, comments: {}, post: [], comment: [], user: [] }),
    validFor: ['addPostView', 'deletePost', 'deleteComment', 'addLike', 'createReport'],
  },
  {
    name: 'records with values of the wrong type',
    behaviour: json({ success: true, posts: [{ _id: 5 }], comments: [{ likes: '3' }], post: { title: [] }, comment: { isMine: 'yes' }, user: { nickname: 1 }, likeType: '1' }),
    validFor: ['addPostView', 'deletePost', 'deleteComment', 'createReport'],
  },
  {
    name: 'a reply that never ends',
    behaviour: (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"success":');
      hanging.push(res);
    },
    hangs: true,
  },
  { name: 'no reply at all', behaviour: (res) => void hanging.push(res), hangs: true },
  {
    name: 'a reply that sends a blank every few milliseconds, without end',
    behaviour: (res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      trickles.push(setInterval(() => res.write(' '), 20));
      hanging.push(res);
    },
    hangs: true,
  },
  { name: 'a refused connection', behaviour: json({}), at: () => closedRoot },
];

describe.each(cases)('$name', ({ behaviour: reply, at, validFor = [], hangs = false }) => {
  it.each(operations)('%s', async (name, kind, operation) => {
    behaviour = reply;
    const outcome = await operation(client(at?.() ?? root, hangs)).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (validFor.includes(name)) {
      expect(outcome).toHaveProperty('value');
      return;
    }
    if (kind === 'result') {
      expect(outcome).toHaveProperty('value');
      const value: unknown = 'value' in outcome ? outcome.value : null;
      expect(value).toMatchObject({ success: false, message: expect.stringMatching(/\S/) });
      // People read it: in Korean, without the reader's English.
      expect(value).toMatchObject({ message: expect.not.stringMatching(/[A-Za-z]/) });
    } else {
      expect(outcome).toHaveProperty('error');
      const error: unknown = 'error' in outcome ? outcome.error : null;
      expect(error).toBeInstanceOf(Error);
      expect(error instanceof Error ? error.message : '').toMatch(/\S/);
    }
  });
});
