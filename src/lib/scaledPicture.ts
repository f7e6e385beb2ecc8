/** A copy of a picture made for one box: its address, and what frees it. */
export interface ScaledPicture {
  readonly url: string;
  release(): void;
}

function loaded(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be read'));
    image.src = address;
  });
}

function encoded(canvas: HTMLCanvasElement): Promise<Blob | null> {
  // WebP keeps transparency at a photo's size; a browser that cannot write it gives PNG.
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', 0.9));
}

/**
 * The picture at `address` drawn `cssWidth` CSS pixels wide at the screen's pixel density,
 * as a small object URL made once: a box showing it decodes that, not the whole picture
 * (a 12-megapixel photo takes 48 MB decoded, its 340-pixel copy under 1 MB). Null when the
 * picture is no wider than that already, or when this browser cannot make the copy (no
 * `createImageBitmap` or canvas, a picture it cannot decode): then show the picture itself.
 */
export async function scaledPicture(address: string, cssWidth: number, pixelRatio: number = globalThis.devicePixelRatio || 1): Promise<ScaledPicture | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  let bitmap: ImageBitmap | null = null;
  let image: HTMLImageElement | null = null;
  const canvas = document.createElement('canvas');
  try {
    image = await loaded(address);
    const width = Math.max(1, Math.round(cssWidth * pixelRatio));
    if (image.naturalWidth <= width || image.naturalHeight === 0) return null;
    const height = Math.max(1, Math.round((image.naturalHeight * width) / image.naturalWidth));
    bitmap = await createImageBitmap(image, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(bitmap, 0, 0);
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
    // The whole picture, decoded for the copy, is not kept.
    image?.removeAttribute('src');
    bitmap?.close();
    // The canvas's pixels go at once, not when it is collected.
    canvas.width = 0;
    canvas.height = 0;
  }
}
