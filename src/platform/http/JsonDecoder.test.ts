import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DecodeAnswer, DecodeRequest } from './decodeJson';
import { inThreadJsonDecoder, WorkerJsonDecoder, type DecodeWorker } from './JsonDecoder';

const bytesOf = (text: string): ArrayBuffer => new TextEncoder().encode(text).slice().buffer;

/**
 * A worker that runs the real worker module on this thread, as a browser would: messages go
 * to the module's handler, its answers come back through a structured clone a turn later,
 * and what the handler throws is reported as the worker's "error" event.
 */
async function moduleWorker() {
  let handler: ((event: MessageEvent<unknown>) => void) | null = null;
  const answers: ((event: MessageEvent<DecodeAnswer>) => void)[] = [];
  const errors: ((event: Event) => void)[] = [];
  const transferred: Transferable[][] = [];
  const reportError = (message: string) =>
    setTimeout(() => errors.forEach((listener) => listener(Object.assign(new Event('error'), { message }))));
  vi.stubGlobal('self', {
    addEventListener: (_type: string, listener: (event: MessageEvent<unknown>) => void) => void (handler = listener),
    postMessage: (answer: DecodeAnswer) => {
      const copy = structuredClone(answer);
      setTimeout(() => answers.forEach((listener) => listener(new MessageEvent('message', { data: copy }))));
    },
  });
  vi.resetModules();
  await import('./jsonDecodeWorker');
  vi.unstubAllGlobals();
  const worker: DecodeWorker = {
    postMessage(message: DecodeRequest, transfer: Transferable[]) {
      transferred.push(transfer);
      try {
        handler?.(new MessageEvent('message', { data: message }));
      } catch (error) {
        reportError(String(error));
      }
    },
    addEventListener(type: 'message' | 'error', listener: never) {
      if (type === 'message') answers.push(listener);
      else errors.push(listener);
    },
    terminate: vi.fn(),
  };
  return { worker, transferred, crash: () => reportError('crashed') };
}

afterEach(() => vi.unstubAllGlobals());

describe('decoding replies', () => {
  it.each([
    ['an object', '{"posts":[{"_id":"a","title":"한글"}],"offset":10}', { posts: [{ _id: 'a', title: '한글' }], offset: 10 }],
    ['a text after a byte-order mark', '\uFEFF"x"', 'x'],
    ['a list', '[1,true,null]', [1, true, null]],
  ])('the worker and this thread give the same value for %s', async (_name, text, value) => {
    const { worker } = await moduleWorker();
    const decoder = new WorkerJsonDecoder(() => worker);
    expect(await decoder.decode(bytesOf(text))).toEqual(value);
    expect(await inThreadJsonDecoder.decode(bytesOf(text))).toEqual(value);
  });

  it('fails alike on a body that is not JSON', async () => {
    const { worker } = await moduleWorker();
    const onWorker = await new WorkerJsonDecoder(() => worker).decode(bytesOf('{"a":')).catch((e: unknown) => e);
    const here = await inThreadJsonDecoder.decode(bytesOf('{"a":')).catch((e: unknown) => e);
    expect(onWorker).toBeInstanceOf(SyntaxError);
    expect(here).toBeInstanceOf(SyntaxError);
    expect(String(onWorker)).toBe(String(here));
  });

  it.each([
    ['a bare token where a value belongs', '{"success":true,"accessToken":srv-token-5b7e91"}', 'SyntaxError: unexpected character at position 30'],
    ['a reply that breaks off after a token', '{"accessToken":"srv-token-5b7e91', 'SyntaxError: the text ends too soon, at position 32'],
    ['a control character inside a token', '{"accessToken":"srv-token-5b7e91\u0001"}', 'SyntaxError: unexpected character at position 32'],
  ])('a body that is not JSON (%s) fails by the place of its fault, never with its text', async (_case, text, failure) => {
    const { worker } = await moduleWorker();
    for (const decoder of [new WorkerJsonDecoder(() => worker), inThreadJsonDecoder]) {
      const error = await decoder.decode(bytesOf(text)).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SyntaxError);
      expect(String(error)).toBe(failure);
    }
  });

  it('starts one worker on first use, hands each body over as a transfer, and answers each call its own value', async () => {
    const { worker, transferred } = await moduleWorker();
    const start = vi.fn(() => worker);
    const decoder = new WorkerJsonDecoder(start);
    expect(decoder.started).toBe(false);
    expect(start).not.toHaveBeenCalled();
    const buffers = ['1', '"two"', '[3]'].map(bytesOf);
    const values = await Promise.all(buffers.map((b) => decoder.decode(b)));
    expect(values).toEqual([1, 'two', [3]]);
    expect(start).toHaveBeenCalledTimes(1);
    expect(decoder.started).toBe(true);
    expect(transferred).toEqual(buffers.map((b) => [b]));
  });

  it('a worker that stops fails the replies it held; later ones are decoded on this thread', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { worker, crash } = await moduleWorker();
    const silent: DecodeWorker = { ...worker, postMessage: () => {} };
    const decoder = new WorkerJsonDecoder(() => silent);
    const held = decoder.decode(bytesOf('1'));
    crash();
    await expect(held).rejects.toThrow('the reply decoder stopped');
    expect(silent.terminate).toHaveBeenCalled();
    expect(await decoder.decode(bytesOf('[2]'))).toEqual([2]);
  });

  it('a worker that cannot start leaves the decoding to this thread', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const decoder = new WorkerJsonDecoder(() => {
      throw new Error('no workers here');
    });
    expect(await decoder.decode(bytesOf('{"a":1}'))).toEqual({ a: 1 });
  });

  it('a reply nested too deeply for the copy back fails alone; the same worker decodes the next ones', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { worker, transferred } = await moduleWorker();
    const start = vi.fn(() => worker);
    const decoder = new WorkerJsonDecoder(start);
    const depth = 100_000;
    const deep = await decoder.decode(bytesOf('['.repeat(depth) + ']'.repeat(depth))).catch((e: unknown) => e);
    expect(deep).toBeInstanceOf(Error);
    expect(String(deep)).toMatch(/cannot be handed over/);
    expect(await decoder.decode(bytesOf('[2]'))).toEqual([2]);
    expect(await decoder.decode(bytesOf('{"a":3}'))).toEqual({ a: 3 });
    expect(transferred).toHaveLength(3);
    expect(start).toHaveBeenCalledTimes(1);
    expect(worker.terminate).not.toHaveBeenCalled();
  });

  it('a worker that stops after it has answered fails the replies it held and is replaced with the next reply', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = await moduleWorker();
    const second = await moduleWorker();
    let held = false;
    const stalling: DecodeWorker = {
      ...first.worker,
      postMessage: (message, transfer) => (held ? first.transferred.push(transfer) : first.worker.postMessage(message, transfer)),
    };
    const workers = [stalling, second.worker];
    const decoder = new WorkerJsonDecoder(() => workers.shift() ?? second.worker);
    expect(await decoder.decode(bytesOf('1'))).toBe(1);
    held = true;
    const lost = decoder.decode(bytesOf('2'));
    first.crash();
    await expect(lost).rejects.toThrow('the reply decoder stopped');
    expect(first.worker.terminate).toHaveBeenCalled();
    expect(await decoder.decode(bytesOf('[3]'))).toEqual([3]);
    expect(second.transferred).toHaveLength(1);
  });
});
