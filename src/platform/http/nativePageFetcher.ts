import { CapacitorHttp } from '@capacitor/core';
import { decodePage } from './charset';
import { HttpError, connectionFailure } from './HttpError';
import type { PageFetcher } from './PageFetcher';
import { errorMessage } from '../../lib/errors';

/**
 * Phone adapter: native HTTP (`CapacitorHttp`), which is not bound by the web view's
 * same-origin rules, so other sites' pages can be read.
 */
export function createNativePageFetcher(): PageFetcher {
  return {
    async get(url, { connectTimeoutMs, receiveTimeoutMs }) {
      let reply;
      try {
        reply = await CapacitorHttp.get({ url, connectTimeout: connectTimeoutMs, readTimeout: receiveTimeoutMs, responseType: 'arraybuffer' });
      } catch (error) {
        const message = errorMessage(error);
        if (/time(d)?\s*out/i.test(message)) throw new HttpError('receiveTimeout', `timed out: ${message}`);
        throw connectionFailure(error);
      }
      if (reply.status < 200 || reply.status >= 300) {
        throw new HttpError('badStatus', `bad response status ${reply.status}`, reply.status);
      }
      const contentType = headerValue(reply.headers, 'content-type');
      return { status: reply.status, contentType, text: decodePage(bodyBytes(reply.data), contentType) };
    },
  };
}

function headerValue(headers: Record<string, string>, name: string): string | null {
  // Header names ignore case in HTTP but record keys do not, so each key is lowered before
  // comparing; `name` must be given in lower case.
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return null;
}

/** The native layer hands binary bodies over as base64 text; JSON bodies arrive parsed. */
export function bodyBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === 'string') {
    try {
      return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    } catch {
      // `atob` throws on text that is not base64, such as "<p>"; that text is then taken as the
      // body itself.
      return new TextEncoder().encode(data);
    }
  }
  if (data === null || data === undefined) return new Uint8Array(0);
  return new TextEncoder().encode(JSON.stringify(data));
}
