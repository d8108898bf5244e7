/** The app's PDF viewer page: the document named by the query key `file`, in a frame. */
import { isHttpUrl } from '../platform/url.ts';

/**
 * The address to show: an http(s) address, or a path relative to the viewer that stays inside the
 * app; anything else (other schemes, other hosts by "//") gives undefined.
 */
export function documentAddress(file: string | null, page: string): string | undefined {
  if (file === null || file.trim() === '') return undefined;
  if (isHttpUrl(file)) return file;
  if (/^[a-z][a-z\d+.-]*:/i.test(file.trim()) || /^[\\/]{2}/.test(file.trim()) || file.includes('\\'))
    return undefined;
  let url: URL;
  let base: URL;
  try {
    base = new URL(page);
    url = new URL(file, base);
  } catch {
    return undefined;
  }
  return url.protocol === base.protocol && url.host === base.host ? url.href : undefined;
}
