import { errorMessage } from '../../lib/errors';
import { JsonShapeError } from '../../lib/json';
import { errorText } from '../../lib/log';
/**
 * A failed HTTP exchange. The message names what went wrong, for the console, and never
 * carries the request's headers (the access token travels in one), its body or its address.
 */
export type HttpErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'replyTimeout' | 'connection' | 'badStatus' | 'badBody' | 'tooLarge';

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The reply's status, for `badStatus`. */
    readonly status: number | null = null,
    /** For `badStatus`: the refused reply's decoded JSON body, when it had one; else null. */
    readonly reply: unknown = null,
  ) {
    super(message);
  }
}

/** The reason a failed `fetch` gives, without anything of the request. */
export function connectionFailure(error: unknown): HttpError {
  let detail = errorMessage(error);
  // Node's fetch says only "fetch failed" and keeps the system error code in the cause.
  const cause: unknown = error instanceof Error ? error.cause : undefined;
  if (typeof cause === 'object' && cause !== null) {
    const code: unknown = Reflect.get(cause, 'code');
    if (typeof code === 'string') detail += ` (${code})`;
  }
  return new HttpError('connection', `connection failed: ${detail}`);
}

/** What a person reads for a failed exchange, by its kind; the error's message keeps the detail for the console. */
export function httpFailureText(error: HttpError): string {
  switch (error.kind) {
    case 'connection':
      return '서버에 연결할 수 없습니다.';
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'replyTimeout':
      return '서버 응답 시간이 초과되었습니다.';
    case 'badStatus':
      return `서버 오류가 발생했습니다. (${error.status ?? '-'})`;
    case 'badBody':
    case 'tooLarge':
      return '서버의 응답을 읽을 수 없습니다.';
  }
}

/** What a person reads for a reply that was read but is not of the shape its caller expects. */
export const malformedReplyText = '서버의 응답이 올바르지 않습니다.';

/**
 * The reason of a failure as a person reads it: the HTTP frame's own errors and replies of
 * the wrong shape in words, any other error as its text. The detail is for the console.
 */
export function failureText(error: unknown): string {
  if (error instanceof HttpError) return httpFailureText(error);
  if (error instanceof JsonShapeError) return malformedReplyText;
  return errorText(error);
}
