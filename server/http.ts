import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';

/** What a handler reads of a request: its headers and its body's bytes (the request itself, or a copy that a test slows down). */
export type RequestBody = Readable & Pick<IncomingMessage, 'headers'>;

/** A request the server will not take: answered with its status and a clear message. */
export class ClientError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The body was left unread: the answer closes the connection. */
    readonly closeConnection = false,
  ) {
    super(message);
  }
}

/** A refusal the app reads from the reply's body: HTTP 200 with "success" false and a code. */
export interface Refusal {
  success: false;
  code: number;
  message: string;
}

export const refuse = (code: number, message: string): Refusal => ({ success: false, code, message });

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text), 'cache-control': 'no-store' });
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, message: string, headers: Record<string, string> = {}): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  sendJson(res, status, { success: false, code: status, message });
}

export const JSON_LIMIT = 64 * 1024;

/** The request's JSON object; anything else is a 4xx. */
export async function readJsonObject(req: RequestBody): Promise<Record<string, unknown>> {
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') throw new ClientError(415, 'the body must be application/json');
  const text = await readText(req, JSON_LIMIT);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ClientError(400, 'the body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ClientError(400, 'the body must be a JSON object');
  return Object.fromEntries(Object.entries(value));
}

/**
 * The body as text, up to `limit` bytes. Past the limit it stops reading and fails with a
 * 413 that closes the connection: the rest of the body is never read.
 */
function readText(req: RequestBody, limit: number): Promise<string> {
  const tooLarge = () => new ClientError(413, `the body is larger than ${limit} bytes`, true);
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.reject(tooLarge());
  return new Promise<string>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    let settled = false;
    const settle = (error: ClientError | null): void => {
      if (settled) return;
      settled = true;
      req.off('data', onData);
      if (error === null) resolve(Buffer.concat(chunks).toString('utf8'));
      else reject(error);
    };
    const onData = (chunk: Buffer): void => {
      length += chunk.length;
      if (length > limit) {
        req.pause();
        settle(tooLarge());
      } else chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => settle(null));
    req.on('error', () => settle(new ClientError(400, 'the body could not be read', true)));
  });
}

/** Drains what is left of a request body, so that the connection can answer. */
export function drain(req: IncomingMessage): void {
  req.resume();
}
