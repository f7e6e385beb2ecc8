import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scaledPicture } from './scaledPicture';

/** A picture as the fakes below know it: its format and its size as shown. */
type Fixture = { type: string; width: number; height: number };

const pictures = new WeakMap<Blob, Fixture>();
function fixtureOf(blob: Blob): Fixture {
  const fixture = pictures.get(blob);
  if (fixture === undefined) throw new Error('not a picture of this test');
  return fixture;
}
function picture(fixture: Fixture): Blob {
  const blob = new Blob([new Uint8Array(16)], { type: fixture.type });
  if (typeof blob.stream !== 'function') Object.defineProperty(blob, 'stream', { value: () => new ReadableStream() });
  pictures.set(blob, fixture);
  return blob;
}

/** Whatever holds pixels in these fakes, and whether it was freed. */
const held: { what: string; width: number; height: number; closed: boolean }[] = [];
const pixels = (what: string, width: number, height: number) => {
  const entry = { what, width, height, closed: false };
  held.push(entry);
  return { entry, close: () => void (entry.closed = true) };
};

/**
 * A browser decoder that scales JPEGs the way a DCT decoder does: the largest eighth of the
 * picture within the asked area, at least one eighth; other formats whole.
 */
class FakeImageDecoder {
  static supported = ['image/jpeg', 'image/png'];
  static isTypeSupported = (type: string) => Promise.resolve(FakeImageDecoder.supported.includes(type));
  static opened = 0;
  readonly type: string;
  private readonly fixture: Fixture;
  private readonly area: number;
  constructor(init: { type: string; data: unknown; desiredWidth?: number; desiredHeight?: number }) {
    this.type = init.type;
    this.fixture = currentFixture;
    this.area = (init.desiredWidth ?? Infinity) * (init.desiredHeight ?? Infinity);
    FakeImageDecoder.opened++;
  }
  async decode() {
    const { width, height, type } = this.fixture;
    let n = 8;
    if (type === 'image/jpeg') while (n > 1 && Math.ceil((width * n) / 8) * Math.ceil((height * n) / 8) > this.area) n--;
    const frame = pixels('frame', Math.ceil((width * n) / 8), Math.ceil((height * n) / 8));
    return { image: { displayWidth: frame.entry.width, displayHeight: frame.entry.height, close: frame.close }, complete: true };
  }
  close() {
    FakeImageDecoder.opened--;
  }
}
// The decoder is made from the picture being copied; the fakes learn which one from its read.
let currentFixture: Fixture;
const read = (blob: Blob) => async () => {
  currentFixture = fixtureOf(blob);
  return blob;
};

type Source = { width: number; height: number } | { displayWidth: number; displayHeight: number };
const sizeOf = (source: Source) => ('displayWidth' in source ? { width: source.displayWidth, height: source.displayHeight } : source);
const fakeCreateImageBitmap = vi.fn(async (source: Blob | Source, options?: ImageBitmapOptions) => {
  const whole = source instanceof Blob ? fixtureOf(source) : sizeOf(source);
  const bitmap = pixels(source instanceof Blob ? 'whole' : 'scaled', options?.resizeWidth ?? whole.width, options?.resizeHeight ?? whole.height);
  return { width: bitmap.entry.width, height: bitmap.entry.height, close: bitmap.close };
});

let encodes: (Blob | null)[] = [];
const canvases: HTMLCanvasElement[] = [];

beforeEach(() => {
  held.length = 0;
  canvases.length = 0;
  encodes = [];
  FakeImageDecoder.opened = 0;
  vi.stubGlobal('ImageDecoder', FakeImageDecoder);
  vi.stubGlobal('createImageBitmap', fakeCreateImageBitmap);
  let urls = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:copy-${++urls}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    canvases.push(this);
    const context = { drawImage: vi.fn() };
    return context as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done: BlobCallback) {
    const blob = encodes.length > 0 ? (encodes.shift() ?? null) : new Blob([`${this.width}x${this.height}`], { type: 'image/webp' });
    setTimeout(() => done(blob), 0);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The sizes of the copy that was drawn. */
const drawnSizes = () => fakeCreateImageBitmap.mock.calls.flatMap(([, options]) => (options?.resizeWidth === undefined ? [] : [[options.resizeWidth, options.resizeHeight]]));

describe('a picture copied for its box', () => {
  beforeEach(() => {
    fakeCreateImageBitmap.mockClear();
  });

  it.each([
    // format, size, box width, pixel ratio: the frames decoded, the copy drawn
    { name: 'a 12-megapixel photo at pixel ratio 3', fixture: { type: 'image/jpeg', width: 4000, height: 3000 }, css: 340, ratio: 3, frames: [[500, 375], [1500, 1125]], copy: [1020, 765] },
    { name: 'the same at pixel ratio 2', fixture: { type: 'image/jpeg', width: 4000, height: 3000 }, css: 340, ratio: 2, frames: [[500, 375], [1000, 750]], copy: [680, 510] },
    { name: 'the same at pixel ratio 1, whose smallest eighth is wide enough', fixture: { type: 'image/jpeg', width: 4000, height: 3000 }, css: 340, ratio: 1, frames: [[500, 375]], copy: [340, 255] },
    { name: 'a portrait photo', fixture: { type: 'image/jpeg', width: 3000, height: 4000 }, css: 340, ratio: 3, frames: [[375, 500], [1125, 1500]], copy: [1020, 1360] },
    { name: 'a photo whose eighth is the box exactly', fixture: { type: 'image/jpeg', width: 8160, height: 6120 }, css: 340, ratio: 3, frames: [[1020, 765]], copy: [1020, 765] },
    { name: 'a PNG, which decodes whole', fixture: { type: 'image/png', width: 2400, height: 1800 }, css: 340, ratio: 3, frames: [[2400, 1800]], copy: [1020, 765] },
  ])('$name: decoded at the smallest size at least as wide as its copy', async ({ fixture, css, ratio, frames, copy }) => {
    const blob = picture(fixture);
    const made = await scaledPicture(read(blob), css, ratio);
    expect(made?.url).toMatch(/^blob:copy-/);
    expect(held.filter((h) => h.what === 'frame').map((h) => [h.width, h.height])).toEqual(frames);
    expect(drawnSizes()).toEqual([copy]);
    expect(canvases.map((c) => [c.width, c.height])).toEqual([[0, 0]]);
    expect(held.every((h) => h.closed)).toBe(true);
    expect(FakeImageDecoder.opened).toBe(0);
  });

  it('a picture narrower than its box gets no copy; where no decoder scales it, the whole is decoded once', async () => {
    expect(await scaledPicture(read(picture({ type: 'image/jpeg', width: 800, height: 600 })), 340, 3)).toBeNull();
    expect(held.map((h) => [h.what, h.width, h.closed])).toEqual([['frame', 100, true], ['frame', 800, true]]);

    held.length = 0;
    FakeImageDecoder.supported = ['image/png'];
    try {
      const made = await scaledPicture(read(picture({ type: 'image/jpeg', width: 4000, height: 3000 })), 340, 3);
      expect(made).not.toBeNull();
      expect(held.map((h) => [h.what, h.width, h.height, h.closed])).toEqual([['whole', 4000, 3000, true], ['scaled', 1020, 765, true]]);
    } finally {
      FakeImageDecoder.supported = ['image/jpeg', 'image/png'];
    }
  });

  it('copies are made one after the other, and one that fails frees what it held and lets the next one go', async () => {
    let release: () => void = () => {};
    const firstBlob = picture({ type: 'image/jpeg', width: 4000, height: 3000 });
    const first = vi.fn(
      () =>
        new Promise<Blob>((resolve) => {
          release = () => {
            currentFixture = fixtureOf(firstBlob);
            resolve(firstBlob);
          };
        }),
    );
    const second = vi.fn(read(picture({ type: 'image/jpeg', width: 3000, height: 4000 })));
    const third = vi.fn(read(picture({ type: 'image/png', width: 2400, height: 1800 })));
    encodes = [null];
    const copies = [scaledPicture(first, 340, 3), scaledPicture(second, 340, 3), scaledPicture(third, 340, 3)];
    await vi.waitFor(() => expect(first).toHaveBeenCalled());
    await new Promise((done) => setTimeout(done, 0));
    expect(second).not.toHaveBeenCalled();
    release();
    // The first copy's encoding fails: no copy, nothing held, and the others follow.
    const [a, b, c] = await Promise.all(copies);
    expect(a).toBeNull();
    expect([b?.url, c?.url]).toEqual(['blob:copy-1', 'blob:copy-2']);
    expect(drawnSizes()).toEqual([[1020, 765], [1020, 1360], [1020, 765]]);
    expect(held.every((h) => h.closed)).toBe(true);
    expect(canvases.every((canvas) => canvas.width === 0)).toBe(true);

    b?.release();
    b?.release();
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:copy-1');
  });

  it('a picture the browser cannot read or decode gets no copy', async () => {
    const unreadable = () => Promise.reject(new Error('the picked photo could not be read'));
    expect(await scaledPicture(unreadable, 340, 3)).toBeNull();
    fakeCreateImageBitmap.mockRejectedValueOnce(new Error('undecodable'));
    expect(await scaledPicture(read(picture({ type: 'image/heic', width: 4000, height: 3000 })), 340, 3)).toBeNull();
    expect(held.every((h) => h.closed)).toBe(true);
  });
});
