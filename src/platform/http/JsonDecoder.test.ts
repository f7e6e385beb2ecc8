import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DecodeAnswer, DecodeRequest } from './decodeJson';
import { inThreadJsonDecoder, WorkerJsonDecoder, type DecodeWorker } from './JsonDecoder';

const bytesOf = (text: string): ArrayBuffer => new TextEncoder().encode(text).slice().buffer;

/**
 * A worker that runs the real worker module on this thread: messages go to the module's
 * handler, its answers come back as the worker's messages, a turn later.
 */
async function moduleWorker() {
  let handler: ((event: MessageEvent<unknown>) => void) | null = null;
  const answers: ((event: MessageEvent<DecodeAnswer>) => void)[] = [];
  const errors: ((event: Event) => void)[] = [];
  const transferred: Transferable[][] = [];
  vi.stubGlobal('self', {
    addEventListener: (_type: string, listener: (event: MessageEvent<unknown>) => void) => void (handler = listener),
    postMessage: (answer: DecodeAnswer) => setTimeout(() => answers.forEach((listener) => listener(new MessageEvent('message', { data: answer })))),
  });
  vi.resetModules();
  await import('./jsonDecodeWorker');
  vi.unstubAllGlobals();
  const worker: DecodeWorker = {
    postMessage(message: DecodeRequest, transfer: Transferable[]) {
      transferred.push(transfer);
      handler?.(new MessageEvent('message', { data: message }));
    },
    addEventListener(type: 'message' | 'error', listener: never) {
      if (type === 'message') answers.push(listener);
      else errors.push(listener);
    },
    terminate: vi.fn(),
  };
  return { worker, transferred, crash: () => errors.forEach((listener) => listener(new Event('error'))) };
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
});
