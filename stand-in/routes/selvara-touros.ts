/*
 * Serves the bull-availability page: two reads and two updates, each on its own path instead of a
 * first query key. Parameters come from the query string, for POST requests too. The updates check
 * their input in full before they write to the shared marketplace data, so a rejected request
 * leaves nothing half changed.
 */
import type { Context, Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';
import { toDay } from '../data/dates.ts';
import { contatoVendedor, defineDisponibilidade, marketplace, marketplaceState } from '../data/selvara.ts';
import { tourosAptos } from '../data/touros.ts';
import { int } from './selvara-ofertas.ts';

/** Fault switch names of the bull-availability page's resources. */
export const TOUROS_ROUTES = {
  contato: 'Selvara.contatoCriador',
  listagem: 'Selvara.touros',
  disponibilidade: 'Selvara.tourosAptos',
  contatoUpdate: 'Selvara.contatoUpdate',
} as const;

/** "dd/mm/yyyy" as a day; null for empty text, undefined for anything else. */
function diaBr(text: string): number | null | undefined {
  // The two empty results differ on purpose for the caller: null is a date left blank and is
  // stored, undefined is a malformed one and leads to a 400.
  if (text === '') return null;
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return undefined;
  const day = toDay(Number(m[3]), Number(m[2]), Number(m[1]));
  // Reads the day of the month back from the day number, counted from 1970 in UTC. A 31/02 that
  // rolls over into March no longer reads back as 31 and gives undefined.
  return new Date(day * 86_400_000).getUTCDate() === Number(m[1]) ? day : undefined;
}

/**
 * The bull page: its breeder's contact (`/Selvara/BuscaContatoSelvara/`), the listing (POST `/Selvara/`
 * with `id_fazenda`, `id_raca`, `serie`), the availability update (POST `/Selvara/UpdateTourosAptos/`)
 * and the contact update (POST `/Selvara/UpdateContato/`). Updates answer 400 to what they cannot take.
 */
export function registerSelvaraTouros(app: Hono, ctx: StandInContext): void {
  // Lower case because routing sees the path in lower case.
  const base = `${API_BASE.toLowerCase()}/selvara`;
  const q = (c: Context, key: string) => c.req.query(key) ?? '';

  app.get(`${base}/buscacontatoselvara/`, (c) =>
    ctx.guarded(TOUROS_ROUTES.contato, c, (fault) => {
      // `id_criador` is the DDG number here, while the offers list compares the same key with
      // `idPessoa`.
      const v = marketplace(ctx.data.registry).porDdg.get(int(q(c, 'id_criador')));
      if (fault?.kind === 'empty' || !v) return c.json({});
      const contato = contatoVendedor(ctx.data, v);
      return c.json({
        nome: v.breeder.Nome,
        email: v.email,
        telefone: v.contato,
        website: contato.website,
        info: contato.informacoes,
      });
    }),
  );

  const listagem = (c: Context) =>
    ctx.guarded(TOUROS_ROUTES.listagem, c, (fault) => {
      if (fault?.kind === 'empty') return c.json([]);
      if (fault?.kind === 'error-record') return c.json({ Message: 'An error has occurred.' });
      return c.json(tourosAptos(ctx.data, int(q(c, 'id_fazenda')), int(q(c, 'id_raca')), q(c, 'serie')));
    });
  // Registered with and without the trailing slash, so both forms of the address reach the
  // listing.
  app.post(base, listagem);
  app.post(`${base}/`, listagem);

  app.post(`${base}/updatetourosaptos/`, (c) =>
    ctx.guarded(TOUROS_ROUTES.disponibilidade, c, () => {
      const animal = ctx.data.registry.animal(int(q(c, 'id_produto')));
      const dataPeso = diaBr(q(c, 'data_peso_s'));
      const pesoTexto = q(c, 'peso').trim();
      // Blank text means no weight and becomes null; `Number('')` would turn it into 0. A decimal
      // comma, as in "12,5", gives NaN and is rejected below.
      const peso = pesoTexto === '' ? null : Number(pesoTexto);
      const disponivel = q(c, 'disponivel');
      // The optional chaining turns away an unknown animal together with one that is not male, so
      // `animal` is defined from here on.
      if (
        animal?.sexo !== 'M' ||
        dataPeso === undefined ||
        (peso !== null && !Number.isFinite(peso)) ||
        (disponivel !== 'true' && disponivel !== 'false')
      )
        return c.json({ Message: 'Requisição inválida.' }, 400);
      defineDisponibilidade(ctx.data, animal.id, {
        disponivel: disponivel === 'true',
        peso,
        dataPeso,
        informacoes: q(c, 'infoAdicional') || '-',
      });
      return c.json(true);
    }),
  );

  app.post(`${base}/updatecontato/`, (c) =>
    ctx.guarded(TOUROS_ROUTES.contatoUpdate, c, () => {
      const ddg = int(q(c, 'id_pessoa'));
      if (!marketplace(ctx.data.registry).porDdg.has(ddg))
        return c.json({ Message: 'Requisição inválida.' }, 400);
      // The entry is replaced as a whole: a field left out of the request is stored as empty text.
      marketplaceState(ctx.data).contatos.set(ddg, { website: q(c, 'website'), info: q(c, 'info') });
      return c.json(true);
    }),
  );
}
