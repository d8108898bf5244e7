import { BEEF_TRAITS, breed, CATEGORIAS, GIR_DAIRY_TRAITS } from './breeds.ts';
import { formatBr, formatIso, REGISTRY_TODAY, toDay } from './dates.ts';
import { AWARDS_F, AWARDS_M, EVENTS, PENDENCIAS } from './names.ts';
import { Random } from './random.ts';
import type { Registry, RegistryAnimal } from './registry.ts';
import { DETAIL_ERROR_MESSAGE, TYPICAL_RILS } from './samples.ts';

/** Where the milk-recording report files are served (made absolute on the request's origin). */
export const RIL_PATH = '/apiORVANEmobile/pdf/ril';

/** One element of a lookup list reply. */
export interface ItemAnimalPublico {
  Produto_Id: number;
  Produto_Nome: string;
  Produto_Rgd?: string;
  Produto_Rgn: string;
  Produto_Raca: string;
  Produto_Categoria: string;
  Produto_Sexo: string;
  ErroMensagem: string;
}

export interface AncestorEntry {
  Id?: number;
  Nome: string;
  Rgd: string;
  Raca: number;
  Coluna: string;
}

export interface AwardEntry {
  Evento: string;
  Descricao: string;
  Expositor: string;
}

export interface CdcEntry {
  CDC_Tipo: string;
  CDC_Data: string;
  Pai_Nome: string;
  Filho_Nascimento: string;
}

export interface ReproductionData {
  NumeroFilhosGeral: number;
  NumeroFilhosRGN: number;
  NumeroPartos: number;
  DataPrimeiroParto: string;
  IdadePrimeiroPartoDias: number;
  IdadePrimeiroPartoMeses: number;
  DataUltimoParto: string;
  IdadeUltimoPartoAno: number;
  IdadeUltimoPartoMeses: number;
  IntervaloEntrePartosDias: number;
  IntervaloEntrePartosMeses: number;
  HabilidadeMaterna: number;
  PrecocidadeSexual: number;
  EficienciaReprodutiva: number;
  IndiceProdutividadeTotal: number;
  CDC: CdcEntry[];
}

export interface BeefTrait {
  Descricao: { Sigla: string; Nome: string; Descricao: string };
  Dep: number;
  Acuracia: number;
  Deca: number;
}

export interface BeefEvaluation {
  AvaliacaoCorte: string;
  iOrvane: number;
  Deca: number;
  f: number;
  Caracteristicas: BeefTrait[];
}

export interface GirEvaluation {
  AnoAvaliacao: number;
  Pta_Leite: number;
  Conf_Leite: number;
  f: number;
  Caracteristicas: { Sigla: string; Dep: number; Conf: number }[];
}

export interface GuzeraEvaluation {
  AnoAvaliacao: number;
  Pta_Leite: number;
  Conf_Leite: number;
  Pta_Gordura: number;
  Conf_Gordura: number;
  f: number;
  Nro_Filhas: number;
  Nro_Rebanho: number;
}

export interface SindiEvaluation {
  AnoAvaliacao: number;
  Pta_Leite: number;
  Conf_Leite: number;
  f: number;
  Nro_Filhas: number;
  Nro_Rebanho: number;
}

export interface RilEntry {
  id_parto: number;
  data_parto: string;
  produtoNome: string;
  linkRil: { via: string; link: string };
}

/** The detail record; sections a flag marks absent are null. */
export interface AnimalPublico {
  ErroMensagem: string;
  TemDadosDoAnimal: boolean;
  TemGenealogiaDoAnimal: boolean;
  TemPremiacoes: boolean;
  TemDadosReprodutivos: boolean;
  TemAvaliacaoGeneticaCorte: boolean;
  TemAvaliacaoGeneticaLeiteGir: boolean;
  TemAvaliacaoGeneticaLeiteGuzera: boolean;
  TemAvaliacaoGeneticaLeiteSindi: boolean;
  TemRil: boolean;
  TemFotoConsultaPublica: number;
  TemExameGenomica: boolean;
  TemQRD: boolean;
  Produto_Id: number;
  Produto_Nome: string;
  Produto_Serie: string;
  Produto_Rgd?: string;
  Produto_Rgn: string;
  Produto_Raca: string;
  Produto_Categoria: string;
  Produto_Sexo: string;
  Produto_DataNascimento: string;
  PossuiRGDouRGN: string;
  Situacao: string;
  Fazenda_Proprietario_Nome: string;
  Fazenda_Proprietario_Municipio: string;
  Fazenda_Proprietario_Uf: string;
  Proprietario_Id: number;
  Proprietario_Nome: string;
  Genealogia: AncestorEntry[] | null;
  Premiacao: AwardEntry[] | null;
  DadosReprodutivos: ReproductionData | null;
  AvaliacaoCorte: BeefEvaluation | null;
  AvaliacaoLeiteGir: GirEvaluation | null;
  AvaliacaoLeiteGuzera: GuzeraEvaluation | null;
  AvaliacaoLeiteSindi: SindiEvaluation | null;
  Rils: RilEntry[] | null;
}

export const EVALUATION_NAME = 'TRESK 2024';
const EVALUATION_YEAR = 2024;

/** The registration as the registry writes it for an ancestor: series and RGN, else RGD, else RGN. */
export function registration(a: RegistryAnimal): string {
  if (a.serie) return `${a.serie} ${a.rgn}`;
  return a.rgd || a.rgn;
}

export function listItem(a: RegistryAnimal): ItemAnimalPublico {
  if (a.suspenso) return messageItem(a.suspenso);
  const item: ItemAnimalPublico = {
    Produto_Id: a.id,
    Produto_Nome: a.nome,
    Produto_Rgd: a.produtoRgd,
    Produto_Rgn: a.rgn,
    Produto_Raca: breed(a.raca).registro,
    Produto_Categoria: CATEGORIAS[a.categoria],
    Produto_Sexo: sexText(a.sexo),
    ErroMensagem: '',
  };
  if (a.produtoRgd === undefined) delete item.Produto_Rgd;
  return item;
}

/** The element a list reply carries in place of rows it cannot give. */
export function messageItem(message: string): ItemAnimalPublico {
  return {
    Produto_Id: 0,
    Produto_Nome: '',
    Produto_Rgd: '',
    Produto_Rgn: '',
    Produto_Raca: '',
    Produto_Categoria: '',
    Produto_Sexo: '',
    ErroMensagem: message,
  };
}

/** The record a detail reply carries when it has only a message. */
export function errorRecord(message: string): AnimalPublico {
  return {
    ErroMensagem: message,
    TemDadosDoAnimal: false,
    TemGenealogiaDoAnimal: false,
    TemPremiacoes: false,
    TemDadosReprodutivos: false,
    TemAvaliacaoGeneticaCorte: false,
    TemAvaliacaoGeneticaLeiteGir: false,
    TemAvaliacaoGeneticaLeiteGuzera: false,
    TemAvaliacaoGeneticaLeiteSindi: false,
    TemRil: false,
    TemFotoConsultaPublica: 0,
    TemExameGenomica: false,
    TemQRD: false,
    Produto_Id: 0,
    Produto_Nome: '',
    Produto_Serie: '',
    Produto_Rgd: '',
    Produto_Rgn: '',
    Produto_Raca: '',
    Produto_Categoria: '',
    Produto_Sexo: '',
    Produto_DataNascimento: '',
    PossuiRGDouRGN: '',
    Situacao: '',
    Fazenda_Proprietario_Nome: '',
    Fazenda_Proprietario_Municipio: '',
    Fazenda_Proprietario_Uf: '',
    Proprietario_Id: 0,
    Proprietario_Nome: '',
    Genealogia: null,
    Premiacao: null,
    DadosReprodutivos: null,
    AvaliacaoCorte: null,
    AvaliacaoLeiteGir: null,
    AvaliacaoLeiteGuzera: null,
    AvaliacaoLeiteSindi: null,
    Rils: null,
  };
}

const sexText = (sexo: 'F' | 'M') => (sexo === 'F' ? 'FÊMEA' : 'MACHO');
const MONTH = 30.4375;

/** One independent stream per record section, so adding a section never shifts another's values. */
function stream(a: RegistryAnimal, seed: number, salt: number): Random {
  let h = Math.imul(seed ^ 0x27d4eb2f, 0x165667b1) ^ Math.imul(a.id, 0x9e3779b1) ^ salt;
  h = Math.imul(h ^ (h >>> 15), 0x85ebca77);
  return new Random((h ^ (h >>> 13)) >>> 0);
}

function gauss(random: Random): number {
  const u = 1 - random.next();
  const v = random.next();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

const round = (x: number, decimals: number) => Math.round(x * 10 ** decimals) / 10 ** decimals;

/** DECA class 1 (top tenth) to 10 from how far a DEP stands from the breed mean. */
function decaOf(z: number): number {
  const below = 1 / (1 + Math.exp(-1.7 * z));
  return Math.min(10, Math.max(1, Math.ceil((1 - below) * 10)));
}

function genealogy(reg: Registry, a: RegistryAnimal): AncestorEntry[] | null {
  if (!a.pai && !a.mae) return null;
  const ids = new Array<number>(14).fill(0);
  ids[0] = a.pai;
  ids[1] = a.mae;
  for (let k = 0; k < 6; k++) {
    const parent = ids[k] ? reg.animal(ids[k]) : undefined;
    ids[2 * k + 2] = parent?.pai ?? 0;
    ids[2 * k + 3] = parent?.mae ?? 0;
  }
  return ids.map((id, i) => {
    const coluna = i < 2 ? `A${i + 1}` : i < 6 ? `B${i - 1}` : `C${i - 5}`;
    const x = id ? reg.animal(id) : undefined;
    if (!x) return { Id: 0, Nome: '', Rgd: '', Raca: 0, Coluna: coluna };
    return { Id: x.id, Nome: x.nome, Rgd: registration(x), Raca: x.raca, Coluna: coluna };
  });
}

function calvings(random: Random, a: RegistryAnimal): number[] {
  const out: number[] = [];
  if (random.chance(0.1)) return out;
  let day = a.nascimento + random.int(900, 1400);
  while (day <= REGISTRY_TODAY && out.length < 8) {
    out.push(day);
    day += random.int(380, 560);
  }
  return out;
}

const CDC_TYPES = ['INSEMINAÇÃO ARTIFICIAL', 'MONTA NATURAL', 'TRANSFERÊNCIA DE EMBRIÃO', 'FIV'];

function reproduction(random: Random, reg: Registry, a: RegistryAnimal, days: number[]): ReproductionData {
  const n = days.length;
  const first = days[0];
  const last = days[n - 1];
  const ageLast = Math.floor((last - a.nascimento) / MONTH);
  const interval = n > 1 ? Math.round((last - first) / (n - 1)) : 0;
  const bulls = reg.bulls(breed(a.raca).grupo);
  const coverings: CdcEntry[] = days.map((d) => ({
    CDC_Tipo: random.pick(CDC_TYPES),
    CDC_Data: formatBr(d - random.int(283, 295)),
    Pai_Nome: bulls.length ? random.pick(bulls).nome : '',
    Filho_Nascimento: formatBr(d),
  }));
  if (last + 120 < REGISTRY_TODAY && random.chance(0.5)) {
    coverings.push({
      CDC_Tipo: random.pick(CDC_TYPES),
      CDC_Data: formatBr(last + random.int(60, 110)),
      Pai_Nome: bulls.length ? random.pick(bulls).nome : '',
      Filho_Nascimento: '',
    });
  }
  const extra = random.chance(0.2) ? random.int(1, 6) : 0;
  return {
    NumeroFilhosGeral: n + extra,
    NumeroFilhosRGN: random.int(Math.max(0, n - 2), n),
    NumeroPartos: n,
    DataPrimeiroParto: formatBr(first),
    IdadePrimeiroPartoDias: first - a.nascimento,
    IdadePrimeiroPartoMeses: Math.round((first - a.nascimento) / MONTH),
    DataUltimoParto: formatBr(last),
    IdadeUltimoPartoAno: Math.floor(ageLast / 12),
    IdadeUltimoPartoMeses: ageLast % 12,
    IntervaloEntrePartosDias: interval,
    IntervaloEntrePartosMeses: Math.round(interval / MONTH),
    HabilidadeMaterna: random.decimal(85, 115, 2),
    PrecocidadeSexual: random.decimal(80, 120, 2),
    EficienciaReprodutiva: random.decimal(60, 100, 1),
    IndiceProdutividadeTotal: random.decimal(80, 120, 1),
    CDC: coverings.slice(-3).reverse(),
  };
}

function awards(random: Random, reg: Registry, a: RegistryAnimal): AwardEntry[] {
  const born = new Date(a.nascimento * 86_400_000).getUTCFullYear();
  const titles = a.sexo === 'F' ? AWARDS_F : AWARDS_M;
  const expositor = reg.breeder(a.criador)?.Nome ?? '';
  const count = random.int(1, 3);
  const out: AwardEntry[] = [];
  for (let i = 0; i < count; i++) {
    const year = Math.min(2025, born + 1 + random.int(0, 3));
    out.push({
      Evento: `${random.pick(EVENTS)} ${year}`,
      Descricao: random.pick(titles),
      Expositor: expositor,
    });
  }
  return out;
}

function beef(random: Random): BeefEvaluation {
  const morphology = random.chance(0.6);
  const Caracteristicas: BeefTrait[] = [];
  for (const t of BEEF_TRAITS) {
    if (t.morfologica && !morphology) continue;
    const Descricao = { Sigla: t.sigla, Nome: t.nome, Descricao: t.descricao };
    if (random.chance(0.03)) {
      Caracteristicas.push({ Descricao, Dep: 0, Acuracia: 0, Deca: 0 });
      continue;
    }
    const z = gauss(random);
    const Dep = round(t.media + z * t.desvio, 2);
    Caracteristicas.push({
      Descricao,
      Dep,
      Acuracia: random.decimal(0.3, 0.99, 2),
      Deca: decaOf(t.menorMelhor ? -z : z),
    });
  }
  const zi = gauss(random);
  return {
    AvaliacaoCorte: EVALUATION_NAME,
    iOrvane: round(8 + zi * 6, 2),
    Deca: decaOf(zi),
    f: random.chance(0.08) ? -1 : random.decimal(0, 0.15, 4),
    Caracteristicas,
  };
}

function gir(random: Random): GirEvaluation {
  return {
    AnoAvaliacao: EVALUATION_YEAR,
    Pta_Leite: round(250 + gauss(random) * 300, 2),
    Conf_Leite: random.decimal(35, 98, 2),
    f: random.decimal(0, 0.12, 4),
    Caracteristicas: GIR_DAIRY_TRAITS.map((Sigla) =>
      random.chance(0.05)
        ? { Sigla, Dep: 0, Conf: 0 }
        : { Sigla, Dep: round(gauss(random) * 8, 2), Conf: random.decimal(30, 95, 1) },
    ),
  };
}

function guzera(random: Random, a: RegistryAnimal): GuzeraEvaluation {
  const bull = a.sexo === 'M';
  return {
    AnoAvaliacao: EVALUATION_YEAR,
    Pta_Leite: round(150 + gauss(random) * 200, 2),
    Conf_Leite: random.decimal(30, 95, 2),
    Pta_Gordura: round(5 + gauss(random) * 8, 2),
    Conf_Gordura: random.decimal(30, 95, 2),
    f: random.decimal(0, 0.1, 4),
    Nro_Filhas: bull ? random.int(5, 300) : 0,
    Nro_Rebanho: bull ? random.int(1, 40) : 1,
  };
}

function sindi(random: Random, a: RegistryAnimal): SindiEvaluation {
  const bull = a.sexo === 'M';
  return {
    AnoAvaliacao: EVALUATION_YEAR,
    Pta_Leite: round(120 + gauss(random) * 180, 2),
    Conf_Leite: random.decimal(30, 95, 2),
    f: random.decimal(0, 0.1, 4),
    Nro_Filhas: bull ? random.int(5, 150) : 0,
    Nro_Rebanho: bull ? random.int(1, 25) : 1,
  };
}

function rils(a: RegistryAnimal, days: number[], via: (k: number) => string): RilEntry[] {
  return days.map((d, k) => {
    const id_parto = a.id * 10 + k + 1;
    return {
      id_parto,
      data_parto: formatIso(d),
      produtoNome: a.nome,
      linkRil: { via: via(k), link: `${RIL_PATH}/${a.id}/RIL_${id_parto}.pdf` },
    };
  });
}

/** A trait entry of a fixed evaluation; "ALT" stands for a code outside the display layout. */
function t(sigla: string, Dep: number, Acuracia: number, Deca: number): BeefTrait {
  const info = BEEF_TRAITS.find((x) => x.sigla === sigla);
  return {
    Descricao: {
      Sigla: sigla,
      Nome: info?.nome ?? 'Altura na Garupa',
      Descricao: info?.descricao ?? 'Altura do animal medida na garupa, em centímetros.',
    },
    Dep,
    Acuracia,
    Deca,
  };
}

/** A beef evaluation laid out to hit the display rules: rounding, "*" cells, DECA colours, dropped codes. */
function edgeBeef(): BeefEvaluation {
  // Server order on purpose unlike the display layout.
  return {
    AvaliacaoCorte: EVALUATION_NAME,
    iOrvane: 8,
    Deca: 6,
    f: -0.01,
    Caracteristicas: [
      t('M', 0.31, 0.52, 2),
      t('PS-ED', 1.005, 0.66, 4),
      t('PA-ED', 2.1, 0.7, 4),
      t('PD-ED', -0.5, 0.71, 7),
      t('PD-EM', 1.2, 0.5, 3),
      t('PN-ED', 0.125, 0.45, 5),
      t('ALT', 0.8, 0.4, 3),
      t('TMD', 2.345, 0, 5),
      t('PM-EM', 0, 0.61, 5),
      t('IPP', -4.875, 0.48, 0),
      t('STAY', 3.2, 0.55, 5),
      t('PE-365', 0.4, 0.62, 6),
      t('PE-450', 0.65, 0.6, 10),
      t('MAR', 0.015, 0.35, 1),
      t('ACAB', -0.125, 0.38, 8),
      t('AOL', 1.35, 0.44, 2),
      t('E', 0.2, 0.5, 4),
      t('P', 0, 0, 0),
      t('PA-ED', 3.33, 0.72, 3),
    ],
  };
}

/**
 * The mating sample cow's evaluation: with `edgeBeef`'s bull, the calf (the parents' mean) gets a DEP
 * of 0 and of -0.5, DECAs 5 and 6, "PD-EM" and a code outside the layout.
 */
function edgeCowBeef(): BeefEvaluation {
  return {
    AvaliacaoCorte: EVALUATION_NAME,
    iOrvane: 10.125,
    Deca: 2,
    f: 0.0312,
    Caracteristicas: [
      t('PD-ED', -0.5, 0.74, 7),
      t('PA-ED', 4.1, 0.7, 3),
      t('PS-ED', 6.2, 0.68, 3),
      t('PD-EM', 0.8, 0.52, 4),
      t('PM-EM', 0, 0.6, 5),
      t('TMD', 3.1, 0.58, 3),
      t('IPP', -6.5, 0.5, 2),
      t('STAY', 2.8, 0.51, 5),
      t('PE-365', 0.6, 0.6, 6),
      t('AOL', 1.1, 0.42, 3),
      t('ACAB', 0.2, 0.4, 4),
      t('MAR', 0.03, 0.33, 4),
      t('PN-ED', 0.3, 0.5, 5),
      t('PE-450', 0.75, 0.58, 6),
      t('ALT', 0.4, 0.38, 4),
      t('E', 0.1, 0.45, 5),
      t('M', 0.2, 0.47, 3),
    ],
  };
}

const day = (d: readonly [number, number, number]) => toDay(d[0], d[1], d[2]);

/** Builds an animal's full public record (ownership shown; the registry hides what the owner keeps back). */
export function buildRecord(reg: Registry, a: RegistryAnimal): AnimalPublico {
  if (a.suspenso) return errorRecord(a.suspenso);
  if (a.perfil === 'detailError') return errorRecord(DETAIL_ERROR_MESSAGE);
  const p = a.perfil;
  const b = breed(a.raca);
  const owner = reg.breeder(a.criador);
  const farm = reg.farm(a.fazenda);
  const seed = reg.seed;
  const idRandom = stream(a, seed, 1);

  let days: number[] = [];
  if (p === 'typical') days = TYPICAL_RILS.map((r) => day(r.data));
  else if (a.sexo === 'F' || p === 'maleWithReproduction') {
    days = calvings(stream(a, seed, 2), a);
    if (days.length === 0 && p) days = [a.nascimento + 1000, a.nascimento + 1430];
  }

  const rec: AnimalPublico = {
    ...errorRecord(''),
    TemDadosDoAnimal: true,
    TemFotoConsultaPublica: idRandom.chance(0.15) ? 1 : 0,
    TemExameGenomica: idRandom.chance(0.2),
    TemQRD: idRandom.chance(0.25),
    Produto_Id: a.id,
    Produto_Nome: a.nome,
    Produto_Serie: a.serie,
    Produto_Rgd: a.produtoRgd,
    Produto_Rgn: a.rgn,
    Produto_Raca: b.registro,
    Produto_Categoria: CATEGORIAS[a.categoria],
    Produto_Sexo: sexText(a.sexo),
    Produto_DataNascimento: formatBr(a.nascimento),
    PossuiRGDouRGN: a.rgd ? 'POSSUI RGD' : 'POSSUI RGN',
    Situacao: idRandom.chance(0.1) ? idRandom.pick(PENDENCIAS) : 'SEM PENDÊNCIAS',
    Fazenda_Proprietario_Nome: farm?.nome ?? '',
    Fazenda_Proprietario_Municipio: farm?.municipio ?? '',
    Fazenda_Proprietario_Uf: farm?.uf ?? '',
    Proprietario_Id: a.criador,
    Proprietario_Nome: owner?.Nome ?? '',
  };
  if (a.produtoRgd === undefined) delete rec.Produto_Rgd;

  rec.Genealogia = genealogy(reg, a);
  const awardRandom = stream(a, seed, 3);
  if (awardRandom.chance(0.12) || p === 'typical') rec.Premiacao = awards(awardRandom, reg, a);
  if (days.length > 0) rec.DadosReprodutivos = reproduction(stream(a, seed, 4), reg, a, days);
  if (a.avaliadoCorte) rec.AvaliacaoCorte = beef(stream(a, seed, 5));
  if (a.avaliadoLeite) {
    const r = stream(a, seed, 6);
    if (b.leite === 'gir') rec.AvaliacaoLeiteGir = gir(r);
    else if (b.leite === 'guzera') rec.AvaliacaoLeiteGuzera = guzera(r, a);
    else if (b.leite === 'sindi') rec.AvaliacaoLeiteSindi = sindi(r, a);
  }
  const rilRandom = stream(a, seed, 7);
  if (b.leite && a.sexo === 'F' && days.length > 0 && rilRandom.chance(0.6)) {
    rec.Rils = rils(a, days, () => (rilRandom.chance(0.85) ? '2ª Via' : '1ª Via'));
  }

  applyProfile(rec, a, days);

  rec.TemGenealogiaDoAnimal = rec.Genealogia !== null;
  rec.TemPremiacoes = rec.Premiacao !== null;
  rec.TemDadosReprodutivos = rec.DadosReprodutivos !== null;
  rec.TemAvaliacaoGeneticaCorte = rec.AvaliacaoCorte !== null;
  rec.TemAvaliacaoGeneticaLeiteGir = rec.AvaliacaoLeiteGir !== null;
  rec.TemAvaliacaoGeneticaLeiteGuzera = rec.AvaliacaoLeiteGuzera !== null;
  rec.TemAvaliacaoGeneticaLeiteSindi = rec.AvaliacaoLeiteSindi !== null;
  rec.TemRil = rec.Rils !== null;
  if (p === 'allFlagsFalse') rec.TemDadosDoAnimal = false;
  return rec;
}

function applyProfile(rec: AnimalPublico, a: RegistryAnimal, days: number[]): void {
  switch (a.perfil) {
    case 'typical': {
      rec.TemQRD = true;
      rec.TemExameGenomica = true;
      rec.TemFotoConsultaPublica = 1;
      rec.Situacao = 'SEM PENDÊNCIAS';
      rec.AvaliacaoCorte = { ...beef(stream(a, 0, 5)), iOrvane: 10.125, Deca: 2, f: 0.1234 };
      rec.AvaliacaoLeiteGuzera = {
        AnoAvaliacao: EVALUATION_YEAR,
        Pta_Leite: 412.375,
        Conf_Leite: 71.5,
        Pta_Gordura: 12.125,
        Conf_Gordura: 65.25,
        f: 0.0312,
        Nro_Filhas: 0,
        Nro_Rebanho: 1,
      };
      rec.Rils = TYPICAL_RILS.map((r) => ({
        id_parto: r.id_parto,
        data_parto: formatIso(day(r.data)),
        produtoNome: a.nome,
        linkRil: { via: r.via, link: `${RIL_PATH}/${a.id}/${r.arquivo}` },
      }));
      break;
    }
    case 'beefRounding':
      rec.AvaliacaoCorte = edgeBeef();
      rec.TemQRD = true;
      rec.TemExameGenomica = false;
      rec.Situacao = PENDENCIAS[0];
      break;
    case 'onlyTmd': {
      const tmd = BEEF_TRAITS.find((t) => t.sigla === 'TMD')!;
      rec.AvaliacaoCorte = {
        AvaliacaoCorte: EVALUATION_NAME,
        iOrvane: 3.5,
        Deca: 4,
        f: 0,
        Caracteristicas: [
          {
            Descricao: { Sigla: tmd.sigla, Nome: tmd.nome, Descricao: tmd.descricao },
            Dep: 4.2,
            Acuracia: 0.58,
            Deca: 3,
          },
        ],
      };
      rec.TemExameGenomica = true;
      rec.TemQRD = false;
      break;
    }
    case 'polledUnknownAncestors':
      if (rec.Genealogia) {
        // The dam line is unknown; the server still names a breed for the dam, and leaves one Id out.
        rec.Genealogia[1] = { ...rec.Genealogia[1], Id: 0, Raca: 6 };
        const { Id: _, ...withoutId } = rec.Genealogia[4];
        rec.Genealogia[4] = withoutId;
      }
      break;
    case 'allFlagsFalse':
      rec.Genealogia = null;
      rec.Premiacao = null;
      rec.DadosReprodutivos = null;
      rec.AvaliacaoCorte = null;
      rec.AvaliacaoLeiteGir = null;
      rec.AvaliacaoLeiteGuzera = null;
      rec.AvaliacaoLeiteSindi = null;
      rec.Rils = null;
      rec.TemFotoConsultaPublica = 0;
      rec.TemExameGenomica = false;
      rec.TemQRD = false;
      break;
    case 'cowEmptyCdc':
      if (rec.DadosReprodutivos) rec.DadosReprodutivos.CDC = [];
      break;
    case 'girAndSindi':
      rec.AvaliacaoLeiteGir ??= gir(stream(a, 0, 6));
      rec.AvaliacaoLeiteGir.Caracteristicas[1] = { Sigla: GIR_DAIRY_TRAITS[1], Dep: 0, Conf: 61.5 };
      rec.AvaliacaoLeiteSindi = sindi(stream(a, 0, 8), a);
      rec.Rils = rils(a, days, () => '1ª Via');
      break;
    case 'rilEmpty':
      rec.AvaliacaoLeiteSindi ??= sindi(stream(a, 0, 6), a);
      rec.Rils = [];
      break;
    case 'girMocha':
      rec.AvaliacaoLeiteGir ??= gir(stream(a, 0, 6));
      rec.Rils = rils(a, days, () => '2ª Via');
      break;
    case 'vacaLimite':
      rec.AvaliacaoCorte = edgeCowBeef();
      break;
    case 'privateCow':
      rec.AvaliacaoCorte ??= beef(stream(a, 0, 5));
      break;
    default:
      break;
  }
}
