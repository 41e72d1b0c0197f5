import busboy from 'busboy';

/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  /** Present on file parts. */
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The parts of a multipart/form-data body, or null when the body is not one or is cut short. */
export function parseMultipart(contentType: string | undefined, body: Buffer): Promise<FormPart[] | null> {
  if (!/^multipart\/form-data/i.test(contentType ?? '')) return Promise.resolve(null);
  return new Promise((resolve) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8' });
    } catch {
      resolve(null); // no boundary
      return;
    }
    const parts: FormPart[] = [];
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const part: FormPart = {
        name,
        filename: info.filename ?? '',
        contentType: info.mimeType,
        data: Buffer.alloc(0),
      };
      parts.push(part);
      // A part cut short fails its own stream as well as the parser.
      stream.on('error', () => resolve(null));
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => (part.data = Buffer.concat(chunks)));
    });
    parser.on('field', (name, value) => {
      parts.push({ name, filename: null, contentType: null, data: Buffer.from(value, 'utf8') });
    });
    parser.on('close', () => resolve(parts));
    parser.on('error', () => resolve(null));
    parser.end(body);
  });
}
