/*
 * Feeds hand-made predictions to `MontaResultado` and reads the result panel back from the page,
 * without calling the server. The page is written anew before each test because the function fills
 * an element that must already exist. Builders supply a complete pair, reply and trait, so that
 * each test states only the values it is about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearPopups } from '../ui/popups.ts';
import { MontaResultado, type ParAcasalamento, type ResultadoAcasalamento } from './mating-result.ts';
import { byId, popupShown, writePage } from './testing/lookup-page.ts';

const par: ParAcasalamento = {
  matriz: { id: 1, nome: 'PROMESSA DA ABE', rg: 'ABE 1101', raca: 'NELORE', categoria: 'PURO DE ORIGEM' },
  touro: {
    id: 2,
    nome: 'CORISCO MOCHO DA JBA',
    rg: 'JBA 901',
    raca: 'NELORE MOCHO',
    categoria: 'LIVRO ABERTO',
  },
};

/**
 * The default accuracy and decile are ordinary values, so an asterisk in a cell comes from what
 * the test passed in.
 */
const trait = (sigla: string, dep: number, deca = 3, ac: number | string = 0.5) => ({
  sigla,
  sigla_nome: `Nome de ${sigla}`,
  dep,
  ac,
  deca,
});

/**
 * `change` is spread last and reaches only the calf; the parents' values stay fixed.
 */
function resultado(
  change: Partial<NonNullable<ResultadoAcasalamento['produto']>> = {},
): ResultadoAcasalamento {
  return {
    ErroMensagem: null,
    mae: { iorvane: 10.125, deca: 2, f: 0.0312 },
    pai: { iorvane: 8, deca: 6, f: -0.01 },
    produto: { iorvane: 9.0625, deca: 4, f: 0, caracteristica: [], ...change },
  };
}

function mostrar(r: ResultadoAcasalamento, p: ParAcasalamento = par): HTMLElement {
  MontaResultado(r, p);
  return byId('detalheAcasalamento');
}

/**
 * Without the line breaks each paragraph has four entries: 0 the label, 1 the name, 2 the
 * registration line, 3 the index values.
 */
const paragrafos = (box: HTMLElement) =>
  [...box.querySelectorAll('.animal-acasalado')].map((p) =>
    [...p.childNodes].filter((n) => n.nodeName !== 'BR').map((n) => n.textContent),
  );
const celula = (box: HTMLElement, sigla: string, col: string) =>
  box.querySelector<HTMLElement>(`[data-sigla="${sigla}"] .avaliacao-${col}`);

beforeEach(() => writePage('acasalamento'));
// A popup opened by a tap would otherwise still be there in the next test.
afterEach(() => clearPopups());

describe('the result', () => {
  it('names both parents with their index values, the cow’s breed and the bull’s apart', () => {
    // The parents' F is printed as received, so -0.01 stays, while iOrvane gets two decimals:
    // 10.125 becomes 10.13.
    expect(paragrafos(mostrar(resultado()))).toEqual([
      [
        'MATRIZ',
        'PROMESSA DA ABE',
        'ABE 1101 - NELORE - PURO DE ORIGEM',
        'iOrvane: 10.13 | DECA: 2 | F: 0.0312',
      ],
      [
        'TOURO',
        'CORISCO MOCHO DA JBA',
        'JBA 901 - NELORE MOCHO - LIVRO ABERTO',
        'iOrvane: 8.00 | DECA: 6 | F: -0.01',
      ],
    ]);
    expect(byId('detalheAcasalamento').querySelector('b')?.textContent).toBe('MATRIZ');
  });

  it('leaves out a replay’s categories and the bull’s breed, with their separators', () => {
    const replay: ParAcasalamento = {
      matriz: { id: 1, nome: 'PROMESSA DA ABE', rg: 'ABE 1101', raca: 'NELORE' },
      touro: { id: 2, nome: 'CORISCO MOCHO DA JBA', rg: 'JBA 901' },
    };
    // Missing fields are filtered out before the join, so neither line ends in a dangling " - ".
    expect(paragrafos(mostrar(resultado(), replay)).map((p) => p[2])).toEqual([
      'ABE 1101 - NELORE',
      'JBA 901',
    ]);
  });

  it('shows server texts as text', () => {
    const box = mostrar(resultado(), {
      ...par,
      matriz: { ...par.matriz, nome: '<img src=x onerror=alert(1)>' },
    });
    expect(box.querySelector('img')).toBeNull();
    expect(paragrafos(box)[0][1]).toBe('<img src=x onerror=alert(1)>');
  });

  // Unlike the parents' F, the calf's goes through the summary table: a negative value becomes a
  // dash, zero stays "0", and 0.0312 is cut to two decimals.
  it.each([
    [-0.01, '-'],
    [0, '0'],
    [0.0312, '0.03'],
  ])('the calf’s F %s shows %s', (f, shown) => {
    const cells = mostrar(resultado({ f, iorvane: 8, deca: 5 })).querySelectorAll(
      '.avaliacao-resumo tbody td',
    );
    expect([...cells].map((c) => c.textContent)).toEqual(['8.00', '5', shown]);
  });

  it('lays the calf’s traits out as the evaluation tables do', () => {
    // The traits are passed out of display order, and two of them, PD-EM and ALT, get no row. The
    // zeros are deliberate: a zero `dep`, `ac` or `deca` shows as an asterisk, while the negative
    // `dep` of -0.5 is printed.
    const box = mostrar(
      resultado({
        caracteristica: [
          trait('PS-ED', 0, 6),
          trait('PD-EM', 1),
          trait('ALT', 1),
          trait('PD-ED', -0.5, 5, 0),
          trait('TMD', 2.345, 0),
        ],
      }),
    );
    expect([...box.querySelectorAll('[data-sigla]')].map((r) => (r as HTMLElement).dataset.sigla)).toEqual([
      'PD-ED',
      'PS-ED',
      'TMD',
    ]);
    expect(box.querySelectorAll('table.avaliacao-bloco')).toHaveLength(2);
    expect([celula(box, 'PS-ED', 'dep')?.textContent, celula(box, 'PD-ED', 'dep')?.textContent]).toEqual([
      '*',
      '-0.50',
    ]);
    expect(celula(box, 'PD-ED', 'ac')?.textContent).toBe('*');
    // Deciles 6 and 5 sit on either side of the colour change, red above and blue below.
    expect([celula(box, 'PS-ED', 'deca')?.style.color, celula(box, 'PD-ED', 'deca')?.style.color]).toEqual([
      'red',
      'blue',
    ]);
    expect(celula(box, 'TMD', 'deca')?.textContent).toBe('*');
    expect(box.querySelector('.avaliacao-nome, .avaliacao-genomica, .avaliacao-icones')).toBeNull();
  });

  it('opens the trait’s name under "Informação" from its code', () => {
    mostrar(resultado({ caracteristica: [trait('STAY', 3)] }));
    byId('detalheAcasalamento').querySelector<HTMLElement>('.avaliacao-sigla')?.click();
    expect(popupShown()).toEqual({ title: 'Informação', message: 'Nome de STAY' });
  });

  it('draws the tables for a calf without traits', () => {
    // An explicit undefined overrides the builder's empty list, so this covers a reply that has no
    // trait list at all; the nine headings are still drawn.
    const box = mostrar(resultado({ caracteristica: undefined }));
    expect(box.querySelectorAll('.avaliacao-titulo')).toHaveLength(9);
    expect(box.textContent).not.toContain('Nenhuma informação foi encontrada!');
  });
});
