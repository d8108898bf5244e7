import type { Context, Hono } from 'hono';
import type { StandInContext } from '../app.ts';
import { buildOfferPhoto } from '../assets/png.ts';
import { breed } from '../data/breeds.ts';
import { REGISTRY_TODAY, toDay } from '../data/dates.ts';
import {
  distanciaKm,
  formatBr,
  type Marketplace,
  marketplace,
  marketplaceState,
  municipioPorId,
  type Oferta,
  ufId,
} from '../data/selvara.ts';
import { onSelvara } from './selvara.ts';

/** Fault switch names of the offer search resources. */
export const OFERTAS_ROUTES = {
  resumo: 'Selvara.resumo',
  criadores: 'Selvara.criadores',
  ofertas: 'Selvara.ofertas',
  foto: 'Selvara.foto',
  emater: 'Selvara.emater',
  contato: 'Selvara.contato',
  info: 'Selvara.info',
  contagem: 'Selvara.contagemOfertas',
} as const;

const ERROR_RECORD = { Message: 'An error has occurred.' };

function int(text: string | null, fallback = 0): number {
  return text !== null && /^\s*-?\d+\s*$/.test(text) ? Number(text) : fallback;
}

/** "dd-mm-yyyy" or "dd/mm/yyyy" as a day number; anything else counts as long ago. */
function dia(text: string | null): number {
  const m = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})/.exec(text ?? '');
  return m ? toDay(Number(m[3]), Number(m[2]), Number(m[1])) : toDay(1901, 1, 1);
}

interface Filtro {
  raca: number;
  uf: number;
  municipio: number;
  raio: number;
}

/** Offers of the breed in the place asked for: within the radius when one is given, else by state and municipality. */
function noLugar(m: Marketplace, f: Filtro): Oferta[] {
  const centro = f.municipio > 0 ? municipioPorId(f.municipio) : undefined;
  return m.ofertas.filter((o) => {
    if (f.raca > 0 && o.animal.raca !== f.raca) return false;
    if (f.raio > 0 && centro) return distanciaKm(centro, o.municipio) <= f.raio;
    return (
      (f.uf <= 0 || o.municipio.id_uf === f.uf) &&
      (f.municipio <= 0 || o.municipio.id_municipio === f.municipio)
    );
  });
}

function agrupa<K>(ofertas: readonly Oferta[], chave: (o: Oferta) => K): Map<K, Oferta[]> {
  const out = new Map<K, Oferta[]>();
  for (const o of ofertas) {
    const k = chave(o);
    const list = out.get(k);
    if (list) list.push(o);
    else out.set(k, [o]);
  }
  return out;
}

function resumo(m: Marketplace, query: URLSearchParams) {
  const raca = int(query.get('cod_raca'));
  const uf = int(query.get('cod_uf'));
  const municipio = int(query.get('cod_municipio'));
  const rows: { Tipo: string; Id: number; Descricao: string; Total: number; Distancia: number }[] = [];
  const racas = [...agrupa(m.ofertas, (o) => o.animal.raca)].sort((a, b) =>
    breed(a[0]).descricao.localeCompare(breed(b[0]).descricao, 'pt-BR'),
  );
  for (const [codigo, list] of racas)
    rows.push({
      Tipo: 'RACA',
      Id: codigo,
      Descricao: breed(codigo).descricao,
      Total: list.length,
      Distancia: 0,
    });
  if (raca <= 0) return rows;
  const daRaca = m.ofertas.filter((o) => o.animal.raca === raca);
  const ufs = [...agrupa(daRaca, (o) => o.municipio.uf)].sort((a, b) => a[0].localeCompare(b[0]));
  for (const [sigla, list] of ufs)
    rows.push({ Tipo: 'UF', Id: ufId(sigla), Descricao: sigla, Total: list.length, Distancia: 0 });
  if (uf <= 0) return rows;
  const municipios = [
    ...agrupa(
      daRaca.filter((o) => o.municipio.id_uf === uf),
      (o) => o.municipio,
    ),
  ].sort((a, b) => a[0].municipio.localeCompare(b[0].municipio, 'pt-BR'));
  for (const [mun, list] of municipios)
    rows.push({
      Tipo: 'MUNICIPIO',
      Id: mun.id_municipio,
      Descricao: mun.municipio,
      Total: list.length,
      Distancia: 0,
    });
  const centro = municipioPorId(municipio);
  if (!centro) return rows;
  // Distances reach across state lines: every offer of the breed, by the place it lies in.
  for (const [mun, list] of agrupa(daRaca, (o) => o.municipio))
    rows.push({
      Tipo: 'RAIO',
      Id: mun.id_municipio,
      Descricao: mun.municipio,
      Total: list.length,
      Distancia: distanciaKm(centro, mun),
    });
  return rows;
}

function idadeAptidao(query: URLSearchParams): (o: Oferta) => boolean {
  const min = int(query.get('idade_min'), 0);
  const max = int(query.get('idade_max'), 999);
  const leite = query.get('aptidao_leite')?.toLowerCase() === 'true';
  return (o) => o.idadeMeses >= min && o.idadeMeses <= max && (!leite || o.aptidaoLeite);
}

function criadores(m: Marketplace, query: URLSearchParams) {
  const f: Filtro = {
    raca: int(query.get('raca')),
    uf: int(query.get('uf')),
    municipio: int(query.get('municipio')),
    raio: int(query.get('raio')),
  };
  const centro = f.municipio > 0 ? municipioPorId(f.municipio) : undefined;
  const desde = dia(query.get('data_criacao'));
  const conta = idadeAptidao(query);
  // One row per seller and farm; a seller whose offers there all miss the ages comes with Total 0.
  const rows = [...agrupa(noLugar(m, f), (o) => o.farm)].map(([farm, list]) => {
    const v = list[0].vendedor;
    const contadas = list.filter(conta);
    return {
      Id_Proprietario: v.idPessoa,
      Id_Fazenda: farm.id_fazenda,
      Nome: v.breeder.Nome,
      Fazenda: farm.nome,
      Municipio: farm.municipio,
      UF: farm.uf,
      Total: contadas.length,
      TotalNovo: contadas.filter((o) => o.cadastro > desde).length,
      Distancia: centro ? distanciaKm(centro, list[0].municipio) : 0,
      ContatoEmater: v.tecnicos,
      ProprietarioDDG: v.breeder.NumeroDDG,
      Email: v.email,
      WebSite: v.website,
      Contato: v.contato,
      Informacoes: v.informacoes,
    };
  });
  return rows.sort((a, b) => a.Distancia - b.Distancia || a.Nome.localeCompare(b.Nome, 'pt-BR'));
}

function nome(reg: StandInContext['data']['registry'], id: number): string {
  return (id && reg.animal(id)?.nome) || '';
}

function ofertas(ctx: StandInContext, m: Marketplace, query: URLSearchParams) {
  const criador = int(query.get('id_criador'));
  const raca = int(query.get('id_raca'));
  const fazenda = int(query.get('id_fazenda'));
  const usuario = `${int(query.get('id_pessoa'))}|${int(query.get('id_slv_alerta_cadastro'))}`;
  const favoritos = marketplaceState(ctx.data).favoritos.get(usuario) ?? new Set<number>();
  const alerta = int(query.get('id_alerta'));
  const conta = idadeAptidao(query);
  const reg = ctx.data.registry;
  return m.ofertas
    .filter(
      (o) =>
        o.vendedor.idPessoa === criador &&
        (raca <= 0 || o.animal.raca === raca) &&
        (fazenda <= 0 || o.farm.id_fazenda === fazenda) &&
        conta(o),
    )
    .map((o) => {
      const a = o.animal;
      const mae = reg.animal(a.mae);
      return {
        Id_Animal: a.id,
        Produto_Nome: a.nome,
        Produto_RG: a.serie ? `${a.serie} ${a.rgn}` : a.rgd || a.rgn,
        Id_Foto: o.idFoto,
        Favorito: favoritos.has(a.id),
        // The alert's reference date lives with the alerts; offers of the last 60 days count as new.
        Novo: alerta > 0 && o.cadastro > REGISTRY_TODAY - 60,
        Pai_Nome: nome(reg, a.pai),
        Mae_Nome: mae?.nome ?? '',
        Avo_Mat_Nome: nome(reg, mae?.mae ?? 0),
        Idade_Meses: o.idadeMeses,
        Peso: o.peso,
        Data_Peso: formatBr(o.dataPeso),
        Data_Cadastro: formatBr(o.cadastro),
        Informacoes: o.informacoes,
      };
    });
}

/** A reply of the image kind, answered wrongly: text that is no PNG at all. */
const NOT_A_PNG = '<img src=x onerror=alert(1)>';

/**
 * The offer search of the marketplace: the summary (`resumo`), breeders (`raca`), one breeder's
 * offers (`id_criador`), the offer photo (`id_foto`), a favourite's technicians, contact and
 * information (`emater`, `contato`, `info`) and the offer count (`id_oferta`).
 */
export function registerSelvaraOfertas(app: Hono, ctx: StandInContext): void {
  const m = () => marketplace(ctx.data.registry);
  const list =
    (route: string, answer: (c: Context, q: URLSearchParams) => unknown) =>
    (c: Context, q: URLSearchParams) =>
      ctx.guarded(route, c, (fault) => {
        if (fault?.kind === 'empty') return c.json([]);
        if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
        return c.json(answer(c, q));
      });
  onSelvara(
    app,
    'resumo',
    list(OFERTAS_ROUTES.resumo, (_c, q) => resumo(m(), q)),
  );
  onSelvara(
    app,
    'raca',
    list(OFERTAS_ROUTES.criadores, (_c, q) => criadores(m(), q)),
  );
  onSelvara(
    app,
    'id_criador',
    list(OFERTAS_ROUTES.ofertas, (_c, q) => ofertas(ctx, m(), q)),
  );
  onSelvara(
    app,
    'emater',
    list(
      OFERTAS_ROUTES.emater,
      (_c, q) => m().porAnimal.get(int(q.get('id_produto')))?.vendedor.tecnicos ?? [],
    ),
  );
  const objeto = (route: string, answer: (o: Oferta) => unknown) => (c: Context, q: URLSearchParams) =>
    ctx.guarded(route, c, (fault) => {
      const o = m().porAnimal.get(int(q.get('id_produto')));
      if (fault?.kind === 'empty' || !o) return c.json(null);
      if (fault?.kind === 'error-record') return c.json(ERROR_RECORD);
      return c.json(answer(o));
    });
  onSelvara(
    app,
    'contato',
    objeto(OFERTAS_ROUTES.contato, (o) => ({
      email: o.vendedor.email,
      website: o.vendedor.website,
      contato: o.vendedor.contato,
      info: o.vendedor.informacoes,
    })),
  );
  onSelvara(
    app,
    'info',
    objeto(OFERTAS_ROUTES.info, (o) => ({
      Data_Cadastro: formatBr(o.cadastro),
      Informacoes: o.informacoes,
      Id_Foto: o.idFoto,
    })),
  );
  onSelvara(app, 'id_foto', (c, q) =>
    ctx.guarded(OFERTAS_ROUTES.foto, c, (fault) => {
      if (fault?.kind === 'error-record') return c.json(NOT_A_PNG);
      const id = int(q.get('id_foto'));
      if (fault?.kind === 'empty' || !m().porFoto.has(id)) return c.json('');
      return c.json(buildOfferPhoto(int(q.get('largura'), 320), id).toString('base64'));
    }),
  );
  onSelvara(app, 'id_oferta', (c) =>
    ctx.guarded(OFERTAS_ROUTES.contagem, c, (fault) =>
      c.json(fault?.kind === 'empty' ? 0 : m().ofertas.length),
    ),
  );
}
