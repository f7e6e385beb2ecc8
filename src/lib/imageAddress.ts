import { assetUrl } from './assetUrl';
import { isWebAddress } from './webAddress';

/**
 * Where a picture named by outside content (a server record, a configuration document, a
 * web page) may be loaded from: an absolute http or https address as it is, or a file of the
 * app's own "assets/" folder from the app's base. Anything else (a script, data, file or
 * content address, another folder) gives null and is not loaded.
 */
export function loadableImageUrl(address: string): string | null {
  if (isWebAddress(address)) return address;
  const path = address.replace(/^\/+/, '');
  if (!path.startsWith('assets/') || path.split('/').includes('..') || /[?#\\]/.test(path)) return null;
  return assetUrl(path);
}
