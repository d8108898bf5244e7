/**
 * Markup that a server reply is meant to carry (news body, notices, event titles) goes through a
 * small allow-list. The sanitizer library is loaded on first use only.
 */
import { isHttpUrl } from '../platform/url.ts';
import { openOutside } from '../platform/window-open.ts';

const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ul',
  'ol',
  'li',
  'h2',
  'h3',
  'h4',
  'a',
  'img',
  'span',
  'div',
  'blockquote',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title'];
const TAGS = new Set(ALLOWED_TAGS);
const ATTRS = new Set(ALLOWED_ATTR);
// Elements whose content is code or form state, not text to keep.
const DROP = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'object',
  'embed',
  'noscript',
  'textarea',
  'title',
]);
const HTML_NS = 'http://www.w3.org/1999/xhtml';

/**
 * A second pass over the library's output that holds the allow-list by itself, so a DOM where
 * the library misbehaves (some test DOMs do) still gets nothing outside it.
 */
function enforce(parent: Node): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) continue;
    if (node.nodeType !== Node.ELEMENT_NODE) {
      parent.removeChild(node);
      continue;
    }
    const el = node as Element;
    const tag = el.localName;
    if (el.namespaceURI !== HTML_NS || DROP.has(tag)) {
      parent.removeChild(el);
      continue;
    }
    enforce(el);
    if (!TAGS.has(tag)) {
      el.replaceWith(...Array.from(el.childNodes));
      continue;
    }
    for (const attr of Array.from(el.attributes)) {
      if (
        !ATTRS.has(attr.name) ||
        ((attr.name === 'href' || attr.name === 'src') && !isHttpUrl(attr.value))
      ) {
        el.removeAttribute(attr.name);
      }
    }
    if (tag === 'a' && el.hasAttribute('href')) el.setAttribute('rel', 'noopener');
    if (tag === 'img') {
      // A picture without an allowed address would only show a broken frame.
      if (el.hasAttribute('src')) el.setAttribute('loading', 'lazy');
      else el.remove();
    }
  }
}

/**
 * A link of server markup never navigates the app's own view (on a device there may be no way back):
 * a tap opens it in the system browser, and a link to anything but http(s) opens nothing.
 */
function routeLinks(fragment: DocumentFragment): void {
  for (const link of fragment.querySelectorAll('a')) {
    link.addEventListener('click', (event) => {
      event.preventDefault();
      const href = link.getAttribute('href');
      if (href !== null) openOutside(href);
    });
  }
}

// A tag and, inside it, an event-handler or style attribute.
const TAG = /<[a-zA-Z][^>]*>/g;
const INLINE_CODE_ATTRIBUTE = /(\s)(on[a-z]+|style)(\s*=)/gi;

/**
 * Renames the event-handler and style attributes of the markup before it is parsed. The allow-list
 * drops them anyway, but the page's policy reports every one it sees while parsing, even in a detached
 * document: renamed, they are plain unknown attributes, dropped without a report.
 */
function withoutInlineCode(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(INLINE_CODE_ATTRIBUTE, '$1x-$2$3'));
}

export type Sanitizer = (html: string) => DocumentFragment;

let loaded: Promise<Sanitizer> | undefined;

/** The sanitizer as a plain function, once its library has loaded: for many texts in one go. */
export function loadSanitizer(): Promise<Sanitizer> {
  loaded ??= import('dompurify').then(({ default: purifier }) => (html: string) => {
    const fragment =
      purifier.sanitize(withoutInlineCode(String(html ?? '')), {
        ALLOWED_TAGS,
        ALLOWED_ATTR,
        ALLOWED_URI_REGEXP: /^https?:\/\//i,
        RETURN_DOM_FRAGMENT: true,
      }) ?? document.createDocumentFragment();
    enforce(fragment);
    routeLinks(fragment);
    return fragment;
  });
  // A failed load (a lost connection on a device) may be tried again later.
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
}

export async function sanitizeHtml(html: string): Promise<DocumentFragment> {
  return (await loadSanitizer())(html);
}

const routed = new WeakSet<Element>();

/** Links in sanitised markup under `root` open in the system browser, never in the app's own view. */
export function routeLinksOutside(root: HTMLElement): void {
  if (routed.has(root)) return;
  routed.add(root);
  root.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest('a[href]');
    // A link already routed on its own is left alone, so it opens once.
    if (!link || !root.contains(link) || event.defaultPrevented) return;
    event.preventDefault();
    openOutside(link.getAttribute('href') ?? '');
  });
}
