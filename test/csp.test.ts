/*
 * Runs small made-up pages through `withContentSecurityPolicy` and reads the policy back out of
 * the resulting HTML, directive by directive. The allowed hosts come either from `NONE` or from
 * `policyHosts`, which derives them from the settings. The cases cover the basic policy, the
 * configured hosts, a page's own `csp-extend` additions, and the input that must be refused with
 * an error.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { policyHosts, withContentSecurityPolicy } from '../scripts/csp.ts';

const NONE = { connect: [], img: [] };
/**
 * A browser hashes the exact text between the tags, so one changed space in an inline script would
 * give another value.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Keeps the sources in their written order, so the `toEqual` checks below also fix the order. A
 * page without a policy throws here rather than passing as an empty map.
 */
function policyOf(html: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];
  if (content === undefined) throw new Error('no policy');
  return new Map(
    content.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
}

const page = (head: string, body = '') =>
  `<!doctype html>\n<html><head>\n<meta charset="utf-8">\n<title>t</title>\n${head}</head><body>${body}</body></html>`;

describe('the pages’ Content-Security-Policy', () => {
  it('lets in exactly the inline scripts and styles of the page, and nothing looser', () => {
    // The escaped closing tag inside the string must not end the script early, or the hash would
    // cover only part of it.
    const script = 'import"./core.js";console.log("a<\\/script>")';
    const style = '.a{color:red}';
    const html = withContentSecurityPolicy(
      page(
        `<script type="module" blocking="render">${script}</script><style>${style}</style>` +
          '<script type="module" crossorigin src="./x.js"></script>',
      ),
      NONE,
    );
    const policy = policyOf(html);
    // The script loaded from `./x.js` adds no hash: `'self'` already covers it.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", hash(script)]);
    expect(policy.get('style-src')).toEqual(["'self'", hash(style)]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    // The opening quote in the pattern matters: it lets `'wasm-unsafe-eval'` through while still
    // catching `'unsafe-eval'`.
    expect(html).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
    // Right after the character set, before anything it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('Content-Security-Policy'));
  });

  it('reaches the configured servers for connections and pictures only', () => {
    // Addresses are cut down to their origin, so the trailing slash and `/app` disappear. The key
    // setting is no address and must be passed over, and only the API host also serves pictures.
    const hosts = policyHosts({
      VITE_API_HOST: 'https://api.example.org/',
      VITE_URLSERVIDOR_PUSH: 'https://update.example.org/app',
      VITE_GRANVO_HOST: 'https://campo.example.org',
      VITE_YOUTUBE_KEY: 'not-a-host',
    });
    expect(hosts).toEqual({
      connect: ['https://api.example.org', 'https://update.example.org', 'https://campo.example.org'],
      img: ['https://api.example.org'],
    });
    const policy = policyOf(withContentSecurityPolicy(page(''), hosts));
    expect(policy.get('connect-src')).toEqual(["'self'", ...hosts.connect]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.org']);
    expect(policyHosts({})).toEqual(NONE);
    // An address without a scheme is an error that names the setting.
    expect(() => policyHosts({ VITE_API_HOST: 'api.example.org' })).toThrow(/VITE_API_HOST/);
  });

  it('a page extends its own policy for an outside host; an unset setting adds nothing', () => {
    // Additions go after the sources a directive already has, and the unfilled `%VITE_NONE%`
    // placeholder is dropped.
    const html = withContentSecurityPolicy(
      page(
        '<meta name="csp-extend" content="frame-src https://video.example.org; media-src %VITE_NONE% blob: https://*.cdn.example.org; img-src https://img.example.org">\n',
      ),
      NONE,
    );
    const policy = policyOf(html);
    expect(policy.get('frame-src')).toEqual(["'self'", 'https://video.example.org']);
    expect(policy.get('media-src')).toEqual(["'self'", 'blob:', 'https://*.cdn.example.org']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://img.example.org']);
    expect(html).not.toContain('csp-extend');
  });

  // The rows cover unsafe keywords, a bare wildcard, whole schemes and directives that cannot be
  // extended at all, even by `'self'`. What is allowed depends on the directive: `blob:` is
  // accepted for `media-src` above but refused for `frame-src`.
  it.each([
    ["script-src 'unsafe-inline'"],
    ["frame-src 'unsafe-inline'"],
    ["img-src 'unsafe-eval'"],
    ['frame-src *'],
    ['frame-src https:'],
    ['media-src data:'],
    ['frame-src blob:'],
    ['img-src javascript:alert(1)'],
    ["default-src 'self'"],
    ['object-src https://x.example.org'],
  ])('refuses an extension that would loosen it: %s', (extension) => {
    // The third argument is the page's name, which the error must carry to show which page to
    // correct.
    expect(() =>
      withContentSecurityPolicy(page(`<meta name="csp-extend" content="${extension}">`), NONE, 'p.html'),
    ).toThrow(/p\.html/);
  });

  it('refuses a page that sets a policy of its own', () => {
    const html = page('<meta http-equiv="Content-Security-Policy" content="default-src *">');
    expect(() => withContentSecurityPolicy(html, NONE, 'p.html')).toThrow(/twice/);
  });
});
