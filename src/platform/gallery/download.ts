import { isNativePlatform } from '../runtime';
import { base64ToBytes } from '../files/base64';

export interface DownloadedFile {
  status: number;
  /** The Content-Type header, when the reply has one. */
  contentType: string | null;
  bytes: Uint8Array;
}

export type Downloader = (url: string) => Promise<DownloadedFile>;

/** GET of a file as bytes: native HTTP on a phone (no CORS there), `fetch` in a browser. */
const platformDownload: Downloader = async (url) => {
  if (isNativePlatform()) {
    const { CapacitorHttp } = await import('@capacitor/core');
    const reply = await CapacitorHttp.request({ url, method: 'GET', responseType: 'blob' });
    const header = Object.entries(reply.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? null;
    const data: unknown = reply.data;
    const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array();
    return { status: reply.status, contentType: header, bytes };
  }
  const response = await fetch(url);
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
};

let current: Downloader = platformDownload;

/** GET of a file as bytes, whatever its status. */
export const downloadFile: Downloader = (url) => current(url);

/** Replaces the downloader (tests); null goes back to the default. */
export function setDownloaderForTests(next: Downloader | null): void {
  current = next ?? platformDownload;
}
