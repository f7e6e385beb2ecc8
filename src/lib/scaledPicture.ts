/** A copy of a picture made for one box: its address, and what frees it. */
export interface ScaledPicture {
  readonly url: string;
  release(): void;
}

/** A decoded picture that frees its pixels when closed. */
export type Decoded = (VideoFrame | ImageBitmap) & { close(): void };

export const widthOf = (picture: Decoded): number => ('displayWidth' in picture ? picture.displayWidth : picture.width);
export const heightOf = (picture: Decoded): number => ('displayHeight' in picture ? picture.displayHeight : picture.height);

async function decodedFrame(picture: Blob, desiredWidth: number, desiredHeight: number): Promise<VideoFrame> {
  const decoder = new ImageDecoder({ type: picture.type, data: picture.stream(), desiredWidth, desiredHeight });
  try {
    return (await decoder.decode()).image;
  } finally {
    decoder.close();
  }
}

const canDecodeAtSize = async (picture: Blob): Promise<boolean> =>
  typeof ImageDecoder === 'function' && picture.type !== '' && (await ImageDecoder.isTypeSupported(picture.type));

/**
 * The picture decoded at least `width` pixels wide and `height` high (or whole, when it is
 * smaller), turned as its camera recorded it. Where the format allows it (a JPEG decodes at
 * eighths of its size) it is decoded near that size, not whole: a decoder that scales gives
 * its sizes in steps of the smallest one, and asking for the size plus one step lands on the
 * smallest size that is at least as large.
 */
export async function decodedNear(picture: Blob, width: number, height = 0): Promise<Decoded> {
  // Without a decoder that scales, the browser decodes the whole picture, once.
  if (!(await canDecodeAtSize(picture))) return createImageBitmap(picture);
  const smallest = await decodedFrame(picture, 1, 1);
  if (widthOf(smallest) >= width && heightOf(smallest) >= height) return smallest;
  const step = { width: widthOf(smallest), height: heightOf(smallest) };
  smallest.close();
  const wide = Math.max(width, Math.ceil((height * step.width) / step.height));
  const high = Math.round((step.height * wide) / step.width);
  return decodedFrame(picture, wide + step.width, high + step.height);
}

function encoded(canvas: HTMLCanvasElement): Promise<Blob | null> {
  // WebP keeps transparency at a photo's size; a browser that cannot write it gives PNG.
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', 0.9));
}

async function copyOf(read: () => Promise<Blob>, width: number): Promise<ScaledPicture | null> {
  let decoded: Decoded | null = null;
  let scaled: ImageBitmap | null = null;
  const canvas = document.createElement('canvas');
  try {
    decoded = await decodedNear(await read(), width);
    if (widthOf(decoded) < width || heightOf(decoded) === 0) return null;
    const height = Math.max(1, Math.round((heightOf(decoded) * width) / widthOf(decoded)));
    // Scaled before it meets the canvas: in Chromium a decoded frame drawn on a canvas leaves
    // a converted copy of itself behind, after both are gone.
    scaled = await createImageBitmap(decoded, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
    decoded.close();
    decoded = null;
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(scaled, 0, 0);
    scaled.close();
    scaled = null;
    const blob = await encoded(canvas);
    if (blob === null) return null;
    const url = URL.createObjectURL(blob);
    let released = false;
    return {
      url,
      release: () => {
        if (released) return;
        released = true;
        URL.revokeObjectURL(url);
      },
    };
  } catch {
    return null;
  } finally {
    decoded?.close();
    scaled?.close();
    // The canvas's pixels go at once, not when it is collected.
    canvas.width = 0;
    canvas.height = 0;
  }
}

// Each copy holds a decoded picture while it is made: they are made one after the other.
let queue: Promise<unknown> = Promise.resolve();

/**
 * The picture that `read` gives, drawn `cssWidth` CSS pixels wide at the screen's pixel
 * density, as a small object URL made once: a box showing it decodes that, not the whole
 * picture (a 12-megapixel photo takes 48 MB decoded, its copy for a 340-pixel box at pixel
 * ratio 3 about 3 MB). Where the browser can, the picture is decoded near that size too, so
 * the whole of it is never held. Null when the picture is narrower than that already, or
 * when this browser cannot make the copy (no canvas, a picture it cannot decode): then show
 * the picture itself.
 */
export function scaledPicture(read: () => Promise<Blob>, cssWidth: number, pixelRatio: number = globalThis.devicePixelRatio || 1): Promise<ScaledPicture | null> {
  if (typeof document === 'undefined' || typeof createImageBitmap !== 'function') return Promise.resolve(null);
  const width = Math.max(1, Math.round(cssWidth * pixelRatio));
  const copy = queue.then(() => copyOf(read, width));
  queue = copy;
  return copy;
}
