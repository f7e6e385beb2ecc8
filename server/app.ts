import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { addComment, deleteComment, listComments, modifyComment } from './comments';
import type { Context } from './context';
import { ClientError, drain, readJsonObject, sendError, sendJson, type RequestBody } from './http';
import { serveFixture } from './fixtures';
import { serveImage } from './images';
import { readForm, type FormLimits } from './multipart';
import { MAX_IMAGES, countView, deletePost, listPosts, readPost, writePost } from './posts';
import { loadSeed, type Seed } from './seed';
import { Store } from './store';
import { readSlowly } from './slowRead';
import { signUp, userByToken } from './users';
import { addLike, createReport } from './votes';

export const API_PREFIX = '/vad/api/v2';

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  dataDir: string;
  /** Known data to start from: the data folder is emptied first. */
  seed?: { seed: Seed; baseDir: string } | null;
  /** Origins allowed to call from a browser; null allows this machine's (loopback) origins and the app shells'. */
  allowedOrigins?: readonly string[] | null;
  /**
   * Lets the browser tests reload the seed with POST /_test/reseed, and make the server
   * hostile to one request with POST /_test/hostile.
   */
  allowReseed?: boolean;
  /** Prints one line per request. */
  log?: boolean;
  fileBytes?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  store: Store;
  close(): Promise<void>;
}

const APP_SHELL_ORIGINS = ['capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost'];

export function originAllowed(origin: string, allowed: readonly string[] | null): boolean {
  if (allowed !== null) return allowed.includes(origin);
  return APP_SHELL_ORIGINS.includes(origin) || /^http:\/\/(127\.0\.0\.1|localhost|\[::1\]):\d{1,5}$/.test(origin);
}

/** The address of the peer, as the public-IP echo tells it. */
function peerAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '0.0.0.0';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

type Route = (req: RequestBody, res: ServerResponse, ctx: Context, url: URL, segments: string[]) => Promise<unknown>;

/** Routes by path; each answers its methods, others get a 405. */
function route(segments: string[], formLimits: FormLimits): { methods: Record<string, Route> } | null {
  const [resource, id, extra, ...rest] = segments;
  if (rest.length > 0) return null;
  if (resource === 'news' && id === undefined) {
    return {
      methods: {
        GET: async (_req, _res, ctx, url) => listPosts(ctx, url.searchParams),
        POST: async (req, _res, ctx) => writePost(ctx, await readForm(req, formLimits)),
      },
    };
  }
  if (resource === 'news' && id !== undefined && extra === undefined) {
    return { methods: { GET: async (_q, _s, ctx) => readPost(ctx, id), DELETE: async (_q, _s, ctx) => deletePost(ctx, id) } };
  }
  if (resource === 'news' && id !== undefined && extra === 'viewCount') return { methods: { PUT: async (_q, _s, ctx) => countView(ctx, id) } };
  if (resource === 'comment' && id === undefined) {
    return {
      methods: {
        GET: async (_req, _res, ctx, url) => listComments(ctx, url.searchParams),
        POST: async (req, _res, ctx) => addComment(ctx, await readJsonObject(req)),
        PUT: async (req, _res, ctx) => modifyComment(ctx, await readJsonObject(req)),
      },
    };
  }
  if (resource === 'comment' && id !== undefined && extra === undefined) return { methods: { DELETE: async (_q, _s, ctx) => deleteComment(ctx, id) } };
  if (id !== undefined) return null;
  if (resource === 'like') return { methods: { POST: async (req, _res, ctx) => addLike(ctx, await readJsonObject(req)) } };
  if (resource === 'report') return { methods: { POST: async (req, _res, ctx) => createReport(ctx, await readJsonObject(req)) } };
  if (resource === 'user') {
    return { methods: { POST: async (req, _res, ctx) => signUp(ctx.store, ctx.user, tokenOf(req), await readJsonObject(req)) } };
  }
  return null;
}

function tokenOf(req: Pick<IncomingMessage, 'headers'>): string | null {
  const value = req.headers['x-access-token'];
  return typeof value === 'string' ? value : null;
}

function segmentsOf(pathname: string): string[] {
  return pathname
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        throw new ClientError(400, 'the path is not valid');
      }
    });
}

/**
 * How the server treats a request that a test made it hostile to: "silent" takes the
 * connection and never reads the body nor answers; "trickle" reads the body, sends a JSON
 * reply's headers and then a blank every second, without end; "slowRead" reads the body at
 * `bytesPerSecond` (100 kB/s unless given) and then answers as usual, or with
 * `stopAfterBytes`, stops reading once it has read that many and never answers.
 */
export type HostileMode = 'silent' | 'trickle' | 'slowRead';

type HostileRule = { method: string; path: string } & ({ mode: 'silent' | 'trickle' } | { mode: 'slowRead'; bytesPerSecond: number; stopAfterBytes: number | null });

const DEFAULT_SLOW_READ_BYTES_PER_SECOND = 100_000;

function hostileRule(body: Record<string, unknown>): HostileRule {
  const { method, path, mode, bytesPerSecond = DEFAULT_SLOW_READ_BYTES_PER_SECOND, stopAfterBytes = null } = body;
  if (typeof method !== 'string' || typeof path !== 'string' || (mode !== 'silent' && mode !== 'trickle' && mode !== 'slowRead')) {
    throw new ClientError(400, 'a hostile rule needs "method", "path" and "mode" ("silent", "trickle" or "slowRead")');
  }
  if (mode !== 'slowRead') return { method: method.toUpperCase(), path, mode };
  if (typeof bytesPerSecond !== 'number' || !(bytesPerSecond > 0) || !Number.isFinite(bytesPerSecond)) {
    throw new ClientError(400, '"bytesPerSecond" must be a positive number');
  }
  if (stopAfterBytes !== null && (typeof stopAfterBytes !== 'number' || !Number.isSafeInteger(stopAfterBytes) || stopAfterBytes < 0)) {
    throw new ClientError(400, '"stopAfterBytes" must be a whole number of bytes');
  }
  return { method: method.toUpperCase(), path, mode, bytesPerSecond, stopAfterBytes };
}

/** Treats the request as "silent" or "trickle" say; answers the function that lets it go (the connection is closed). */
function takeHostage(req: IncomingMessage, res: ServerResponse, mode: 'silent' | 'trickle'): () => void {
  if (mode === 'silent') {
    req.pause();
    return () => req.socket.destroy();
  }
  req.resume();
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  const timer = setInterval(() => res.write(' '), 1000);
  res.on('close', () => clearInterval(timer));
  return () => {
    clearInterval(timer);
    res.destroy();
  };
}

/**
 * Starts the stand-in of the community board's REST server on 127.0.0.1, with the
 * public-IP echo at "/ip" and the stored images at "/files/".
 */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const formLimits: FormLimits = { fileBytes: options.fileBytes ?? 10 * 1024 * 1024, files: MAX_IMAGES, fields: 20, fieldBytes: 200_000 };
  let store = await Store.open(options.dataDir, { fresh: options.seed != null });
  if (options.seed != null) await loadSeed(store, options.seed.seed, options.seed.baseDir);
  const allowed = options.allowedOrigins ?? null;
  let origin = '';
  const hostileRules: HostileRule[] = [];
  const hostages = new Set<() => void>();
  const releaseHostages = (): void => {
    for (const release of hostages) release();
    hostages.clear();
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const requestOrigin = req.headers.origin;
    // Test pages and stored images are for any page to show, as a web server's would be: a
    // framed page of an opaque origin sends "null" with its image requests.
    const publicFile = req.method === 'GET' && /^\/(fixtures|files)\//.test(req.url ?? '');
    if (requestOrigin !== undefined && !publicFile) {
      if (!originAllowed(requestOrigin, allowed)) {
        drain(req);
        sendError(res, 403, 'this origin may not call the server');
        return;
      }
      res.setHeader('access-control-allow-origin', requestOrigin);
      res.setHeader('vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'access-control-allow-headers': 'content-type, x-access-token',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const segments = segmentsOf(url.pathname);
    const method = req.method ?? 'GET';

    let body: RequestBody = req;
    const hostile = hostileRules.findIndex((rule) => rule.method === method && rule.path === url.pathname);
    if (hostile >= 0) {
      const [rule] = hostileRules.splice(hostile, 1);
      if (rule !== undefined) {
        const release = rule.mode === 'slowRead' ? () => req.socket.destroy() : takeHostage(req, res, rule.mode);
        hostages.add(release);
        req.socket.once('close', () => hostages.delete(release));
        // A slow reader is answered as usual once it has read the body; its connection is free then.
        if (rule.mode !== 'slowRead') return;
        res.once('finish', () => hostages.delete(release));
        body = readSlowly(req, rule.bytesPerSecond, rule.stopAfterBytes);
      }
    }

    if (segments[0] === 'ip' && segments.length === 1 && method === 'GET') {
      const ip = peerAddress(req);
      if (url.searchParams.get('format') === 'json') sendJson(res, 200, { ip });
      else {
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(ip);
      }
      return;
    }
    if (segments[0] === 'files' && segments.length === 2 && method === 'GET') {
      if (!(await serveImage(res, store.filesDir, segments[1] ?? ''))) sendError(res, 404, 'no such file');
      return;
    }
    if (segments[0] === 'fixtures' && segments.length === 3 && method === 'GET') {
      if (!(await serveFixture(res, segments[1] ?? '', segments[2] ?? ''))) sendError(res, 404, 'no such file');
      return;
    }
    if (segments[0] === '_test' && segments[1] === 'hostile' && segments.length === 2 && method === 'POST' && options.allowReseed === true) {
      hostileRules.push(hostileRule(await readJsonObject(req)));
      sendJson(res, 200, { success: true });
      return;
    }
    if (segments[0] === '_test' && segments[1] === 'reseed' && method === 'POST' && options.allowReseed === true && options.seed != null) {
      drain(req);
      hostileRules.length = 0;
      releaseHostages();
      store.close();
      store = await Store.open(options.dataDir, { fresh: true });
      await loadSeed(store, options.seed.seed, options.seed.baseDir);
      running.store = store;
      sendJson(res, 200, { success: true });
      return;
    }

    const prefix = segmentsOf(API_PREFIX);
    const inApi = prefix.every((s, i) => segments[i] === s);
    const found = inApi ? route(segments.slice(prefix.length), formLimits) : null;
    if (found === null) {
      drain(req);
      sendError(res, 404, 'no such resource');
      return;
    }
    const handler = found.methods[method];
    if (handler === undefined) {
      drain(req);
      sendError(res, 405, `${method} is not allowed here`, { allow: Object.keys(found.methods).join(', ') });
      return;
    }
    const ctx: Context = { store, user: userByToken(store, tokenOf(req)), origin };
    const reply = await handler(body, res, ctx, url, segments.slice(prefix.length));
    sendJson(res, 200, reply);
  }

  /**
   * Ends the connection once the answer is out. What the client still sends is read and
   * dropped meanwhile (closing on unread data would reset the connection and lose the
   * answer), for a few seconds at most.
   */
  function closeAfter(req: IncomingMessage, res: ServerResponse): void {
    res.on('finish', () => {
      req.resume();
      const timer = setTimeout(() => req.socket.destroy(), 5000);
      req.socket.once('close', () => clearTimeout(timer));
      req.socket.end();
    });
  }

  const server: Server = createServer((req, res) => {
    const started = Date.now();
    handle(req, res)
      .catch((error: unknown) => {
        if (error instanceof ClientError && error.closeConnection && !res.headersSent) {
          closeAfter(req, res);
          sendError(res, error.status, error.message, { connection: 'close' });
          return;
        }
        drain(req);
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (error instanceof ClientError) sendError(res, error.status, error.message);
        else {
          console.error('[server] ' + (error instanceof Error ? (error.stack ?? error.message) : String(error)));
          sendError(res, 500, 'internal error');
        }
      })
      .finally(() => {
        if (options.log === true) console.log(`[server] ${req.method ?? '?'} ${(req.url ?? '').split('?')[0] ?? ''} ${res.statusCode} ${Date.now() - started}ms`);
      });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the server has no port');
  const port = address.port;
  origin = `http://127.0.0.1:${port}`;
  const running: RunningServer = {
    url: origin,
    port,
    store,
    close: async () => {
      releaseHostages();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      store.close();
    },
  };
  return running;
}
