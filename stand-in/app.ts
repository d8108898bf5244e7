import type { Context } from 'hono';
import { Hono } from 'hono';
import { createSampleData, type SampleData, type SampleSize } from './data/index.ts';
import { DROP_HEADER, type Fault, Faults, sleep } from './faults.ts';
import { registerRoutes } from './routes/index.ts';
import { serveDist } from './static.ts';

export interface StandInOptions {
  seed?: number;
  size?: SampleSize;
  /** Folder of the built app to serve at "/"; nothing is served when absent. */
  distDir?: string;
}

/** A request the stand-in received, kept for tests that check what the app sent. */
export interface Received {
  method: string;
  path: string;
  query: URLSearchParams;
  rawQuery: string;
  contentType: string | null;
  body?: unknown;
}

export interface StandInContext {
  data: SampleData;
  faults: Faults;
  received: Received[];
  /**
   * Runs a route's handler behind its fault switch. Handlers that answer with rows call this so that
   * "http500", "drop", "malformed" and "delay" work the same everywhere; "error-record" and "empty" are
   * passed to the handler to answer in the resource's own form.
   */
  guarded(
    route: string,
    c: Context,
    handler: (fault: Fault | undefined) => Response | Promise<Response>,
  ): Promise<Response>;
}

export interface StandIn extends StandInContext {
  app: Hono;
  fetch(request: Request): Promise<Response>;
  /** Back to the seeded state: faults off, received log emptied, mutable data regenerated. */
  reset(): void;
}

export const API_BASE = '/apiORVANEmobile/api';

export function createStandIn(options: StandInOptions = {}): StandIn {
  const seed = options.seed ?? 1063;
  const size = options.size ?? 'small';
  const faults = new Faults();
  const received: Received[] = [];
  // The pages mix cases in resource paths (/Orvane/ and /orvane/), so routing ignores case;
  // routes are registered in lower case.
  const app = new Hono({ getPath: (req) => decodeURI(new URL(req.url).pathname).toLowerCase() });

  const ctx: StandIn = {
    app,
    data: createSampleData(seed, size),
    faults,
    received,
    async guarded(route, c, handler) {
      const fault = faults.take(route);
      if (fault?.ms) await sleep(fault.ms);
      if (fault?.kind === 'http500') return c.text('Internal Server Error', 500);
      if (fault?.kind === 'drop') return new Response(null, { status: 599, headers: { [DROP_HEADER]: '1' } });
      if (fault?.kind === 'malformed')
        return c.body('{"Dados": [', 200, { 'content-type': 'application/json' });
      return handler(fault);
    },
    fetch: (request) => Promise.resolve(app.fetch(request)),
    reset() {
      faults.clear();
      received.length = 0;
      ctx.data = createSampleData(seed, size);
    },
  };

  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    if (!url.pathname.startsWith('/__stand-in')) {
      const entry: Received = {
        method: c.req.method,
        path: url.pathname,
        query: url.searchParams,
        rawQuery: url.search.slice(1),
        contentType: c.req.header('content-type') ?? null,
      };
      received.push(entry);
      if (received.length > 2000) received.splice(0, received.length - 2000);
    }
    await next();
    c.header('cache-control', 'no-store');
  });

  // Control routes for browser tests: switch faults and read what the app sent.
  app.post('/__stand-in/faults', async (c) => {
    const body = (await c.req.json()) as { route: string; fault?: Fault };
    if (body.fault) faults.set(body.route, body.fault);
    else faults.clear(body.route);
    return c.json({ ok: true });
  });
  app.post('/__stand-in/reset', (c) => {
    ctx.reset();
    return c.json({ ok: true });
  });
  app.get('/__stand-in/received', (c) =>
    c.json(
      received.map((r) => ({
        method: r.method,
        path: r.path,
        rawQuery: r.rawQuery,
        query: [...r.query.entries()],
        contentType: r.contentType,
        body: r.body,
      })),
    ),
  );
  app.get('/__stand-in/empty', (c) =>
    c.html('<!doctype html><html><head><title>-</title></head><body></body></html>'),
  );

  registerRoutes(app, ctx);
  if (options.distDir) serveDist(app, options.distDir);
  return ctx;
}
