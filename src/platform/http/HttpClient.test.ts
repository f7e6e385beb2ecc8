// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, MAX_REPLY_BYTES, type FetchLike, type HttpClientOptions } from './HttpClient';
import type { HttpRequest } from './HttpRequest';
import type { JsonDecoder } from './JsonDecoder';
import { HttpError } from './HttpError';
import { xhrTransport, type XhrLike } from './xhrTransport';

interface Sent {
  url: string;
  init: RequestInit;
}

function fakeFetch(reply: () => Response | Promise<Response>): { fetch: FetchLike; sent: Sent[] } {
  const sent: Sent[] = [];
  return {
    sent,
    fetch: async (url, init) => {
      sent.push({ url, init });
      return reply();
    },
  };
}

const json = (value: unknown, status = 200): Response =>
  new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json; charset=utf-8' } });

async function failure(promise: Promise<unknown>): Promise<HttpError> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}

/** A body that sends `chunks` pieces, each `gapMs` after the previous, and then stops or ends. */
function slowBody(chunks: number, gapMs: number, end: boolean): ReadableStream<Uint8Array> {
  let sent = 0;
  let cancelled = false;
  return new ReadableStream<Uint8Array>({
    cancel() {
      cancelled = true;
    },
    pull(controller) {
      return new Promise<void>((resolve) => {
        if (sent === chunks) {
          if (end) controller.close();
          else return; // never resolves: the body stalls
          resolve();
          return;
        }
        setTimeout(() => {
          if (cancelled) return;
          controller.enqueue(new TextEncoder().encode(sent === 0 ? '{"a":' : sent === chunks - 1 ? '1}' : ' '));
          sent++;
          resolve();
        }, gapMs);
      });
    },
  });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('request bodies and headers', () => {
  it('sends JSON text with its keys in order and the JSON content type', async () => {
    const { fetch, sent } = fakeFetch(() => json({}));
    await new HttpClient({ fetch }).send({
      method: 'POST',
      url: 'http://h/x',
      headers: { 'x-access-token': '' },
      json: { b: 1, a: null, c: 'k' },
    });
    const [request] = sent;
    expect(request?.init.body).toBe('{"b":1,"a":null,"c":"k"}');
    expect(request?.init.headers).toEqual({ 'x-access-token': '', 'content-type': 'application/json; charset=utf-8' });
  });

  it('leaves the content type of a form to the platform (it holds the boundary)', async () => {
    const { fetch, sent } = fakeFetch(() => json({}));
    const form = new FormData();
    form.append('title', 't');
    await new HttpClient({ fetch }).send({ method: 'POST', url: 'http://h/x', form });
    expect(sent[0]?.init.body).toBe(form);
    expect(sent[0]?.init.headers).toEqual({});
  });

  it('sends no body and no content type without one', async () => {
    const { fetch, sent } = fakeFetch(() => json({}));
    await new HttpClient({ fetch }).send({ method: 'PUT', url: 'http://h/x', headers: { 'x-access-token': 't' } });
    expect(sent[0]?.init.body).toBeUndefined();
    expect(sent[0]?.init.headers).toEqual({ 'x-access-token': 't' });
  });
});

describe('reply statuses', () => {
  it.each([200, 201, 204, 299, 304])('accepts %i', async (status) => {
    const { fetch } = fakeFetch(() => new Response(null, { status }));
    const reply = await new HttpClient({ fetch }).send({ method: 'GET', url: 'http://h/' });
    expect(reply).toMatchObject({ status, data: null });
  });

  it.each([300, 302, 400, 401, 404, 406, 500, 503])('refuses %i with a bad-status error', async (status) => {
    const { fetch } = fakeFetch(() => json({ success: true }, status));
    const error = await failure(new HttpClient({ fetch }).send({ method: 'GET', url: 'http://h/' }));
    expect(error).toMatchObject({ kind: 'badStatus', status, message: `bad response status ${status}` });
  });
});

describe('reply decoding', () => {
  it.each([
    ['application/json', '{"a":[1,"x"]}', { a: [1, 'x'] }],
    ['application/json; charset=utf-8', '[true]', [true]],
    ['application/problem+json', '{"a":null}', { a: null }],
    ['text/html', '<p>x</p>', '<p>x</p>'],
    ['text/plain', '{"a":1}', '{"a":1}'],
    [null, '한글', '한글'],
  ])('%s body %s', async (type, body, expected) => {
    const { fetch } = fakeFetch(() => new Response(body, { headers: type === null ? {} : { 'content-type': type } }));
    const reply = await new HttpClient({ fetch }).send({ method: 'GET', url: 'http://h/' });
    expect(reply.data).toEqual(expected);
  });

  it('fails on a JSON reply that does not parse', async () => {
    const { fetch } = fakeFetch(() => new Response('{"a":', { headers: { 'content-type': 'application/json' } }));
    const error = await failure(new HttpClient({ fetch }).send({ method: 'GET', url: 'http://h/' }));
    expect(error.kind).toBe('badBody');
    expect(error.message).toMatch(/^reply is not valid JSON: \S/);
  });

  it('hands a JSON body to the decoder as its whole buffer, and only JSON bodies', async () => {
    const buffers: ArrayBuffer[] = [];
    const decoder: JsonDecoder = {
      decode: async (buffer) => {
        buffers.push(buffer);
        return 'decoded';
      },
    };
    const replies = [json({ a: 1 }), new Response('plain', { headers: { 'content-type': 'text/plain' } })];
    const { fetch } = fakeFetch(() => replies.shift() ?? new Response(null));
    const client = new HttpClient({ fetch, jsonDecoder: decoder });
    expect((await client.send({ method: 'GET', url: 'http://h/' })).data).toBe('decoded');
    expect((await client.send({ method: 'GET', url: 'http://h/' })).data).toBe('plain');
    expect(buffers.map((b) => new TextDecoder().decode(b))).toEqual(['{"a":1}']);
  });

  it("gives a decoder's failure as the failure of a reply that is not JSON", async () => {
    const decoder: JsonDecoder = { decode: async () => Promise.reject(new SyntaxError('Unexpected token')) };
    const { fetch } = fakeFetch(() => json({}));
    const error = await failure(new HttpClient({ fetch, jsonDecoder: decoder }).send({ method: 'GET', url: 'http://h/' }));
    expect(error).toMatchObject({ kind: 'badBody', message: 'reply is not valid JSON: Unexpected token' });
  });
});

describe('reply size', () => {
  const streamed = (bytes: number): ReadableStream<Uint8Array> => {
    let left = bytes;
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        const n = Math.min(left, 64 * 1024);
        if (n === 0) controller.close();
        else controller.enqueue(new Uint8Array(n).fill(0x20));
        left -= n;
      },
    });
  };

  it.each([
    ['announced by its length', () => new Response('x', { headers: { 'content-length': String(MAX_REPLY_BYTES + 1) } })],
    ['streamed without a length', () => new Response(streamed(MAX_REPLY_BYTES + 1))],
  ])('a body over the limit (%s) fails with its message', async (_name, reply) => {
    const { fetch } = fakeFetch(reply);
    const error = await failure(new HttpClient({ fetch }).sendForBytes({ method: 'GET', url: 'http://h/' }));
    expect(error).toMatchObject({ kind: 'tooLarge', message: `reply is larger than ${MAX_REPLY_BYTES} bytes` });
  });

  it('reads a body of exactly the limit', async () => {
    const { fetch } = fakeFetch(() => new Response(streamed(MAX_REPLY_BYTES)));
    expect((await new HttpClient({ fetch }).sendForBytes({ method: 'GET', url: 'http://h/' })).data.byteLength).toBe(MAX_REPLY_BYTES);
  });

  it('takes a smaller limit when given', async () => {
    const { fetch } = fakeFetch(() => new Response('0123456789'));
    const error = await failure(new HttpClient({ fetch, maxBodyBytes: 9 }).sendForBytes({ method: 'GET', url: 'http://h/' }));
    expect(error.kind).toBe('tooLarge');
  });
});

/** A form of one text field and one file of `fileBytes` bytes. */
function photoForm(fileBytes: number): FormData {
  const form = new FormData();
  form.append('title', 'ab');
  form.append('files[]', new Blob([new Uint8Array(fileBytes)], { type: 'image/jpeg' }), 'a.jpg');
  return form;
}

/** Settles the promise's outcome into a box, so that a test can see whether it settled yet. */
function outcomeOf(promise: Promise<unknown>): { settled: boolean; error: unknown } {
  const box: { settled: boolean; error: unknown } = { settled: false, error: null };
  promise.then(
    () => (box.settled = true),
    (error: unknown) => {
      box.settled = true;
      box.error = error;
    },
  );
  return box;
}

describe('time-outs', () => {
  it.each<[string, () => HttpRequest, Partial<HttpError>]>([
    ['a request without a body', () => ({ method: 'GET', url: 'http://h/' }), { kind: 'connectTimeout', message: 'connection timed out [10000 ms]' }],
    ['a JSON request', () => ({ method: 'POST', url: 'http://h/', json: { a: 'x'.repeat(500_000) } }), { kind: 'connectTimeout' }],
    // Sent with `fetch`, a body's progress is not seen: its size buys no time.
    ['a form of 320 KiB', () => ({ method: 'POST', url: 'http://h/news', form: photoForm(320 * 1024) }), { kind: 'connectTimeout' }],
  ])('gives up on %s sent with fetch when no reply has come 10 s after sending', async (_name, request, expected) => {
    vi.useFakeTimers();
    const fetch: FetchLike = () => new Promise<Response>(() => undefined);
    const pending = failure(new HttpClient({ fetch }).send(request()));
    const seen = outcomeOf(pending);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(seen.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject(expected);
  });

  it('still gives up 10 s after the headers of a form request when its body stops', async () => {
    vi.useFakeTimers();
    const fetch: FetchLike = async () => new Response(slowBody(1, 100, false), { headers: { 'content-type': 'application/json' } });
    const pending = failure(new HttpClient({ fetch }).send({ method: 'POST', url: 'http://h/news', form: photoForm(320 * 1024) }));
    await vi.advanceTimersByTimeAsync(10_100);
    expect(await pending).toMatchObject({ kind: 'receiveTimeout' });
  });

  it('aborts the fetch when it gives up', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | null | undefined;
    const fetch: FetchLike = (_url, init) => {
      signal = init.signal;
      return new Promise<Response>(() => undefined);
    };
    const pending = failure(new HttpClient({ fetch }).send({ method: 'GET', url: 'http://h/' }));
    await vi.advanceTimersByTimeAsync(10_000);
    await pending;
    expect(signal?.aborted).toBe(true);
  });

  it('gives up when the body stops for 10 s', async () => {
    vi.useFakeTimers();
    const fetch: FetchLike = async () => new Response(slowBody(1, 100, false), { headers: { 'content-type': 'application/json' } });
    const pending = failure(new HttpClient({ fetch }).send({ method: 'GET', url: 'http://h/' }));
    await vi.advanceTimersByTimeAsync(10_100);
    expect(await pending).toMatchObject({ kind: 'receiveTimeout' });
  });

  it('keeps waiting while the body arrives in pieces, even past 10 s in all', async () => {
    vi.useFakeTimers();
    const fetch: FetchLike = async () => new Response(slowBody(4, 6_000, true), { headers: { 'content-type': 'application/json' } });
    const pending = new HttpClient({ fetch }).send({ method: 'GET', url: 'http://h/' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await pending).data).toEqual({ a: 1 });
  });

  it('ends a reply that sends a blank every second 30 s after the request went out', async () => {
    vi.useFakeTimers();
    let sentAt = -1;
    const fetch: FetchLike = async () => {
      sentAt = Date.now();
      return new Response(slowBody(1_000, 1_000, false), { headers: { 'content-type': 'application/json' } });
    };
    const start = Date.now();
    const pending = failure(new HttpClient({ fetch }).send({ method: 'GET', url: 'http://h/' }));
    const seen = outcomeOf(pending);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(seen.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ kind: 'replyTimeout', message: 'reply timed out [30000 ms]' });
    expect(sentAt).toBe(start);
  });

  it('honours shorter time-outs when given', async () => {
    vi.useFakeTimers();
    const fetch: FetchLike = () => new Promise<Response>(() => undefined);
    const pending = failure(new HttpClient({ fetch, connectTimeoutMs: 50 }).send({ method: 'GET', url: 'http://h/' }));
    await vi.advanceTimersByTimeAsync(50);
    expect((await pending).kind).toBe('connectTimeout');
  });

  it('sets no limit on the whole reply when it is unbounded (a download)', async () => {
    vi.useFakeTimers();
    const fetch: FetchLike = async () => new Response(slowBody(12, 5_000, true), { headers: { 'content-type': 'application/json' } });
    const pending = new HttpClient({ fetch, replyTimeoutMs: Number.POSITIVE_INFINITY }).sendForBytes({ method: 'GET', url: 'http://h/' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await pending).data.byteLength).toBeGreaterThan(0);
  });
});

/** An `XMLHttpRequest` driven by the test: what was sent, and each event when the test says. */
class FakeXhr implements XhrLike {
  method = '';
  url = '';
  readonly headers: Record<string, string> = {};
  body: unknown = undefined;
  responseType: XMLHttpRequestResponseType = '';
  readyState = 0;
  status = 0;
  response: unknown = null;
  aborted = false;
  #responseHeaders = '';
  readonly #listeners = new Map<string, ((event: { loaded: number }) => void)[]>();
  readonly #uploadListeners = new Map<string, (() => void)[]>();
  readonly upload = {
    addEventListener: (type: string, listener: () => void) => void this.#uploadListeners.set(type, [...(this.#uploadListeners.get(type) ?? []), listener]),
  };

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  getAllResponseHeaders(): string {
    return this.#responseHeaders;
  }
  addEventListener(type: string, listener: (event: { loaded: number }) => void): void {
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }
  send(body: unknown): void {
    this.body = body;
  }
  /** As the platform's: ends the exchange and tells its listeners. */
  abort(): void {
    this.aborted = true;
    this.#fire('abort');
  }

  #fire(type: string, loaded = 0): void {
    for (const listener of this.#listeners.get(type) ?? []) listener({ loaded });
  }
  /** Some bytes of the body went out. */
  uploadProgress(): void {
    for (const listener of this.#uploadListeners.get('progress') ?? []) listener();
  }
  /** The last of the body went out. */
  uploadDone(): void {
    this.uploadProgress();
    for (const listener of this.#uploadListeners.get('load') ?? []) listener();
  }
  respond(status: number, headers: Record<string, string> = { 'content-type': 'application/json' }): void {
    this.status = status;
    this.#responseHeaders = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    this.readyState = 2;
    this.#fire('readystatechange');
  }
  data(loaded: number): void {
    this.readyState = 3;
    this.#fire('progress', loaded);
  }
  finish(text: string): void {
    this.response = new TextEncoder().encode(text).slice().buffer;
    this.readyState = 4;
    this.#fire('readystatechange');
    this.#fire('load');
  }
  fail(): void {
    this.readyState = 4;
    this.#fire('error');
  }
  /** The browser ends the exchange of its own accord. */
  abortedByBrowser(): void {
    this.readyState = 4;
    this.#fire('abort');
  }
}

/** A client whose requests with a body go out through `xhr`; `fetch` must not be used for them. */
function uploadClient(xhr: FakeXhr, options: HttpClientOptions = {}) {
  const fetched: string[] = [];
  const fetch: FetchLike = async (url) => {
    fetched.push(url);
    return json({ by: 'fetch' });
  };
  return { fetched, client: new HttpClient({ fetch, upload: async () => xhrTransport(() => xhr), ...options }) };
}

const postPhotos = (bytes = 3 * 1024 * 1024): HttpRequest => ({ method: 'POST', url: 'http://h/news', headers: { 'x-access-token': 't' }, form: photoForm(bytes) });

describe('requests with a body, seen going out', () => {
  it('go out through the upload transport, with the headers, the body and the JSON type; a request without one goes by fetch', async () => {
    const form = new FakeXhr();
    const { client, fetched } = uploadClient(form);
    const request = postPhotos();
    const saving = client.send(request);
    await vi.waitFor(() => expect(form.body).toBe(request.form));
    expect(form).toMatchObject({ method: 'POST', url: 'http://h/news', headers: { 'x-access-token': 't' }, responseType: 'arraybuffer' });
    form.uploadDone();
    form.respond(200, { 'content-type': 'application/json; charset=utf-8', 'x-a': 'b' });
    form.finish('{"success":true}');
    const reply = await saving;
    expect(reply).toMatchObject({ status: 200, data: { success: true } });
    expect(reply.headers.get('x-a')).toBe('b');

    const comment = new FakeXhr();
    const second = uploadClient(comment);
    const writing = second.client.send({ method: 'PUT', url: 'http://h/comment', json: { b: 1, a: '가' } });
    await vi.waitFor(() => expect(comment.body).toBe('{"b":1,"a":"가"}'));
    expect(comment.headers).toEqual({ 'content-type': 'application/json; charset=utf-8' });
    comment.uploadDone();
    comment.respond(204, {});
    comment.finish('');
    expect((await writing).data).toBeNull();

    expect((await second.client.send({ method: 'GET', url: 'http://h/news' })).data).toEqual({ by: 'fetch' });
    expect(second.fetched).toEqual(['http://h/news']);
    expect(fetched).toEqual([]);
  });

  it('a client given only its own fetch sends a body with it', async () => {
    const { fetch, sent } = fakeFetch(() => json({ success: true }));
    await new HttpClient({ fetch }).send(postPhotos(10));
    expect(sent).toHaveLength(1);
  });

  it('an upload that keeps moving is waited for however long it takes, then its reply', async () => {
    vi.useFakeTimers();
    const xhr = new FakeXhr();
    const saving = uploadClient(xhr).client.send(postPhotos());
    await vi.advanceTimersByTimeAsync(0);
    // Three minutes of a slow link: a few bytes every 14 s.
    for (let t = 0; t < 180_000; t += 14_000) {
      xhr.uploadProgress();
      await vi.advanceTimersByTimeAsync(14_000);
    }
    xhr.uploadDone();
    await vi.advanceTimersByTimeAsync(9_000);
    xhr.respond(200);
    xhr.finish('{"success":true}');
    expect((await saving).data).toEqual({ success: true });
  });

  type Step = (xhr: FakeXhr) => void;
  it.each<[string, [number, Step][], number, Partial<HttpError>]>([
    // [what happens, the steps at their times (ms), when it fails, how]
    ['no byte ever goes out', [], 10_000, { kind: 'connectTimeout', message: 'connection timed out [10000 ms]' }],
    ['the bytes stop moving', [[1_000, (x) => x.uploadProgress()], [14_000, (x) => x.uploadProgress()]], 29_000, { kind: 'sendTimeout', message: 'sending timed out [15000 ms without progress]' }],
    ['the reply stops after its headers', [[2_000, (x) => x.uploadDone()], [3_000, (x) => x.respond(200)], [4_000, (x) => x.data(1)]], 14_000, { kind: 'receiveTimeout' }],
    [
      // 30 s from the reply's headers, which came a second after the last byte went.
      'the reply sends a blank every second',
      [[2_000, (x) => x.uploadDone()], [3_000, (x) => x.respond(200)], ...Array.from({ length: 60 }, (_, i): [number, Step] => [4_000 + i * 1_000, (x) => x.data(i + 1)])],
      33_000,
      { kind: 'replyTimeout', message: 'reply timed out [30000 ms]' },
    ],
  ])('%s: the upload fails then, not a moment before, and is aborted', async (_name, steps, failsAt, expected) => {
    vi.useFakeTimers();
    const xhr = new FakeXhr();
    const pending = failure(uploadClient(xhr).client.send(postPhotos()));
    const seen = outcomeOf(pending);
    await vi.advanceTimersByTimeAsync(0);
    let now = 0;
    for (const [at, step] of steps.filter(([at]) => at < failsAt)) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      step(xhr);
    }
    await vi.advanceTimersByTimeAsync(failsAt - 1 - now);
    expect(seen.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject(expected);
    expect(xhr.aborted).toBe(true);
  });

  // The form's texts and names take 14 bytes beside the file: these bodies are 100 kB, 1.5 MB, 5 MB and 30 MB.
  it.each<[string, number, number]>([
    // [body, file bytes, the wait for the reply after the last byte (ms)]
    ['a small body gets the receive time-out', 100_000 - 14, 10_000],
    ['1.5 MB gets 30 s', 1_500_000 - 14, 30_000],
    ['5 MB gets 100 s', 5_000_000 - 14, 100_000],
    ['30 MB gets the ceiling of 2 minutes', 30_000_000 - 14, 120_000],
  ])('the whole body went and no reply comes: %s, as long as the body takes at 50 kB/s', async (_name, fileBytes, waitMs) => {
    vi.useFakeTimers();
    const xhr = new FakeXhr();
    const pending = failure(uploadClient(xhr).client.send(postPhotos(fileBytes)));
    const seen = outcomeOf(pending);
    await vi.advanceTimersByTimeAsync(2_000);
    xhr.uploadDone();
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(seen.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ kind: 'receiveTimeout', message: `receive timed out [${waitMs} ms]` });
    expect(xhr.aborted).toBe(true);
  });

  it.each<[string, number, number]>([
    // [body, file bytes, when the reply's headers come after the last byte went (ms)]
    ['1.5 MB that a 100 kB/s link still drains', 1_500_000, 15_000],
    ['5 MB that a 100 kB/s link still drains', 5_000_000, 50_000],
  ])('%s: the reply that comes once the server has read it all is taken, and has its own 30 s', async (_name, fileBytes, replyAfterMs) => {
    vi.useFakeTimers();
    const xhr = new FakeXhr();
    const saving = uploadClient(xhr).client.send(postPhotos(fileBytes));
    await vi.advanceTimersByTimeAsync(1_000);
    xhr.uploadDone();
    await vi.advanceTimersByTimeAsync(replyAfterMs);
    xhr.respond(200);
    // A slow reply of its own, a piece every 8 s: 24 s after its headers.
    for (const loaded of [4, 8, 12]) {
      await vi.advanceTimersByTimeAsync(8_000);
      xhr.data(loaded);
    }
    xhr.finish('{"success":true}');
    expect((await saving).data).toEqual({ success: true });
  });

  it.each<[string, Step, Partial<HttpError>]>([
    ['no connection', (x) => x.fail(), { kind: 'connection', message: 'connection failed: network error' }],
    ['an exchange the browser aborts', (x) => x.abortedByBrowser(), { kind: 'connection', message: 'connection failed: aborted by the browser' }],
    ['an exchange the browser aborts while the reply comes', (x) => (x.respond(200), x.data(5), x.abortedByBrowser()), { kind: 'badBody', message: 'reply could not be read: connection failed: aborted by the browser' }],
    ['a refused status', (x) => (x.respond(500, { 'content-type': 'text/html' }), x.finish('<h1>500</h1>')), { kind: 'badStatus', status: 500, reply: null }],
    ['a body past the limit', (x) => (x.respond(200), x.data(MAX_REPLY_BYTES + 1)), { kind: 'tooLarge' }],
    ['a broken connection after the headers', (x) => (x.respond(200), x.data(5), x.fail()), { kind: 'badBody', message: 'reply could not be read: connection failed: network error' }],
  ])('%s fails the upload as it would over fetch', async (_name, step, expected) => {
    const xhr = new FakeXhr();
    const pending = failure(uploadClient(xhr).client.send(postPhotos(10)));
    await vi.waitFor(() => expect(xhr.body).toBeDefined());
    xhr.uploadDone();
    step(xhr);
    expect(await pending).toMatchObject(expected);
  });
});

describe('refused replies', () => {
  it.each<[string, () => Response, unknown]>([
    ['a JSON envelope', () => json({ success: false, code: 413, message: '파일이 너무 큽니다.' }, 413), { success: false, code: 413, message: '파일이 너무 큽니다.' }],
    ['an HTML page', () => new Response('<h1>Bad Gateway</h1>', { status: 502, headers: { 'content-type': 'text/html' } }), null],
    ['broken JSON', () => new Response('{"message":', { status: 400, headers: { 'content-type': 'application/json' } }), null],
    ['a JSON body over 64 KiB', () => json({ message: 'x'.repeat(70_000) }, 400), null],
  ])('%s: the failure keeps the decoded body of a JSON reply, and only of one', async (_name, reply, body) => {
    const { fetch } = fakeFetch(reply);
    const error = await failure(new HttpClient({ fetch }).send({ method: 'GET', url: 'http://h/' }));
    expect(error).toMatchObject({ kind: 'badStatus', message: `bad response status ${reply().status}`, reply: body });
  });

  it('a refused reply whose body never ends still fails with its status', async () => {
    vi.useFakeTimers();
    const fetch: FetchLike = async () => new Response(slowBody(1, 100, false), { status: 503, headers: { 'content-type': 'application/json' } });
    const pending = failure(new HttpClient({ fetch }).send({ method: 'GET', url: 'http://h/' }));
    await vi.advanceTimersByTimeAsync(10_100);
    expect(await pending).toMatchObject({ kind: 'badStatus', status: 503, reply: null });
  });
});

describe('connection failures', () => {
  it('names the system error code that Node keeps in the cause', async () => {
    const fetch: FetchLike = () => Promise.reject(new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } }));
    const error = await failure(new HttpClient({ fetch }).send({ method: 'GET', url: 'http://h/' }));
    expect(error).toMatchObject({ kind: 'connection', message: 'connection failed: fetch failed (ECONNREFUSED)' });
  });

  it('keeps the headers and the address out of its own error texts', async () => {
    const secret = 'tok-3f9a';
    const request = { method: 'GET', url: 'http://h/news?searchText=x', headers: { 'x-access-token': secret } } as const;
    const status = await failure(new HttpClient({ fetch: fakeFetch(() => json({}, 500)).fetch }).send(request));
    const refused = await failure(new HttpClient({ fetch: () => Promise.reject(new TypeError('fetch failed')) }).send(request));
    for (const error of [status, refused]) {
      expect(error.message).not.toContain(secret);
      expect(error.message).not.toContain('http://h');
    }
  });
});
