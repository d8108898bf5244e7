/**
 * The app's own short popup texts may carry <b>, <strong>, <i> and <br>. Those four tags, written
 * bare (no attributes), become elements; anything else that looks like a tag stays visible text.
 */

const TAG = /<\s*(\/?)\s*(b|strong|i|br)\s*(\/?)\s*>/gi;
const ENTITY = /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|(amp|lt|gt|quot|apos|nbsp));/gi;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decode(text: string): string {
  return text.replace(ENTITY, (whole, dec?: string, hex?: string, name?: string) => {
    if (name) return NAMED[name.toLowerCase()];
    const code = dec ? Number.parseInt(dec, 10) : Number.parseInt(hex ?? '', 16);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

export function appMarkup(html: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const open: { tag: string; el: Element }[] = [];
  const parent = (): Node => open[open.length - 1]?.el ?? fragment;
  const text = (t: string): void => {
    if (t) parent().appendChild(document.createTextNode(decode(t)));
  };

  const src = String(html ?? '');
  let last = 0;
  for (const match of src.matchAll(TAG)) {
    text(src.slice(last, match.index));
    last = match.index + match[0].length;
    const closing = match[1] === '/';
    const tag = match[2].toLowerCase();
    if (tag === 'br') {
      if (!closing) parent().appendChild(document.createElement('br'));
    } else if (match[3] === '/') {
      // "<b/>" holds nothing: no element.
    } else if (!closing) {
      const el = document.createElement(tag);
      parent().appendChild(el);
      open.push({ tag, el });
    } else {
      // Close up to the matching open tag; a stray closing tag is dropped.
      const at = open.map((o) => o.tag).lastIndexOf(tag);
      if (at >= 0) open.length = at;
    }
  }
  text(src.slice(last));
  return fragment;
}
