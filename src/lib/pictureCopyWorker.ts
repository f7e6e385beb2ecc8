// Small copies of pictures for the boxes that show them, made off the UI thread: the picture
// is fetched and decoded here (near the box's size where the format allows), scaled and
// written as a small file; the page shows that file. A 12-megapixel photo in an 80 x 60 box
// then costs the page's thread a few kilobytes instead of its megabytes and its decoding.
import { copyRequestOf, type CopyAnswer, type CopyRequest } from './pictureCopyProtocol';
import { decodedNear, heightOf, widthOf, type Decoded } from './scaledPicture';

const scope: { addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void; postMessage(message: CopyAnswer): void } = self;

interface Job {
  id: number;
  url: string;
  width: number;
  height: number;
  abort: AbortController;
}

/** Fetches under way at once; the pictures are decoded one at a time. */
const fetchesAtOnce = 4;
const waiting: Job[] = [];
const running = new Map<number, Job>();
let decoding: Promise<unknown> = Promise.resolve();

/** Formats that cannot move: a copy of them loses nothing. Others are checked for frames. */
const stillTypes = new Set(['image/jpeg', 'image/jpg', 'image/pjpeg']);

async function isAnimated(picture: Blob): Promise<boolean> {
  if (stillTypes.has(picture.type)) return false;
  // Without a decoder that tells, only pictures that cannot move are copied.
  if (typeof ImageDecoder !== 'function' || picture.type === '' || !(await ImageDecoder.isTypeSupported(picture.type))) return true;
  const decoder = new ImageDecoder({ type: picture.type, data: picture.stream() });
  try {
    await decoder.tracks.ready;
    return decoder.tracks.selectedTrack?.animated ?? false;
  } finally {
    decoder.close();
  }
}

/** The copy of `picture` that covers `width` x `height` pixels with its own proportions; null when the picture is no larger. */
async function copyOf(picture: Blob, width: number, height: number): Promise<Blob | null> {
  let decoded: Decoded | null = null;
  let scaled: ImageBitmap | null = null;
  try {
    decoded = await decodedNear(picture, width, height);
    const [w, h] = [widthOf(decoded), heightOf(decoded)];
    if (w < width || h < height) return null;
    const scale = Math.max(width / w, height / h);
    const copyWidth = Math.max(1, Math.round(w * scale));
    const copyHeight = Math.max(1, Math.round(h * scale));
    scaled = await createImageBitmap(decoded, { resizeWidth: copyWidth, resizeHeight: copyHeight, resizeQuality: 'high' });
    decoded.close();
    decoded = null;
    const canvas = new OffscreenCanvas(copyWidth, copyHeight);
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(scaled, 0, 0);
    // WebP keeps transparency; a browser that cannot write it gives PNG.
    return await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
  } finally {
    decoded?.close();
    scaled?.close();
  }
}

/**
 * A server that does not answer within this time, or whose bytes stop coming for this long,
 * gets no copy made: the box shows the picture itself, and the fetches behind it go on.
 */
export const answerWaitMs = 10_000;
export const stallMs = 15_000;

class Stalled extends Error {}

/** The picture's bytes, or Stalled when the server keeps them back; a cancel of the job stops it. */
async function fetchPicture(url: string, cancel: AbortSignal): Promise<Response | Blob> {
  const abort = new AbortController();
  const stop = () => abort.abort();
  cancel.addEventListener('abort', stop);
  let stalled = false;
  let timer = setTimeout(() => ((stalled = true), stop()), answerWaitMs);
  const moved = () => {
    clearTimeout(timer);
    timer = setTimeout(() => ((stalled = true), stop()), stallMs);
  };
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', signal: abort.signal });
    if (!response.ok || response.body === null) return response;
    moved();
    const reader = response.body.getReader();
    const chunks: BlobPart[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      moved();
    }
    return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
  } catch (error) {
    throw stalled ? new Stalled() : error;
  } finally {
    clearTimeout(timer);
    cancel.removeEventListener('abort', stop);
  }
}

async function run(job: Job): Promise<CopyAnswer> {
  const { id, abort } = job;
  let picture: Blob;
  try {
    const fetched = await fetchPicture(job.url, abort.signal);
    if (!(fetched instanceof Blob)) return { id, direct: 'unreadable' };
    picture = fetched;
  } catch (error) {
    // Refused (no CORS answer) or not reached: the page loads the picture itself, and that
    // server's others too. A server that is only slow keeps its other pictures' copies.
    return { id, direct: abort.signal.aborted || error instanceof Stalled ? 'unreadable' : 'unreachable' };
  }
  const made = decoding.then(async (): Promise<CopyAnswer> => {
    if (abort.signal.aborted) return { id, direct: 'unreadable' };
    if (typeof OffscreenCanvas !== 'function' || typeof createImageBitmap !== 'function' || (await isAnimated(picture))) return { id, direct: 'kept' };
    const copy = await copyOf(picture, job.width, job.height);
    return copy === null ? { id, direct: 'kept' } : { id, copy };
  });
  decoding = made.catch(() => {});
  try {
    return await made;
  } catch {
    return { id, direct: 'unreadable' };
  }
}

/** The newest request first: when a list moves fast, the rows now in view are the ones waited for. */
function pump(): void {
  while (running.size < fetchesAtOnce) {
    const job = waiting.pop();
    if (job === undefined) return;
    running.set(job.id, job);
    void run(job).then((answer) => {
      running.delete(job.id);
      if (!job.abort.signal.aborted) scope.postMessage(answer);
      pump();
    });
  }
}

scope.addEventListener('message', (event: MessageEvent<unknown>) => {
  const request: CopyRequest | null = copyRequestOf(event.data);
  if (request === null) return;
  if ('cancel' in request) {
    const at = waiting.findIndex((job) => job.id === request.id);
    if (at >= 0) waiting.splice(at, 1);
    running.get(request.id)?.abort.abort();
    return;
  }
  waiting.push({ ...request, abort: new AbortController() });
  pump();
});
