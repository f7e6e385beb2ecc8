import busboy from 'busboy';
import { ClientError, type RequestBody } from './http';

export interface FormFile {
  field: string;
  fileName: string;
  bytes: Buffer;
}

export interface Form {
  fields: Map<string, string>;
  files: FormFile[];
}

export interface FormLimits {
  fileBytes: number;
  files: number;
  fields: number;
  fieldBytes: number;
}

/** Reads a multipart/form-data body within the limits; a field given twice is refused. */
export function readForm(req: RequestBody, limits: FormLimits): Promise<Form> {
  const type = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\s*;/i.test(type)) return Promise.reject(new ClientError(415, 'the body must be multipart/form-data'));
  return new Promise<Form>((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { fileSize: limits.fileBytes, files: limits.files, fields: limits.fields, fieldSize: limits.fieldBytes, parts: limits.files + limits.fields },
      });
    } catch {
      reject(new ClientError(400, 'the multipart form cannot be read'));
      return;
    }
    const form: Form = { fields: new Map(), files: [] };
    let failure: ClientError | null = null;
    const fail = (error: ClientError): void => {
      failure ??= error;
    };
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) fail(new ClientError(413, `"${name}" is longer than ${limits.fieldBytes} bytes`));
      else if (form.fields.has(name)) fail(new ClientError(400, `"${name}" is given twice`));
      else form.fields.set(name, value);
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => fail(new ClientError(413, `a file is larger than ${limits.fileBytes} bytes`)));
      // A body that breaks off inside a file fails the file's stream too: the parser's own
      // error answers the request.
      stream.on('error', () => fail(new ClientError(400, 'the multipart form is malformed')));
      stream.on('close', () => {
        form.files.push({ field: name, fileName: info.filename ?? '', bytes: Buffer.concat(chunks) });
      });
    });
    parser.on('filesLimit', () => fail(new ClientError(413, `more than ${limits.files} files`)));
    parser.on('fieldsLimit', () => fail(new ClientError(413, `more than ${limits.fields} fields`)));
    parser.on('partsLimit', () => fail(new ClientError(413, 'too many parts')));
    parser.on('error', () => {
      req.unpipe(parser);
      req.resume();
      reject(failure ?? new ClientError(400, 'the multipart form is malformed'));
    });
    parser.on('close', () => {
      if (failure !== null) reject(failure);
      else resolve(form);
    });
    req.on('error', () => reject(new ClientError(400, 'the body could not be read', true)));
    req.pipe(parser);
  });
}
