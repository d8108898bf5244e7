import type { Context, Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';

const isDigits = (text: string) => /^[0-9]+$/.test(text);

/** Fault switch name of the photo upload. */
export const UPLOAD_ROUTE = 'upload';

/** One part of a multipart body as the upload route kept it. */
export interface ReceivedPart {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
  size?: number;
  /** The file's bytes, for files. */
  bytes?: Uint8Array;
}

/** Attaches what a handler read of the request to the request's entry in `ctx.received`. */
export function keepBody(ctx: StandInContext, c: Context, body: unknown): void {
  const url = new URL(c.req.url);
  const rawQuery = url.search.slice(1);
  for (let i = ctx.received.length - 1; i >= 0; i -= 1) {
    const entry = ctx.received[i];
    if (entry.body === undefined && entry.path === url.pathname && entry.rawQuery === rawQuery) {
      entry.body = body;
      return;
    }
  }
}

async function parts(c: Context): Promise<ReceivedPart[] | undefined> {
  if (!c.req.header('content-type')?.startsWith('multipart/form-data')) return undefined;
  let form: FormData;
  try {
    form = await c.req.raw.formData();
  } catch {
    return undefined;
  }
  const out: ReceivedPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') out.push({ name, value });
    else
      out.push({
        name,
        filename: value.name,
        type: value.type,
        size: value.size,
        bytes: new Uint8Array(await value.arrayBuffer()),
      });
  }
  return out;
}

/**
 * `/upload/`: an animal's photo as a multipart POST with `id_produto` and `id_proprietario`, one file
 * part "file". What it got is kept as the request's `body` ({ id_produto, id_proprietario, parts }).
 * A request without both ids as digits or without a JPEG file part is refused with 400.
 */
export function registerUpload(app: Hono, ctx: StandInContext): void {
  app.post(`${API_BASE.toLowerCase()}/upload/`, (c) =>
    ctx.guarded(UPLOAD_ROUTE, c, async () => {
      const id_produto = c.req.query('id_produto') ?? '';
      const id_proprietario = c.req.query('id_proprietario') ?? '';
      const got = (await parts(c)) ?? [];
      keepBody(ctx, c, { id_produto, id_proprietario, parts: got });
      const file = got.find((p) => p.name === 'file' && p.bytes !== undefined);
      if (
        !isDigits(id_produto) ||
        !isDigits(id_proprietario) ||
        !file ||
        file.type !== 'image/jpeg' ||
        !file.size
      )
        return c.json({ Message: 'Requisição inválida.' }, 400);
      return c.json({ Mensagem: 'Imagem recebida.', Arquivo: file.filename });
    }),
  );
}
