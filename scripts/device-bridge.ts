import { dirname, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

const INSTALL = resolve(import.meta.dirname, '../src/platform/capacitor/install.ts');

/** A plugin's browser implementation, loaded on demand: `web: () => import('./web')`. */
const WEB_IMPLEMENTATION = /import\((['"])\.\/web(?:\.js)?\1\)/g;

/**
 * The device build: every page loads the phone shell's bridge before anything else, so that it is in
 * place when the shell's core decides the mode. The desktop build never sees this plugin.
 *
 * The plugins' browser implementations are left out: inside the shell the native side answers, and a
 * missing native plugin must fail rather than fall back to the web view's storage (the secure store's
 * browser implementation keeps values in plain local storage). Without those dynamic imports the
 * bridge's chunk needs no loader helper from the core chunk, which would run the core first.
 */
export function deviceBridge(): Plugin {
  return {
    name: 'orvane-device-bridge',
    transform(code, id) {
      if (!id.includes('/node_modules/') || !WEB_IMPLEMENTATION.test(code)) return undefined;
      WEB_IMPLEMENTATION.lastIndex = 0;
      return {
        code: code.replace(
          WEB_IMPLEMENTATION,
          "Promise.reject(new Error('no browser implementation in the phone build'))",
        ),
        map: null,
      };
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        const src = relative(dirname(ctx.filename), INSTALL).split('\\').join('/');
        const tag = `<script type="module" src="${src}"></script>`;
        const first = html.search(/<script\b/i);
        if (first >= 0) return `${html.slice(0, first)}${tag}\n${html.slice(first)}`;
        return html.replace(/<\/head>/i, `${tag}\n</head>`);
      },
    },
  };
}
