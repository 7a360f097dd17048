// Uploaded files: "/wx/storage/upload" takes one image as the multipart part `file`, keeps it in
// memory and answers with its address, where "/wx/storage/fetch" serves it back.
import { randomBytes } from 'node:crypto';

import { publicBase } from '../data/pic.mjs';
import { fail, ok } from '../json.mjs';

const MAX_FILES = 200;
const files = new Map(); // key -> { bytes, type }, oldest first

// What the bytes are, whatever the client declared: only these pictures are kept.
const KINDS = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The parts of a multipart body: [{ name, filename, type, data }]. */
export function parseMultipart(bytes, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '');
  if (!m) return [];
  const delimiter = Buffer.from(`--${(m[1] ?? m[2]).trim()}`);
  const parts = [];
  let at = bytes.indexOf(delimiter);
  while (at >= 0) {
    let start = at + delimiter.length;
    if (bytes.subarray(start, start + 2).toString('latin1') === '--') break; // closing delimiter
    if (bytes.subarray(start, start + 2).toString('latin1') === '\r\n') start += 2;
    const next = bytes.indexOf(delimiter, start);
    if (next < 0) break;
    const headEnd = bytes.indexOf('\r\n\r\n', start);
    if (headEnd < 0 || headEnd > next) break;
    const head = bytes.subarray(start, headEnd).toString('utf8');
    // The data ends with the line break in front of the next delimiter.
    const end = bytes.subarray(next - 2, next).toString('latin1') === '\r\n' ? next - 2 : next;
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      type: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? '',
      data: bytes.subarray(headEnd + 4, end),
    });
    at = next;
  }
  return parts;
}

export default function register(api) {
  api.post(
    '/wx/storage/upload',
    ({ body, req }) => {
      if (body.tooLarge) return fail(402, '文件过大');
      if (!Buffer.isBuffer(body.bytes)) return fail(402, '请上传文件');
      const part = parseMultipart(body.bytes, req.headers['content-type']).find(
        (p) => p.name === 'file' && p.filename !== null,
      );
      if (!part || part.data.length === 0) return fail(402, '请上传文件');
      const kind = KINDS.find((k) => k.test(part.data));
      if (!kind) return fail(402, '只能上传图片');
      const key = `${randomBytes(12).toString('hex')}.${kind.ext}`;
      files.set(key, { bytes: Buffer.from(part.data), type: kind.type });
      while (files.size > MAX_FILES) files.delete(files.keys().next().value);
      return ok({
        key,
        name: part.filename,
        size: part.data.length,
        url: `${publicBase()}wx/storage/fetch?key=${key}`,
      });
    },
    { auth: true },
  );

  // key: a stored file, as its picture.
  api.get('/wx/storage/fetch', ({ query }) => {
    const file = files.get(String(query.key ?? ''));
    return file ? { file: file.bytes, type: file.type } : fail(404, '文件不存在');
  });
}
