/**
 * The decoding of a JSON reply's bytes (UTF-8, a byte-order mark dropped), shared by the
 * decoding worker and by the in-thread decoder of tests. Fails as `JSON.parse` does.
 */
export function decodeJsonBytes(bytes: Uint8Array): unknown {
  return JSON.parse(new TextDecoder().decode(bytes));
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
 * it afterwards. A body that is not JSON fails with the parser's error.
 */
export interface JsonDecoder {
  decode(buffer: ArrayBuffer): Promise<unknown>;
}

/** The same decoding on the calling thread: where no worker can run (unit tests, Node). */
export const inThreadJsonDecoder: JsonDecoder = {
  decode: async (buffer) => decodeJsonBytes(new Uint8Array(buffer)),
};
