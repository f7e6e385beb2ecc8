// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, MAX_REPLY_BYTES, type FetchLike, type HttpRequest } from './HttpClient';
import type { JsonDecoder } from './JsonDecoder';
import { HttpError } from './HttpError';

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
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      return new Promise<void>((resolve) => {
        if (sent === chunks) {
          if (end) controller.close();
          else return; // never resolves: the body stalls
          resolve();
          return;
        }
        setTimeout(() => {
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

describe('time-outs', () => {
  // 16 KiB/s is the slowest upload waited for: 320 KiB of photos (and 2 bytes of title) are
  // given 10 s + 20 s + 1 ms until the reply's headers.
  const photos = (): HttpRequest => ({ method: 'POST', url: 'http://h/news', form: photoForm(320 * 1024) });

  it.each<[string, () => HttpRequest, number, Partial<HttpError>]>([
    ['a request without a body', () => ({ method: 'GET', url: 'http://h/' }), 10_000, { kind: 'connectTimeout', message: 'connection timed out [10000 ms]' }],
    ['a JSON request', () => ({ method: 'POST', url: 'http://h/', json: { a: 'x'.repeat(500_000) } }), 10_000, { kind: 'connectTimeout' }],
    ['a form of 320 KiB', photos, 30_001, { kind: 'sendTimeout', message: 'sending timed out [30001 ms]' }],
    ['a form of texts only', () => ({ method: 'POST', url: 'http://h/', form: photoForm(0) }), 10_001, { kind: 'sendTimeout' }],
  ])('gives up on %s when no reply has come %i ms after sending', async (_name, request, limitMs, expected) => {
    vi.useFakeTimers();
    const fetch: FetchLike = () => new Promise<Response>(() => undefined);
    const pending = failure(new HttpClient({ fetch }).send(request()));
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    let settled = false;
    void pending.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject(expected);
  });

  it('waits for an upload of photos that takes longer than 10 s, then for the reply', async () => {
    vi.useFakeTimers();
    let uploaded: () => void = () => undefined;
    const fetch: FetchLike = () => new Promise<Response>((resolve) => (uploaded = () => resolve(json({ success: true }))));
    const pending = new HttpClient({ fetch }).send(photos());
    await vi.advanceTimersByTimeAsync(25_000);
    uploaded();
    expect((await pending).data).toEqual({ success: true });
  });

  it('still gives up 10 s after the headers of a form request when its body stops', async () => {
    vi.useFakeTimers();
    const fetch: FetchLike = async () => new Response(slowBody(1, 100, false), { headers: { 'content-type': 'application/json' } });
    const pending = failure(new HttpClient({ fetch }).send(photos()));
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

  it('honours shorter time-outs when given', async () => {
    vi.useFakeTimers();
    const fetch: FetchLike = () => new Promise<Response>(() => undefined);
    const pending = failure(new HttpClient({ fetch, connectTimeoutMs: 50 }).send({ method: 'GET', url: 'http://h/' }));
    await vi.advanceTimersByTimeAsync(50);
    expect((await pending).kind).toBe('connectTimeout');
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
