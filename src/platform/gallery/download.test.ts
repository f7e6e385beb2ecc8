// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A mutable switch read on each isNativePlatform call, so a test can choose the phone or the
 * browser path after the module has been loaded.
 */
const runtime = vi.hoisted(() => ({ native: false }));
vi.mock('../runtime', () => ({ isNativePlatform: () => runtime.native, platformName: () => 'web' }));
const nativeGet = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: nativeGet } }));

/**
 * Loaded once the mocks are registered, so the module gets the fake platform switch and the fake
 * native HTTP.
 */
const { downloadFile, downloadTimeLimitMs } = await import('./download');

/** The outcome of `promise` once it settles, as text, so a pending one can be told apart. */
function watch(promise: Promise<unknown>): { outcome: string | null } {
  const seen: { outcome: string | null } = { outcome: null };
  // Both handlers are attached at once, so a rejection that comes while the fake clock moves is
  // recorded and not reported as unhandled.
  promise.then(
    () => (seen.outcome = 'resolved'),
    (error: unknown) => (seen.outcome = error instanceof Error ? error.message : String(error)),
  );
  return seen;
}

/** A body that sends one byte every `gapMs` and never ends. */
function tricklingBody(gapMs: number): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    // The stream asks for the next byte only after this promise resolves, so the bytes stay
    // `gapMs` apart.
    pull: (controller) => new Promise<void>((resolve) => setTimeout(() => (controller.enqueue(new Uint8Array([1])), resolve()), gapMs)),
  });
}

beforeEach(() => {
  runtime.native = false;
  nativeGet.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('download of a media file', () => {
  it('in a browser hands back any status with its type and bytes', async () => {
    // A 404 is used because the client's default would refuse it; the download must pass it on
    // with its body.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([7, 8]), { status: 404, headers: { 'content-type': 'image/png' } }));
    const file = await downloadFile('https://cdn.example.com/a.png');
    expect(file.status).toBe(404);
    expect(file.contentType).toBe('image/png');
    expect([...file.bytes]).toEqual([7, 8]);
  });

  it('on a phone asks native HTTP with both time-outs and decodes its base64 body', async () => {
    runtime.native = true;
    // The header name is in capitals here on purpose: the lookup compares lower-cased names, since
    // native replies may spell it either way.
    nativeGet.mockResolvedValue({ status: 200, url: 'u', headers: { 'Content-Type': 'video/mp4' }, data: btoa('\x01\x02') });
    const file = await downloadFile('https://cdn.example.com/v.mp4');
    expect(nativeGet).toHaveBeenCalledWith({ url: 'https://cdn.example.com/v.mp4', connectTimeout: 10_000, readTimeout: 10_000, responseType: 'arraybuffer' });
    expect(file).toMatchObject({ status: 200, contentType: 'video/mp4' });
    expect([...file.bytes]).toEqual([1, 2]);
  });

  it.each([
    ['a server that never answers', false, () => vi.stubGlobal('fetch', () => new Promise(() => undefined)), 10_000, 'connection timed out [10000 ms]'],
    [
      'a server that trickles forever',
      false,
      () => vi.stubGlobal('fetch', async () => new Response(tricklingBody(5_000))),
      downloadTimeLimitMs,
      `download timed out [${downloadTimeLimitMs} ms]`,
    ],
    ['a native call that never comes back', true, () => nativeGet.mockReturnValue(new Promise(() => undefined)), downloadTimeLimitMs, `download timed out [${downloadTimeLimitMs} ms]`],
  ])('%s fails in time instead of hanging', async (_case, native, arrange, limitMs, message) => {
    // Fake timers must be in place before the download starts, or its time limits would run on the
    // real clock. The trickling body sends a byte every 5 s, inside the 10 s receive time-out, so
    // only the overall limit of 120 s can end it.
    vi.useFakeTimers();
    runtime.native = native;
    arrange();
    const seen = watch(downloadFile('https://cdn.example.com/a.png'));
    // One millisecond short of the limit nothing may have settled; the next one must bring the
    // failure, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(seen.outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.outcome).toBe(message);
  });
});
