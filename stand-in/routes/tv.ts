import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Context, Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';
import { gradeTV, tvSettings, VIDEOS_TV } from '../data/tv.ts';
import { serveBytes } from './bytes.ts';

/** Fault switch of the schedule: "empty" answers an empty schedule. */
export const TV_ROUTE = 'ConsultaPublica.videos';
/** Where the channel's video files and their thumbnails are served. */
export const TV_MEDIA = '/midia/tv';

const MEDIA = resolve(import.meta.dirname, '..', 'assets', 'media');
const files = new Map<string, Uint8Array<ArrayBuffer>>();

function file(name: string): Uint8Array<ArrayBuffer> {
  let bytes = files.get(name);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(resolve(MEDIA, name)));
    files.set(name, bytes);
  }
  return bytes;
}

const NAMES = new Set(
  Object.keys(VIDEOS_TV).flatMap((video) => [video, video.replace(/\.mp4$/, '_Thumb.jpg')]),
);

/** `/consultapublica/?videos`: the schedule on now; the video files with byte ranges. */
export function registerTv(app: Hono, ctx: StandInContext): void {
  const schedule = (c: Context) =>
    ctx.guarded(TV_ROUTE, c, (fault) => {
      if (fault?.kind === 'empty') return c.json([]);
      const origin = new URL(c.req.url).origin;
      const settings = tvSettings(ctx.data);
      return c.json(gradeTV(settings.agora?.() ?? Date.now(), `${origin}${TV_MEDIA}`, settings));
    });
  app.get(`${API_BASE.toLowerCase()}/consultapublica/`, (c, next) =>
    c.req.query('videos') !== undefined ? schedule(c) : next(),
  );
  app.get(`${TV_MEDIA}/:name`, (c) => {
    // Routing sees the path in lower case; the names of the files are read as they were asked.
    const name = new URL(c.req.url).pathname.split('/').pop() ?? '';
    if (!NAMES.has(name)) return c.notFound();
    return serveBytes(c, file(name), name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg');
  });
}
