// The app's reply decoder, off the UI thread: bytes in (their buffer transferred), the
// decoded value out.
import { decodeJsonBytes, type DecodeAnswer } from './decodeJson';

/** Checked by its tag, which holds across realms (a test runs this module in another one). */
const isArrayBuffer = (value: unknown): value is ArrayBuffer => Object.prototype.toString.call(value) === '[object ArrayBuffer]';

/** The worker's own scope, taken once. */
const scope: { addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void; postMessage(message: DecodeAnswer): void } = self;

scope.addEventListener('message', (event: MessageEvent<unknown>) => {
  const request = event.data;
  if (typeof request !== 'object' || request === null) return;
  const id: unknown = Reflect.get(request, 'id');
  const buffer: unknown = Reflect.get(request, 'buffer');
  if (typeof id !== 'number' || !isArrayBuffer(buffer)) return;
  let answer: DecodeAnswer;
  try {
    answer = { id, ok: true, value: decodeJsonBytes(new Uint8Array(buffer)) };
  } catch (error) {
    answer = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
  scope.postMessage(answer);
});
