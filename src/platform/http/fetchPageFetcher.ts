import { decodePage } from './charset';
import { HttpClient, type FetchLike } from './HttpClient';
import type { PageFetcher } from './PageFetcher';

const success = (status: number): boolean => status >= 200 && status < 300;

/**
 * Browser adapter over the HTTP frame. A browser lets the app read another site only when
 * that site allows it (CORS); most do not, and then the request fails like a refused one.
 */
export function createFetchPageFetcher(fetchImpl?: FetchLike): PageFetcher {
  return {
    async get(url, { connectTimeoutMs, receiveTimeoutMs }) {
      const client = new HttpClient({ fetch: fetchImpl, connectTimeoutMs, receiveTimeoutMs, acceptStatus: success });
      const reply = await client.sendForBytes({ method: 'GET', url });
      const contentType = reply.headers.get('content-type');
      return { status: reply.status, contentType, text: decodePage(reply.data, contentType) };
    },
  };
}
