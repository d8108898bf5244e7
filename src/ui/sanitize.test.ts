import { beforeAll, describe, expect, it, vi } from 'vitest';
import { routeLinksOutside, sanitizeHtml } from './sanitize.ts';

// happy-dom's Node.prototype.nodeName getter answers '' for every node, which the sanitizer
// library reads; give it the subclass's answer, as a browser does.
beforeAll(() => {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  if (!base?.get || document.createElement('p').nodeName === base.get.call(document.createElement('p')))
    return;
  const baseGet = base.get;
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; ) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
        if (own?.get) return own.get.call(this);
        proto = Object.getPrototypeOf(proto);
      }
      return baseGet.call(this);
    },
  });
});

async function clean(html: string): Promise<string> {
  const box = document.createElement('div');
  box.appendChild(await sanitizeHtml(html));
  return box.innerHTML;
}

describe('sanitizeHtml', () => {
  it('keeps the allowed structure', async () => {
    const input =
      '<h2>T</h2><p>a<br><b>b</b><strong>c</strong><i>d</i><em>e</em><u>f</u></p>' +
      '<ul><li>1</li></ul><ol><li>2</li></ol><blockquote><div><span>q</span></div></blockquote><h4>x</h4>';
    expect(await clean(input)).toBe(input);
  });

  it.each([
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<p onclick="alert(1)" style="color:red" class="x">a</p>', '<p>a</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="/local">x</a>', '<a>x</a>'],
    ['<img src="x" onerror="alert(1)">', ''],
    ['<img src="data:image/png;base64,AAAA">', ''],
    ['<form><input><button>b</button></form><h1>t</h1>', 'bt'],
    ['<svg><circle onload="alert(1)"></circle></svg><p>depois</p>', '<p>depois</p>'],
    ['<!-- c --><style>p{}</style><p>a</p>', '<p>a</p>'],
  ])('removes %s', async (input, expected) => {
    expect(await clean(input)).toBe(expected);
  });

  it('keeps http(s) links with rel="noopener" and http(s) pictures', async () => {
    const out = await clean(
      '<a href="https://orvane.test/n?a=1&amp;b=2" target="_top">n</a><img src="http://img.test/a.jpg" alt="a">',
    );
    expect(out).toBe(
      '<a href="https://orvane.test/n?a=1&amp;b=2" rel="noopener">n</a>' +
        '<img src="http://img.test/a.jpg" alt="a" loading="lazy">',
    );
  });
});

describe('links of sanitised markup', () => {
  it('open in the system browser, never in the app', () => {
    const open = vi.fn();
    window.open = open as unknown as typeof window.open;
    document.body.innerHTML = '<div id="r"><a href="https://exemplo.org/a"><b>lista</b></a><a>sem</a></div>';
    const root = document.getElementById('r') as HTMLElement;
    routeLinksOutside(root);
    routeLinksOutside(root);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('b')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://exemplo.org/a', '_blank', 'noopener');
  });
});
