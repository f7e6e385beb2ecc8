import { UrlSafeBase64Helper } from '../../data/util/UrlSafeBase64Helper';

// Each value is percent-encoded once here and decoded once when its page reads it, so the
// page gets exactly the text given ("%2F" stays "%2F", a lone "%" stays "%").

/** "/detailwebview?url=" + the encoded URL + "&title=" + the URL-safe Base64 of the title. */
export function webPagePath(title: string, url: string): string {
  return `/detailwebview?url=${encodeURIComponent(url)}&title=${UrlSafeBase64Helper.encodeStringToBase64UrlSafeString(title)}`;
}

/** "/photoview?imagePath=" + the encoded path. */
export function photoViewPath(imagePath: string): string {
  return `/photoview?imagePath=${encodeURIComponent(imagePath)}`;
}
