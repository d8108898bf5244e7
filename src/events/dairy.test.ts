/*
 * Covers the dairy contest's result lists and its two grids, milkings and laboratory samples.
 * Small builders make the records, the row functions turn them into cells, and most checks compare
 * the cells' texts alone, with highlight and grey looked at separately. Both grids depend on the
 * records arriving in day order, since a row is closed when the day changes, and the lists
 * likewise group only neighbouring records.
 */
import { describe, expect, it } from 'vitest';
import { type GridCell, lactationList, milkingBody, milkingRows } from './dairy.ts';
import { analysisRows, labValues } from './laboratory.ts';
import type { ItemConcursoLactacao, ItemOrdenha } from './types.ts';

/**
 * Days and milkings are numbered from 1 by their position: `[[10, 12]]` gives day 1 with
 * `controle` 1 and 2. These numbers matter because milkingRows closes a row on `controle` and the
 * day.
 */
function milkings(days: number[][]): ItemOrdenha[] {
  return days.flatMap((values, d) =>
    values.map((v, c) => ({ dia: d + 1, controle: c + 1, valor_ordenha: v })),
  );
}

const texts = (rows: GridCell[][]) => rows.map((r) => r.map((c) => c.text));
/**
 * Gives [row, column] pairs counted from 0. Column 0 holds the day, so the column index equals the
 * ORD number.
 */
const highlighted = (rows: GridCell[][]) =>
  rows.flatMap((r, i) => r.flatMap((c, j) => (c.highlight ? [[i, j]] : [])));

describe('milking grid', () => {
  it('totals each day, greys ORD4 on days of three, and marks only the first highest milking', () => {
    // Day 3 is the one day with room for four milkings, so its row stays open after the third and
    // closes on the 8: 12 + 14 + 10 + 8 = 44.00. The other days close at the third.
    const rows = milkingRows(
      milkings([
        [10, 12.5, 0],
        [11, 13, 9],
        [12, 14, 10, 8],
        [14, 9, 7],
      ]),
    );
    expect(texts(rows)).toEqual([
      ['1', '10.00', '12.50', '-', '-', '22.50'],
      ['2', '11.00', '13.00', '9.00', '-', '33.00'],
      ['3', '12.00', '14.00', '10.00', '8.00', '44.00'],
      ['4', '14.00', '9.00', '7.00', '-', '30.00'],
    ]);
    // The value 14 occurs on day 3 and again on day 4. The search replaces its highest only for a
    // strictly greater value, so the earlier one keeps the mark.
    expect(highlighted(rows)).toEqual([[2, 2]]);
    expect(rows.map((r) => r[4].grey === true)).toEqual([true, true, false, true]);
  });

  it('closes a short day before the next one, so no row runs into another', () => {
    // Day 1 never reaches a third milking, so its row is still open when day 2 begins. Closing it
    // there also resets the total; without that, day 2 would show 37.00 instead of 15.00.
    const rows = milkingRows(
      milkings([
        [10, 12],
        [5, 5, 5],
      ]),
    );
    expect(texts(rows)).toEqual([
      ['1', '10.00', '12.00', '-', '-', '22.00'],
      ['2', '5.00', '5.00', '5.00', '-', '15.00'],
    ]);
  });

  it('closes a short last day too; an animal without milkings gives no row', () => {
    // The lone 7 is closed only by the call after the loop. As this is day 3, its three dashes are
    // plain padding up to four milkings, with no grey cell among them.
    expect(texts(milkingRows(milkings([[1, 2, 3], [4, 5, 6], [7]])))).toEqual([
      ['1', '1.00', '2.00', '3.00', '-', '6.00'],
      ['2', '4.00', '5.00', '6.00', '-', '15.00'],
      ['3', '7.00', '-', '-', '-', '7.00'],
    ]);
    expect(milkingRows([])).toEqual([]);
  });

  it('lays the popup out as a six-column grid with the exhibitor, the farm and the note', () => {
    const body = milkingBody(record({ ordenhas: milkings([[10, 12.5, 0]]) }));
    const grid = body.querySelector('.grade-6');
    expect(Array.from(grid?.children ?? [], (c) => c.textContent)).toEqual([
      'DIA',
      'ORD1',
      'ORD2',
      'ORD3',
      'ORD4',
      'TOTAL',
      '1',
      '10.00',
      '12.50',
      '-',
      '-',
      '22.50',
    ]);
    expect(body.querySelector('.maior')?.textContent).toBe('12.50');
    expect(Array.from(body.querySelectorAll('.centro'), (p) => p.textContent)).toEqual([
      'Expositor:EXP',
      'Fazenda:FAZ',
      'A maior ordenha destacada em vermelho, não é considerada no total e média.',
    ]);
  });
});

/**
 * `over` is spread last so that a test's values win over the defaults. The mean has three decimals
 * to tell raw output from rounded output.
 */
function record(over: Partial<ItemConcursoLactacao>): ItemConcursoLactacao {
  return {
    classificacao: '',
    campeonato: 'VACA ADULTA',
    prod_id: 1,
    prod_nome: 'VACA',
    prod_rg: 'ABE 1',
    ordenha_total: 100.5,
    ordenha_media: 25.125,
    expositor_nome: 'EXP',
    expositor_fazenda: 'FAZ',
    expositor_municipio_uf: 'UBERABA - MG',
    erro: null,
    ordenhas: [],
    ...over,
  };
}

describe('lactation list', () => {
  it('puts the first grand and reserve champions first, then every championship with its rows', () => {
    // Only consecutive records share a group, so VACA ADULTA appears twice, split by the VACA
    // JOVEM record. Champions are picked from the same records without being removed, so G1 has a
    // card and also a row.
    const groups = lactationList([
      record({ prod_id: 1, classificacao: 'G', prod_nome: 'G1' }),
      record({ prod_id: 2, classificacao: 'G', prod_nome: 'G2' }),
      record({ prod_id: 3, classificacao: 'R', prod_nome: 'R1', campeonato: 'VACA JOVEM' }),
      record({ prod_id: 4, prod_nome: 'X', campeonato: 'VACA ADULTA' }),
    ]);
    expect(groups.map((g) => g.querySelector('.accordion-title')?.textContent)).toEqual([
      'Grande Campeã',
      'Reservada Campeã',
      'VACA ADULTA',
      'VACA JOVEM',
      'VACA ADULTA',
    ]);
    // The card prints the numbers as they came, 25.125, while the rows below round them to two
    // decimals, 25.13.
    expect(Array.from(groups[0].querySelectorAll('.campea p'), (p) => p.textContent)).toEqual([
      'G1 - ABE 1',
      'Produção: 100.5 lts',
      'Média: 25.125 lts',
      'Exp.: EXP',
      'Faz.: FAZ',
      'Mun.: UBERABA - MG',
    ]);
    // `textContent` joins the cells without separators: G1, ABE 1, 100.50 and 25.13 run together.
    // The first entry is the header row, which has the same class.
    expect(Array.from(groups[2].querySelectorAll('.linha-resultado'), (r) => r.textContent)).toEqual([
      'AnimalTotalMédia',
      'G1ABE 1100.5025.13',
      'G2ABE 1100.5025.13',
    ]);
    expect((groups[2].querySelector('button.linha-resultado') as HTMLElement).dataset.produto).toBe('1');
  });

  it('shows no champion group without "G" or "R", and nothing for an empty reply', () => {
    expect(lactationList([record({})]).map((g) => g.querySelector('.accordion-title')?.textContent)).toEqual([
      'VACA ADULTA',
    ]);
    expect(lactationList([])).toEqual([]);
  });
});

describe('laboratory values', () => {
  const lab = (valor_total: number, valor_media: number) => ({
    prod_id: 1,
    prod_nome: 'V',
    prod_rg: 'R',
    valor_total,
    valor_media,
  });

  // Analysis 3 rounds the total to a whole number and the mean to one decimal, then groups
  // thousands with dots; the others keep two decimals. `as const` keeps the first column a literal
  // 1, 2 or 3, as labValues requires.
  it.each([
    [1, 0, 0, ['0.00', '0.00']],
    [2, 12.345, 4.1, ['12.35', '4.10']],
    [3, 1234567.8, 456.78, ['1.234.568', '456,8']],
    [3, 0, 0, ['0', '0,0']],
  ] as const)('analysis %i shows total %d and mean %d as %j', (tipo, total, media, shown) => {
    expect(labValues(lab(total, media), tipo)).toEqual(shown);
  });

  it('lays each day out in five columns with the mean of its positive samples', () => {
    // Zeros hold their column but stay out of the mean: day 2 gives (3.5 + 4.1) / 2 = 3.80. Day 3
    // has nothing to divide by and shows a dash, and day 4 is padded to three samples.
    const coletas = [
      ...[4, 4.2, 4.4].map((valor) => ({ dia: 1, valor })),
      ...[3.5, 0, 4.1].map((valor) => ({ dia: 2, valor })),
      ...[0, 0, 0].map((valor) => ({ dia: 3, valor })),
      { dia: 4, valor: 5 },
    ];
    expect(texts(analysisRows(coletas, 1))).toEqual([
      ['1', '4.00', '4.20', '4.40', '4.20'],
      ['2', '3.50', '-', '4.10', '3.80'],
      ['3', '-', '-', '-', '-'],
      ['4', '5.00', '-', '-', '5.00'],
    ]);
  });

  it('labels the SCC collection "VLR." and writes its samples with two decimals', () => {
    const coletas = [312.25, 0, 400].map((valor) => ({ dia: 1, valor }));
    // The mean is (312.25 + 400) / 2 = 356.125, rounded half away from zero to 356.13.
    expect(texts(analysisRows(coletas, 3))).toEqual([['VLR.', '312.25', '-', '400.00', '356.13']]);
  });
});
