/** Checks for values that come from outside (server replies, page addresses) before they are used. */

/** True only for an absolute http: or https: address with a host. */
export function isHttpUrl(text: unknown): boolean {
  // The parser would also take "http:host" or backslashes; an address written properly has "//".
  if (typeof text !== 'string' || !/^https?:\/\//i.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/**
 * True for a non-empty run of ASCII digits. A non-negative safe integer counts too, since ids in JSON
 * replies often arrive as numbers; its text form is digits only.
 */
export function isDigits(text: unknown): boolean {
  if (typeof text === 'number') return Number.isSafeInteger(text) && text >= 0;
  return typeof text === 'string' && /^[0-9]+$/.test(text);
}

/** The value as a whole number greater than 0 (a number or a text of digits), else null. */
export function toPositiveInt(value: unknown): number | null {
  if (!isDigits(value)) return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * An id from a reply or an address, checked and kept as it came: a whole number above 0, given as a
 * number or as digits (blanks around them are no part of it). Gives the id's text, leading zeros
 * included, or null; the text is digits only, safe in a query, an element id or a file name.
 */
export function checkedId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^[0-9]+$/.test(text) && /[1-9]/.test(text) ? text : null;
}
