// The app's reply decoder, off the UI thread: bytes in (their buffer transferred), the
// decoded value out. Every request is answered, with its value or with a failure: nothing
// thrown here may escape, since an uncaught error would leave its reply unanswered.
import { decodeJsonBytes, type DecodeAnswer } from './decodeJson';

/** Checked by its tag, which holds across realms (a test runs this module in another one). */
const isArrayBuffer = (value: unknown): value is ArrayBuffer => Object.prototype.toString.call(value) === '[object ArrayBuffer]';

/** The worker's own scope, taken once. */
const scope: { addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void; postMessage(message: DecodeAnswer): void } = self;

const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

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
    answer = { id, ok: false, message: reason(error) };
  }
  try {
    scope.postMessage(answer);
  } catch (error) {
    // The value parsed but cannot be copied to the page (a reply nested too deeply for the
    // structured clone): the reply fails, the worker stays.
    try {
      scope.postMessage({ id, ok: false, message: `the reply cannot be handed over: ${reason(error)}` });
    } catch {
      // A failure of plain texts always copies; there is nothing further to tell.
    }
  }
});
