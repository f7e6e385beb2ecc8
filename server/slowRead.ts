import type { IncomingMessage } from 'node:http';
import { PassThrough, Transform } from 'node:stream';
import type { RequestBody } from './http';

/**
 * The request's body as a handler reads it from a server on a slow link: `bytesPerSecond`
 * at most, and after `stopAfterBytes` (when given) nothing more, ever. What the server has not
 * read stays in the connection's buffers, so the sender sees its bytes go out long before they
 * are read, as a phone does behind a slow link.
 */
export function readSlowly(req: IncomingMessage, bytesPerSecond: number, stopAfterBytes: number | null): RequestBody {
  const started = Date.now();
  let taken = 0;
  const pace = new Transform({
    // Small buffers: the request is paused, and with it the socket, as soon as one piece waits.
    highWaterMark: 1024,
    transform(chunk: Buffer, _encoding, done) {
      // A stopped reader holds its piece for good, until the connection goes.
      if (stopAfterBytes !== null && taken >= stopAfterBytes) return;
      taken += chunk.length;
      const due = started + (taken * 1000) / bytesPerSecond;
      setTimeout(() => done(null, chunk), Math.max(0, due - Date.now()));
    },
  });
  const body = Object.assign(new PassThrough({ highWaterMark: 1024 }), { headers: req.headers });
  req.on('error', (error) => body.destroy(error));
  req.on('close', () => {
    if (!req.complete) body.destroy(new Error('the connection was closed'));
  });
  req.pipe(pace).pipe(body);
  return body;
}
