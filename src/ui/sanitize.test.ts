/*
 * Feeds markup to the sanitizer and compares the serialised result, then clicks links in the
 * output to see where they lead. The link cases cover both ways a link gets its handler: one per
 * link, put on by the sanitizer, and one on a container, put on by `routeLinksOutside`. Opening is
 * observed through a fake bridge for the device and a spy on `window.open` for the desktop.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../platform/testing/fake-bridge.ts';
import { routeLinksOutside, sanitizeHtml } from './sanitize.ts';

// happy-dom's Node.prototype.nodeName getter answers '' for every node, which the sanitizer
// library reads; give it the subclass's answer, as a browser does.
beforeAll(() => {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  // Nothing is patched when the base getter already gives the right name.
  if (!base?.get || document.createElement('p').nodeName === base.get.call(document.createElement('p')))
    return;
  const baseGet = base.get;
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      // Looks for the nearest prototype below `Node.prototype` with its own getter. Going as far
      // as `Node.prototype` would find this replacement and call it without end, which is also why
      // the original getter was kept in `baseGet`.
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

  // Elements such as script, style and svg go with their content, while other tags outside the
  // list are unwrapped and leave their text: the form row keeps 'b' and 't', giving 'bt'.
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
    ['<P STYLE="x" OnMouseOver=y\tonload =z>a</P>', '<p>a</p>'],
  ])('removes %s', async (input, expected) => {
    expect(await clean(input)).toBe(expected);
  });

  // The renaming before parsing only looks between `<` and `>`, so the same words in running text
  // are untouched.
  it('leaves text that only looks like an attribute as it is', async () => {
    expect(await clean('<p>cor style=azul, onclick=nada</p>')).toBe('<p>cor style=azul, onclick=nada</p>');
  });

  // `target` is not on the attribute list and is dropped; `rel` and `loading` are added by the
  // second pass.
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
  afterEach(() => vi.restoreAllMocks());

  // The fragment's own nodes are put in the page, since a copy made through innerHTML would lose
  // the click listeners. The event has to be cancelable, or `defaultPrevented` would stay false.
  async function tap(html: string): Promise<MouseEvent> {
    const box = document.createElement('div');
    box.appendChild(await sanitizeHtml(html));
    document.body.replaceChildren(box);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    box.querySelector('a')?.dispatchEvent(click);
    return click;
  }

  it('open in the system browser on a device, never in the app view', async () => {
    const fake = installFakeBridge();
    try {
      const click = await tap('<p>Veja <a href="https://orvane.test/leilao">o leilão</a></p>');
      expect(click.defaultPrevented).toBe(true);
      expect(fake.opened).toEqual([{ url: 'https://orvane.test/leilao', target: '_system' }]);
    } finally {
      // Uninstalled even when an expectation fails, so the desktop cases do not run with the fake
      // bridge in place.
      fake.uninstall();
    }
  });

  // Both clicks are cancelled, but a link left without an href returns before anything is opened.
  it.each([
    ['an http(s) link opens a new tab apart from the app', '<a href="https://orvane.test/n">n</a>', 1],
    ['a link whose address was removed opens nothing', '<a href="javascript:alert(1)">x</a>', 0],
  ])('desktop: %s', async (_case, html, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const click = await tap(html);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith('https://orvane.test/n', '_blank', 'noopener');
  });

  // The click lands on the `<b>` inside the link, so the handler has to climb to the nearest
  // `a[href]`. The second call returns early because the container is already remembered.
  it('a container routes its links once, however often it is asked', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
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
