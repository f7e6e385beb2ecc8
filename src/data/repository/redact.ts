import { asError } from '../../lib/errors';
/** Replaces every occurrence of the given secrets (tokens) in a text. Empty secrets are skipped. */
export function redact(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) if (secret !== '') out = out.split(secret).join('***');
  return out;
}

/**
 * The error with the secrets taken out of its message and stack, so that it can be logged,
 * shown or passed on. Error objects of HTTP clients may carry the request and its headers.
 */
export function redactError(error: unknown, secrets: readonly string[]): Error {
  const source = asError(error);
  const leaks = secrets.some((s) => s !== '' && [source.message, source.name, source.stack ?? ''].some((t) => t.includes(s)));
  if (!leaks) return source;
  const safe = new Error(redact(source.message, secrets));
  safe.name = redact(source.name, secrets);
  safe.stack = source.stack === undefined ? undefined : redact(source.stack, secrets);
  return safe;
}
