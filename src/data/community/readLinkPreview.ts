import { logException } from '../../lib/log';
import type { LinkPreview } from '../util/OpenGraphParser';

/**
 * The preview of a link to attach: what `read` found on the page, with `url` the link as
 * typed. A page without a picture, or one that cannot be read, still gives the link, with an
 * empty image; `hasImage` says whether one was found.
 */
export async function readLinkPreview(read: (url: string) => Promise<LinkPreview>, url: string): Promise<{ preview: LinkPreview; hasImage: boolean }> {
  let preview: LinkPreview;
  try {
    preview = { ...(await read(url)) };
  } catch (error) {
    logException(error);
    preview = {};
  }
  preview.url = url;
  const hasImage = Boolean(preview.image);
  if (!hasImage) preview.image = '';
  return { preview, hasImage };
}
