/*
 * Answers with the whole content or one byte range, as the Range header asks; a header in another
 * form, such as two ranges, gets the whole.
 */
import type { Context } from 'hono';

/** The whole file, or the byte range a player asks for (a player seeks by ranges). */
export function serveBytes(c: Context, bytes: Uint8Array<ArrayBuffer>, type: string): Response {
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  const headers: Record<string, string> = { 'content-type': type, 'accept-ranges': 'bytes' };
  if (!range || (range[1] === '' && range[2] === '')) return c.body(bytes, 200, headers);
  const size = bytes.length;
  // Without a first number the second is a length from the end: `bytes=-500` of 2000 bytes gives
  // 1500 to 1999.
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
  if (start >= size || start > end) return c.body(null, 416, { 'content-range': `bytes */${size}` });
  // A range includes its last byte while `slice` stops before its end, hence the + 1.
  return c.body(bytes.slice(start, end + 1), 206, {
    ...headers,
    'content-range': `bytes ${start}-${end}/${size}`,
  });
}
