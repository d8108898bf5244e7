/*
 * Checks how the pedigree table is built from a record's ancestors, and how the table and the
 * breed line are put into the page. Most cases take fourteen made-up ancestors, change the entries
 * under test and read the finished table: its row order, box positions, colours and links. The
 * last group runs `preencherGenealogia` on sample records, with and without a genealogy.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  COR_LADO_MAE,
  COR_LADO_PAI,
  linhaRacaGenealogia,
  MontaTabelaGenealogia,
  ordemDeMontagem,
  preencherGenealogia,
} from './genealogy.ts';
import { sampleRecord } from './testing/sample-records.ts';
import type { Ancestral, AnimalPublico } from './types.ts';

/**
 * The position in this list is the entry's index: 0 and 1 are the A generation, 2 to 5 the B and 6
 * to 13 the C, doubling each time.
 */
const COLUNAS = ['A1', 'A2', 'B1', 'B2', 'B3', 'B4', 'C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7', 'C8'];

/** Fourteen known ancestors named after their index. */
function genealogia(change: (entries: Ancestral[]) => void = () => {}): Ancestral[] {
  // Index 6, for example, becomes Id 106, "ANC 6", "R6" in C1. Breed 5 is not a polled one, so an
  // asterisk can come only from an entry a test has changed.
  const entries = COLUNAS.map((Coluna, i) => ({
    Id: 100 + i,
    Nome: `ANC ${i}`,
    Rgd: `R${i}`,
    Raca: 5,
    Coluna,
  }));
  change(entries);
  return entries;
}

/** Grid position of each row's box (0, 1, 2), or -1 for a row of spacers. */
function boxColumns(table: HTMLTableElement): number[] {
  // Spacers before the box are one column wide, so the cell's index is also its grid column.
  return Array.from(table.rows, (row) =>
    Array.from(row.cells).findIndex((c) => c.classList.contains('genealogia-caixa')),
  );
}

describe('MontaTabelaGenealogia', () => {
  it('gives nothing without a genealogy', () => {
    expect(MontaTabelaGenealogia(undefined)).toBeUndefined();
    expect(MontaTabelaGenealogia(null)).toBeUndefined();
  });

  it('builds one row per entry in the build order, the box in the column its Coluna gives', () => {
    const table = MontaTabelaGenealogia(genealogia())!;
    // Each row keeps the index of its entry in `data-entrada`, which ties the display order back
    // to the order of the reply.
    expect(Array.from(table.rows, (r) => Number(r.dataset.entrada))).toEqual([...ordemDeMontagem]);
    expect(Array.from(table.rows, (r) => r.textContent?.trim())).toEqual(
      ordemDeMontagem.map((i) => `ANC ${i}R${i}`),
    );
    // A gives 0, B gives 1 and C gives 2: the zeros in rows 4 and 11 are A1 and A2, each in the
    // middle of its own half of seven rows.
    expect(boxColumns(table)).toEqual([2, 1, 2, 0, 2, 1, 2, 2, 1, 2, 0, 2, 1, 2]);
    // Every row spans four grid columns: a box of two plus two spacers of 40 px.
    for (const row of table.rows) {
      expect(row.cells).toHaveLength(3);
      const spacers = Array.from(row.cells).filter((c) => c.classList.contains('genealogia-espaco'));
      expect(spacers).toHaveLength(2);
      expect(row.querySelector('.genealogia-caixa')?.getAttribute('colspan')).toBe('2');
      expect(spacers.every((c) => c.style.height === '40px' && c.textContent === '')).toBe(true);
    }
  });

  it('takes the column from Coluna whatever the index, and gives three spacers for an unknown letter', () => {
    const table = MontaTabelaGenealogia(
      genealogia((e) => {
        // Entry 6 normally sits in C1, column 2; with 'B9' it moves to 1, so the letter decides
        // and neither the digit nor the index does.
        e[6].Coluna = 'B9'; // row 1
        e[0].Coluna = 'X'; // row 4
        e[13].Coluna = ''; // row 14
      }),
    )!;
    const cols = boxColumns(table);
    expect(cols[0]).toBe(1);
    expect(cols[3]).toBe(-1);
    expect(cols[13]).toBe(-1);
    expect(table.rows[3].cells).toHaveLength(3);
  });

  it('colours rows 1 to 7 blue and 8 to 14 green, whatever the entries hold', () => {
    const table = MontaTabelaGenealogia(
      genealogia((e) => {
        // Puts the box first in every row, so that `cells[0]` below is the coloured box and not a
        // spacer. It also shows that the colour follows the row and not the entry.
        for (const x of e) x.Coluna = 'A';
      }),
    )!;
    const colours = Array.from(table.rows, (r) => r.cells[0].style.background);
    expect(colours).toEqual([...Array(7).fill(COR_LADO_PAI), ...Array(7).fill(COR_LADO_MAE)]);
    expect([COR_LADO_PAI, COR_LADO_MAE]).toEqual(['#369', '#009587']);
  });

  it.each([
    [1, true],
    [6, true],
    [11, true],
    [23, true],
    [37, true],
    [5, false],
    [2, false],
  ])('marks breed code %i as polled: %s', (raca, polled) => {
    const table = MontaTabelaGenealogia(
      genealogia((e) => (e[0].Raca = raca)),
      { onAncestor: () => {} },
    )!;
    // Entry 0 is built as the fourth row, hence `rows[3]` here and in the tests below.
    const box = table.rows[3].querySelector('td[colspan="2"]')!;
    // A missing asterisk comes out of the optional chain as undefined; `?? null` turns it into the
    // value the expectation names.
    expect(box.querySelector('.genealogia-mocho')?.textContent ?? null).toBe(polled ? '*' : null);
    expect(box.querySelector('a')?.classList.contains('mocho')).toBe(polled);
  });

  it('leaves the box of an unknown ancestor (Id 0, absent, not a whole number) empty and inert, even of a polled breed', () => {
    const onAncestor = vi.fn();
    const table = MontaTabelaGenealogia(
      genealogia((e) => {
        e[0] = { Id: 0, Nome: 'X', Rgd: 'Y', Raca: 6, Coluna: 'A1' };
        delete e[1].Id;
        e[1].Raca = 1;
        e[2].Id = -3;
        // A text that merely starts with a digit must not pass as an id, hence the cast past the
        // declared type.
        e[3].Id = '7 OR 1' as unknown as number;
      }),
      { onAncestor },
    )!;
    for (const index of [0, 1, 2, 3]) {
      // Goes from an entry's index to its row through the build order; the cast is needed because
      // `indexOf` on the constant list accepts only its own members.
      const row = table.rows[ordemDeMontagem.indexOf(index as (typeof ordemDeMontagem)[number])];
      const box = row.querySelector<HTMLElement>('td[colspan="2"]')!;
      expect(box.childNodes).toHaveLength(0);
      // The box keeps its side's colour, so an unknown ancestor still holds its place in the tree.
      expect(box.style.background).not.toBe('');
      box.click();
    }
    expect(onAncestor).not.toHaveBeenCalled();
  });

  it('puts server texts in as text and calls onAncestor with the id, suppressing the link', () => {
    const onAncestor = vi.fn();
    const table = MontaTabelaGenealogia(
      genealogia((e) => (e[0].Nome = '<img src=x onerror=alert(1)>')),
      { onAncestor },
    )!;
    const link = table.rows[3].querySelector('a')!;
    expect(link.querySelector('img')).toBeNull();
    // The markup appears as readable characters: the name became a text node and was not parsed,
    // so no image element exists.
    expect(link.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(link.querySelector('svg')).not.toBeNull();
    // It must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The id is handed over as text, '100', although the entry holds the number 100.
    expect(onAncestor).toHaveBeenCalledWith('100');
  });

  it('without onAncestor shows name and registration as plain text, no icon, asterisk kept', () => {
    const table = MontaTabelaGenealogia(genealogia((e) => (e[0].Raca = 6)))!;
    expect(table.querySelector('a, svg')).toBeNull();
    const box = table.rows[3].querySelector('td[colspan="2"]')!;
    // Name, registration and asterisk run together because the line break between them adds
    // nothing to `textContent`; the next check looks for the `br` itself.
    expect(box.textContent).toBe('ANC 0R0*');
    expect(box.querySelector('br')).not.toBeNull();
  });

  // With three entries (A1, A2, B1) the table still has 14 rows: three with a box and eleven of
  // spacers, so missing entries neither throw nor shift the others.
  it('reads all fourteen positions of a short genealogy', () => {
    const table = MontaTabelaGenealogia(genealogia().slice(0, 3))!;
    expect(table.rows).toHaveLength(14);
    expect(boxColumns(table).filter((c) => c >= 0)).toHaveLength(3);
  });
});

describe('genealogy breed line', () => {
  it.each([
    ['NELORE MOCHO', ['NELORE ', 'BR', 'Mocho']],
    ['GIR MOCHA', ['GIR ', 'BR', 'Mocho']],
    ['NELORE', ['NELORE']],
    [undefined, ['']],
  ])('%s', (raca, expected) => {
    // Elements are reduced to their tag name, so the expected lists read as text, BR, text. Both
    // MOCHO and MOCHA end as "Mocho", and an absent breed gives one empty text.
    expect(linhaRacaGenealogia(raca).map((p) => (typeof p === 'string' ? p : p.tagName))).toEqual(expected);
  });
});

describe('preencherGenealogia on sample records', () => {
  it('adds the table, sets and shows the breed line, and reports the entry enabled', () => {
    const record = sampleRecord('polledUnknownAncestors');
    const container = document.createElement('div');
    const linhaRaca = document.createElement('p');
    // Starts hidden, so that the later check proves the filling revealed it.
    linhaRaca.hidden = true;
    const onFilled = vi.fn();
    const opened: string[] = [];
    expect(
      preencherGenealogia(container, record, { linhaRaca, onFilled, onAncestor: (id) => opened.push(id) }),
    ).toBe(true);
    expect(container.querySelectorAll('table.genealogia')).toHaveLength(1);
    expect(linhaRaca.hidden).toBe(false);
    expect(linhaRaca.textContent).toBe('NELORE Mocho');
    expect(onFilled).toHaveBeenCalledWith(container);
    // The dam is unknown although the server names a polled breed for her: empty box, no asterisk.
    const damRow = container.querySelector<HTMLTableRowElement>('tr[data-entrada="1"]')!;
    expect(damRow.querySelector('td[colspan="2"]')!.childNodes).toHaveLength(0);
    const sireLink = container.querySelector<HTMLAnchorElement>('tr[data-entrada="0"] a')!;
    sireLink.click();
    expect(opened).toEqual([String(record.Genealogia![0].Id)]);
  });

  it('writes the no-data note and leaves the breed line as it was without a genealogy', () => {
    const record: AnimalPublico = sampleRecord('noGenealogy');
    expect(record.TemGenealogiaDoAnimal).toBe(false);
    const container = document.createElement('div');
    const linhaRaca = document.createElement('p');
    // Stands for the line of a record shown before: without a genealogy the function returns false
    // and must not touch it.
    linhaRaca.textContent = 'GIR';
    expect(preencherGenealogia(container, record, { linhaRaca })).toBe(false);
    expect(container.textContent).toBe('Nenhuma informação foi encontrada!');
    expect(linhaRaca.textContent).toBe('GIR');
  });
});
