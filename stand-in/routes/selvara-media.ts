import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../app.ts';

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

/** The whole file, or the byte range a player asks for. */
function serveBytes(c: Context, bytes: Uint8Array<ArrayBuffer>, type: string): Response {
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
  const headers: Record<string, string> = { 'content-type': type, 'accept-ranges': 'bytes' };
  if (!range || (range[1] === '' && range[2] === '')) return c.body(bytes, 200, headers);
  const size = bytes.length;
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
  if (start >= size || start > end) return c.body(null, 416, { 'content-range': `bytes */${size}` });
  return c.body(bytes.slice(start, end + 1), 206, {
    ...headers,
    'content-range': `bytes ${start}-${end}/${size}`,
  });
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
