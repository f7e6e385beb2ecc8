import type { LinkPreview } from '../util/OpenGraphParser';

/**
 * The preview of a link to attach: what `read` found on the page, with `url` the link as
 * typed. A page without a picture still gives the link, with an empty image; `hasImage` says
 * whether one was found. A page that cannot be read fails, so that nothing is attached.
 */
export async function readLinkPreview(read: (url: string) => Promise<LinkPreview>, url: string): Promise<{ preview: LinkPreview; hasImage: boolean }> {
  const preview: LinkPreview = { ...(await read(url)) };
  preview.url = url;
  const hasImage = Boolean(preview.image);
  if (!hasImage) preview.image = '';
  return { preview, hasImage };
}
