/**
 * The marketplace's sample data: offers of registry animals, the sellers' contacts, the extension
 * agency's technicians and the fairs. Built once per registry (it never changes); what users change
 * (favourites) is kept per sample data set, so a reset starts it afresh.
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
  peso: number;
  /** Days since 1970-01-01. */
  dataPeso: number;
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

export interface MarketplaceState {
  /** Favourite animal ids per marketplace user (`id_pessoa|id_slv_alerta_cadastro`). */
  favoritos: Map<string, Set<number>>;
}

const states = new WeakMap<SampleData, MarketplaceState>();

export function marketplaceState(data: SampleData): MarketplaceState {
  let s = states.get(data);
  if (!s) {
    s = { favoritos: new Map() };
    states.set(data, s);
  }
  return s;
}

/** The state id the summary and the searches use (the position in `UFS`, from 1). */
export function ufId(uf: string): number {
  return UFS.indexOf(uf as (typeof UFS)[number]) + 1;
}

export { formatBr };
