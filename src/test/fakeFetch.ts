// A scripted `fetch` for unit tests: records every request and answers from a queue.
import { vi } from 'vitest';
import type { FetchLike } from '../platform/http';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** JSON text of a JSON body. */
  text: string | null;
  form: FormData | null;
}

export type Answer = Response | Error | ((init: RequestInit) => Promise<Response>);

export function jsonReply(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
}

export class FakeFetch {
  readonly sent: SentRequest[] = [];
  readonly #answers: Answer[] = [];
  #fallback: Answer | null = null;

  /** Answers the next requests in order. */
  answer(...answers: Answer[]): this {
    this.#answers.push(...answers);
    return this;
  }

  /** Answers every request once the queue is empty. */
  always(answer: Answer): this {
    this.#fallback = answer;
    return this;
  }

  get last(): SentRequest {
    const last = this.sent[this.sent.length - 1];
    if (last === undefined) throw new Error('nothing was sent');
    return last;
  }

  /** The path and query of the last request, after the API root. */
  get lastPath(): string {
    const { url } = this.last;
    return url.slice(new URL(url).origin.length);
  }

  readonly fetch: FetchLike = async (url, init) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => (headers[key] = value));
    this.sent.push({
      method: init.method ?? 'GET',
      url,
      headers,
      text: typeof init.body === 'string' ? init.body : null,
      form: init.body instanceof FormData ? init.body : null,
    });
    const answer = this.#answers.shift() ?? this.#fallback;
    if (answer === null) throw new Error('no answer scripted');
    if (answer instanceof Error) throw answer;
    if (answer instanceof Response) return answer.clone();
    return answer(init);
  };
}

/** Captures console.log lines for the rest of the test (the spy is restored after each test). */
export function captureLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}
