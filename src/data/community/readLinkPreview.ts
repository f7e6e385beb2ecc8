import type { LinkPreview } from '../util/OpenGraphParser';

/**
 * The preview of a link to attach: what `read` found on the page, with `url` the link as
 * typed. A page without a picture still gives the link, with an empty image. `hasImage` says
 * whether the page gave one: an "image" entry that is absent or none (null) gives no
 * picture; an empty text, which the reader sets for a page that declares an empty og:image
 * and has no image in its body, is the page's answer and counts as given. A page that cannot
 * be read fails, so that nothing is attached.
 */
export async function readLinkPreview(read: (url: string) => Promise<LinkPreview>, url: string): Promise<{ preview: LinkPreview; hasImage: boolean }> {
  const preview: LinkPreview = { ...(await read(url)) };
  preview.url = url;
  const image = preview.image;
  const hasImage = image !== undefined && image !== null;
  if (!hasImage) preview.image = '';
  return { preview, hasImage };
}
