import { connectionFailure } from './HttpError';
import { BodyTooLarge, requestContent, type Transport, type TransportReply } from './transport';

/** The parts of `XMLHttpRequest` that the transport uses. */
export interface XhrLike {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  responseType: XMLHttpRequestResponseType;
  readonly upload: { addEventListener(type: 'progress' | 'load', listener: () => void): void };
  readonly readyState: number;
  readonly status: number;
  readonly response: unknown;
  getAllResponseHeaders(): string;
  addEventListener(type: 'readystatechange' | 'progress' | 'load' | 'error' | 'abort', listener: (event: { loaded: number }) => void): void;
  send(body: XMLHttpRequestBodyInit | null): void;
  abort(): void;
}

const HEADERS_RECEIVED = 2;

type BodyOutcome = { ok: true; bytes: Uint8Array<ArrayBuffer> } | { ok: false; error: unknown };

/**
 * The transport of requests with a body: `XMLHttpRequest` reports the body's bytes as they
 * go out, which `fetch` cannot, so that an upload that stops moving can be told from a slow
 * one. Its listeners on `upload` make a cross-origin request preflighted, as the access-token
 * header makes every request to the REST server anyway.
 */
export function xhrTransport(make: () => XhrLike = () => new XMLHttpRequest()): Transport {
  return (request, signal, events) => {
    const xhr = make();
    // Set while the transport aborts the exchange itself, so that its "abort" is not the browser's.
    let stopping = false;
    const stop = (): void => {
      stopping = true;
      xhr.abort();
    };
    let limit = Number.POSITIVE_INFINITY;
    let loaded = 0;
    let outcome: BodyOutcome | null = null;
    let waiting: ((outcome: BodyOutcome) => void) | null = null;
    const end = (next: BodyOutcome): void => {
      if (outcome !== null) return;
      outcome = next;
      waiting?.(next);
    };
    const tooLarge = (): void => {
      stop();
      end({ ok: false, error: new BodyTooLarge() });
    };
    const read = (max: number): Promise<Uint8Array<ArrayBuffer>> => {
      limit = max;
      if (loaded > limit) tooLarge();
      return new Promise((resolve, reject) => {
        const take = (done: BodyOutcome): void => {
          if (!done.ok) reject(done.error);
          else if (done.bytes.byteLength > limit) reject(new BodyTooLarge());
          else resolve(done.bytes);
        };
        if (outcome !== null) take(outcome);
        else waiting = take;
      });
    };
    return new Promise<TransportReply>((resolve, reject) => {
      const fail = (error: unknown): void => {
        reject(error);
        end({ ok: false, error });
      };
      xhr.upload.addEventListener('progress', () => events.sending());
      xhr.upload.addEventListener('load', () => events.sent());
      xhr.addEventListener('readystatechange', () => {
        if (xhr.readyState !== HEADERS_RECEIVED) return;
        resolve({ status: xhr.status, headers: parseHeaders(xhr.getAllResponseHeaders()), read, cancel: stop });
      });
      xhr.addEventListener('progress', (event) => {
        events.receiving();
        loaded = event.loaded;
        if (loaded > limit) tooLarge();
      });
      xhr.addEventListener('load', () => {
        const body = xhr.response;
        end({ ok: true, bytes: body instanceof ArrayBuffer ? new Uint8Array(body) : new Uint8Array(0) });
      });
      // The platform tells nothing more of a failed exchange.
      xhr.addEventListener('error', () => fail(connectionFailure(new TypeError('network error'))));
      // The browser ends an exchange of its own accord too (a stopped page, a cancelled
      // history move): the request is lost at once, as a broken connection.
      xhr.addEventListener('abort', () => {
        if (!stopping) fail(connectionFailure(new TypeError('aborted by the browser')));
      });
      signal.addEventListener(
        'abort',
        () => {
          stop();
          fail(signal.reason);
        },
        { once: true },
      );
      try {
        xhr.open(request.method, request.url);
        xhr.responseType = 'arraybuffer';
        const { headers, body } = requestContent(request);
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        xhr.send(body);
      } catch (error) {
        fail(connectionFailure(error));
      }
    });
  };
}

/** The reply's headers as `getAllResponseHeaders` gives them ("name: value" lines). */
function parseHeaders(text: string): Headers {
  const headers = new Headers();
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // A header that `Headers` does not take is not one the app reads.
    }
  }
  return headers;
}
