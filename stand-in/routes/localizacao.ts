import type { Hono } from 'hono';
import { API_BASE, type StandInContext } from '../app.ts';
import { type ItemMunicipio, MUNICIPIOS } from '../data/municipios.ts';
import { fold } from '../data/registry.ts';

/** Fault switch names of the municipality lookup. */
export const LOCALIZACAO_ROUTES = { nome: 'Localizacao.nome', uf: 'Localizacao.uf' } as const;

/** What the service answers when it fails inside: an object, not a list. */
const ERROR_RECORD = { Message: 'An error has occurred.' };

const item = ({ id_municipio, municipio, uf }: ItemMunicipio): ItemMunicipio => ({
  id_municipio,
  municipio,
  uf,
});

/** Names holding the text, ignoring case and accents; names that begin with it come first. */
export function municipiosPorNome(nome: string): ItemMunicipio[] {
  const wanted = fold(nome);
  if (!wanted) return [];
  const found = MUNICIPIOS.filter((m) => fold(m.municipio).includes(wanted));
  const starts = (m: ItemMunicipio) => (fold(m.municipio).startsWith(wanted) ? 0 : 1);
  return found
    .slice()
    .sort(
      (a, b) =>
        starts(a) - starts(b) || a.municipio.localeCompare(b.municipio, 'pt-BR') || a.uf.localeCompare(b.uf),
    )
    .map(item);
}

/**
 * `/Localizacao/` with `nome` (the municipalities whose name holds it) or `id_uf` (a state's
 * municipalities, the state ids of the state select). "empty" answers no municipality,
 * "error-record" the service's error object.
 */
export function registerLocalizacao(app: Hono, ctx: StandInContext): void {
  app.get(`${API_BASE.toLowerCase()}/localizacao/`, (c) => {
    const idUf = c.req.query('id_uf');
    if (idUf !== undefined) {
      return ctx.guarded(LOCALIZACAO_ROUTES.uf, c, (fault) => {
        if (fault?.kind === 'empty') return c.json([]);
        if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
        const id = /^\d+$/.test(idUf) ? Number(idUf) : -1;
        return c.json(
          MUNICIPIOS.filter((m) => m.id_uf === id)
            .map(item)
            .sort((a, b) => a.municipio.localeCompare(b.municipio, 'pt-BR')),
        );
      });
    }
    return ctx.guarded(LOCALIZACAO_ROUTES.nome, c, (fault) => {
      if (fault?.kind === 'empty') return c.json([]);
      if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
      return c.json(municipiosPorNome(c.req.query('nome') ?? ''));
    });
  });
}
