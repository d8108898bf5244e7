/**
 * The marketplace's sample data: offers of registry animals, the sellers' contacts, the extension
 * agency's technicians and the fairs. Built once per registry (it never changes); what users change
 * (favourites, alerts, bull availability, contact data) is kept per sample data set, so a reset
 * starts it afresh.
 */
import { breed } from './breeds.ts';
import { formatBr, REGISTRY_TODAY } from './dates.ts';
import type { SampleData } from './index.ts';
import { type ItemMunicipio, MUNICIPIOS, UFS } from './municipios.ts';
import { FIRST_NAMES, SURNAMES } from './names.ts';
import { Random } from './random.ts';
import type { Breeder, Farm, Registry, RegistryAnimal } from './registry.ts';
import { DEMO_BREEDER, PRIVATE_BREEDER, SAMPLE } from './samples.ts';

type Municipio = ItemMunicipio & { id_uf: number };

/** Latitude and longitude of the places where the sample farms lie, for the distances. */
const COORDENADAS: Record<string, readonly [number, number]> = {
  'UBERABA|MG': [-19.75, -47.93],
  'UBERLÂNDIA|MG': [-18.92, -48.28],
  'MONTES CLAROS|MG': [-16.73, -43.86],
  'TEÓFILO OTONI|MG': [-17.86, -41.51],
  'GOVERNADOR VALADARES|MG': [-18.85, -41.95],
  'PATOS DE MINAS|MG': [-18.58, -46.52],
  'SETE LAGOAS|MG': [-19.47, -44.25],
  'RIBEIRÃO PRETO|SP': [-21.18, -47.81],
  'PRESIDENTE PRUDENTE|SP': [-22.12, -51.39],
  'BARRETOS|SP': [-20.56, -48.57],
  'ARAÇATUBA|SP': [-21.21, -50.43],
  'SÃO JOSÉ DO RIO PRETO|SP': [-20.82, -49.38],
  'CAMPO GRANDE|MS': [-20.44, -54.65],
  'DOURADOS|MS': [-22.22, -54.81],
  'CUIABÁ|MT': [-15.6, -56.1],
  'CÁCERES|MT': [-16.07, -57.68],
  'SINOP|MT': [-11.86, -55.5],
  'GOIÂNIA|GO': [-16.69, -49.26],
  'RIO VERDE|GO': [-17.8, -50.93],
  'ARAGUAÍNA|TO': [-7.19, -48.21],
  'PARAGOMINAS|PA': [-3.0, -47.35],
  'MARABÁ|PA': [-5.37, -49.12],
  'IMPERATRIZ|MA': [-5.52, -47.48],
  'FEIRA DE SANTANA|BA': [-12.27, -38.97],
  'ITAPETINGA|BA': [-15.25, -40.25],
  'JI-PARANÁ|RO': [-10.88, -61.95],
  'LONDRINA|PR': [-23.31, -51.16],
  'UMUARAMA|PR': [-23.77, -53.33],
  "OLHO D'ÁGUA DAS FLORES|AL": [-9.54, -37.29],
  'EMBU-GUAÇU|SP': [-23.83, -46.81],
};

const MUNICIPIO_POR_NOME = new Map(MUNICIPIOS.map((m) => [`${m.municipio}|${m.uf}`, m]));
const MUNICIPIO_POR_ID = new Map(MUNICIPIOS.map((m) => [m.id_municipio, m]));

export function municipioPorId(id: number): Municipio | undefined {
  return MUNICIPIO_POR_ID.get(id);
}

/** Straight-line distance in whole km between two municipalities; 0 when either has no coordinates. */
export function distanciaKm(a: Municipio, b: Municipio): number {
  const p = COORDENADAS[`${a.municipio}|${a.uf}`];
  const q = COORDENADAS[`${b.municipio}|${b.uf}`];
  if (!p || !q) return 0;
  const rad = Math.PI / 180;
  const dLat = (q[0] - p[0]) * rad;
  const dLon = (q[1] - p[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(p[0] * rad) * Math.cos(q[0] * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(h)));
}

export interface Tecnico {
  TecnicoNome: string;
  TecnicoTel1: string;
  Tecnicotel2: string;
  TecnicoEmail: string;
}

export interface Vendedor {
  /** The marketplace's own id of the seller (`Id_Proprietario`), not the registry number. */
  idPessoa: number;
  breeder: Breeder;
  email: string;
  website: string;
  contato: string;
  informacoes: string;
  tecnicos: Tecnico[];
}

export interface Oferta {
  animal: RegistryAnimal;
  vendedor: Vendedor;
  farm: Farm;
  municipio: Municipio;
  idFoto: number;
  idadeMeses: number;
  /** kg; null for a bull put on offer without a weighing. */
  peso: number | null;
  /** Days since 1970-01-01; null without a weighing. */
  dataPeso: number | null;
  cadastro: number;
  informacoes: string;
  aptidaoLeite: boolean;
}

export interface ItemFeira {
  Id: number;
  Descricao: string;
  Data: string;
  Situacao: string;
}

export interface LinhaResumoFeira {
  Raca: string;
  Aptidao_Leite: boolean;
  Qtde_Demanda: number;
  Qtde_Ofertado: number;
}

export interface DetalheFeira {
  Descricao: string;
  Data: string;
  Local: string;
  Contato_Resposavel: string;
  Contato_Celular: string;
  Contato_Telefone: string;
  Contato_Email: string;
  Resumo: LinhaResumoFeira[];
}

export interface Marketplace {
  ofertas: readonly Oferta[];
  vendedores: ReadonlyMap<number, Vendedor>;
  /** The sellers by registry number. */
  porDdg: ReadonlyMap<number, Vendedor>;
  porAnimal: ReadonlyMap<number, Oferta>;
  porFoto: ReadonlyMap<number, Oferta>;
  feiras: readonly (ItemFeira & { detalhe: DetalheFeira })[];
}

/** Sample animals offered, with the age in months at the offer's weighing. */
const PLANTED: ReadonlyArray<readonly [{ id: number }, number]> = [
  [SAMPLE.typical, 30],
  [SAMPLE.beefRounding, 26],
  [SAMPLE.onlyTmd, 24],
  [SAMPLE.allFlagsFalse, 22],
  [SAMPLE.girAndSindi, 36],
  [SAMPLE.privateCow, 28],
];

/** The demo breeder's farm-level notes; the other sellers get generated ones. */
const NOTAS = [
  'Animal criado a pasto, vacinado e vermifugado.',
  'Aceitamos visita com agendamento.',
  'Frete por conta do comprador.',
  'Exame andrológico em dia.',
  'Pesagem feita em balança aferida.',
  '',
];

const DAY_MONTH = 30.44;

function tecnicos(random: Random, n: number): Tecnico[] {
  return Array.from({ length: n }, () => {
    const nome = `${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)}`;
    const user = nome.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '').replace(/\s+/g, '.');
    return {
      TecnicoNome: nome,
      TecnicoTel1: `(34) 9${random.int(8000, 9999)}-${random.int(1000, 9999)}`,
      Tecnicotel2: random.chance(0.5) ? `(34) 3${random.int(300, 399)}-${random.int(1000, 9999)}` : '',
      TecnicoEmail: `${user}@extensao.exemplo.org.br`,
    };
  });
}

function vendedores(registry: Registry, random: Random): Map<number, Vendedor> {
  const out = new Map<number, Vendedor>();
  let mg = 0;
  registry.breeders.forEach((b, i) => {
    const slug = b.Nome.toLowerCase()
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .replace(/[^a-z0-9]+/g, '')
      .slice(0, 18);
    let n = 0;
    if (b.NumeroDDG === DEMO_BREEDER.NumeroDDG) n = 2;
    else if (b.NumeroDDG === PRIVATE_BREEDER.NumeroDDG) n = 1;
    // Every other MG seller is served by the extension agency.
    else if (b.uf === 'MG') n = mg++ % 2 === 0 ? 0 : random.int(1, 2);
    out.set(b.NumeroDDG, {
      idPessoa: 60001 + i,
      breeder: b,
      email: `contato@${slug}.exemplo.com.br`,
      website: random.chance(0.6) ? `https://www.${slug}.exemplo.com.br` : '',
      contato: `(${random.int(11, 99)}) 9${random.int(8000, 9999)}-${random.int(1000, 9999)}`,
      informacoes: random.pick(NOTAS),
      tecnicos: tecnicos(random, n),
    });
  });
  return out;
}

function municipioDe(farm: Farm): Municipio | undefined {
  return MUNICIPIO_POR_NOME.get(`${farm.municipio}|${farm.uf}`);
}

function oferta(
  registry: Registry,
  random: Random,
  animal: RegistryAnimal,
  vendedor: Vendedor,
  idade: number,
  idFoto: number,
): Oferta | undefined {
  const farm = registry.farm(animal.fazenda);
  const municipio = farm && municipioDe(farm);
  if (!farm || !municipio) return undefined;
  const dataPeso = Math.min(REGISTRY_TODAY - 5, animal.nascimento + Math.round(idade * DAY_MONTH));
  const idadeMeses = Math.floor((dataPeso - animal.nascimento) / DAY_MONTH);
  const base = animal.sexo === 'M' ? 180 : 150;
  return {
    animal,
    vendedor,
    farm,
    municipio,
    idFoto,
    idadeMeses,
    peso: Math.round(base + idadeMeses * (animal.sexo === 'M' ? 11 : 8.5) + random.int(-25, 25)),
    dataPeso,
    cadastro: Math.min(REGISTRY_TODAY, dataPeso + random.int(2, 20)),
    informacoes: random.pick(NOTAS),
    aptidaoLeite: breed(animal.raca).leite !== undefined,
  };
}

const FEIRAS: (ItemFeira & { detalhe: Omit<DetalheFeira, 'Descricao' | 'Data'> })[] = [
  {
    Id: 301,
    Descricao: 'FEIRA DE GENÉTICA ZEBUÍNA DE UBERABA - MG',
    Data: '14/08/2025',
    Situacao: 'INSCRIÇÕES ABERTAS',
    detalhe: {
      Local: 'Parque de Exposições Fernando Costa, Uberaba - MG',
      Contato_Resposavel: 'HELENA MARTINS COSTA',
      Contato_Celular: '(34) 99876-1234',
      Contato_Telefone: '(34) 3319-3900',
      Contato_Email: 'feiras@associacao.exemplo.org.br',
      Resumo: [
        { Raca: 'GIR', Aptidao_Leite: true, Qtde_Demanda: 40, Qtde_Ofertado: 28 },
        { Raca: 'GIR', Aptidao_Leite: false, Qtde_Demanda: 12, Qtde_Ofertado: 15 },
        { Raca: 'NELORE', Aptidao_Leite: false, Qtde_Demanda: 85, Qtde_Ofertado: 60 },
        { Raca: 'GUZERA', Aptidao_Leite: true, Qtde_Demanda: 18, Qtde_Ofertado: 9 },
      ],
    },
  },
  {
    Id: 302,
    Descricao: 'FEIRA DE TOUROS DO TRIÂNGULO - mg',
    Data: '02/09/2025',
    Situacao: 'PREVISTA',
    detalhe: {
      Local: 'Centro de Eventos de Uberlândia',
      Contato_Resposavel: 'PAULO HENRIQUE REIS',
      Contato_Celular: '(34) 99123-4567',
      Contato_Telefone: '',
      Contato_Email: 'touros.triangulo@exemplo.com.br',
      Resumo: [{ Raca: 'NELORE', Aptidao_Leite: false, Qtde_Demanda: 30, Qtde_Ofertado: 44 }],
    },
  },
  {
    Id: 303,
    Descricao: 'FEIRA DO NORTE DE MINAS - MG ',
    Data: '20/09/2025',
    Situacao: 'PREVISTA',
    detalhe: {
      Local: 'Parque João Alencar Athayde, Montes Claros - MG',
      Contato_Resposavel: 'ANTÔNIO CARLOS SOUZA',
      Contato_Celular: '(38) 99911-2233',
      Contato_Telefone: '(38) 3221-4455',
      Contato_Email: 'nortedeminas@exemplo.com.br',
      Resumo: [{ Raca: 'GUZERA', Aptidao_Leite: false, Qtde_Demanda: 10, Qtde_Ofertado: 6 }],
    },
  },
  {
    Id: 304,
    Descricao: 'FEIRA DE BEZERROS DE CAMPO GRANDE - MS',
    Data: '05/10/2025',
    Situacao: 'EM ORGANIZAÇÃO',
    detalhe: {
      Local: 'Parque de Exposições Laucídio Coelho, Campo Grande - MS',
      Contato_Resposavel: 'MARIA JOSÉ FERREIRA',
      Contato_Celular: '(67) 99800-7766',
      Contato_Telefone: '(67) 3345-0000',
      Contato_Email: 'bezerros.cg@exemplo.com.br',
      Resumo: [],
    },
  },
];

function build(registry: Registry): Marketplace {
  const random = new Random(registry.seed + 303);
  const porDdg = vendedores(registry, random);
  const ofertas: Oferta[] = [];
  let nextFoto = 50001;
  const photoOf = (a: RegistryAnimal) => {
    const rec = registry.record(a.id, a.criador, '');
    // Some offers carry a photo id while the record shows no public photo, and the other way round.
    const has = (rec?.TemFotoConsultaPublica ?? 0) > 0 ? !random.chance(0.1) : random.chance(0.15);
    return has ? nextFoto++ : 0;
  };
  for (const [spec, idade] of PLANTED) {
    const a = registry.animal(spec.id);
    const v = a && porDdg.get(a.criador);
    // The sample without data offers no photo; the typical one always does.
    const foto =
      spec.id === SAMPLE.allFlagsFalse.id ? 0 : spec.id === SAMPLE.typical.id ? nextFoto++ : photoOf(a!);
    const o = a && v && oferta(registry, random, a, v, idade, foto);
    if (o) ofertas.push(o);
  }
  const share = registry.size === 'small' ? 0.06 : 0.09;
  const from = Date.UTC(2021, 0, 1) / 86_400_000;
  const to = Date.UTC(2023, 11, 31) / 86_400_000;
  // One seller's offers all lie outside the searched ages, so a search lists it with a total of 0.
  let foraDaIdade: number | undefined;
  for (const a of registry.animals) {
    if (a.perfil || a.suspenso || !a.serie || a.nascimento < from || a.nascimento > to) continue;
    const v = porDdg.get(a.criador);
    if (!v || v.breeder.NumeroDDG === DEMO_BREEDER.NumeroDDG || !random.chance(share)) continue;
    const velho = a.nascimento < REGISTRY_TODAY - 49 * DAY_MONTH;
    if (foraDaIdade === undefined && velho && v.breeder.uf === 'MG' && breed(a.raca).codigo === 5) {
      foraDaIdade = v.breeder.NumeroDDG;
    }
    if (v.breeder.NumeroDDG === foraDaIdade && !velho) continue;
    const idade = v.breeder.NumeroDDG === foraDaIdade ? random.int(44, 48) : random.int(16, 44);
    const o = oferta(registry, random, a, v, idade, photoOf(a));
    if (o) ofertas.push(o);
  }
  const vendedoresPorPessoa = new Map([...porDdg.values()].map((v) => [v.idPessoa, v]));
  return {
    ofertas,
    vendedores: vendedoresPorPessoa,
    porDdg,
    porAnimal: new Map(ofertas.map((o) => [o.animal.id, o])),
    porFoto: new Map(ofertas.filter((o) => o.idFoto > 0).map((o) => [o.idFoto, o])),
    feiras: FEIRAS.map((f) => ({ ...f, detalhe: { Descricao: f.Descricao, Data: f.Data, ...f.detalhe } })),
  };
}

const built = new WeakMap<Registry, Marketplace>();

export function marketplace(registry: Registry): Marketplace {
  let m = built.get(registry);
  if (!m) {
    m = build(registry);
    built.set(registry, m);
  }
  return m;
}

/** A bull's availability as the bull page keeps it. */
export interface Disponibilidade {
  disponivel: boolean;
  peso: number | null;
  dataPeso: number | null;
  /** "-" for none. */
  informacoes: string;
}

/** An alert a user saved. */
export interface AlertaSalvo {
  id: number;
  /** `id_pessoa|id_slv_alerta_cadastro` of its owner. */
  usuario: string;
  id_raca: number;
  idade_minima: number;
  idade_maxima: number;
  id_municipio: number;
  distancia: number;
  aptidao_leite: boolean;
  /** Days since 1970-01-01. */
  criacao: number;
  /** The owner's last look at its offers: later offers are new. */
  ultimaVisualizacao: number;
}

export interface MarketplaceState {
  /** Favourite animal ids per marketplace user (`id_pessoa|id_slv_alerta_cadastro`). */
  favoritos: Map<string, Set<number>>;
  alertas: AlertaSalvo[];
  proximoAlerta: number;
  /** Availability set on the bull page, by animal id; the other bulls keep what the sample gives. */
  touros: Map<number, Disponibilidade>;
  /** Contact data changed on the bull page, by breeder number. */
  contatos: Map<number, { website: string; info: string }>;
  /** Id of the next marketplace account registered. */
  proximaConta: number;
}

/** The owner key of favourites and alerts. */
export function usuarioSelvara(idPessoa: number, idAlertaCadastro: number): string {
  return `${idPessoa}|${idAlertaCadastro}`;
}

/** The demo marketplace user: two alerts, three favourites. */
export const COMPRADOR = usuarioSelvara(0, 702);

function estadoInicial(): MarketplaceState {
  const alerta = (a: Omit<AlertaSalvo, 'usuario'>): AlertaSalvo => ({ ...a, usuario: COMPRADOR });
  return {
    favoritos: new Map([
      [COMPRADOR, new Set([SAMPLE.typical.id, SAMPLE.beefRounding.id, SAMPLE.onlyTmd.id])],
    ]),
    alertas: [
      alerta({
        id: 8101,
        id_raca: 5,
        idade_minima: 18,
        idade_maxima: 42,
        id_municipio: 11001,
        distancia: 300,
        aptidao_leite: false,
        criacao: REGISTRY_TODAY - 200,
        ultimaVisualizacao: REGISTRY_TODAY - 45,
      }),
      alerta({
        id: 8102,
        id_raca: 3,
        idade_minima: 24,
        idade_maxima: 48,
        id_municipio: 11002,
        distancia: 500,
        aptidao_leite: true,
        criacao: REGISTRY_TODAY - 120,
        ultimaVisualizacao: REGISTRY_TODAY - 10,
      }),
    ],
    proximoAlerta: 8201,
    touros: new Map(),
    contatos: new Map(),
    proximaConta: 704,
  };
}

const states = new WeakMap<SampleData, MarketplaceState>();

export function marketplaceState(data: SampleData): MarketplaceState {
  let s = states.get(data);
  if (!s) {
    s = estadoInicial();
    states.set(data, s);
  }
  return s;
}

export interface FiltroLugar {
  raca: number;
  uf: number;
  municipio: number;
  raio: number;
}

/** Offers of the breed in the place asked for: within the radius when one is given, else by state and municipality. */
export function noLugar(ofertas: readonly Oferta[], f: FiltroLugar): Oferta[] {
  const centro = f.municipio > 0 ? municipioPorId(f.municipio) : undefined;
  return ofertas.filter((o) => {
    if (f.raca > 0 && o.animal.raca !== f.raca) return false;
    if (f.raio > 0 && centro) return distanciaKm(centro, o.municipio) <= f.raio;
    return (
      (f.uf <= 0 || o.municipio.id_uf === f.uf) &&
      (f.municipio <= 0 || o.municipio.id_municipio === f.municipio)
    );
  });
}

/** Offers within the ages, and of a dairy breed when dairy aptitude is asked for. */
export function naIdade(min: number, max: number, leite: boolean): (o: Oferta) => boolean {
  return (o) => o.idadeMeses >= min && o.idadeMeses <= max && (!leite || o.aptidaoLeite);
}

/** The offers an alert finds, and how many of them came after its owner's last look. */
export function ofertasDoAlerta(m: Marketplace, a: AlertaSalvo): { total: number; novas: number } {
  const centro = municipioPorId(a.id_municipio);
  const found = noLugar(m.ofertas, {
    raca: a.id_raca,
    uf: centro?.id_uf ?? 0,
    municipio: a.id_municipio,
    raio: a.distancia,
  }).filter(naIdade(a.idade_minima, a.idade_maxima, a.aptidao_leite));
  return { total: found.length, novas: found.filter((o) => o.cadastro > a.ultimaVisualizacao).length };
}

/** Whole months from birth to the registry's today. */
export function idadeMeses(a: RegistryAnimal): number {
  return Math.floor((REGISTRY_TODAY - a.nascimento) / DAY_MONTH);
}

/** A seller's contact data, with what the bull page changed. */
export function contatoVendedor(data: SampleData, v: Vendedor): { website: string; informacoes: string } {
  const changed = marketplaceState(data).contatos.get(v.breeder.NumeroDDG);
  return changed
    ? { website: changed.website, informacoes: changed.info }
    : { website: v.website, informacoes: v.informacoes };
}

const views = new WeakMap<SampleData, { touros: number; m: Marketplace }>();

/**
 * The marketplace as it stands: the sample offers, less the bulls the bull page took off offer, plus
 * those it put on offer (registered today, with the weight, date and note it gave).
 */
export function marketplaceAtual(data: SampleData): Marketplace {
  const base = marketplace(data.registry);
  const state = marketplaceState(data);
  if (state.touros.size === 0) return base;
  const known = views.get(data);
  if (known && known.touros === mudancas(state)) return known.m;
  const registry = data.registry;
  const ofertas: Oferta[] = base.ofertas.filter((o) => !state.touros.has(o.animal.id));
  for (const [id, d] of state.touros) {
    if (!d.disponivel) continue;
    const animal = registry.animal(id);
    const before = base.porAnimal.get(id);
    const vendedor = animal && base.porDdg.get(animal.criador);
    const farm = animal && registry.farm(animal.fazenda);
    const municipio = farm && municipioDe(farm);
    if (!animal || !vendedor || !farm || !municipio) continue;
    ofertas.push({
      animal,
      vendedor,
      farm,
      municipio,
      idFoto: before?.idFoto ?? 0,
      idadeMeses: idadeMeses(animal),
      peso: d.peso,
      dataPeso: d.dataPeso,
      cadastro: before?.cadastro ?? REGISTRY_TODAY,
      informacoes: d.informacoes === '-' ? '' : d.informacoes,
      aptidaoLeite: breed(animal.raca).leite !== undefined,
    });
  }
  const m: Marketplace = {
    ...base,
    ofertas,
    porAnimal: new Map(ofertas.map((o) => [o.animal.id, o])),
    porFoto: new Map(ofertas.filter((o) => o.idFoto > 0).map((o) => [o.idFoto, o])),
  };
  views.set(data, { touros: mudancas(state), m });
  return m;
}

// Counts the availability changes of a state, so the view is rebuilt only after one.
const versaoTouros = new WeakMap<MarketplaceState, number>();
function mudancas(state: MarketplaceState): number {
  return versaoTouros.get(state) ?? 0;
}

/** Records a bull's availability (the offers follow it). */
export function defineDisponibilidade(data: SampleData, id: number, d: Disponibilidade): void {
  const state = marketplaceState(data);
  state.touros.set(id, d);
  versaoTouros.set(state, (versaoTouros.get(state) ?? 0) + 1);
}

/** The state id the summary and the searches use (the position in `UFS`, from 1). */
export function ufId(uf: string): number {
  return UFS.indexOf(uf as (typeof UFS)[number]) + 1;
}

export { formatBr };
