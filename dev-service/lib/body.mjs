// Request bodies as the client sends them: form-encoded, multipart (with pictures), or JSON for /__dev/.

const MAX_BODY_BYTES = 25 * 1024 * 1024;

export class BadRequest extends Error {
  constructor(message, status = 400) {
    super(message);
    this.status = status;
  }
}

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BadRequest('Request body too large', 413));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

// Defined rather than assigned, so that a field named __proto__ stays a field.
function setField(fields, name, value) {
  Object.defineProperty(fields, name, { value, enumerable: true, writable: true, configurable: true });
}

export function searchParamsToObject(params) {
  const fields = {};
  for (const [key, value] of params) setField(fields, key, value);
  return fields;
}

/** One content-type parameter (boundary, charset), quoted or not. */
function headerParam(header, name) {
  const match = new RegExp(`(?:^|;)\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(header);
  if (!match) return null;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2].trim();
}

/**
 * Text parts become text fields; file parts become { filename, type, size }, since tests check what was
 * uploaded, not the bytes (which ride along as the part's hidden `data`). A repeated name keeps its last value, as the service reads it.
 */
export function parseMultipart(buffer, contentType) {
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) throw new BadRequest('Multipart body without boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const fields = {};

  let pos = buffer.indexOf(delimiter);
  if (pos < 0) throw new BadRequest('Multipart body without its boundary');
  pos += delimiter.length;
  for (;;) {
    if (buffer.subarray(pos, pos + 2).toString() === '--') return fields;
    if (buffer.subarray(pos, pos + 2).toString() !== '\r\n') throw new BadRequest('Malformed multipart body');
    pos += 2;
    const headerEnd = buffer.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new BadRequest('Malformed multipart part headers');
    const end = buffer.indexOf(nextDelimiter, headerEnd + 4);
    if (end < 0) throw new BadRequest('Unterminated multipart body');

    const headers = {};
    for (const line of buffer.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    const name = headerParam(disposition, 'name');
    const content = buffer.subarray(headerEnd + 4, end);
    if (name !== null) {
      const filename = headerParam(disposition, 'filename');
      let value = content.toString('utf8');
      if (filename !== null) {
        value = {
          filename,
          type: headers['content-type'] ?? 'application/octet-stream',
          size: content.length,
        };
        // The bytes stay out of the request log, for the endpoints that keep the file.
        Object.defineProperty(value, 'data', { value: Buffer.from(content), enumerable: false });
      }
      setField(fields, name, value);
    }
    pos = end + nextDelimiter.length;
  }
}

/** Body fields of an API request, by its content type; other types carry no fields. */
export function parseFormBody(buffer, contentType = '') {
  if (buffer.length === 0) return {};
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'application/x-www-form-urlencoded') {
    return searchParamsToObject(new URLSearchParams(buffer.toString('utf8')));
  }
  if (type === 'multipart/form-data') return parseMultipart(buffer, contentType);
  return {};
}

export function parseJsonBody(buffer) {
  if (buffer.length === 0) return {};
  try {
    return JSON.parse(buffer.toString('utf8'));
  } catch {
    throw new BadRequest('The body is not JSON');
  }
}
