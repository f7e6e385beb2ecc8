import { HttpError, connectionFailure } from './HttpError';
import { errorMessage } from '../../lib/errors';
import { jsonDecoder, type JsonDecoder } from './JsonDecoder';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** The full address: the client has no base address. */
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** Sent as JSON text, keys in the object's order. */
  json?: unknown;
  /** Sent as multipart/form-data; the boundary is chosen by the platform. */
  form?: FormData;
}

export interface HttpReply<T> {
  status: number;
  headers: Headers;
  data: T;
}

export interface HttpClientOptions {
  fetch?: FetchLike;
  /**
   * Time allowed until the reply's status line and headers arrive. `fetch` cannot tell
   * connecting from sending, so for a request with a form body this is only the start of
   * the limit: see `minUploadBytesPerSecond`.
   */
  connectTimeoutMs?: number;
  /**
   * The slowest upload that is still waited for. A request with a form (photos) is given
   * the connect time-out plus the time its body takes at this rate, so that a post with
   * photos gets through on a slow link while a hung server is still given up on.
   */
  minUploadBytesPerSecond?: number;
  /** Time allowed between two pieces of the reply's body. */
  receiveTimeoutMs?: number;
  /** Statuses that count as a reply; any other fails the request. */
  acceptStatus?: (status: number) => boolean;
  /** The largest reply body read; a longer one fails the request. */
  maxBodyBytes?: number;
  /** Decodes JSON replies: the app's worker by default. */
  jsonDecoder?: JsonDecoder;
}

export const DEFAULT_TIMEOUT_MS = 10_000;

/** The largest reply body the REST client reads: 4 MiB, far above a page of posts. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

/** 16 KiB/s (about 130 kbit/s): a weak mobile link; 3 MB of photos are given 10 s + 192 s. */
export const DEFAULT_MIN_UPLOAD_BYTES_PER_SECOND = 16 * 1024;

/** 200 to 299, and 304. */
export const restStatus = (status: number): boolean => (status >= 200 && status < 300) || status === 304;

/**
 * The app's one HTTP frame, over `fetch`. JSON replies are decoded off the UI thread (see
 * `JsonDecoder`); other replies come back as text. Every failure is an `HttpError`.
 */
export class HttpClient {
  readonly #fetch: FetchLike;
  readonly #connectMs: number;
  readonly #receiveMs: number;
  readonly #uploadRate: number;
  readonly #accept: (status: number) => boolean;
  readonly #maxBytes: number;
  readonly #decoder: JsonDecoder | null;

  constructor(options: HttpClientOptions = {}) {
    this.#fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.#connectMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.#receiveMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.#uploadRate = options.minUploadBytesPerSecond ?? DEFAULT_MIN_UPLOAD_BYTES_PER_SECOND;
    this.#accept = options.acceptStatus ?? restStatus;
    this.#maxBytes = options.maxBodyBytes ?? MAX_REPLY_BYTES;
    this.#decoder = options.jsonDecoder ?? null;
  }

  /** Sends the request; `data` is the decoded JSON, the text of another reply, or null when empty. */
  async send(request: HttpRequest): Promise<HttpReply<unknown>> {
    const reply = await this.sendForBytes(request);
    return { ...reply, data: await decodeData(reply.data, reply.headers.get('content-type'), this.#decoder ?? jsonDecoder()) };
  }

  /** Sends the request and hands back the reply's body as it came. */
  async sendForBytes(request: HttpRequest): Promise<HttpReply<Uint8Array<ArrayBuffer>>> {
    const watch = new Watchdog();
    try {
      watch.arm(...this.#untilHeaders(request));
      let response: Response;
      try {
        response = await watch.race(this.#fetch(request.url, requestInit(request, watch.signal)));
      } catch (error) {
        throw watch.expired ?? connectionFailure(error);
      }
      if (!this.#accept(response.status)) {
        void response.body?.cancel().catch(() => undefined);
        throw new HttpError('badStatus', `bad response status ${response.status}`, response.status);
      }
      const tooLarge = new HttpError('tooLarge', `reply is larger than ${this.#maxBytes} bytes`);
      if (Number(response.headers.get('content-length') ?? 0) > this.#maxBytes) {
        void response.body?.cancel().catch(() => undefined);
        throw tooLarge;
      }
      const receiveTimeout = new HttpError('receiveTimeout', `receive timed out [${this.#receiveMs} ms]`);
      watch.arm(receiveTimeout, this.#receiveMs);
      let body: Uint8Array<ArrayBuffer>;
      try {
        body = await readBody(response, watch, this.#maxBytes, tooLarge, () => watch.arm(receiveTimeout, this.#receiveMs));
      } catch (error) {
        throw watch.expired ?? (error === tooLarge ? tooLarge : new HttpError('badBody', `reply could not be read: ${messageOf(error)}`));
      }
      return { status: response.status, headers: response.headers, data: body };
    } finally {
      watch.disarm();
    }
  }

  /** The limit until the reply's headers, and the error it ends with. */
  #untilHeaders(request: HttpRequest): [HttpError, number] {
    if (request.form === undefined) {
      return [new HttpError('connectTimeout', `connection timed out [${this.#connectMs} ms]`), this.#connectMs];
    }
    const ms = this.#connectMs + Math.ceil((formBytes(request.form) * 1000) / this.#uploadRate);
    return [new HttpError('sendTimeout', `sending timed out [${ms} ms]`), ms];
  }
}

/** The size of a form's texts and files (the multipart framing is small beside them). */
function formBytes(form: FormData): number {
  let bytes = 0;
  for (const [, value] of form.entries()) bytes += typeof value === 'string' ? new TextEncoder().encode(value).byteLength : value.size;
  return bytes;
}

function requestInit(request: HttpRequest, signal: AbortSignal): RequestInit {
  const headers: Record<string, string> = { ...request.headers };
  let body: BodyInit | undefined;
  if (request.form !== undefined) {
    body = request.form;
  } else if (request.json !== undefined) {
    body = JSON.stringify(request.json);
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  return { method: request.method, headers, body, signal, redirect: 'follow', credentials: 'omit', cache: 'no-store' };
}

/** One timer at a time; when it fires, the exchange is aborted with its error. */
class Watchdog {
  readonly #controller = new AbortController();
  #timer: ReturnType<typeof setTimeout> | undefined;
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
    this.#timer = setTimeout(() => {
      this.#expired = error;
      this.#controller.abort(error);
    }, ms);
  }

  disarm(): void {
    clearTimeout(this.#timer);
  }

  /** Settles with the promise, or fails as soon as the exchange is aborted, whichever is first. */
  race<T>(promise: Promise<T>): Promise<T> {
    return Promise.race([promise, this.#aborted]);
  }
}

async function readBody(response: Response, watch: Watchdog, maxBytes: number, tooLarge: HttpError, onData: () => void): Promise<Uint8Array<ArrayBuffer>> {
  if (response.body === null) {
    const whole = new Uint8Array(await watch.race(response.arrayBuffer()));
    if (whole.byteLength > maxBytes) throw tooLarge;
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await watch.race(reader.read());
      if (done) break;
      onData();
      length += value.byteLength;
      if (length > maxBytes) throw tooLarge;
      chunks.push(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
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
