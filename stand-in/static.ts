import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { Hono } from 'hono';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

/** Serves the built app; a page may be asked for with or without ".html". */
export function serveDist(app: Hono, distDir: string): void {
  const root = normalize(distDir + sep);
  // The build does not change while it is served; keeping files in memory keeps page loads quick.
  const cache = new Map<string, Uint8Array<ArrayBuffer>>();
  app.get('*', async (c) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.notFound();
    }
    if (path === '/' || path === '') path = '/index.html';
    const candidates = extname(path) ? [path] : [`${path}.html`, `${path}/index.html`];
    for (const candidate of candidates) {
      const file = normalize(join(root, candidate));
      if (!file.startsWith(root)) return c.notFound();
      try {
        let body = cache.get(file);
        if (!body) {
          const info = await stat(file);
          if (!info.isFile()) continue;
          body = new Uint8Array(await readFile(file));
          cache.set(file, body);
        }
        return c.body(body, 200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      } catch {
        // try the next candidate
      }
    }
    return c.notFound();
  });
}
