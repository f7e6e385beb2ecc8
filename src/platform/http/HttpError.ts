import { errorMessage } from '../../lib/errors';
/**
 * A failed HTTP exchange. The message names what went wrong and never carries the request's
 * headers (the access token travels in one), its body or its address.
 */
export type HttpErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'connection' | 'badStatus' | 'badBody' | 'tooLarge';

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    /** The reply's status, for `badStatus`. */
    readonly status: number | null = null,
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
