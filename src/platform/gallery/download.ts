import { CapacitorHttp } from '@capacitor/core';
import { DEFAULT_TIMEOUT_MS, HttpClient } from '../http';
import { bodyBytes } from '../http/nativePageFetcher';
import { isNativePlatform } from '../runtime';
import { withTimeLimit } from '../../lib/timeLimit';

export interface DownloadedFile {
  status: number;
  /** The Content-Type header, when the reply has one. */
  contentType: string | null;
  bytes: Uint8Array;
}

export type Downloader = (url: string) => Promise<DownloadedFile>;

/**
 * The longest a whole download may take. The connect and receive time-outs end a server that
 * stops answering; this ends one that trickles, and a native call that never comes back.
 */
export const downloadTimeLimitMs = 120_000;

/** Native HTTP on a phone: not bound by the web view's same-origin rules. */
async function nativeDownload(url: string): Promise<DownloadedFile> {
  const reply = await CapacitorHttp.get({
    url,
    connectTimeout: DEFAULT_TIMEOUT_MS,
    readTimeout: DEFAULT_TIMEOUT_MS,
    responseType: 'arraybuffer',
  });
  const contentType = Object.entries(reply.headers).find(([key]) => key.toLowerCase() === 'content-type')?.[1] ?? null;
  return { status: reply.status, contentType, bytes: bodyBytes(reply.data) };
}

/**
 * The app's HTTP frame in a browser, taking every status: the callers decide what one means.
 * A video takes longer than a reply of the REST server: the whole download has its own limit.
 */
async function browserDownload(url: string): Promise<DownloadedFile> {
  const client = new HttpClient({ acceptStatus: () => true, maxBodyBytes: Number.POSITIVE_INFINITY, replyTimeoutMs: Number.POSITIVE_INFINITY });
  const reply = await client.sendForBytes({ method: 'GET', url });
  return { status: reply.status, contentType: reply.headers.get('content-type'), bytes: reply.data };
}

const platformDownload: Downloader = (url) =>
  withTimeLimit(
    isNativePlatform() ? nativeDownload(url) : browserDownload(url),
    downloadTimeLimitMs,
    `download timed out [${downloadTimeLimitMs} ms]`,
  );

let current: Downloader = platformDownload;

/** GET of a file as bytes, whatever its status; fails when it takes too long. */
export const downloadFile: Downloader = (url) => current(url);

/** Replaces the downloader (tests); null goes back to the default. */
export function setDownloaderForTests(next: Downloader | null): void {
  current = next ?? platformDownload;
}
