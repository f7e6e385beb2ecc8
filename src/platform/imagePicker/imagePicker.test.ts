/*
 * Checks both gallery adapters without a real gallery or file chooser. The phone half replaces the
 * camera plug-in and the fetch that reads the photo; the browser half catches the clicks on file
 * inputs and then fires their events by hand. Object URLs are recorded as they are made and
 * revoked, so the tests can tell whether a picture's address was freed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseCancelledCode, createCapacitorImagePicker } from './capacitorImagePicker';
import { createLocalImagePicker } from './localImagePicker';

/**
 * Hoisted because the mock factory below is lifted above the static imports and needs this object
 * to exist by then.
 */
const camera = vi.hoisted(() => ({ chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera, MediaTypeSelection: { Photo: 0, Video: 1, All: 2 } }));

/**
 * The adapter tells a cancel from a failure by the `code` field, not by the message.
 */
const pluginError = (code: string) => Object.assign(new Error('plug-in said no'), { code });

describe('phone adapter', () => {
  beforeEach(() => {
    camera.chooseFromGallery.mockReset();
  });

  it('asks for one photo without editing, size or quality, and reads the picked file from its web path', async () => {
    // `uri` and `webPath` differ on purpose: the first must come back as the path, the second must
    // be both shown and fetched.
    camera.chooseFromGallery.mockResolvedValue({ results: [{ type: 0, uri: 'content://media/external/images/42/IMG_1.jpg', webPath: 'https://localhost/_capacitor_content_/42', saved: false }] });
    const fetchImpl = vi.fn(async () => new Response('jpeg'));
    const picked = await createCapacitorImagePicker(fetchImpl).pickImage();
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({ mediaType: 0, allowMultipleSelection: false, editable: 'no' });
    expect(picked?.path).toBe('content://media/external/images/42/IMG_1.jpg');
    expect(picked?.displayUrl).toBe('https://localhost/_capacitor_content_/42');
    expect(await (await picked?.read())?.text()).toBe('jpeg');
    expect(fetchImpl).toHaveBeenCalledWith('https://localhost/_capacitor_content_/42');
  });

  // Each row makes the plug-in either reject with a code or answer with a value. The text 'null'
  // as outcome means the pick resolves to null; a pattern means it rejects with a matching
  // message. Only the cancel code becomes null, so a refused permission still reaches the caller.
  it.each<[string, { rejectCode: string } | { answer: unknown }, 'null' | RegExp]>([
    ['the user cancels', { rejectCode: chooseCancelledCode }, 'null'],
    ['nothing comes back', { answer: { results: [] } }, 'null'],
    ['the permission is refused', { rejectCode: 'OS-PLUG-CAMR-0005' }, /plug-in said no/],
    ['the photo has no file address', { answer: { results: [{ type: 0, webPath: 'x', saved: false }] } }, /no file address/],
  ])('%s', async (_case, plugin, outcome) => {
    if ('rejectCode' in plugin) camera.chooseFromGallery.mockRejectedValue(pluginError(plugin.rejectCode));
    else camera.chooseFromGallery.mockResolvedValue(plugin.answer);
    const pick = createCapacitorImagePicker().pickImage();
    if (outcome === 'null') expect(await pick).toBeNull();
    else await expect(pick).rejects.toThrow(outcome);
  });

  // `fetch` resolves on a 404 too, so the adapter has to look at the status itself. The pick
  // succeeds and only the later read fails.
  it('a file that cannot be read fails its read', async () => {
    camera.chooseFromGallery.mockResolvedValue({ results: [{ type: 0, uri: 'file:///a.jpg', webPath: 'https://localhost/a', saved: false }] });
    const picked = await createCapacitorImagePicker(async () => new Response('', { status: 404 })).pickImage();
    await expect(picked?.read()).rejects.toThrow('status 404');
  });
});

describe('browser adapter', () => {
  const created: string[] = [];
  const revoked: string[] = [];
  beforeEach(() => {
    created.length = 0;
    revoked.length = 0;
    URL.createObjectURL = vi.fn(() => {
      // The number is the count of URLs made so far, so the first one in each test is
      // blob:picked-0.
      const url = `blob:picked-${created.length}`;
      created.push(url);
      return url;
    });
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  });
  afterEach(() => {
    // Takes away inputs that a test left in the page, which a later search for file inputs would
    // find.
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  /** Clicks on hidden file inputs, as the browser would open its chooser. */
  function chooser() {
    const inputs: HTMLInputElement[] = [];
    // A `function` and not an arrow, because `this` is the clicked input, which the tests need in
    // order to answer it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this);
    });
    return inputs;
  }
  const choose = (input: HTMLInputElement | undefined, files: File[]) => {
    if (input === undefined) throw new Error('no chooser opened');
    // The native `files` setter takes a FileList, not an array, so an own property on the input
    // shadows it.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  };

  it('opens an image chooser within the call and answers the chosen file by its name', async () => {
    const inputs = chooser();
    const pick = createLocalImagePicker().pickImage();
    // Checked before any await: the click must happen inside the call itself, or a browser would
    // no longer count it as part of the tap.
    expect(inputs).toHaveLength(1);
    expect([inputs[0]?.type, inputs[0]?.accept]).toEqual(['file', 'image/*']);
    const file = new File(['png'], 'green.png', { type: 'image/png' });
    choose(inputs[0], [file]);
    const picked = await pick;
    expect(picked?.path).toBe('green.png');
    expect(await picked?.read()).toBe(file);
    expect(picked?.displayUrl).toBe('blob:picked-0');
    picked?.release();
    // The second release must do nothing, so the URL is revoked once.
    picked?.release();
    expect(revoked).toEqual(['blob:picked-0']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('a closed chooser answers null, and so does one that a later pick replaces', async () => {
    const inputs = chooser();
    const picker = createLocalImagePicker();
    const cancelled = picker.pickImage();
    inputs[0]?.dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
    const forgotten = picker.pickImage();
    // Starting this pick settles the one before it with null.
    const next = picker.pickImage();
    expect(await forgotten).toBeNull();
    // The replaced input still fires its listener: its file gets blob:picked-0, but that pick is
    // no longer pending, so the URL is released at once. The file kept next gets blob:picked-1,
    // which stays unrevoked.
    choose(inputs[1], [new File(['x'], 'late.png')]);
    choose(inputs[2], [new File(['y'], 'kept.png')]);
    expect((await next)?.path).toBe('kept.png');
    expect(revoked).toEqual(['blob:picked-0']);
  });
});
