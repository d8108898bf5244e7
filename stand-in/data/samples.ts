/**
 * Fixed animals and breeders of the sample registry, the same for every seed and size, so tests and
 * demos can name them. Everything else is generated around them.
 */

export const DEMO_BREEDER = {
  NumeroDDG: 4821,
  Nome: 'AGROPECUÁRIA BOA ESPERANÇA LTDA',
  series: ['ABE', 'BESP'],
  municipio: 'UBERABA',
  uf: 'MG',
} as const;

/** A breeder who has not opened cows' data and ownership to the public. */
export const PRIVATE_BREEDER = {
  NumeroDDG: 5130,
  Nome: 'JOÃO BATISTA DE ALMEIDA',
  series: ['JBA'],
  municipio: 'ARAÇATUBA',
  uf: 'SP',
} as const;

/** The demo breeder's farms; the last one keeps no animals, so its breed list is empty. */
export const DEMO_FARMS = [
  { id_fazenda: 3101, nome: 'FAZENDA BOA ESPERANÇA', municipio: 'UBERABA', uf: 'MG' },
  { id_fazenda: 3102, nome: 'FAZENDA SANTA HELENA', municipio: 'UBERLÂNDIA', uf: 'MG' },
  { id_fazenda: 3103, nome: 'RETIRO DO CÓRREGO FUNDO', municipio: "OLHO D'ÁGUA DAS FLORES", uf: 'AL' },
] as const;

export const PRIVATE_FARM = {
  id_fazenda: 3201,
  nome: 'FAZENDA SÃO JOÃO',
  municipio: 'ARAÇATUBA',
  uf: 'SP',
} as const;

export type Ancestry = 'complete' | 'none' | 'polledSireOnly';

export interface PlantedAnimal {
  id: number;
  nome: string;
  raca: number;
  sexo: 'F' | 'M';
  /** Series and RGN searched with the series form ('' serie: registered without a series). */
  serie: string;
  rgn: string;
  /** `Produto_Rgd` when it does not hold the series; null leaves the field out of the replies. */
  produtoRgd?: string | null;
  /** Definitive registration number, found by the RGD form. */
  rgd?: string;
  categoria?: 1 | 2 | 3;
  criador?: number;
  fazenda?: number;
  nascimento: [number, number, number];
  ancestry: Ancestry;
  /** Element of a list reply carries this message instead of the animal. */
  suspenso?: string;
}

/** The fixed animals, by what they are there to show. Ids, series and RGNs are stable. */
export const SAMPLE = {
  /** Guzerá cow with everything: three generations from the registry, awards, reproduction, beef and Guzerá evaluations, reports (one link with blanks and accents, one "1ª Via"). */
  typical: {
    id: 900001,
    nome: 'ARACY FIV DA ABE',
    raca: 3,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1001',
    nascimento: [2019, 1, 12],
    ancestry: 'complete',
  },
  /** Nelore bull whose beef evaluation holds the display edge values (see record.ts), with pending issues. */
  beefRounding: {
    id: 900002,
    nome: 'IMPACTO DA ABE',
    raca: 5,
    sexo: 'M',
    serie: 'ABE',
    rgn: '1002',
    nascimento: [2020, 9, 3],
    ancestry: 'complete',
  },
  /** Gir bull whose beef evaluation has the one trait TMD, f 0 and a genomic exam without QRD. */
  onlyTmd: {
    id: 900003,
    nome: 'OURO PRETO DA ABE',
    raca: 2,
    sexo: 'M',
    serie: 'ABE',
    rgn: '1003',
    nascimento: [2021, 2, 17],
    ancestry: 'complete',
  },
  /** No genealogy at all (`TemGenealogiaDoAnimal` false). */
  noGenealogy: {
    id: 900004,
    nome: 'TRADIÇÃO DA ABE',
    raca: 5,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1004',
    nascimento: [2020, 4, 22],
    ancestry: 'none',
  },
  /** "NELORE MOCHO" bull: polled sire line, unknown dam line (Id 0), one unknown entry with a polled code. */
  polledUnknownAncestors: {
    id: 900005,
    nome: 'MOCHO REAL DA ABE',
    raca: 6,
    sexo: 'M',
    serie: 'ABE',
    rgn: '1005',
    nascimento: [2021, 6, 30],
    ancestry: 'polledSireOnly',
  },
  /** Listed normally; its record answers an `ErroMensagem`. */
  detailError: {
    id: 900006,
    nome: 'CANCELADA DA ABE',
    raca: 5,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1006',
    nascimento: [2020, 1, 5],
    ancestry: 'complete',
  },
  /** Suspended: a list reply carries a message element in its place (the series search gives just that element). */
  listMessage: {
    id: 900007,
    nome: 'SUSPENSA DA ABE',
    raca: 5,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1007',
    nascimento: [2020, 3, 9],
    ancestry: 'complete',
    suspenso: 'Animal com registro suspenso. Procure a associação.',
  },
  /** ABE 1008 is used in three breeds: this Nelore cow, the Gir cow below, and a suspended Tabapuã bull. */
  sameSeriesNelore: {
    id: 900008,
    nome: 'GÊMEA NELORE DA ABE',
    raca: 5,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1008',
    nascimento: [2021, 8, 1],
    ancestry: 'complete',
  },
  sameSeriesGir: {
    id: 900009,
    nome: 'GÊMEA GIR DA ABE',
    raca: 2,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1008',
    nascimento: [2021, 8, 2],
    ancestry: 'complete',
  },
  sameSeriesSuspended: {
    id: 900020,
    nome: 'BLOQUEADO DA ABE',
    raca: 8,
    sexo: 'M',
    serie: 'ABE',
    rgn: '1008',
    nascimento: [2021, 8, 3],
    ancestry: 'complete',
    suspenso: 'Animal com registro suspenso. Procure a associação.',
  },
  /** Found, but every presence flag is false: only the calculator applies. */
  allFlagsFalse: {
    id: 900010,
    nome: 'SEM DADOS DA ABE',
    raca: 5,
    sexo: 'M',
    serie: 'ABE',
    rgn: '1010',
    nascimento: [2022, 5, 14],
    ancestry: 'none',
  },
  /** A bull sent with reproduction data (which only cows show). */
  maleWithReproduction: {
    id: 900011,
    nome: 'REPRODUTOR DA ABE',
    raca: 5,
    sexo: 'M',
    serie: 'ABE',
    rgn: '1011',
    nascimento: [2019, 10, 10],
    ancestry: 'complete',
  },
  /** A cow with reproduction data and an empty `CDC`. */
  cowEmptyCdc: {
    id: 900012,
    nome: 'MATRIZ DA ABE',
    raca: 5,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1012',
    nascimento: [2019, 2, 2],
    ancestry: 'complete',
  },
  /** Gir cow with a Gir and a Sindi evaluation (a Gir trait with DEP 0) and reports that are all "1ª Via". */
  girAndSindi: {
    id: 900013,
    nome: 'LEITEIRA DA ABE',
    raca: 2,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1013',
    nascimento: [2019, 7, 21],
    ancestry: 'complete',
  },
  /** Sindi cow with a Sindi evaluation, `TemRil` true and `Rils` empty. */
  rilEmpty: {
    id: 900014,
    nome: 'SINDIA DA ABE',
    raca: 7,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1014',
    nascimento: [2019, 11, 11],
    ancestry: 'complete',
  },
  /** "GIR MOCHA" cow with a Gir evaluation and "2ª Via" reports; series of four letters. */
  girMocha: {
    id: 900015,
    nome: 'MOCHINHA DA BESP',
    raca: 1,
    sexo: 'F',
    serie: 'BESP',
    rgn: '15',
    nascimento: [2019, 5, 5],
    ancestry: 'complete',
  },
  /** Registered by RGD only: `Produto_Rgd` "123456" (RGD form: breed 5, category 1, sex M). */
  rgdOnly: {
    id: 900016,
    nome: 'PATRIARCA',
    raca: 5,
    sexo: 'M',
    serie: '',
    rgn: '',
    produtoRgd: '123456',
    rgd: '123456',
    categoria: 1,
    nascimento: [2006, 3, 3],
    ancestry: 'none',
  },
  /** `Produto_Rgd` of blanks, RGN 77001 (RGD form with 77001: breed 5, category 3, sex F). */
  rgdBlank: {
    id: 900017,
    nome: 'CONTROLADA',
    raca: 5,
    sexo: 'F',
    serie: '',
    rgn: '77001',
    produtoRgd: '   ',
    categoria: 3,
    nascimento: [2018, 8, 8],
    ancestry: 'none',
  },
  /** No `Produto_Rgd` field, RGN 77002 (RGD form with 77002: breed 3, category 3, sex F). */
  rgdAbsent: {
    id: 900018,
    nome: 'SEM SÉRIE',
    raca: 3,
    sexo: 'F',
    serie: '',
    rgn: '77002',
    produtoRgd: null,
    categoria: 3,
    nascimento: [2018, 9, 9],
    ancestry: 'none',
  },
  /** Cow of the private breeder: reproduction, evaluations and ownership only for `criador_logado` 5130. */
  privateCow: {
    id: 900019,
    nome: 'RESERVADA DA JBA',
    raca: 5,
    sexo: 'F',
    serie: 'JBA',
    rgn: '501',
    criador: PRIVATE_BREEDER.NumeroDDG,
    fazenda: PRIVATE_FARM.id_fazenda,
    nascimento: [2019, 4, 4],
    ancestry: 'complete',
  },
} as const satisfies Record<string, PlantedAnimal>;

export type SampleKey = keyof typeof SAMPLE;

/**
 * Animals of the mating simulation (demo breeder's cows; bulls of any owner), planted after the others
 * so that adding them shifts nothing that was drawn before.
 */
export const SAMPLE_MATING = {
  vacaNelore: {
    id: 900101,
    nome: 'PROMESSA DA ABE',
    raca: 5,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1101',
    nascimento: [2019, 6, 14],
    ancestry: 'complete',
  },
  vacaTabapua: {
    id: 900102,
    nome: 'CORRENTEZA DA ABE',
    raca: 8,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1102',
    nascimento: [2019, 9, 2],
    ancestry: 'complete',
  },
  vacaCangaian: {
    id: 900103,
    nome: 'SERENATA DA ABE',
    raca: 10,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1103',
    nascimento: [2020, 2, 27],
    ancestry: 'complete',
  },
  /** With `SAMPLE.beefRounding` as the bull, the calf's table shows the display edge values. */
  vacaLimite: {
    id: 900104,
    nome: 'BALIZA DA ABE',
    raca: 5,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1104',
    nascimento: [2018, 11, 19],
    ancestry: 'complete',
  },
  /** A name search for "TRINCA" (NELORE, FÊMEA) gives three cows, the second as a message element. */
  trinca1: {
    id: 900105,
    nome: 'TRINCA 1 DA ABE',
    raca: 5,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1105',
    nascimento: [2021, 3, 3],
    ancestry: 'complete',
  },
  trinca2: {
    id: 900106,
    nome: 'TRINCA 2 DA ABE',
    raca: 5,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1106',
    nascimento: [2021, 3, 4],
    ancestry: 'complete',
    suspenso: 'Animal com registro suspenso. Procure a associação.',
  },
  trinca3: {
    id: 900107,
    nome: 'TRINCA 3 DA ABE',
    raca: 5,
    sexo: 'F',
    serie: 'ABE',
    rgn: '1107',
    nascimento: [2021, 3, 5],
    ancestry: 'complete',
  },
  /** Two NELORE MOCHO bulls of another breeder under one name ("CORISCO"). */
  touroMocho: {
    id: 900111,
    nome: 'CORISCO MOCHO DA JBA',
    raca: 6,
    sexo: 'M',
    serie: 'JBA',
    rgn: '901',
    criador: PRIVATE_BREEDER.NumeroDDG,
    fazenda: PRIVATE_FARM.id_fazenda,
    nascimento: [2018, 4, 10],
    ancestry: 'complete',
  },
  touroMochoReal: {
    id: 900112,
    nome: 'CORISCO REAL DA JBA',
    raca: 6,
    sexo: 'M',
    serie: 'JBA',
    rgn: '902',
    criador: PRIVATE_BREEDER.NumeroDDG,
    fazenda: PRIVATE_FARM.id_fazenda,
    nascimento: [2018, 7, 21],
    ancestry: 'complete',
  },
  touroBrahman: {
    id: 900113,
    nome: 'SOBERANO DA ABE',
    raca: 14,
    sexo: 'M',
    serie: 'ABE',
    rgn: '1113',
    nascimento: [2017, 10, 8],
    ancestry: 'complete',
  },
  touroImportado: {
    id: 900114,
    nome: 'ALMIRANTE DA ABE',
    raca: 20,
    sexo: 'M',
    serie: 'ABE',
    rgn: '1114',
    nascimento: [2017, 5, 30],
    ancestry: 'complete',
  },
  /** A NELORE bull whose prediction the server refuses. */
  touroRecusado: {
    id: 900115,
    nome: 'VETADO DA ABE',
    raca: 5,
    sexo: 'M',
    serie: 'ABE',
    rgn: '1115',
    nascimento: [2018, 1, 12],
    ancestry: 'complete',
  },
} as const satisfies Record<string, PlantedAnimal>;

export type MatingSampleKey = keyof typeof SAMPLE_MATING;

/** What the prediction answers for the refused bull. */
export const PREDICTION_REFUSED_MESSAGE = 'Touro sem avaliação suficiente para a predição.';

/** Name searches with a known number of matches (breed NELORE, code 5), for the pager. */
export const SAMPLE_NAMES = {
  fifty: { nome: 'CAPRICHOSA', raca: 5, sexo: 'F', total: 50, firstId: 920001, serie: 'ABE', firstRgn: 3001 },
  fiftyOne: {
    nome: 'ALVORADA',
    raca: 5,
    sexo: 'F',
    total: 51,
    firstId: 910001,
    serie: 'ABE',
    firstRgn: 2001,
  },
  hundredOne: {
    nome: 'BARÃO',
    raca: 5,
    sexo: 'M',
    total: 101,
    firstId: 930001,
    serie: 'ABE',
    firstRgn: 4001,
  },
} as const;

/** Milk-recording reports of the typical cow; the second link has blanks and accented letters. */
export const TYPICAL_RILS = [
  { id_parto: 5081, data: [2021, 11, 8], via: '2ª Via', arquivo: 'RIL_5081.pdf' },
  { id_parto: 5082, data: [2023, 1, 20], via: '2ª Via', arquivo: 'Controle Leiteiro 5082 - 2ª Via.pdf' },
  { id_parto: 5083, data: [2024, 3, 2], via: '1ª Via', arquivo: 'RIL_5083.pdf' },
] as const;

/**
 * Bulls of the demo breeder on the bull-availability page (NELORE, series ABE, farm 3101): their RGNs
 * sort as numbers, so "0123" lists after "45"; the first has no weighing, the second no note ("-").
 */
export const BULL_PAGE = {
  leadingZero: {
    id: 900021,
    nome: 'ALICERCE DA ABE',
    raca: 5,
    sexo: 'M',
    serie: 'ABE',
    rgn: '0123',
    fazenda: 3101,
    nascimento: [2022, 3, 10],
    ancestry: 'complete',
  },
  shortRgn: {
    id: 900022,
    nome: 'BRAVO DA ABE',
    raca: 5,
    sexo: 'M',
    serie: 'ABE',
    rgn: '45',
    fazenda: 3101,
    nascimento: [2021, 11, 2],
    ancestry: 'complete',
  },
} as const satisfies Record<string, PlantedAnimal>;

/**
 * Large size only: one farm with 300 bulls of a series in each of two breeds, for the bull page's
 * benchmark (a listing of 300, then the other breed's).
 */
export const BULL_BENCH = {
  fazenda: 3102,
  racas: [5, 6],
  serie: 'BESP',
  total: 300,
  firstId: 940001,
  firstRgn: 20001,
} as const;

export const DETAIL_ERROR_MESSAGE = 'Registro deste animal está cancelado. Consulta indisponível.';
export const NOT_FOUND_MESSAGE = 'Animal não encontrado.';
