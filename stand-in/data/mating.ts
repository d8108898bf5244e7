/**
 * The mating simulation's side of the evaluation resource: the search over beef-evaluated animals
 * (a breeder's own cows, bulls of any owner) and the prediction of a pair's calf.
 */
import { BEEF_TRAITS, breed, CATEGORIAS } from './breeds.ts';
import type { BeefEvaluation, BeefTrait } from './record.ts';
import type { Registry, RegistryAnimal } from './registry.ts';
import { PREDICTION_REFUSED_MESSAGE, SAMPLE_MATING } from './samples.ts';

/** One element of the search reply. */
export interface AnimalAvaliado {
  id: number;
  rgd: string;
  rgn: string;
  nome: string;
  raca: string;
  categoria: string;
  sexo: string;
  ErroMensagem: string;
}

export interface IndiceAnimal {
  iorvane: number;
  deca: number;
  f: number;
}

export interface CaracteristicaProduto {
  sigla: string;
  sigla_nome: string;
  dep: number;
  ac: number;
  deca: number;
}

/** The prediction reply. */
export interface ResultadoAcasalamento {
  ErroMensagem: string;
  mae?: IndiceAnimal;
  pai?: IndiceAnimal;
  produto?: IndiceAnimal & { caracteristica: CaracteristicaProduto[] };
}

export type TipoPesquisa = 'SerieUnica' | 'Rgd' | 'Nome';

export interface PesquisaAvaliados {
  proprietario: number;
  tipo: TipoPesquisa;
  rgd: string;
  rgn: string;
  /** "F", "M" or "" for either. */
  sexo: string;
  /** Registry breed code; 0 for any. */
  raca: number;
  /** Category code; 0 for any. */
  categoria: number;
  nome: string;
  /** Names that begin with the text; otherwise names that hold it anywhere. */
  iniciaTexto: boolean;
}

export const UNKNOWN_PAIR_MESSAGE = 'Animal não encontrado para o acasalamento.';
export const OTHER_OWNER_MESSAGE = 'A matriz informada não pertence ao criador.';
export const NOT_EVALUATED_MESSAGE = 'Animal sem avaliação genética de corte.';

const REFUSED_BULLS: ReadonlySet<number> = new Set([SAMPLE_MATING.touroRecusado.id]);

/** The breed name as this resource writes it: the registry's, but with Guzerá accented. */
export function racaAvaliacao(codigo: number): string {
  return codigo === 3 ? 'GUZERÁ' : breed(codigo).registro;
}

function elemento(a: RegistryAnimal): AnimalAvaliado {
  if (a.suspenso) {
    return { id: 0, rgd: '', rgn: '', nome: '', raca: '', categoria: '', sexo: '', ErroMensagem: a.suspenso };
  }
  return {
    id: a.id,
    rgd: a.produtoRgd ?? '',
    rgn: a.rgn,
    nome: a.nome,
    raca: racaAvaliacao(a.raca),
    categoria: CATEGORIAS[a.categoria],
    sexo: a.sexo === 'F' ? 'FÊMEA' : 'MACHO',
    ErroMensagem: '',
  };
}

function candidatos(reg: Registry, p: PesquisaAvaliados): RegistryAnimal[] {
  if (p.tipo === 'SerieUnica') return reg.bySeries(p.rgd, p.rgn);
  if (p.tipo === 'Rgd') return reg.byRgd(p.rgd);
  return reg.byName(p.nome, !p.iniciaTexto);
}

/** The search: beef-evaluated animals of the filters, cows only of the breeder who asks. */
export function pesquisarAvaliados(reg: Registry, p: PesquisaAvaliados): AnimalAvaliado[] {
  return candidatos(reg, p)
    .filter(
      (a) =>
        a.avaliadoCorte &&
        (a.sexo === 'M' || a.criador === p.proprietario) &&
        (p.sexo === '' || a.sexo === p.sexo) &&
        (p.raca === 0 || a.raca === p.raca) &&
        (p.categoria === 0 || a.categoria === p.categoria),
    )
    .map(elemento);
}

const round = (x: number, decimals: number) => Math.round(x * 10 ** decimals) / 10 ** decimals;
const mean = (a: number, b: number) => (a + b) / 2;

/** The later entry of a code wins, as the evaluation tables read them. */
function porSigla(avaliacao: BeefEvaluation): Map<string, BeefTrait> {
  const out = new Map<string, BeefTrait>();
  for (const t of avaliacao.Caracteristicas) out.set(t.Descricao.Sigla, t);
  return out;
}

/** The mean of two DECA classes; a class of 0 (not evaluated) gives way to the other. */
function decaMedia(a: number, b: number): number {
  if (a === 0 || b === 0) return a || b;
  return Math.round(mean(a, b));
}

function parentes(a: RegistryAnimal): number[] {
  return [a.pai, a.mae].filter((id) => id > 0);
}

/**
 * The calf's inbreeding: unknown (-0.01) when a parent's own is unknown; from a parent the two share,
 * else from a shared grandparent; 0 otherwise.
 */
function endogamia(reg: Registry, mae: RegistryAnimal, pai: RegistryAnimal, fm: number, fp: number): number {
  if (fm < 0 || fp < 0) return -0.01;
  const pm = parentes(mae);
  const pp = parentes(pai);
  if (pm.some((id) => pp.includes(id))) return 0.125;
  const avos = (ids: number[]) =>
    ids.flatMap((id) => {
      const p = reg.animal(id);
      return p ? parentes(p) : [];
    });
  const am = avos(pm);
  return avos(pp).some((id) => am.includes(id)) ? 0.0312 : 0;
}

const erro = (ErroMensagem: string): ResultadoAcasalamento => ({ ErroMensagem });

/** The prediction of the calf of a breeder's cow and a bull, from the two evaluations. */
export function preverAcasalamento(
  reg: Registry,
  proprietario: number,
  idPai: number,
  idMae: number,
): ResultadoAcasalamento {
  const mae = reg.animal(idMae);
  const pai = reg.animal(idPai);
  if (!mae || !pai || mae.sexo !== 'F' || pai.sexo !== 'M' || mae.suspenso || pai.suspenso) {
    return erro(UNKNOWN_PAIR_MESSAGE);
  }
  if (mae.criador !== proprietario) return erro(OTHER_OWNER_MESSAGE);
  if (REFUSED_BULLS.has(pai.id)) return erro(PREDICTION_REFUSED_MESSAGE);
  const am = reg.record(mae.id, proprietario, '')?.AvaliacaoCorte;
  const ap = reg.record(pai.id, proprietario, '')?.AvaliacaoCorte;
  if (!am || !ap) return erro(NOT_EVALUATED_MESSAGE);

  const tm = porSigla(am);
  const tp = porSigla(ap);
  const caracteristica: CaracteristicaProduto[] = [];
  for (const [sigla, m] of tm) {
    const p = tp.get(sigla);
    if (!p) continue;
    const ac = m.Acuracia === 0 || p.Acuracia === 0 ? 0 : round(mean(m.Acuracia, p.Acuracia) * 0.8, 2);
    caracteristica.push({
      sigla,
      sigla_nome: m.Descricao.Nome,
      dep: round(mean(m.Dep, p.Dep), 2),
      ac,
      deca: decaMedia(m.Deca, p.Deca),
    });
  }
  // Server order: the registry's trait order, as the evaluations come.
  const ordem = new Map(BEEF_TRAITS.map((t, i) => [t.sigla, i]));
  caracteristica.sort((x, y) => (ordem.get(x.sigla) ?? 99) - (ordem.get(y.sigla) ?? 99));
  return {
    ErroMensagem: '',
    mae: { iorvane: am.iOrvane, deca: am.Deca, f: am.f },
    pai: { iorvane: ap.iOrvane, deca: ap.Deca, f: ap.f },
    produto: {
      iorvane: round(mean(am.iOrvane, ap.iOrvane), 2),
      deca: decaMedia(am.Deca, ap.Deca),
      f: endogamia(reg, mae, pai, am.f, ap.f),
      caracteristica,
    },
  };
}
