import type { Context, Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';

export interface EchoPart {
  name: string;
  /** Text of a plain field; absent for a file part. */
  value?: string;
  filename?: string;
  type?: string;
  size?: number;
}

/** What the echo route saw of a request, for tests of the HTTP client. */
export interface EchoReply {
  method: string;
  rawQuery: string;
  contentType: string | null;
  body: string;
  parts: EchoPart[];
}

async function echo(c: Context): Promise<EchoReply> {
  const url = new URL(c.req.url);
  const contentType = c.req.header('content-type') ?? null;
  const reply: EchoReply = {
    method: c.req.method,
    rawQuery: url.search.slice(1),
    contentType,
    body: '',
    parts: [],
  };
  if (contentType?.startsWith('multipart/form-data')) {
    const form = await c.req.raw.formData();
    for (const [name, value] of form.entries()) {
      reply.parts.push(
        typeof value === 'string'
          ? { name, value }
          : { name, filename: value.name, type: value.type, size: value.size },
      );
    }
  } else {
    reply.body = await c.req.text();
  }
  return reply;
}

/**
 * Test-only routes under the API base: "echo" answers with what it received; "echo/text" and
 * "echo/bytes" answer with a fixed text and fixed bytes. All share the fault switch "echo".
 */
export function registerEcho(app: Hono, ctx: StandInContext): void {
  const base = `${API_BASE.toLowerCase()}/echo`;
  app.all(`${base}/text`, (c) => ctx.guarded('echo', c, () => c.text('não é JSON\n')));
  app.all(`${base}/bytes`, (c) =>
    ctx.guarded('echo', c, () =>
      c.body(
        Uint8Array.from({ length: 256 }, (_, i) => i),
        200,
        { 'content-type': 'application/pdf' },
      ),
    ),
  );
  app.all(base, (c) => ctx.guarded('echo', c, async () => c.json(await echo(c))));
  app.all(`${base}/`, (c) => ctx.guarded('echo', c, async () => c.json(await echo(c))));
}
