import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyAnswerOf, copyRequestOf, type CopyAnswer, type CopyRequest } from './pictureCopyProtocol';

/** The worker as the page sees it: what it was asked, and a way to answer. */
class FakeWorker {
  static started: FakeWorker[] = [];
  readonly asked: CopyRequest[] = [];
  readonly #listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();
  constructor() {
    FakeWorker.started.push(this);
  }
  addEventListener(type: string, listener: (event: { data?: unknown }) => void) {
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }
  postMessage(message: CopyRequest) {
    this.asked.push(message);
  }
  terminate() {}
  answer(answer: CopyAnswer) {
    for (const listener of this.#listeners.get('message') ?? []) listener({ data: answer });
  }
  fail() {
    for (const listener of this.#listeners.get('error') ?? []) listener({});
  }
  requests() {
    return this.asked.filter((m): m is Extract<CopyRequest, { url: string }> => 'url' in m);
  }
}

let made = 0;
const revoked: string[] = [];

beforeEach(() => {
  vi.resetModules();
  FakeWorker.started = [];
  made = 0;
  revoked.length = 0;
  vi.stubGlobal('Worker', FakeWorker);
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:copy-${++made}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const load = () => import('./pictureCopies');
const worker = () => {
  const started = FakeWorker.started[0];
  if (started === undefined) throw new Error('no worker started');
  return started;
};
const copy = () => new Blob(['small'], { type: 'image/webp' });

describe('copies of pictures for their boxes', () => {
  it('asks once per picture and box size at the screen density, and hands the copy to every box of that size, also later', async () => {
    const { pictureCopy, knownCopy } = await load();
    const first = pictureCopy('https://img.example/a.jpg', 80, 60, 2);
    const second = pictureCopy('https://img.example/a.jpg', 80, 60, 2);
    const other = pictureCopy('https://img.example/a.jpg', 100, 90, 2);
    expect(worker().requests()).toEqual([
      { id: 1, url: 'https://img.example/a.jpg', width: 160, height: 120 },
      { id: 2, url: 'https://img.example/a.jpg', width: 200, height: 180 },
    ]);
    expect(first.shown).toBeUndefined();
    worker().answer({ id: 1, copy: copy() });
    await expect(first.ready).resolves.toBe('blob:copy-1');
    await expect(second.ready).resolves.toBe('blob:copy-1');
    first.release();
    second.release();
    // A row scrolled back into view: the copy at once, no new request.
    expect(knownCopy('https://img.example/a.jpg', 80, 60, 2)).toBe('blob:copy-1');
    expect(pictureCopy('https://img.example/a.jpg', 80, 60, 2).shown).toBe('blob:copy-1');
    expect(worker().requests()).toHaveLength(2);
    other.release();
  });

  it('stops making a copy no box waits for, and asks again for the next box', async () => {
    const { pictureCopy } = await load();
    const lease = pictureCopy('https://img.example/b.jpg', 80, 60, 1);
    lease.release();
    await expect(lease.ready).resolves.toBeNull();
    expect(worker().asked.at(-1)).toEqual({ id: 1, cancel: true });
    // A late answer of the stopped one is dropped.
    worker().answer({ id: 1, copy: copy() });
    expect(made).toBe(0);
    pictureCopy('https://img.example/b.jpg', 80, 60, 1);
    expect(worker().requests().map((r) => r.id)).toEqual([1, 2]);
  });

  it.each([
    ['kept', 'shown as it is'],
    ['unreadable', 'shown as it is (its own load decides)'],
  ] as const)('a picture answered "%s" is %s, and the same server is still asked for others', async (direct, _what) => {
    const { pictureCopy } = await load();
    const lease = pictureCopy('https://img.example/c.gif', 80, 60, 1);
    worker().answer({ id: 1, direct });
    await expect(lease.ready).resolves.toBeNull();
    pictureCopy('https://img.example/d.jpg', 80, 60, 1);
    expect(worker().requests()).toHaveLength(2);
  });

  it('does not ask a server again once the worker could not fetch from it', async () => {
    const { pictureCopy } = await load();
    const lease = pictureCopy('https://nocors.example/e.jpg', 80, 60, 1);
    worker().answer({ id: 1, direct: 'unreachable' });
    await expect(lease.ready).resolves.toBeNull();
    expect(pictureCopy('https://nocors.example/f.jpg', 80, 60, 1).shown).toBeNull();
    pictureCopy('https://img.example/g.jpg', 80, 60, 1);
    expect(worker().requests().map((r) => r.url)).toEqual(['https://nocors.example/e.jpg', 'https://img.example/g.jpg']);
  });

  it.each([
    ['a data address', 'data:image/png;base64,AAAA', 80, 60],
    ['a blob address', 'blob:https://app.example/x', 80, 60],
    ['a box without size', 'https://img.example/h.jpg', 0, 60],
  ])('shows %s as it is, without the worker', async (_what, address, width, height) => {
    const { pictureCopy } = await load();
    expect(pictureCopy(address, width, height, 1).shown).toBeNull();
    expect(FakeWorker.started).toHaveLength(0);
  });

  it('without workers every picture is shown as it is', async () => {
    vi.stubGlobal('Worker', undefined);
    const { pictureCopy } = await load();
    const lease = pictureCopy('https://img.example/i.jpg', 80, 60, 1);
    expect(lease.shown).toBeNull();
    await expect(lease.ready).resolves.toBeNull();
  });

  it('a worker that cannot run lets the boxes waiting for it show their pictures', async () => {
    const { pictureCopy } = await load();
    const lease = pictureCopy('https://img.example/j.jpg', 80, 60, 1);
    worker().fail();
    await expect(lease.ready).resolves.toBeNull();
    expect(pictureCopy('https://img.example/k.jpg', 80, 60, 1).shown).toBeNull();
  });

  it('keeps at most 600 copies, freeing the oldest that no box shows', async () => {
    const { pictureCopy, knownCopy } = await load();
    const held = pictureCopy('https://img.example/held.jpg', 80, 60, 1);
    worker().answer({ id: 1, copy: copy() });
    await held.ready;
    for (let n = 0; n < 601; n++) {
      const lease = pictureCopy(`https://img.example/${n}.jpg`, 80, 60, 1);
      worker().answer({ id: n + 2, copy: copy() });
      await lease.ready;
      lease.release();
    }
    expect(revoked).toEqual(['blob:copy-2', 'blob:copy-3']);
    expect(knownCopy('https://img.example/0.jpg', 80, 60, 1)).toBeUndefined();
    expect(knownCopy('https://img.example/held.jpg', 80, 60, 1)).toBe('blob:copy-1');
  });
});

describe('what the page and the worker say', () => {
  it.each([
    [{ id: 1, url: 'https://a.example/p.jpg', width: 160, height: 120 }, true],
    [{ id: 1, cancel: true }, true],
    [{ id: 1, url: 'javascript:alert(1)', width: 160, height: 120 }, false],
    [{ id: 1, url: 'https://a.example/p.jpg', width: 0, height: 120 }, false],
    [{ id: 1, url: 'https://a.example/p.jpg', width: 160.5, height: 120 }, false],
    [{ id: 1, url: 'https://a.example/p.jpg', width: 100_000, height: 120 }, false],
    [{ url: 'https://a.example/p.jpg', width: 160, height: 120 }, false],
    ['text', false],
  ])('takes the request %j: %s', (request, taken) => {
    expect(copyRequestOf(request) !== null).toBe(taken);
  });

  it.each([
    [{ id: 3, direct: 'kept' }, true],
    [{ id: 3, direct: 'elsewhere' }, false],
    [{ id: 3, copy: 'not a blob' }, false],
    [null, false],
  ])('takes the answer %j: %s', (answer, taken) => {
    expect(copyAnswerOf(answer) !== null).toBe(taken);
  });
});
