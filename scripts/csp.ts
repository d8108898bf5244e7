import { createHash } from 'node:crypto';

/**
 * The Content-Security-Policy of every built page, as a `meta` element: on a device the pages are
 * files, with no server to send headers. Scripts and styles come from the app's origin, plus the hashes
 * of the inline start scripts and style blocks of that very page; connections and pictures also reach
 * the configured servers; workers and WebAssembly serve the SQL engine.
 *
 * A page that needs an outside host (a video frame, a media source) extends its own policy with
 *   <meta name="csp-extend" content="frame-src https://video.example; media-src https://cdn.example">
 * whose sources are added to the directive (a directive not in the base policy starts from 'self').
 * A `%VITE_NAME%` source is a build setting, written in by the build; one left unset is dropped.
 * Nothing can loosen the policy: keywords that would let inline or generated code run are refused.
 */

/** Settings whose hosts the pages call (the mobile and web-site API, update host, field server). */
const CONNECT_SETTINGS = [
  'VITE_API_HOST',
  'VITE_URLSERVIDOR',
  'VITE_URLSERVIDOR_SITE',
  'VITE_URLSERVIDOR_PUSH',
  'VITE_GRANVO_HOST',
  'VITE_URL_GRANVO_PESAGEM',
  'VITE_URL_GRANVO_PESAGEM_TESTE',
] as const;
/** Settings whose hosts serve pictures (banners, news and notice images come from the API hosts). */
const IMAGE_SETTINGS = ['VITE_API_HOST', 'VITE_URLSERVIDOR', 'VITE_URLSERVIDOR_SITE'] as const;

export interface PolicyHosts {
  connect: string[];
  img: string[];
}

function origins(env: Record<string, string | undefined>, names: readonly string[]): string[] {
  const found = new Set<string>();
  for (const name of names) {
    const value = env[name]?.trim();
    if (!value) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      throw new Error(`${name} is not an absolute address: ${JSON.stringify(value)}`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} is not http(s)`);
    found.add(url.origin);
  }
  return [...found];
}

/** The outside origins the configured settings name; none when the app talks to its own origin. */
export function policyHosts(env: Record<string, string | undefined>): PolicyHosts {
  return { connect: origins(env, CONNECT_SETTINGS), img: origins(env, IMAGE_SETTINGS) };
}

// Fetch directives a page may extend; the rest of the policy is fixed.
const EXTENSIBLE = new Set(['connect-src', 'img-src', 'media-src', 'frame-src', 'font-src']);
const REFUSED =
  /^'(unsafe-inline|unsafe-eval|unsafe-hashes|strict-dynamic)'$|^\*$|^(https?:|data:|blob:|filesystem:)$/i;
// A scheme and host (with an optional port, path and leading wildcard label), or 'self'.
const SOURCE = /^('self'|https?:\/\/(\*\.)?[a-z0-9.-]+(:\d+)?(\/[^\s;,'"]*)?)$/i;
const EXTEND = /<meta\s+name="csp-extend"\s+content="([^"]*)"\s*\/?>[ \t]*\n?/gi;
const INLINE = /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi;

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The page's own extension, directive by directive. */
function extensions(html: string, page: string): Map<string, string[]> {
  const extra = new Map<string, string[]>();
  for (const [, content] of html.matchAll(EXTEND)) {
    for (const part of content.split(';')) {
      const [directive, ...sources] = part.trim().split(/\s+/).filter(Boolean);
      if (!directive) continue;
      const name = directive.toLowerCase();
      if (!EXTENSIBLE.has(name)) throw new Error(`${page}: csp-extend may not set ${directive}`);
      for (const source of sources) {
        if (/^%VITE_[A-Z0-9_]+%$/.test(source)) continue;
        // A stream played through Media Source Extensions is a blob: address the page makes itself.
        const mediaBlob = name === 'media-src' && /^blob:$/i.test(source);
        if (!mediaBlob && (REFUSED.test(source) || !SOURCE.test(source)))
          throw new Error(`${page}: csp-extend refuses ${source} in ${directive}`);
        extra.set(name, [...(extra.get(name) ?? []), source]);
      }
    }
  }
  return extra;
}

/** The page's HTML with its policy as the first element after the character set; extension removed. */
export function withContentSecurityPolicy(html: string, hosts: PolicyHosts, page = 'page'): string {
  if (/http-equiv="Content-Security-Policy"/i.test(html)) throw new Error(`${page}: policy set twice`);
  const extra = extensions(html, page);
  const body = html.replace(EXTEND, '');
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [, tag, attributes, content] of body.matchAll(INLINE)) {
    if (tag.toLowerCase() === 'style') styles.push(sha256(content));
    else if (!/\bsrc\s*=/i.test(attributes)) scripts.push(sha256(content));
  }
  const directives = new Map<string, string[]>([
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...new Set(scripts)]],
    ['style-src', ["'self'", ...new Set(styles)]],
    ['img-src', ["'self'", 'data:', 'blob:', ...hosts.img]],
    ['connect-src', ["'self'", ...hosts.connect]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ]);
  for (const [name, sources] of extra) {
    directives.set(name, [...new Set([...(directives.get(name) ?? ["'self'"]), ...sources])]);
  }
  const policy = [...directives].map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const charset = /<meta\s+charset="[^"]*"\s*\/?>/i.exec(body);
  if (charset) {
    const at = charset.index + charset[0].length;
    return `${body.slice(0, at)}\n${meta}${body.slice(at)}`;
  }
  const head = /<head[^>]*>/i.exec(body);
  if (!head) throw new Error(`${page}: no <head> to hold the policy`);
  const at = head.index + head[0].length;
  return `${body.slice(0, at)}\n${meta}${body.slice(at)}`;
}
