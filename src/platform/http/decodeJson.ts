import { jsonErrorPosition } from '../../lib/jsonErrorPosition';

/**
 * The decoding of a JSON reply's bytes (UTF-8, a byte-order mark dropped), shared by the
 * decoding worker and by the in-thread decoder of tests. A text that is not JSON fails with
 * a SyntaxError that names the place of the fault and nothing of the text: the parser's own
 * message quotes the reply around it, and a reply may hold a token.
 */
export function decodeJsonBytes(bytes: Uint8Array): unknown {
  const text = new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    const at = jsonErrorPosition(text);
    if (at < 0) throw new SyntaxError('the text is not JSON');
    throw new SyntaxError(at >= text.length ? `the text ends too soon, at position ${at}` : `unexpected character at position ${at}`);
  }
}

/** A request to the decoding worker: the body's bytes, their buffer transferred. */
export interface DecodeRequest {
  id: number;
  buffer: ArrayBuffer;
}

/** Its answer: the decoded value, or the text of the parser's error. */
export type DecodeAnswer = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

/**
 * Decodes the bytes of a JSON reply. The buffer is handed over: the caller does not use
 * it afterwards. A body that is not JSON fails with a SyntaxError naming the fault's place.
 */
export interface JsonDecoder {
  decode(buffer: ArrayBuffer): Promise<unknown>;
}

/** The same decoding on the calling thread: where no worker can run (unit tests, Node). */
export const inThreadJsonDecoder: JsonDecoder = {
  decode: async (buffer) => decodeJsonBytes(new Uint8Array(buffer)),
};
