import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Hono } from 'hono';
import type { StandInContext } from '../app.ts';
import { serveBytes } from './bytes.ts';

/** Fault switch names of the explainer video and the partner bank's page. */
export const MEDIA_ROUTES = { video: 'video-bb.mp4', banco: 'banco' } as const;

/** Path of the partner bank's product page under the setting's default address. */
export const BANCO_PATH = '/banco/m/produtos/';

let video: Uint8Array<ArrayBuffer> | undefined;

function videoBytes(): Uint8Array<ArrayBuffer> {
  video ??= new Uint8Array(
    readFileSync(resolve(import.meta.dirname, '..', 'assets', 'media', 'video-bb.mp4')),
  );
  return video;
}

const BANCO_HTML = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Banco parceiro - financiamento</title></head>
<body><h1>Banco parceiro</h1><p>Simulação de financiamento de animais (página de demonstração).</p>
<pre id="pedido"></pre>
<script>
try {
  var b = atob(location.hash.replace(/^#\\//, ''));
  document.getElementById('pedido').textContent = b;
} catch (e) {
  document.getElementById('pedido').textContent = 'Pedido ilegível.';
}
</script></body></html>`;

/** The financing video on the update host, and the bank's product page the financing link opens. */
export function registerSelvaraMedia(app: Hono, ctx: StandInContext): void {
  app.get('/video-bb.mp4', (c) =>
    ctx.guarded(MEDIA_ROUTES.video, c, () => serveBytes(c, videoBytes(), 'video/mp4')),
  );
  app.get(BANCO_PATH, (c) => ctx.guarded(MEDIA_ROUTES.banco, c, () => c.html(BANCO_HTML)));
}
