/**
 * Sample data of the exhibition (`Marvessa`) and the genetics fair (`Quelvira`): programmes, awards,
 * scores, the dairy contest, catalogues and the live feed, over the registry's breeders and animals.
 * Each reply is built from the registry alone, so it is the same on every call.
 */
import type {
  ItemAoVivo,
  ItemConcursoLaboratorio,
  ItemConcursoLactacao,
  ItemConcursoUbere,
  ItemOrdenha,
  ItemPontuacao,
  ItemPremiacao,
  ItemProgramacao,
  ItemProgramacaoFeira,
  ResumoRaca,
} from '../../src/events/types.ts';
import { breed } from './breeds.ts';
import { AWARDS_F, AWARDS_M } from './names.ts';
import { Random } from './random.ts';
import type { Registry, RegistryAnimal, SampleSize } from './registry.ts';

/** The auction event that deep links and tests name. */
export const LEILAO_ID = 4417;
/**
 * Shared by the programme entry with `LEILAO_ID` and by a catalogue name, so both show the same
 * auction under one title.
 */
export const LEILAO_TITULO = 'LEILÃO NOITE DOS CAMPEÕES';

/**
 * The position is the day index used by `PROGRAMA` and by the blocks in `programa`, so both lists
 * need the same length and order. The weekday is plain text and is not derived from the date.
 */
const DIAS: readonly [string, string][] = [
  ['26/04/2025', 'Sábado'],
  ['27/04/2025', 'Domingo'],
  ['28/04/2025', 'Segunda-feira'],
  ['29/04/2025', 'Terça-feira'],
  ['30/04/2025', 'Quarta-feira'],
];

/**
 * `hora` is passed on exactly as written, be it a number, '08:00', an empty string, 0 or null, so
 * readers of the reply meet all of these forms. `id` is given only where an event needs a fixed
 * number; otherwise `programa` computes one.
 */
type Planned = [evento: string, hora: number | string | null, titulo: string, id?: number];

/** Every day has every kind; capitals, hours without a number and markup titles are spread over them. */
const PROGRAMA: readonly Planned[][] = [
  [
    ['evento', 8, '<b>Abertura oficial</b> da Marvessa 2025'],
    ['curso', 9, 'Curso de avaliação de carcaça'],
    ['marvessa', 10, 'Julgamento NELORE - fêmeas jovens'],
    ['shopping', 0, 'Shopping de genética: touros jovens'],
    ['leilão', 21, 'Leilão Elite Nelore'],
    ['palestra', 15, 'Palestra: mercado do boi gordo'],
  ],
  [
    ['Curso', '', 'Curso de inseminação artificial'],
    ['marvessa', 8, 'Julgamento GIR LEITEIRO - vacas'],
    ['EVENTO', 14, 'Torneio leiteiro - <i>primeira ordenha</i>'],
    ['shopping', '08:00', 'Shopping de matrizes Guzerá'],
    ['LEILÃO', 20, 'Leilão Gir Leiteiro de Ouro'],
  ],
  [
    ['marvessa', 9, 'Julgamento GUZERÁ - machos'],
    ['curso', 14, 'Curso de manejo de pastagens'],
    ['evento', null, '<img src="x" onerror="alert(1)">Dia de campo com a Embrapa'],
    ['shopping', 16, 'Shopping de sêmen e embriões'],
    ['leilão', 19, 'Leilão Matrizes Sindi'],
  ],
  [
    ['marvessa', 8, 'Julgamento TABAPUA - <b>grande campeonato</b>'],
    ['evento', 12, 'Almoço do criador'],
    ['curso', 15, 'Curso de julgamento de zebuínos'],
    ['shopping', 17, 'Shopping Brahman Premium'],
    ['leilão', 20, LEILAO_TITULO, LEILAO_ID],
  ],
  [
    ['marvessa', 9, 'Julgamento SINDI e INDUBRASIL'],
    ['curso', 10, 'Curso de registro genealógico'],
    ['shopping', 11, 'Shopping de encerramento'],
    ['Leilão', 15, 'Leilão Prova de Ganho de Peso'],
    ['evento', 18, 'Entrega dos troféus - <a href="https://marvessa.exemplo.org.br/premios">lista</a>'],
  ],
];

/** Held on the second day but sent after the third day's events: that day shows as two groups. */
const FORA_DE_ORDEM: Planned = ['evento', 17, 'Encontro dos jovens criadores'];

/**
 * Its length equals that of `DIAS`, which ties each filler kind to one day in `programa`.
 */
const EXTRA_KINDS = ['curso', 'evento', 'leilão', 'marvessa', 'shopping'];

/** The programme: small data as planned; large data filled up to 200 events over the same days. */
export function programa(size: SampleSize): ItemProgramacao[] {
  // Each day owns a range of twenty ids: the first day starts at 4401, the second at 4421, and the
  // third event of the second day gets 4423. A day must stay within twenty events or its ids run
  // into the next range. The fixed id 4417 lies in the first day's range but is free, as that day
  // uses 4401 to 4406.
  const blocks: ItemProgramacao[][] = PROGRAMA.map((day, d) =>
    day.map(([evento, hora, titulo, id], i) => ({
      Id: id ?? 4401 + d * 20 + i,
      evento,
      data: DIAS[d][0],
      diasemana: DIAS[d][1],
      hora,
      titulo,
    })),
  );
  if (size === 'large') {
    // Created inside the call with a constant seed, so each call draws the same hours.
    const random = new Random(2025);
    // The extra 1 reserves a place for `FORA_DE_ORDEM`, which is added after the filling. The plan
    // has 26 events, so counting starts at 27, the loop adds 173 (ids 5001 to 5173) and the reply
    // ends at exactly 200.
    let count = blocks.reduce((n, b) => n + b.length, 0) + 1;
    for (let next = 5001; count < 200; next++, count++) {
      // Day and kind advance together, as both lists have five entries: 5001 is a 'curso' on the
      // first day, 5002 an 'evento' on the second, and 5006 is back at the first day.
      const d = (next - 5001) % DIAS.length;
      const kind = EXTRA_KINDS[(next - 5001) % EXTRA_KINDS.length];
      blocks[d].push({
        Id: next,
        evento: kind,
        data: DIAS[d][0],
        diasemana: DIAS[d][1],
        hora: random.int(7, 22),
        titulo: `Programação ${next}: ${kind} da Marvessa`,
      });
    }
  }
  const [evento, hora, titulo] = FORA_DE_ORDEM;
  // Goes into the third day's block with the second day's date. It has to come after the filling,
  // or the third day's extra events would follow it instead of leaving it last in the block.
  blocks[2].push({ Id: 4499, evento, data: DIAS[1][0], diasemana: DIAS[1][1], hora, titulo });
  return blocks.flat();
}

/**
 * Days are in ISO form here, unlike `DIAS`, because `programaFeira` joins them with the time into
 * date-time text.
 */
const FEIRA: readonly [day: string, weekday: string, [kind: string, time: string, title: string][]][] = [
  [
    '2018-05-04',
    'Sexta-feira',
    [
      ['evento', '08:00', 'Abertura da Quelvira'],
      ['quelvira', '09:30', 'Julgamento de touros jovens'],
      ['curso', '00:15', 'Curso noturno de reprodução'],
      ['shopping', '00:00', 'Shopping de genética (o dia todo)'],
    ],
  ],
  [
    '2018-05-05',
    'Sábado',
    [
      ['LEILÃO', '20:00', 'Leilão Pexul de touros'],
      ['Quelvira', '10:00', 'Julgamento de matrizes'],
      ['palestra', '14:00', 'Palestra sem filtro'],
      ['Evento', '12:00', 'Almoço <b>dos expositores</b>'],
    ],
  ],
  [
    '2018-05-06',
    'Domingo',
    [
      ['leilão', '15:00', 'Leilão Virtual Quelvira'],
      ['curso', '09:00', 'Curso de avaliação genética'],
      ['quelvira', '11:00', 'Premiação final'],
    ],
  ],
];

export function programaFeira(): ItemProgramacaoFeira[] {
  // Ids run in tens per day, 7101, 7111 and 7121, so a day can hold at most ten events. The 00:00
  // shopping entry gets a `HoraInicio` equal to its `Data`, which is how an event without a real
  // start time looks in this reply.
  return FEIRA.flatMap(([day, weekday, events], d) =>
    events.map(([kind, time, title], i) => ({
      Id: 7101 + d * 10 + i,
      TipoDeEvento: kind,
      Data: `${day}T00:00:00`,
      DiaDaSemana: weekday,
      HoraInicio: `${day}T${time}:00`,
      Titulo: title,
    })),
  );
}

/* Awards and scores */

/** The awards of each breed entry, by `id_raca` and `aptidao`. */
const AWARD_BREEDS: readonly {
  id_raca: number;
  /**
   * Compared with the `aptidao` argument. It separates the two entries of breed 2: true finds GIR
   * LEITEIRO, false finds GIR.
   */
  leite: boolean;
  raca: string;
  females: number;
  males: number;
  /**
   * Size of the family group. Left out, the breed has no group and its rows end with the females.
   */
  family?: number;
}[] = [
  { id_raca: 14, leite: false, raca: 'BRAHMAN', females: 3, males: 2 },
  { id_raca: 2, leite: true, raca: 'GIR LEITEIRO', females: 5, males: 2 },
  { id_raca: 2, leite: false, raca: 'GIR', females: 2, males: 1 },
  { id_raca: 3, leite: false, raca: 'GUZERA', females: 1, males: 1 },
  { id_raca: 5, leite: false, raca: 'NELORE', females: 4, males: 3, family: 3 },
  { id_raca: 6, leite: false, raca: 'NELORE MOCHO', females: 2, males: 2 },
  { id_raca: 7, leite: false, raca: 'SINDI', females: 2, males: 1 },
  // Only males were judged: the female list is empty.
  { id_raca: 8, leite: false, raca: 'TABAPUA', females: 0, males: 3 },
];

/**
 * An animal with a series is shown by series and birth number, as in 'ABE 18001'. One without is
 * shown by its definitive number, or by the birth number when that is empty.
 */
function regOf(a: RegistryAnimal): string {
  if (a.serie) return `${a.serie} ${a.rgn}`;
  return a.rgd || a.rgn;
}

/**
 * Keeps registry order, so a given `skip` picks the same animals on each call. Callers use
 * different offsets to keep their animals apart: awards start at 0 or 40, the dairy contest at 10
 * and the live feed at 60. A skip past the end gives an empty list.
 */
function ofBreed(reg: Registry, raca: number, sexo: 'F' | 'M', skip = 0): RegistryAnimal[] {
  return reg.animals.filter((a) => a.raca === raca && a.sexo === sexo && !a.suspenso).slice(skip);
}

/**
 * Place and state come from the farm first and from the owner when the farm is not found, with an
 * empty text as last resort. The reply fields are therefore never undefined.
 */
function exhibitor(reg: Registry, a: RegistryAnimal) {
  const owner = reg.breeder(a.criador);
  const farm = reg.farm(a.fazenda);
  return {
    nome: owner?.Nome ?? '',
    fazenda: farm?.nome ?? '',
    municipio: farm?.municipio ?? owner?.municipio ?? '',
    uf: farm?.uf ?? owner?.uf ?? '',
  };
}

/**
 * Lists males, then females, then the family group, each taken from the start of the breed's
 * animals. A breed and aptitude without a plan gives an empty list. The registry must hold enough
 * animals for the plan, since a missing one would fail in `exhibitor`: NELORE needs seven females
 * and five males.
 */
export function premiacoes(reg: Registry, id_raca: number, aptidao: boolean): ItemPremiacao[] {
  const plan = AWARD_BREEDS.find((p) => p.id_raca === id_raca && p.leite === aptidao);
  if (!plan) return [];
  const item = (a: RegistryAnimal, campeonato: string, sexo: string, hour: number): ItemPremiacao => {
    const e = exhibitor(reg, a);
    return {
      Raca: plan.raca,
      Campeonato: campeonato,
      Sexo: sexo,
      NomeDoAnimal: a.nome,
      RG: regOf(a),
      Expositor_Nome: e.nome,
      Expositor_Fazenda: e.fazenda,
      Expositor_Municipio: e.municipio,
      Expositor_UF: e.uf,
      DataHora: `28/04/2025 ${String(hour).padStart(2, '0')}:30`,
    };
  };
  // GIR and GIR LEITEIRO draw on the same breed code, so the offset keeps an animal from being
  // awarded in both.
  const skip = plan.leite ? 40 : 0;
  const females = ofBreed(reg, plan.id_raca, 'F', skip);
  const males = ofBreed(reg, plan.id_raca, 'M', skip);
  const out: ItemPremiacao[] = [];
  for (let i = 0; i < plan.males; i++) out.push(item(males[i], AWARDS_M[i], 'MACHO', 9 + i));
  for (let i = 0; i < plan.females; i++) out.push(item(females[i], AWARDS_F[i], 'FÊMEA', 14 + i));
  // A family group is judged as one: its members come of either sex.
  for (let i = 0; i < (plan.family ?? 0); i++) {
    // The index continues past the individual winners and leaves one animal out between them. For
    // NELORE, with four females and three males awarded, the group is females 5 and 6 and male 4,
    // counted from zero.
    const a = i === 2 ? males[plan.males + 1] : females[plan.females + 1 + i];
    out.push(item(a, 'CONJUNTO FAMÍLIA', i === 2 ? 'MACHO' : 'FÊMEA', 16));
  }
  return out;
}

export function resumo(reg: Registry): ResumoRaca[] {
  // Totals are counted from the award lists themselves, so a changed plan keeps summary and list
  // in step.
  const rows = AWARD_BREEDS.map((p) => ({
    raca: p.raca,
    total: premiacoes(reg, p.id_raca, p.leite).length,
    erro: '',
  }));
  // A breed the menu has no entry for.
  rows.splice(4, 0, { raca: 'GUZERA LEITEIRO', total: 9, erro: '' });
  return rows;
}

/**
 * Breed 4 has no scores and gives an empty list. For the others the seed depends on breed and
 * aptitude, so the two rankings of breed 2 differ while each repeats on every call.
 */
export function pontuacao(reg: Registry, id_raca: number, aptidao: boolean): ItemPontuacao[] {
  if (id_raca === 4) return [];
  const random = new Random(id_raca * 31 + (aptidao ? 7 : 0));
  const names = reg.breeders.map((b) => b.Nome);
  const ranking = (tipo: 'C' | 'E', start: number): ItemPontuacao[] => {
    let points = random.int(150, 220);
    return [0, 1, 2, 3, 4].map((i) => {
      // Subtracting a positive amount before each row keeps the points falling as `posicao` rises,
      // so the rows need no sorting.
      points -= random.int(5, 30);
      return {
        posicao: i + 1,
        tipo,
        nome: names[(start + i * 7) % names.length],
        pontuacao: points,
        erro: '',
      };
    });
  };
  // Drawn before the exhibitors because both share one generator; swapping the two would change
  // all the points.
  const criadores = ranking('C', id_raca);
  // The Sindi ranking has no exhibitors yet.
  return id_raca === 7 ? criadores : [...criadores, ...ranking('E', id_raca + 3)];
}

/* Dairy contest */

export const ANDAMENTO =
  '<b>Concurso leiteiro em andamento</b><br>3º dia - 2ª ordenha às 14h <img src="x" onerror="alert(1)">';

/**
 * One entry per contest day. The mean in `lactacao` divides by 4, so that divisor has to follow
 * the number of days here.
 */
const MILKINGS_PER_DAY = [3, 3, 4, 3];

/**
 * Flattens the days into rows numbered from 1, with `controle` starting again each day: [[10, 12],
 * [5, 5, 5]] gives day 1 milkings 1 and 2, then day 2 milkings 1 to 3. A zero stays as a row.
 */
function milkings(days: readonly number[][]): ItemOrdenha[] {
  return days.flatMap((values, d) =>
    values.map((v, c) => ({ dia: d + 1, controle: c + 1, valor_ordenha: v })),
  );
}

/** The first animal's milkings, and the second's with a short first day. */
export const ORDENHAS_EXEMPLO = [
  [
    [10, 12.5, 0],
    [11, 13, 9],
    [12, 14, 10, 8],
    [14, 9, 7],
  ],
  [
    [10, 12],
    [5, 5, 5],
    [6, 7, 8, 9],
    [4, 4, 4],
  ],
] as const;

/**
 * Narrower than the breeds with a `leite` kind: the polled codes 1 and 11 have no contest.
 */
const DAIRY_BREEDS = new Set([2, 3, 7]);

/**
 * The lactation, udder and laboratory replies all start from this list, so the same position means
 * the same animal in each. At most seven are returned, which matches the seven entries of
 * `CAMPEONATOS`; a small registry may give fewer.
 */
function contestAnimals(reg: Registry, id_raca: number): RegistryAnimal[] {
  return DAIRY_BREEDS.has(id_raca) ? ofBreed(reg, id_raca, 'F', 10).slice(0, 7) : [];
}

const CAMPEONATOS = [
  'VACA ADULTA',
  'VACA ADULTA',
  'VACA ADULTA',
  'VACA JOVEM',
  'VACA JOVEM',
  'NOVILHA',
  'NOVILHA',
];

export function lactacao(reg: Registry, id_raca: number): ItemConcursoLactacao[] {
  const random = new Random(id_raca * 101);
  const animals = contestAnimals(reg, id_raca);
  const rows = animals.map((a, i): ItemConcursoLactacao => {
    let days: number[][];
    // The first two Gir animals get the fixed milkings, copied because the example is read-only.
    // The fifth animal has none in any breed, and the rest are drawn.
    if (i < 2 && id_raca === 2) days = ORDENHAS_EXEMPLO[i].map((d) => [...d]);
    else if (i === 4) days = [];
    else days = MILKINGS_PER_DAY.map((n) => Array.from({ length: n }, () => random.decimal(6, 16, 1)));
    const list = milkings(days);
    const all = list.map((o) => o.valor_ordenha);
    // The largest single milking is left out of the total. The first example sums to 129.5 with a
    // maximum of 14, giving 115.5 and a mean of 28.875. When the maximum occurs twice, only one is
    // dropped. The check for an empty list is needed because `Math.max()` without arguments is
    // -Infinity, which would make the total infinite.
    const total = all.length ? Math.round((all.reduce((s, v) => s + v, 0) - Math.max(...all)) * 10) / 10 : 0;
    const e = exhibitor(reg, a);
    return {
      classificacao: i === 0 ? 'G' : i === 1 ? 'R' : i === 3 ? 'G' : '',
      campeonato: CAMPEONATOS[i],
      prod_id: a.id,
      // The oxytocin mark comes with the name.
      prod_nome: i === 2 ? `${a.nome} *` : a.nome,
      prod_rg: regOf(a),
      ordenha_total: total,
      ordenha_media: total / 4,
      expositor_nome: e.nome,
      expositor_fazenda: e.fazenda,
      expositor_municipio_uf: `${e.municipio} - ${e.uf}`,
      erro: null,
      ordenhas: list,
    };
  });
  return rows;
}

export function ubere(reg: Registry, id_raca: number): ItemConcursoUbere[] {
  return contestAnimals(reg, id_raca)
    .slice(0, 5)
    .map((a, i) => {
      const e = exhibitor(reg, a);
      // The animal's breeder number serves only as an offset into the list, shifted by the row, so
      // this name is not a lookup of its breeder. The modulo keeps the index in range.
      const breeder = reg.breeders[(a.criador + i) % reg.breeders.length];
      return {
        campeonato: i < 3 ? 'MELHOR ÚBERE VACA ADULTA' : 'MELHOR ÚBERE VACA JOVEM',
        prod_nome: a.nome,
        prod_rg: regOf(a),
        expositor_nome: e.nome,
        expositor_fazenda: e.fazenda,
        expositor_municipio_uf: `${e.municipio} - ${e.uf}`,
        criador_nome: breeder.Nome,
        erro: null,
      };
    });
}

export type Analise = 'gordura' | 'proteina' | 'ccs';

const LAB_RANGE: Record<Analise, [number, number]> = {
  gordura: [3.2, 5.6],
  proteina: [3, 3.9],
  ccs: [80, 900],
};

export function laboratorio(reg: Registry, id_raca: number, analise: Analise): ItemConcursoLaboratorio[] {
  // The three analysis names have different lengths (7, 8 and 3), so each analysis of a breed gets
  // its own seed: 33, 34 and 29 for breed 2.
  const random = new Random(id_raca * 13 + analise.length);
  const [min, max] = LAB_RANGE[analise];
  return contestAnimals(reg, id_raca).map((a, i) => {
    let coletas: { dia: number; valor: number }[];
    if (i === 3) {
      // Every sample of this animal was lost.
      coletas = [1, 2, 3].flatMap((dia) => [0, 0, 0].map((valor) => ({ dia, valor })));
    } else if (analise === 'ccs') {
      // One collection a day, all three in one row.
      coletas = [0, 1, 2].map(() => ({ dia: 1, valor: random.decimal(min, max, 1) }));
    } else {
      // Three samples on each of three days. The first animal's second day is fixed, with a lost
      // sample of 0 in the middle, so its mean is taken over eight values instead of nine.
      coletas = [1, 2, 3].flatMap((dia) =>
        [0, 1, 2].map((s) => ({
          dia,
          valor: i === 0 && dia === 2 ? [3.5, 0, 4.1][s] : random.decimal(min, max, 2),
        })),
      );
    }
    // Zeros mark lost samples and must not pull the mean down. If nothing is left, as for the
    // fourth animal, total and mean are both 0 and no division by zero takes place.
    const positive = coletas.map((c) => c.valor).filter((v) => v > 0);
    let total = Math.round(positive.reduce((s, v) => s + v, 0) * 1000) / 1000;
    let media = positive.length ? total / positive.length : 0;
    // Set after the calculation, so for this row neither figure follows from its `coletas`.
    if (analise === 'ccs' && i === 0) {
      total = 1234567.8;
      media = 456.78;
    }
    // Replaces the total alone; the mean keeps the value computed from the samples.
    if (analise === 'gordura' && i === 1) total = 12.345;
    return {
      prod_id: a.id,
      prod_nome: a.nome,
      prod_rg: regOf(a),
      valor_total: total,
      valor_media: media,
      erro: null,
      coletas,
    };
  });
}

/* Catalogues and live feed */

export interface Catalogo {
  Nome: string;
  /** The file's name under the catalogue path; may hold blanks, "&" and a query. */
  arquivo: string;
}

/**
 * Keyed by the event's number, with the Marvessa files under 278 and the Quelvira files under 273.
 * Any other number gives undefined at run time.
 */
export const CATALOGOS: Record<number, readonly Catalogo[]> = {
  278: [
    { Nome: 'Catálogo geral da Marvessa 2025', arquivo: 'marvessa-2025-geral.pdf' },
    { Nome: `${LEILAO_TITULO} & Elite`, arquivo: 'Leilão Noite & Elite.pdf?edicao=2025&v=2' },
    { Nome: 'Julgamentos Gir e Guzerá', arquivo: 'julgamentos-gir-guzera.pdf' },
  ],
  273: [
    { Nome: 'Catálogo Leilão Pexul', arquivo: 'quelvira-pexul-2018.pdf' },
    { Nome: 'Touros da Quelvira 2018', arquivo: 'quelvira-touros-2018.pdf' },
  ],
};

export function aoVivo(reg: Registry): ItemAoVivo[] {
  // Takes a female beyond those used by the awards and the contest. A small registry may have none
  // that far along, and the text then shows 'SEM NOME'.
  const name = (raca: number, i: number) => ofBreed(reg, raca, 'F', 60)[i]?.nome ?? 'SEM NOME';
  // Newest entry first. The texts differ on purpose in dash spacing, letter case and the presence
  // of an animal name, so a reader of `descricao` cannot rely on one fixed pattern.
  return [
    {
      descricao: `JULGAMENTO NELORE - GRANDE CAMPEÃ - ${name(5, 0)} - Pista 1`,
      datahora: '28/04/2025 10:42',
    },
    { descricao: `JULGAMENTO GIR - TERCEIRA MELHOR FÊMEA - ${name(2, 0)}`, datahora: '28/04/2025 10:30' },
    { descricao: `JULGAMENTO GUZERÁ -CAMPEÃ JÚNIOR - ${name(3, 0)}`, datahora: '28/04/2025 10:12' },
    { descricao: `JULGAMENTO SINDI - grande campeã - ${name(7, 0)}`, datahora: '28/04/2025 09:58' },
    { descricao: 'INTERVALO DOS JULGAMENTOS', datahora: '28/04/2025 09:40' },
    { descricao: `JULGAMENTO ${breed(8).registro} - RESERVADA GRANDE CAMPEÃ`, datahora: '28/04/2025 09:15' },
  ];
}
