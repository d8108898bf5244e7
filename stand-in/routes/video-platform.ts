/*
 * Answers playlist queries page by page, draws a thumbnail for a video id, and returns a small
 * page for an embedded video. The picture addresses in a playlist reply lead back to the thumbnail
 * route here. Only the playlist route goes through `ctx.guarded`, so fault switches do not touch
 * the other two. Paging keeps nothing on the server, since the token itself carries the position;
 * the drawn pictures are the only state, held for the life of the module.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../app.ts';
import { buildPng } from '../assets/png.ts';
import { PLAYLISTS } from '../data/tutoriais.ts';

/** Fault switch of the data API's playlist items. */
export const PLAYLIST_ITEMS_ROUTE = 'youtube.playlistItems';
/** Where the stand-in serves the videos' thumbnails. */
export const THUMBS = '/midia/videos';

const MAX_RESULTS = 50;
/**
 * The anchors matter: an id that passes holds no markup character or slash, which lets the embed
 * page insert it without escaping.
 */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** An error reply in the platform's own form. */
function apiError(c: Context, code: 400 | 403 | 404, message: string, reason: string, extra: object = {}) {
  return c.json(
    { error: { code, message, errors: [{ message, domain: 'youtube.playlistItem', reason, ...extra }] } },
    code,
  );
}

/**
 * A token is the index of the page's first video, as text in base64url, so it can go into a query
 * string unescaped.
 */
const token = (start: number) => Buffer.from(`pagina:${start}`).toString('base64url');
function startOf(pageToken: string | undefined): number | undefined {
  // No token means the first page. Since 0 is a valid start, callers must compare the result with
  // `undefined` rather than test for a falsy value.
  if (pageToken === undefined || pageToken === '') return 0;
  // Decoding malformed base64url does not throw, it yields other text; this pattern is what turns
  // down a made-up token.
  const m = /^pagina:(\d+)$/.exec(Buffer.from(pageToken, 'base64url').toString('utf8'));
  return m ? Number(m[1]) : undefined;
}

/**
 * Keyed by video id alone, so the three thumbnail names of a video share one picture.
 */
const thumbs = new Map<string, Uint8Array<ArrayBuffer>>();

/** The data API's `playlistItems`, the thumbnails, and a small embedded-player page. */
export function registerVideoPlatform(app: Hono, ctx: StandInContext): void {
  app.get('/youtube/v3/playlistitems', (c) =>
    ctx.guarded(PLAYLIST_ITEMS_ROUTE, c, (fault) => {
      // Only the key's presence counts: a non-empty value passes.
      const key = c.req.query('key');
      if (!key)
        return c.json(
          {
            error: {
              code: 403,
              message: 'The request is missing a valid API key.',
              errors: [
                { message: 'The request is missing a valid API key.', domain: 'global', reason: 'forbidden' },
              ],
              status: 'PERMISSION_DENIED',
            },
          },
          403,
        );
      const playlistId = c.req.query('playlistId') ?? '';
      const videos = PLAYLISTS[playlistId];
      // The own-property check is needed because a name such as "constructor" finds an inherited,
      // truthy value on a plain object.
      if (!Object.hasOwn(PLAYLISTS, playlistId) || !videos)
        return apiError(
          c,
          404,
          "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
          'playlistNotFound',
          { location: 'playlistId', locationType: 'parameter' },
        );
      const start = startOf(c.req.query('pageToken'));
      if (start === undefined)
        return apiError(c, 400, 'The request specifies an invalid page token.', 'invalidPageToken');
      const wanted = Number(c.req.query('maxResults') ?? 5);
      // 80 becomes 50, while "abc", -1 and 2.5 fall back to 5.
      const size = Number.isInteger(wanted) && wanted >= 0 ? Math.min(wanted, MAX_RESULTS) : 5;
      // The "empty" fault applies after the checks above, so a bad key, playlist or token still
      // gets its error.
      const all = fault?.kind === 'empty' ? [] : videos;
      const page = all.slice(start, start + size);
      const origin = new URL(c.req.url).origin;
      const picture = (id: string, name: string, width: number, height: number) => ({
        url: `${origin}${THUMBS}/${id}/${name}.png`,
        width,
        height,
      });
      // With 12 videos and a size of 10, the first page gets a next token for 10 and no previous
      // one; the second gets only a previous token, for 0. The `Math.max` keeps a start of 3 with
      // a size of 10 from giving -7.
      return c.json({
        kind: 'youtube#playlistItemListResponse',
        ...(start + size < all.length ? { nextPageToken: token(start + size) } : {}),
        ...(start > 0 ? { prevPageToken: token(Math.max(0, start - size)) } : {}),
        pageInfo: { totalResults: all.length, resultsPerPage: size },
        items: page.map((video, i) => ({
          kind: 'youtube#playlistItem',
          id: `${playlistId}.${start + i}`,
          snippet: {
            title: video.title,
            description: video.privado ? 'This video is private.' : `${video.title}.`,
            thumbnails: video.privado
              ? {}
              : {
                  default: picture(video.videoId, 'default', 120, 90),
                  medium: picture(video.videoId, 'mqdefault', 320, 180),
                  standard: picture(video.videoId, 'sddefault', 640, 480),
                },
            playlistId,
            position: start + i,
            resourceId: { kind: 'youtube#video', videoId: video.videoId },
          },
        })),
      });
    }),
  );

  // Video ids tell letters' case apart, which the routing does not: they are read from the address.
  const rawSegments = (c: Context) => new URL(c.req.url).pathname.split('/').filter(Boolean);

  app.get(`${THUMBS}/:id/:name`, (c) => {
    // The two skipped segments are those of `THUMBS`; a change in its depth must be matched here.
    const [, , id, name] = rawSegments(c);
    if (!VIDEO_ID.test(id ?? '') || !['default.png', 'mqdefault.png', 'sddefault.png'].includes(name ?? ''))
      return c.notFound();
    let bytes = thumbs.get(id);
    if (!bytes) {
      // The character codes' sum modulo 360 gives an id the same number each time, from 0 to 359:
      // eleven "a"s make 1067, hence 347.
      bytes = buildPng(320, 240, [...id].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % 360);
      thumbs.set(id, bytes);
    }
    return c.body(bytes, 200, { 'content-type': 'image/png' });
  });

  app.get('/embed/:id', (c) => {
    const [, id] = rawSegments(c);
    if (!VIDEO_ID.test(id ?? '')) return c.text('Vídeo indisponível.', 404);
    return c.html(`<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Vídeo ${id}</title>
<style>html,body{margin:0;height:100%;background:#111;color:#eee;font:16px sans-serif}
body{display:flex;align-items:center;justify-content:center;flex-direction:column;gap:8px}</style></head>
<body><div aria-hidden="true">&#9654;</div><p id="video">Vídeo ${id}</p></body></html>`);
  });
}
