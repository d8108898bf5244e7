/*
 * Answers the marketplace's offer search, with `onSelvara` choosing a handler by the first query
 * key. A request runs inside `ctx.guarded`, where `list`, `objeto` or the handler itself deals
 * with faults before a reply is built from the current offers and the query. Query numbers pass
 * through `int`, so a missing or malformed one becomes a fallback instead of an error. Favourites
 * and alerts live in the state behind `marketplaceState`, which requests share.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../app.ts';
import { buildOfferPhoto } from '../assets/png.ts';
import { breed } from '../data/breeds.ts';
import { REGISTRY_TODAY, toDay } from '../data/dates.ts';
import type { SampleData } from '../data/index.ts';
import {
  contatoVendedor,
  distanciaKm,
  type FiltroLugar,
  formatBr,
  type Marketplace,
  marketplaceAtual,
  marketplaceState,
  municipioPorId,
  naIdade,
  noLugar,
  type Oferta,
  ufId,
  usuarioSelvara,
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

/** A query value as a whole number; `fallback` for anything else. */
export function int(text: string | null | undefined, fallback = 0): number {
  // Surrounding spaces and a minus sign are accepted, so " 7 " gives 7, while "", "12.5" and "5a"
  // give the fallback.
  return typeof text === 'string' && /^\s*-?\d+\s*$/.test(text) ? Number(text) : fallback;
}

/** "dd-mm-yyyy" or "dd/mm/yyyy" as a day number; anything else counts as long ago. */
function dia(text: string | null): number {
  // The pattern is not anchored at the end, so a time after the date is ignored. Groups are day,
  // month, year, and `toDay` takes them in reverse.
  const m = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})/.exec(text ?? '');
  return m ? toDay(Number(m[3]), Number(m[2]), Number(m[1])) : toDay(1901, 1, 1);
}

/**
 * Groups keep the order in which their keys first appear, and no group is empty. Keys compare as
 * Map keys do: object keys such as a farm or a municipality match by identity, so offers of one
 * place must share the same object.
 */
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

/**
 * Rows build up level by level: breeds, then states, municipalities and distances. Each level
 * needs the choice made in the one before, so `cod_raca=5&cod_uf=0` returns after the state rows.
 * The breed totals span all offers, whatever breed was chosen.
 */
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
  // The later levels all count from this list, so their totals refer to the chosen breed alone.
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
  // The municipality serves as the centre for distances and does not narrow the rows. The query's
  // `raio` is not read here; each place comes with its distance.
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

/**
 * Builds the age and milk test once per request. Breeder totals and the offers list share it, so
 * both judge an offer alike. Without limits the range is 0 to 999 months, and any text but "true",
 * in whatever case, counts as false.
 */
function idadeAptidao(query: URLSearchParams): (o: Oferta) => boolean {
  return naIdade(
    int(query.get('idade_min'), 0),
    int(query.get('idade_max'), 999),
    query.get('aptidao_leite')?.toLowerCase() === 'true',
  );
}

function criadores(data: SampleData, m: Marketplace, query: URLSearchParams) {
  const f: FiltroLugar = {
    raca: int(query.get('raca')),
    uf: int(query.get('uf')),
    municipio: int(query.get('municipio')),
    raio: int(query.get('raio')),
  };
  // Without a municipality there is no centre: each row gets Distancia 0 and the final sort falls
  // back to the name.
  const centro = f.municipio > 0 ? municipioPorId(f.municipio) : undefined;
  const desde = dia(query.get('data_criacao'));
  const conta = idadeAptidao(query);
  // One row per seller and farm; a seller whose offers there all miss the ages comes with Total 0.
  const rows = [...agrupa(noLugar(m.ofertas, f), (o) => o.farm)].map(([farm, list]) => {
    // `agrupa` opens a group with its first offer, so index 0 exists. That offer supplies the
    // seller and the municipality for the whole row.
    const v = list[0].vendedor;
    const contato = contatoVendedor(data, v);
    // Ages are applied after grouping, which is what keeps a farm with no matching offer in the
    // list. TotalNovo counts within these offers, so it cannot exceed Total.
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
      WebSite: contato.website,
      Contato: v.contato,
      Informacoes: contato.informacoes,
    };
  });
  // Nearest first; equal distances give 0, which is falsy, and let the name decide.
  return rows.sort((a, b) => a.Distancia - b.Distancia || a.Nome.localeCompare(b.Nome, 'pt-BR'));
}

function nome(reg: StandInContext['data']['registry'], id: number): string {
  // An id of 0 skips the lookup; an animal that is not found gives an empty name too.
  return (id && reg.animal(id)?.nome) || '';
}

/**
 * An offer as the offers list (and a favourite's `produto`) carries it. `novoDesde` is the day after
 * which an offer counts as new; undefined outside an alert.
 */
export function ofertaAnimal(
  reg: StandInContext['data']['registry'],
  o: Oferta,
  favorito: boolean,
  novoDesde: number | undefined,
) {
  const a = o.animal;
  // The maternal grandmother is reached through this record, so an unknown mother leaves both
  // names empty.
  const mae = reg.animal(a.mae);
  // The registration prefers series plus `rgn`: "AB" and "12" give "AB 12". Without a series it is
  // `rgd`, or `rgn` when that is empty. A missing weight or weighing date goes out as empty text,
  // not null.
  return {
    Id_Animal: a.id,
    Produto_Nome: a.nome,
    Produto_RG: a.serie ? `${a.serie} ${a.rgn}` : a.rgd || a.rgn,
    Id_Foto: o.idFoto,
    Favorito: favorito,
    Novo: novoDesde !== undefined && o.cadastro > novoDesde,
    Pai_Nome: nome(reg, a.pai),
    Mae_Nome: mae?.nome ?? '',
    Avo_Mat_Nome: nome(reg, mae?.mae ?? 0),
    Idade_Meses: o.idadeMeses,
    Peso: o.peso ?? '',
    Data_Peso: o.dataPeso === null ? '' : formatBr(o.dataPeso),
    Data_Cadastro: formatBr(o.cadastro),
    Informacoes: o.informacoes,
  };
}

/** A user's favourite animal ids (a fresh set when he has none yet). */
export function favoritosDe(data: SampleData, query: URLSearchParams): Set<number> {
  const usuario = usuarioSelvara(int(query.get('id_pessoa')), int(query.get('id_slv_alerta_cadastro')));
  const all = marketplaceState(data).favoritos;
  let set = all.get(usuario);
  if (!set) {
    // The new set is stored before it is returned, so callers hold the live set and what they add
    // is there on the next request.
    set = new Set();
    all.set(usuario, set);
  }
  return set;
}

function ofertas(ctx: StandInContext, m: Marketplace, query: URLSearchParams) {
  const criador = int(query.get('id_criador'));
  const raca = int(query.get('id_raca'));
  const fazenda = int(query.get('id_fazenda'));
  const favoritos = favoritosDe(ctx.data, query);
  const alerta = int(query.get('id_alerta'));
  // The comparison with the limit is strict: under an unknown alert, an offer registered exactly
  // 60 days before `REGISTRY_TODAY` is not new, one of 59 days is. With `id_alerta` 0 the limit is
  // undefined and nothing is marked new.
  const salvo = marketplaceState(ctx.data).alertas.find((a) => a.id === alerta);
  // Offers after the alert's last look are new; an alert unknown here counts the last 60 days.
  const novoDesde = alerta > 0 ? (salvo?.ultimaVisualizacao ?? REGISTRY_TODAY - 60) : undefined;
  const conta = idadeAptidao(query);
  // The breeder must match exactly, whereas a breed or farm of 0 leaves that filter open.
  return m.ofertas
    .filter(
      (o) =>
        o.vendedor.idPessoa === criador &&
        (raca <= 0 || o.animal.raca === raca) &&
        (fazenda <= 0 || o.farm.id_fazenda === fazenda) &&
        conta(o),
    )
    .map((o) => ofertaAnimal(ctx.data.registry, o, favoritos.has(o.animal.id), novoDesde));
}

/** A reply of the image kind, answered wrongly: text that is no PNG at all. */
const NOT_A_PNG = '<img src=x onerror=alert(1)>';

/**
 * The offer search of the marketplace: the summary (`resumo`), breeders (`raca`), one breeder's
 * offers (`id_criador`), the offer photo (`id_foto`), a favourite's technicians, contact and
 * information (`emater`, `contato`, `info`) and the offer count (`id_oferta`).
 */
export function registerSelvaraOfertas(app: Hono, ctx: StandInContext): void {
  // A function, so that each request asks for the marketplace again instead of keeping the one
  // from registration time.
  const m = () => marketplaceAtual(ctx.data);
  // Wraps an answer that is normally an array. Under either fault `answer` does not run, and the
  // error record goes out with status 200, so a client can tell it by the body alone.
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
    list(OFERTAS_ROUTES.criadores, (_c, q) => criadores(ctx.data, m(), q)),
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
  // The counterpart for a single offer, found by the animal id in `id_produto`. The missing offer
  // is tested before the error record, so an unknown id answers null even under that fault.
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
    objeto(OFERTAS_ROUTES.contato, (o) => {
      const contato = contatoVendedor(ctx.data, o.vendedor);
      return {
        email: o.vendedor.email,
        website: contato.website,
        contato: o.vendedor.contato,
        info: contato.informacoes,
      };
    }),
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
      // The replies built here are JSON strings, this one included, so the shape stays right and
      // just the content is no image.
      if (fault?.kind === 'error-record') return c.json(NOT_A_PNG);
      const id = int(q.get('id_foto'));
      // Photos are looked up by photo id, not animal id, and an unknown one answers empty text
      // with status 200.
      if (fault?.kind === 'empty' || !m().porFoto.has(id)) return c.json('');
      // The width falls back to 320 when `largura` is absent or not a whole number.
      return c.json(buildOfferPhoto(int(q.get('largura'), 320), id).toString('base64'));
    }),
  );
  // The key alone selects this count; its value is ignored and no filter applies.
  onSelvara(app, 'id_oferta', (c) =>
    ctx.guarded(OFERTAS_ROUTES.contagem, c, (fault) =>
      c.json(fault?.kind === 'empty' ? 0 : m().ofertas.length),
    ),
  );
}
