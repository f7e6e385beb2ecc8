import { HttpError, connectionFailure } from './HttpError';
import { errorMessage } from '../../lib/errors';
import { inThreadJsonDecoder, type JsonDecoder } from './decodeJson';
import type { HttpRequest } from './HttpRequest';
import { BodyTooLarge, contentBytes, requestContent, type Transport, type TransportEvents, type TransportReply } from './transport';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpReply<T> {
  status: number;
  headers: Headers;
  data: T;
}

/** Finds the transport for requests with a body; null sends them with `fetch`. */
export type UploadTransport = () => Promise<Transport | null>;

export interface HttpClientOptions {
  fetch?: FetchLike;
  /**
   * The transport of requests with a body, one that sees the body go out. By default the
   * platform's `XMLHttpRequest` where there is one, unless the client is given its own
   * `fetch` (tests, seams): such a client sends everything through that. null: `fetch` only.
   */
  upload?: UploadTransport | null;
  /**
   * Time allowed until the reply's status line and headers arrive; for a request whose
   * body is seen going out, until its first bytes went out.
   */
  connectTimeoutMs?: number;
  /** The longest an upload may go without a byte moving, whatever its size. */
  sendStallMs?: number;
  /** Time allowed between two pieces of the reply, and from a sent body to the reply's headers. */
  receiveTimeoutMs?: number;
  /**
   * For a body seen going out: the slowest link it is waited for. From its last byte to the
   * reply's headers it gets the time its whole size takes at this rate, at least the receive
   * time-out and at most `sentReplyCeilingMs`.
   */
  slowLinkBytesPerSecond?: number;
  sentReplyCeilingMs?: number;
  /**
   * Time allowed for the whole reply, from when the request went out to the reply's last
   * byte; for a body seen going out, from the reply's headers.
   */
  replyTimeoutMs?: number;
  /** Statuses that count as a reply; any other fails the request. */
  acceptStatus?: (status: number) => boolean;
  /** The largest reply body read; a longer one fails the request. */
  maxBodyBytes?: number;
  /** Decodes JSON replies: the app's worker by default. */
  jsonDecoder?: JsonDecoder;
}

export const DEFAULT_TIMEOUT_MS = 10_000;

/** An upload whose bytes stop moving for this long has stalled, however large it is. */
export const DEFAULT_SEND_STALL_MS = 15_000;

/**
 * An upload's "all sent" is when its last byte entered the phone's own send buffers, not when
 * the server read it: on a slow link megabytes may still be on their way. The reply is waited
 * for as long as the whole body takes at 50 kB/s (20 s a megabyte) ...
 */
export const SLOW_LINK_BYTES_PER_SECOND = 50_000;

/** ... and never longer than 2 minutes, so that a server that took everything and never answers still fails. */
export const SENT_REPLY_CEILING_MS = 120_000;

/** A reply that keeps trickling (a blank every second) still ends: 30 s for the whole of it. */
export const DEFAULT_REPLY_TIMEOUT_MS = 30_000;

/** The largest reply body the REST client reads: 4 MiB, far above a page of posts. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

/** The most of a refused reply's JSON body that is read for its reason. */
const MAX_REFUSAL_BYTES = 64 * 1024;

/** 200 to 299, and 304. */
export const restStatus = (status: number): boolean => (status >= 200 && status < 300) || status === 304;

/** The platform's transport of requests with a body, loaded with the first of them. */
export const platformUploadTransport: UploadTransport = async () =>
  typeof XMLHttpRequest !== 'function'
    ? null
    : import('./xhrTransport').then(
        (m) => m.xhrTransport(),
        // Without it, `fetch` still sends the request, only blind to the body's progress.
        () => null,
      );

let onWorker: Promise<JsonDecoder> | null = null;

/** The app's one decoder, on a worker thread: its code and the worker come with the first reply. */
const appJsonDecoder: JsonDecoder = {
  decode: async (buffer) => {
    onWorker ??= import('./JsonDecoder').then(
      (m) => new m.WorkerJsonDecoder(),
      // Without the decoder's code the replies are still read, on this thread.
      () => inThreadJsonDecoder,
    );
    return (await onWorker).decode(buffer);
  },
};

/** The app's one decoder: a worker where the platform has workers, else this thread. */
export function jsonDecoder(): JsonDecoder {
  return typeof Worker === 'function' ? appJsonDecoder : inThreadJsonDecoder;
}

const hasBody = (request: HttpRequest): boolean => request.form !== undefined || request.json !== undefined;

/**
 * The app's one HTTP frame: `fetch`, and for requests with a body a transport that sees the
 * body go out. JSON replies are decoded off the UI thread (see `JsonDecoder`); other replies
 * come back as text. Every failure is an `HttpError`.
 */
export class HttpClient {
  readonly #fetch: Transport;
  readonly #upload: UploadTransport | null;
  readonly #connectMs: number;
  readonly #stallMs: number;
  readonly #receiveMs: number;
  readonly #slowLinkRate: number;
  readonly #sentReplyCeilingMs: number;
  readonly #replyMs: number;
  readonly #accept: (status: number) => boolean;
  readonly #maxBytes: number;
  readonly #decoder: JsonDecoder;

  constructor(options: HttpClientOptions = {}) {
    const fetchFn = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.#fetch = fetchTransport(fetchFn);
    this.#upload = options.upload !== undefined ? options.upload : options.fetch === undefined ? platformUploadTransport : null;
    this.#connectMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.#stallMs = options.sendStallMs ?? DEFAULT_SEND_STALL_MS;
    this.#receiveMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.#slowLinkRate = options.slowLinkBytesPerSecond ?? SLOW_LINK_BYTES_PER_SECOND;
    this.#sentReplyCeilingMs = options.sentReplyCeilingMs ?? SENT_REPLY_CEILING_MS;
    this.#replyMs = options.replyTimeoutMs ?? DEFAULT_REPLY_TIMEOUT_MS;
    this.#accept = options.acceptStatus ?? restStatus;
    this.#maxBytes = options.maxBodyBytes ?? MAX_REPLY_BYTES;
    this.#decoder = options.jsonDecoder ?? jsonDecoder();
  }

  /** Sends the request; `data` is the decoded JSON, the text of another reply, or null when empty. */
  async send(request: HttpRequest): Promise<HttpReply<unknown>> {
    const reply = await this.sendForBytes(request);
    return { ...reply, data: await decodeData(reply.data, reply.headers.get('content-type'), this.#decoder) };
  }

  /**
   * How long the reply's headers are waited for once the last byte of a body of `bytes` has
   * gone out: the time the body takes on the slowest link waited for, within the receive
   * time-out and the ceiling.
   */
  #sentReplyWaitMs(bytes: number): number {
    const drain = Math.ceil((bytes * 1000) / this.#slowLinkRate);
    return Math.min(this.#sentReplyCeilingMs, Math.max(this.#receiveMs, drain));
  }

  /**
   * Sends the request and hands back the reply's body as it came. Until the reply's headers:
   * the connect time-out, or for a body seen going out, the connect time-out until its first
   * bytes move, the stall limit while they move, and once all went, the wait that its size
   * buys (`#sentReplyWaitMs`). Then the receive time-out between pieces of the body, and the
   * reply's own limit over all.
   */
  async sendForBytes(request: HttpRequest): Promise<HttpReply<Uint8Array<ArrayBuffer>>> {
    const watch = new Watchdog();
    let watched = false;
    const receiveTimeout = new HttpError('receiveTimeout', `receive timed out [${this.#receiveMs} ms]`);
    const stalled = new HttpError('sendTimeout', `sending timed out [${this.#stallMs} ms without progress]`);
    const replyTimeout = new HttpError('replyTimeout', `reply timed out [${this.#replyMs} ms]`);
    let sent = false;
    const events: TransportEvents = {
      sending: () => {
        if (!sent) watch.arm(stalled, this.#stallMs);
      },
      sent: () => {
        if (sent) return;
        sent = true;
        if (!watched) {
          watch.deadline(replyTimeout, this.#replyMs);
          return;
        }
        // The last bytes may still be draining from the phone's buffers at the link's pace.
        const waitMs = this.#sentReplyWaitMs(contentBytes(request));
        watch.arm(new HttpError('receiveTimeout', `receive timed out [${waitMs} ms]`), waitMs);
      },
      receiving: () => watch.arm(receiveTimeout, this.#receiveMs),
    };
    try {
      watch.arm(new HttpError('connectTimeout', `connection timed out [${this.#connectMs} ms]`), this.#connectMs);
      if (!hasBody(request)) events.sent();
      let reply: TransportReply;
      try {
        // The upload transport's code loads with the first request that has a body, within its time.
        const upload = hasBody(request) && this.#upload !== null ? await watch.race(this.#upload()) : null;
        watched = upload !== null;
        reply = await watch.race((upload ?? this.#fetch)(request, watch.signal, events));
      } catch (error) {
        throw watch.expired ?? (error instanceof HttpError ? error : connectionFailure(error));
      }
      // Headers came: the body went, whether or not the transport saw it go.
      events.sent();
      watch.arm(receiveTimeout, this.#receiveMs);
      watch.deadline(replyTimeout, this.#replyMs);
      if (!this.#accept(reply.status)) throw await this.#refused(reply, watch);
      const tooLarge = new HttpError('tooLarge', `reply is larger than ${this.#maxBytes} bytes`);
      if (Number(reply.headers.get('content-length') ?? 0) > this.#maxBytes) {
        reply.cancel();
        throw tooLarge;
      }
      let body: Uint8Array<ArrayBuffer>;
      try {
        body = await watch.race(reply.read(this.#maxBytes));
      } catch (error) {
        reply.cancel();
        throw watch.expired ?? (error instanceof BodyTooLarge ? tooLarge : new HttpError('badBody', `reply could not be read: ${messageOf(error)}`));
      }
      return { status: reply.status, headers: reply.headers, data: body };
    } finally {
      watch.disarm();
    }
  }

  /**
   * The failure of a refused reply. A JSON body (a small one) is read and decoded, within
   * the same limits, so that the server's own reason can be passed on; any other is dropped.
   */
  async #refused(reply: TransportReply, watch: Watchdog): Promise<HttpError> {
    const message = `bad response status ${reply.status}`;
    const contentType = reply.headers.get('content-type');
    if (!isJsonType(contentType)) {
      reply.cancel();
      return new HttpError('badStatus', message, reply.status);
    }
    try {
      const body = await watch.race(reply.read(MAX_REFUSAL_BYTES));
      return new HttpError('badStatus', message, reply.status, await decodeData(body, contentType, this.#decoder));
    } catch {
      reply.cancel();
      return new HttpError('badStatus', message, reply.status);
    }
  }
}

/** `fetch` as a transport: it sees the reply come, but nothing of a body going out. */
function fetchTransport(fetchFn: FetchLike): Transport {
  return async (request, signal, events) => {
    let response: Response;
    try {
      response = await fetchFn(request.url, requestInit(request, signal));
    } catch (error) {
      throw connectionFailure(error);
    }
    return {
      status: response.status,
      headers: response.headers,
      read: (limit) => readBody(response, limit, signal, events.receiving),
      cancel: () => void response.body?.cancel().catch(() => undefined),
    };
  };
}

function requestInit(request: HttpRequest, signal: AbortSignal): RequestInit {
  const { headers, body } = requestContent(request);
  return { method: request.method, headers, body: body ?? undefined, signal, redirect: 'follow', credentials: 'omit', cache: 'no-store' };
}

/**
 * The limits of one exchange: one timer for the time without progress (re-armed as the
 * exchange moves on) and one for the reply as a whole. When either fires, the exchange is
 * aborted with its error.
 */
class Watchdog {
  readonly #controller = new AbortController();
  #timer: ReturnType<typeof setTimeout> | undefined;
  #deadline: ReturnType<typeof setTimeout> | undefined;
  #expired: HttpError | null = null;
  readonly #aborted: Promise<never>;

  constructor() {
    this.#aborted = new Promise<never>((_resolve, reject) => {
      this.#controller.signal.addEventListener('abort', () => reject(this.#expired ?? new Error('aborted')), { once: true });
    });
    this.#aborted.catch(() => undefined);
  }

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  get expired(): HttpError | null {
    return this.#expired;
  }

  arm(error: HttpError, ms: number): void {
    clearTimeout(this.#timer);
    this.#timer = this.#after(error, ms);
  }

  /** Starts the limit of the whole reply; later calls leave it as it is. */
  deadline(error: HttpError, ms: number): void {
    this.#deadline ??= this.#after(error, ms);
  }

  disarm(): void {
    clearTimeout(this.#timer);
    clearTimeout(this.#deadline);
  }

  /** Settles with the promise, or fails as soon as the exchange is aborted, whichever is first. */
  race<T>(promise: Promise<T>): Promise<T> {
    return Promise.race([promise, this.#aborted]);
  }

  #after(error: HttpError, ms: number): ReturnType<typeof setTimeout> | undefined {
    // An unbounded limit (a download's) sets no timer.
    if (!Number.isFinite(ms)) return undefined;
    return setTimeout(() => {
      if (this.#expired !== null) return;
      this.#expired = error;
      this.#controller.abort(error);
    }, ms);
  }
}

async function readBody(response: Response, limit: number, signal: AbortSignal, onData: () => void): Promise<Uint8Array<ArrayBuffer>> {
  if (response.body === null) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > limit) throw new BodyTooLarge();
    return whole;
  }
  const reader = response.body.getReader();
  const stop = () => void reader.cancel().catch(() => undefined);
  // A read that the exchange gave up on must not hold the connection open.
  signal.addEventListener('abort', stop, { once: true });
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onData();
      length += value.byteLength;
      if (length > limit) throw new BodyTooLarge();
      chunks.push(value);
    }
  } catch (error) {
    stop();
    throw error;
  } finally {
    signal.removeEventListener('abort', stop);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

export function isJsonType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

async function decodeData(body: Uint8Array<ArrayBuffer>, contentType: string | null, decoder: JsonDecoder): Promise<unknown> {
  if (body.byteLength === 0) return null;
  if (!isJsonType(contentType)) return new TextDecoder().decode(body);
  // The body's own buffer goes to the decoder (a copy only if the bytes are a view of more).
  const whole = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
  const buffer = whole ? body.buffer : body.slice().buffer;
  try {
    return await decoder.decode(buffer);
  } catch (error) {
    throw new HttpError('badBody', `reply is not valid JSON: ${messageOf(error)}`);
  }
}

function messageOf(error: unknown): string {
  return errorMessage(error);
}
