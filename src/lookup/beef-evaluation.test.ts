/*
 * Checks the beef evaluation from its single-value formatters up to the filled section. Small
 * records built by `record` and `trait` cover one rule at a time, while the named sample records
 * exercise the whole layout. `render` attaches the built content to the document, and the
 * assertions read the resulting cells, headings, icons and popups back from the DOM. Expected
 * headings and trait order are mostly derived from `opcoesAvaliacao`, so a change to that layout
 * moves both sides of those comparisons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearPopups } from '../ui/popups.ts';
import {
  distribuirCaracteristicas,
  formatarAcuracia,
  formatarDeca,
  formatarDep,
  formatarF,
  MontaAvaliacaoCorte,
  MostraDescricao,
  opcoesAvaliacao,
  preencherAvaliacaoCorte,
} from './beef-evaluation.ts';
import { sampleRecord } from './testing/sample-records.ts';
import type { AnimalPublico, CaracteristicaCorte } from './types.ts';

// Popups and rendered boxes hang on the shared document, so leftovers would be found by the
// document-wide queries of the next test.
afterEach(() => {
  clearPopups();
  document.body.replaceChildren();
});

const trait = (Sigla: string, Dep = 1, Acuracia: number | string = 0.5, Deca = 3): CaracteristicaCorte => ({
  Descricao: { Sigla, Nome: `Nome ${Sigla}`, Descricao: `Descrição ${Sigla}` },
  Dep,
  Acuracia,
  Deca,
});

function record(
  change: Partial<AnimalPublico> = {},
  caracteristicas: CaracteristicaCorte[] = [],
): AnimalPublico {
  // `change` is spread last and shallowly: passing `AvaliacaoCorte` replaces the whole default
  // object, and the `caracteristicas` argument is then lost.
  return {
    ErroMensagem: '',
    TemAvaliacaoGeneticaCorte: true,
    Produto_Raca: 'GIR',
    AvaliacaoCorte: {
      AvaliacaoCorte: 'TRESK 2024',
      iOrvane: 8,
      Deca: 3,
      f: 0,
      Caracteristicas: caracteristicas,
    },
    ...change,
  };
}

function render(r: AnimalPublico): HTMLElement {
  const box = document.createElement('div');
  // Appending the returned fragment empties it, so later queries have to go through `box`.
  box.appendChild(MontaAvaliacaoCorte(r));
  document.body.appendChild(box);
  return box;
}

/**
 * Joins the cells of a row with "|". A heading row has one spanning cell and so contains no "|",
 * which is how the layout test tells headings from column heads and traits.
 */
const rowTexts = (box: HTMLElement) =>
  Array.from(box.querySelectorAll('table.avaliacao-bloco tr'), (tr) =>
    Array.from(tr.children, (c) => c.textContent).join('|'),
  );

describe('fixed-decimal and marker displays', () => {
  // Halves round away from zero on the decimal value as written. 1.005 is stored slightly below
  // that value, so a bare `toFixed(2)` would give 1.00 where 1.01 is expected. The string '0' gets
  // the marker just like the number 0.
  it.each([
    [0, '*'],
    [-0.5, '-0.50'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.01'],
    [2.345, '2.35'],
    ['0', '*'],
  ])('DEP %s → %s', (dep, shown) => {
    expect(formatarDep(dep)).toBe(shown);
  });

  // Here zero is shown as "0", neither "*" nor "0.00", and a negative value loses its size: -0.01
  // and -1 both become "-".
  it.each([
    [-0.01, '-'],
    [-1, '-'],
    [0, '0'],
    [0.1234, '0.12'],
    [0.125, '0.13'],
  ])('f %s → %s', (f, shown) => {
    expect(formatarF(f)).toBe(shown);
  });

  // 5 and 6 pin the colour boundary: red starts strictly above 5. The "*" for 0 stays blue.
  it.each([
    [0, '*', 'blue'],
    [5, '5', 'blue'],
    [6, '6', 'red'],
    [10, '10', 'red'],
    [1, '1', 'blue'],
  ])('DECA %s → %s in %s', (deca, shown, cor) => {
    expect(formatarDeca(deca)).toEqual({ texto: shown, cor });
  });

  it('AC: "*" for 0, otherwise as it comes', () => {
    expect([formatarAcuracia(0), formatarAcuracia(0.7), formatarAcuracia('0.70')]).toEqual([
      '*',
      '0.7',
      '0.70',
    ]);
  });

  it('summary row: iOrvane with two decimals, DECA as it comes, F by its rule', () => {
    // The summary DECA is plain text: it goes through `texto`, not `formatarDeca`, so the 6 comes
    // without a colour.
    const box = render(record({ AvaliacaoCorte: { iOrvane: 8, Deca: 6, f: -0.01, Caracteristicas: [] } }));
    const cells = Array.from(box.querySelectorAll('table.avaliacao-resumo td'), (td) => td.textContent);
    expect(cells).toEqual(['8.00', '6', '-']);
    expect(Array.from(box.querySelectorAll('table.avaliacao-resumo th'), (th) => th.textContent)).toEqual([
      'iOrvane',
      'DECA',
      'F',
    ]);
  });
});

describe('trait layout', () => {
  it('places later duplicates over earlier ones, drops PD-EM and codes without a slot, fresh each time', () => {
    // Both TMD entries land in the same slot, so the one with DEP 2 overwrites the one with DEP 1.
    // ALT finds no slot, and PD-EM is skipped before the lookup.
    const first = distribuirCaracteristicas([trait('TMD', 1), trait('PD-EM'), trait('ALT'), trait('TMD', 2)]);
    const slots = first.flatMap((b) => b.grupos.flatMap((g) => g.slots)).filter((s) => s.caracteristica);
    expect(slots.map((s) => [s.sigla, s.caracteristica?.Dep])).toEqual([['TMD', 2]]);
    // A second call without entries must give empty slots; if the first call had written into the
    // shared layout, its TMD would show up here.
    const again = distribuirCaracteristicas([]);
    expect(again.flatMap((b) => b.grupos.flatMap((g) => g.slots)).some((s) => s.caracteristica)).toBe(false);
  });

  it('a record with only TMD shows every heading and column-head row, and one trait row', () => {
    const box = render(sampleRecord('onlyTmd'));
    const rows = rowTexts(box);
    // Two blocks with three and four groups give nine headings in display order. They appear even
    // for groups without a trait, and the seven groups account for the seven column-head rows
    // below.
    const headings = opcoesAvaliacao.flatMap((b) => [b.nome, ...b.grupos.map((g) => g.nome)]);
    expect(rows.filter((r) => !r.includes('|'))).toEqual(headings);
    expect(rows.filter((r) => r === 'CARACT.|DEP|AC|DECA')).toHaveLength(7);
    const traitRows = Array.from(box.querySelectorAll('tr.avaliacao-caracteristica'));
    // The text of a row runs its cells together: TMD, 4.20, 0.58 and 3 become "TMD4.200.583".
    expect(traitRows.map((r) => r.textContent)).toEqual(['TMD4.200.583']);
    // The row stands under "CARACTERÍSTICAS MATERNAS".
    const idx = rows.indexOf('TMD|4.20|0.58|3');
    // Walks back from the trait row to the nearest heading above it. `slice` copies, so `reverse`
    // leaves `rows` in order.
    expect(
      rows
        .slice(0, idx)
        .reverse()
        .find((r) => !r.includes('|')),
    ).toBe('CARACTERÍSTICAS MATERNAS');
    // Block and group headings span the four columns in their colours.
    const th = box.querySelector('tr.avaliacao-titulo th') as HTMLElement;
    // The first title row is a block heading, hence the block colour and not the one used for
    // groups.
    expect([th.getAttribute('colspan'), th.style.background]).toEqual(['4', '#015198']);
  });

  it('shows the edge record in layout order with its markers and colours', () => {
    const box = render(sampleRecord('beefRounding'));
    const traits = Array.from(
      box.querySelectorAll<HTMLTableRowElement>('tr.avaliacao-caracteristica'),
      (tr) => ({
        sigla: tr.dataset.sigla,
        cells: Array.from(tr.cells, (c) => c.textContent),
        cor: (tr.querySelector('.avaliacao-deca') as HTMLElement).style.color,
      }),
    );
    // Equality with the full list means that the sample fills every slot, and that rows follow the
    // layout whatever the order of the entries.
    expect(traits.map((t) => t.sigla)).toEqual(
      opcoesAvaliacao.flatMap((b) => b.grupos.flatMap((g) => g.siglas)).filter((s) => s !== 'PD-EM'),
    );
    const by = Object.fromEntries(traits.map((t) => [t.sigla, t]));
    expect(by['PD-ED'].cells).toEqual(['PD-ED', '-0.50', '0.71', '7']);
    expect(by['PD-ED'].cor).toBe('red');
    expect(by['PA-ED'].cells).toEqual(['PA-ED', '3.33', '0.72', '3']); // the later of two PA-ED entries
    expect(by['PS-ED'].cells[1]).toBe('1.01');
    expect(by['PN-ED'].cells[1]).toBe('0.13');
    expect(by.TMD.cells).toEqual(['TMD', '2.35', '*', '5']);
    expect(by.TMD.cor).toBe('blue');
    expect(by['PM-EM'].cells[1]).toBe('*');
    expect([by.IPP.cells[3], by.IPP.cor]).toEqual(['*', 'blue']);
    // A row depends on the entry being present, not on its values: P has nothing but zero markers
    // and is still listed.
    expect(by.P.cells.slice(1)).toEqual(['*', '*', '*']);
    expect(box.textContent).not.toContain('PD-EM');
    expect(box.textContent).not.toContain('ALT');
  });

  it('a tap on a trait code opens its name and description as text in the standard popup', () => {
    // Name and description carry markup on purpose. It must come out as literal characters, and
    // the later check for `b` and `i` elements shows that none of it was parsed.
    const box = render(
      record({}, [{ ...trait('TMD'), Descricao: { Sigla: 'TMD', Nome: '<b>x</b>', Descricao: '<i>y</i>' } }]),
    );
    box.querySelector<HTMLButtonElement>('.avaliacao-sigla')!.click();
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.querySelector('h2.popup-title')!.textContent).toBe('<b>x</b>');
    expect(dialog.querySelector('.popup-message')!.textContent).toBe('<i>y</i>');
    expect(dialog.querySelector('b, i')).toBeNull();
    const buttons = Array.from(dialog.querySelectorAll('button'), (b) => b.textContent);
    expect(buttons).toEqual(['Fechar']);
    (dialog.querySelector('button') as HTMLButtonElement).click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('MostraDescricao can be called on its own', () => {
    MostraDescricao('Peso à desmama', 'Descrição');
    expect(document.querySelector('.popup-title')?.textContent).toBe('Peso à desmama');
  });
});

describe('evaluation heading, genomic line and icons', () => {
  const heads = (box: HTMLElement) => ({
    nome: box.querySelector('h3')?.textContent,
    genomica: box.querySelector('h4')?.textContent ?? null,
    icones: Array.from(box.querySelectorAll('.avaliacao-icones img'), (i) => i.className),
  });

  // The columns are breed, exam, QRD, expected genomic line and expected icons. The line depends
  // on the breed and the icons on the flags, so GIR with an exam gets an icon but no line. Breed
  // names are compared exactly, so lowercase "nelore" gets no line. With both flags set, the QRD
  // icon comes first.
  it.each([
    ['NELORE', false, false, 'Avaliação Genômica', []],
    ['NELORE', true, false, 'Animal Genotipado', ['avaliacao-tem-genomica']],
    ['NELORE MOCHO', false, true, 'Avaliação Genômica', ['avaliacao-tem-qrd']],
    ['NELORE IMPORTADO', true, true, 'Animal Genotipado', ['avaliacao-tem-qrd', 'avaliacao-tem-genomica']],
    ['TABAPUA', false, false, 'Avaliação Genômica', []],
    ['GIR', true, false, null, ['avaliacao-tem-genomica']],
    ['nelore', false, false, null, []],
  ])('%s, exam %s, QRD %s', (raca, exame, qrd, genomica, icones) => {
    const box = render(record({ Produto_Raca: raca, TemExameGenomica: exame, TemQRD: qrd }));
    expect(heads(box)).toEqual({ nome: 'Avaliação Corte TRESK 2024', genomica, icones });
    // Without icons the wrapper itself is left out, so no empty flex row remains.
    expect(box.querySelector('.avaliacao-icones') === null).toBe(icones.length === 0);
  });
});

describe('preencherAvaliacaoCorte', () => {
  it('replaces the content and reports the entry enabled; the no-data note otherwise', () => {
    const container = document.createElement('div');
    container.textContent = 'antes';
    let filled = 0;
    expect(preencherAvaliacaoCorte(container, sampleRecord('typical'), { onFilled: () => filled++ })).toBe(
      true,
    );
    expect(container.textContent).not.toContain('antes');
    // One table for each of the two layout blocks; the summary table has another class and is not
    // counted.
    expect(container.querySelectorAll('table.avaliacao-bloco')).toHaveLength(2);
    expect(container.querySelector('table.avaliacao-resumo td')?.textContent).toBe('10.13');
    expect(filled).toBe(1);
    // The container still holds the tables from the first call. Matching its whole text against
    // the note shows that they were replaced, not added to.
    expect(preencherAvaliacaoCorte(container, sampleRecord('allFlagsFalse'))).toBe(false);
    expect(container.textContent).toBe('Nenhuma informação foi encontrada!');
  });
});
