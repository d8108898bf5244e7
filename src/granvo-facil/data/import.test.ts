/*
 * Checks the path of a downloaded herd file into the local tables: `classify` decides from the
 * file name what it is and which table it feeds, `fileRows` turns the parsed content into rows,
 * and `insertSql` writes the statement for them. The field helpers for registration, birth date
 * and age are checked alone first, then again through whole rows. Rows are compared by position,
 * so a change in column order breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import {
  animalRow,
  classify,
  dataNascimentoAnimal,
  difDate,
  fileRows,
  insertSql,
  registro,
  sui,
} from './import.ts';

/**
 * Months count from 0, so 5 is June. Passing a fixed day keeps the expected ages independent of
 * the clock.
 */
const JUNE_15 = new Date(2024, 5, 15);

describe('herd file import', () => {
  // An RGD of blanks counts as missing, and the series and RGN stand in for it. `registro` drops
  // the space when one part is absent, while `sui` keeps it even with both absent, giving " ".
  it.each([
    ['  ', 'ABC', '123', 'ABC 123', 'ABC 123'],
    ['X99', 'ABC', '123', 'X99', 'ABC 123'],
    ['', '', '123', '123', ' 123'],
    [null, 'ABC', '', 'ABC', 'ABC '],
    [undefined, undefined, undefined, '', ' '],
  ])('RGD %j, series %j, RGN %j → %j, SUI %j', (rgd, serie, rgn, shown, suiText) => {
    expect(registro(rgd, serie, rgn)).toBe(shown);
    expect(sui(serie, rgn)).toBe(suiText);
  });

  // Month names are Portuguese abbreviations; an unknown one passes through unchanged instead of
  // failing.
  it.each([
    ['Mai 7, 2019', '2019/05/07'],
    ['Dez 31, 2018', '2018/12/31'],
    ['Set 9, 2020', '2020/09/09'],
    ['Xyz 9, 2020', '2020/Xyz/09'],
  ])('birth text %j → %j', (text, converted) => {
    expect(dataNascimentoAnimal(text)).toBe(converted);
  });

  // The last row is a birth after the reference day: the age stays at 0 and does not go negative.
  it.each([
    ['Fev 3, 2015', 111],
    ['Mai 20, 2024', 0],
    ['Jun 1, 2024', 0],
    ['Jul 1, 2024', 0],
  ])('age of %j on 15 June 2024 is %i months', (born, months) => {
    expect(difDate(born, JUNE_15)).toBe(months);
  });

  it('stores absent, null, false, zero and empty animal fields as empty text, derived columns included', () => {
    const row = animalRow(
      {
        codigo: 7,
        nome: 'ESTRELA',
        serie: 'ABC',
        rgn: '',
        rgd: '  ',
        numeroFilhos: 0,
        iep: false,
        ipp: null,
        gmd: 812,
        dataNascimento: 'Jun 2, 2024',
        indSelecionado: 'S',
      },
      JUNE_15,
    );
    expect(row).toHaveLength(43);
    // The RGD keeps its two blanks in its own column, although `registro` treats them as missing.
    expect(row.slice(0, 9)).toEqual([7, 'ESTRELA', '', '', '', '  ', 'ABC', '', '2024/06/02']);
    expect(row.slice(11, 20)).toEqual(['', '', '', '', '', '', '', '', 812]);
    // The first two are the forms `registro` and `sui` give for series ABC without an RGN; the
    // second ends in a space.
    expect(row.slice(26, 29)).toEqual(['ABC', 'ABC ', '']);
    expect(row[32]).toBe('S');
  });

  // The third column depends on the kind: the table for data, whether to copy for a photo.
  // Matching is case-sensitive, and "depsFilhos1" must not fall to the table of "deps1". A data
  // file may have no import at all.
  it.each([
    ['produto1.json', 'data', 'tab_animal'],
    ['Produto1.json', 'data', undefined],
    ['depsFilhos1.json', 'data', 'tab_genetica_caracteristicas_animal'],
    ['deps1.json', 'data', 'tab_avaliacao_caracteristica'],
    ['genealogiaF2.json', 'data', 'tab_genealogia_f'],
    ['null.json', 'data', undefined],
    ['pesagem1.json', 'data', undefined],
    ['123.png', 'photo', true],
    ['../1.png', 'photo', false],
    ['leiame.txt', 'skip', undefined],
  ])('%j is a %s file (%j)', (name, kind, detail) => {
    const found = classify(name);
    expect(found.kind).toBe(kind);
    if (found.kind === 'data') expect(found.import?.table).toBe(detail);
    if (found.kind === 'photo') expect(found.copy).toBe(detail);
  });

  it('counts every element of an animal file and writes a row per record; refuses other shapes', () => {
    const animals = classify('produto1.json');
    // Narrows the type for the compiler, and fails the case if the name is no longer recognised.
    if (animals.kind !== 'data' || !animals.import) throw new Error('no import');
    const read = fileRows(animals.import, [null, { codigo: 1, nome: 'A' }, null], JUNE_15);
    // The two nulls count as animals but yield no row, so this number can exceed the rows written.
    expect(read?.animals).toBe(3);
    expect(read?.rows).toHaveLength(1);
    expect(fileRows(animals.import, [], JUNE_15)).toBeNull();
    expect(fileRows(animals.import, { codigo: 1 }, JUNE_15)).toBeNull();
    const person = classify('pessoa.json');
    if (person.kind !== 'data' || !person.import) throw new Error('no import');
    // The person file is the reverse of the animal file: a single object is accepted, a list is
    // refused.
    expect(fileRows(person.import, [{ codigo: 1 }], JUNE_15)).toBeNull();
    expect(fileRows(person.import, { codigo: 10482, nome: 'AGRO' }, JUNE_15)?.rows).toEqual([
      [10482, 'AGRO'],
    ]);
    const genealogy = classify('genealogiaF1.json');
    if (genealogy.kind !== 'data' || !genealogy.import) throw new Error('no import');
    // The prefix goes straight before the table name. With OR IGNORE, SQLite skips a row that
    // breaks a uniqueness rule and the insert carries on.
    expect(insertSql(genealogy.import, 'stg_')).toMatch(
      /^INSERT OR IGNORE INTO stg_tab_genealogia_f \(codigo_produto_orvane, /,
    );
  });

  it("converts a birth record's dates and derives the sire's registration", () => {
    const births = classify('nascimento1.json');
    if (births.kind !== 'data' || !births.import) throw new Error('no import');
    const [row] = fileRows(
      births.import,
      [
        {
          codigoMae: 5,
          codigoFilho: 0,
          dtaCobertura: '',
          seriePai: 'ABE',
          rgnPai: '77',
          previsaoInicial: 'Mar 1, 2025',
          previsaoFinal: 'Mar 16, 2025',
        },
      ],
      JUNE_15,
    )!.rows;
    // Unlike in an animal row, absent fields become null and 0 stays 0. The last column joins the
    // sire's series and RGN with a space.
    expect(row).toEqual([
      5,
      0,
      '',
      null,
      null,
      null,
      null,
      'ABE',
      '77',
      null,
      null,
      null,
      null,
      '2025/03/01',
      '2025/03/16',
      'ABE 77',
    ]);
  });
});
