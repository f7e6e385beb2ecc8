import { asError } from './errors';
/**
 * `work`, or a failure with `message` once `ms` have passed without an answer. Plug-ins can
 * hang instead of failing (a wrong wasm, an ad network that never calls back), so the app
 * bounds the calls it must not wait on forever.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(asError(error));
      },
    );
  });
}
