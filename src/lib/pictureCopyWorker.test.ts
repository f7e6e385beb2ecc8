import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CopyAnswer } from './pictureCopyProtocol';

/** The worker's own scope: what the page sends it, and what it answers. */
function fakeScope() {
  let listener: ((event: MessageEvent<unknown>) => void) | null = null;
  const answers: CopyAnswer[] = [];
  return {
    answers,
    addEventListener: (_type: 'message', on: (event: MessageEvent<unknown>) => void) => (listener = on),
    postMessage: (answer: CopyAnswer) => answers.push(answer),
    ask: (id: number, url: string) => listener?.(new MessageEvent('message', { data: { id, url, width: 160, height: 120 } })),
  };
}

/** A server per host: "stall" never answers, "trickle" sends its headers and then bytes when told, others answer at once. */
function fakeServers() {
  const asked: string[] = [];
  const streams = new Map<string, ReadableStreamDefaultController<Uint8Array>>();
  const fetch = (url: string, init: { signal: AbortSignal }) => {
    asked.push(url);
    const host = new URL(url).host;
    if (host === 'stall.example') return new Promise<never>((_, reject) => init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    if (host === 'trickle.example') {
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => void streams.set(url, controller),
      });
      init.signal.addEventListener('abort', () => streams.get(url)?.error(new DOMException('aborted', 'AbortError')));
      return Promise.resolve(new Response(body, { headers: { 'content-type': 'image/jpeg' } }));
    }
    return Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } }));
  };
  return { asked, fetch, send: (url: string) => streams.get(url)?.enqueue(new Uint8Array(1000)), end: (url: string) => streams.get(url)?.close() };
}

let scope: ReturnType<typeof fakeScope>;
let servers: ReturnType<typeof fakeServers>;

beforeEach(async () => {
  vi.resetModules();
  vi.useFakeTimers();
  scope = fakeScope();
  servers = fakeServers();
  vi.stubGlobal('self', scope);
  vi.stubGlobal('fetch', servers.fetch);
  await import('./pictureCopyWorker');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const answerOf = (id: number) => scope.answers.find((a) => a.id === id);

describe('the copy worker and servers that keep their pictures back', () => {
  it('a server that never answers holds no other picture back: its boxes show their pictures, and the next fetches go on', async () => {
    const { answerWaitMs } = await import('./pictureCopyWorker');
    for (let id = 1; id <= 4; id++) scope.ask(id, `https://stall.example/${id}.jpg`);
    scope.ask(5, 'https://fast.example/5.jpg');
    await vi.advanceTimersByTimeAsync(answerWaitMs - 100);
    expect(scope.answers).toEqual([]);
    expect(servers.asked).not.toContain('https://fast.example/5.jpg');

    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(answerOf(5)).toBeDefined());
    // Slow is not refused: the page keeps asking for copies of that server's pictures.
    for (let id = 1; id <= 4; id++) expect(answerOf(id)).toEqual({ id, direct: 'unreadable' });
    expect(answerOf(5)).toEqual({ id: 5, direct: 'kept' });
  });

  it('bytes that stop coming end the fetch; bytes that keep coming slowly are read to the end', async () => {
    const stops = 'https://trickle.example/stops.jpg';
    const slow = 'https://trickle.example/slow.jpg';
    scope.ask(1, stops);
    scope.ask(2, slow);
    await vi.advanceTimersByTimeAsync(0);
    servers.send(stops);
    // The slow one: a little every 10 s, for a minute and a half.
    for (let t = 0; t < 9; t++) {
      servers.send(slow);
      await vi.advanceTimersByTimeAsync(10_000);
    }
    expect(answerOf(1)).toEqual({ id: 1, direct: 'unreadable' });
    expect(answerOf(2)).toBeUndefined();
    servers.end(slow);
    await vi.waitFor(() => expect(answerOf(2)).toEqual({ id: 2, direct: 'kept' }));
  });
});
