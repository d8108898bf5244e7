/*
 * Checks the marketplace's pure helpers by the values they return and its card and panel builders
 * by the DOM they leave behind. Small factories build records in which a case sets only the fields
 * it is about. Builders that look up their containers by id need those elements in the document
 * first, so such tests fill the body themselves and a hook at the end empties it after each test.
 * Most expectations pin exact texts, including dashes, rounding and trailing blanks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleRecord } from '../lookup/testing/sample-records.ts';
import type { AnimalPublico, CaracteristicaCorte } from '../lookup/types.ts';
import { base64Latin1, linkBanco, listaAnimais } from './carrinho.ts';
import { MontaListaCriadores, MontaListaOferta, temParceria, textoDistancia } from './criadores.ts';
import { enderecoPng, registroOferta } from './detalhe.ts';
import {
  celulasCaracteristica,
  ExibeAvaliacaoCorte,
  ExibeAvaliacaoLeite,
  ExibeGenealogia,
  nivelAncestral,
} from './detalhe-paineis.ts';
import { feiraParceira, racaFeira } from './feiras.ts';
import { reiniciarEstado } from './ofertas-state.ts';
import { passosDistancia } from './resumo.ts';
import type { CriadorOfertante, ResumoOferta } from './types.ts';

/**
 * A distance row: Total offers at Distancia km. The steps are built from RAIO rows only, so the id
 * and description can stay blank.
 */
const raio = (Distancia: number, Total: number): ResumoOferta => ({
  Tipo: 'RAIO',
  Id: 0,
  Descricao: '',
  Total,
  Distancia,
});

describe('distance steps', () => {
  // Totals are cumulative and the steps end at the first hundred that covers the farthest offer.
  // Offers at 0, 150 and 420 km give 1 up to 100 km, 2 up to 200, 300 and 400, and 3 up to 500.
  // Exactly 100 km belongs to the 100 km step and opens no further one, and without rows that step
  // is still offered with 0.
  it.each([
    [
      'offers at 0, 150 and 420 km',
      [raio(0, 1), raio(150, 1), raio(420, 1)],
      [
        'NENHUMA DISTÂNCIA',
        'ATÉ 100KM (1 ofertas)',
        'ATÉ 200KM (2 ofertas)',
        'ATÉ 300KM (2 ofertas)',
        'ATÉ 400KM (2 ofertas)',
        'ATÉ 500KM (3 ofertas)',
      ],
    ],
    ['no RAIO row', [], ['NENHUMA DISTÂNCIA', 'ATÉ 100KM (0 ofertas)']],
    ['exactly 100 km', [raio(100, 4)], ['NENHUMA DISTÂNCIA', 'ATÉ 100KM (4 ofertas)']],
  ])('%s', (_name, rows, texts) => {
    expect(passosDistancia(rows).map(([, t]) => t)).toEqual(texts);
  });

  it('stops at 1000 km when some offers lie farther, and ignores rows of the other lists', () => {
    // The offer at 1200 km is beyond the last step, so the final count stays at 2. The UF row has
    // distance 0 and would add 9 to every step if its type were not checked.
    const steps = passosDistancia([
      raio(50, 2),
      raio(1200, 1),
      { Tipo: 'UF', Id: 11, Descricao: 'MG', Total: 9, Distancia: 0 },
    ]);
    expect(steps).toHaveLength(11);
    expect(steps.map(([v]) => v)).toEqual([0, 100, 200, 300, 400, 500, 600, 700, 800, 900, 1000]);
    expect(steps.at(-1)?.[1]).toBe('ATÉ 1000KM (2 ofertas)');
  });
});

describe('offer heading registration', () => {
  // A series that is not blank is joined to the Rgn, both trimmed. Otherwise the trimmed Rgd is
  // used alone, and the Rgn is not a substitute: with series and Rgd both blank, the 55 is dropped
  // and the text is empty.
  it.each([
    [{ Produto_Serie: ' ABC ', Produto_Rgn: ' 123 ', Produto_Rgd: 'X' }, 'ABC 123'],
    [{ Produto_Serie: '   ', Produto_Rgn: '55', Produto_Rgd: ' 123456 ' }, '123456'],
    [{ Produto_Rgn: '55', Produto_Rgd: ' 9 ' }, '9'],
    [{ Produto_Serie: '', Produto_Rgn: '55', Produto_Rgd: '  ' }, ''],
  ])('%j gives "%s"', (record, text) => {
    expect(registroOferta(record)).toBe(text);
  });
});

/**
 * A breeder in MG with 2 offers, 1 of them new, and no technicians. The given fields are spread
 * last so that they win over these defaults.
 */
const criador = (fields: Partial<CriadorOfertante>): CriadorOfertante => ({
  Id_Proprietario: 60001,
  Id_Fazenda: 3101,
  Nome: 'CRIADOR',
  Fazenda: 'FAZENDA',
  Municipio: 'UBERABA',
  UF: 'MG',
  Total: 2,
  TotalNovo: 1,
  Distancia: 0,
  ContatoEmater: [],
  ...fields,
});

const tecnico = { TecnicoNome: 'T', TecnicoTel1: '1', Tecnicotel2: '2', TecnicoEmail: 'e' };
/**
 * The search context: alerta 0 gives the three-column search card, while a test that sets it to 7
 * gets the four-column alert card.
 */
const contexto = {
  raca: 5,
  idadeMin: 18,
  idadeMax: 42,
  dataCriacao: '01-01-1901',
  alerta: 0,
  aptidaoLeite: false,
  apenasNovas: false,
};

describe('breeders list', () => {
  // The list and its totals are written into two elements found by id, so both must exist before a
  // builder runs.
  beforeEach(() => {
    reiniciarEstado();
    document.body.innerHTML = '<div id="resumo"></div><div id="area"></div>';
  });

  // The mark needs both conditions, the state MG and at least one technician. A null list counts
  // as no technician and must not throw.
  it.each([
    ['MG with a technician', { UF: 'MG', ContatoEmater: [tecnico] }, true],
    ['MG without technicians', { UF: 'MG', ContatoEmater: [] }, false],
    ['MG with no technician list', { UF: 'MG', ContatoEmater: null }, false],
    ['technicians in another state', { UF: 'SP', ContatoEmater: [tecnico] }, false],
  ])('partnership mark: %s', (_n, fields, mark) => {
    expect(temParceria(criador(fields))).toBe(mark);
  });

  it.each([
    [0, '-'],
    [307, '307'],
  ])('distance %s shows "%s"', (d, text) => expect(textoDistancia(d)).toBe(text));

  it('skips breeders with no offers, counts the rest and draws the search card', () => {
    // The breeder with 0 offers is left out of the cards and the count, so the summary reads 2
    // breeders and 3 + 2 = 5 offers.
    MontaListaCriadores(
      [
        criador({ Nome: 'PRIMEIRO', Total: 3, ContatoEmater: [tecnico] }),
        criador({ Nome: 'SEM OFERTAS', Total: 0 }),
        criador({ Nome: '<b>TERCEIRO</b>', Total: 2, UF: 'SP', Distancia: 412 }),
      ],
      contexto,
      'area',
      'resumo',
    );
    const cards = [...document.querySelectorAll('#area .card-criador')];
    // The name with tags must come back with them as plain text; had it been parsed as markup, the
    // text would be TERCEIRO alone.
    expect(cards.map((c) => c.querySelector('.criador-nome')?.textContent)).toEqual([
      'PRIMEIRO',
      '<b>TERCEIRO</b>',
    ]);
    expect(cards[0].querySelector('.criador-local')?.textContent).toBe('UBERABA-MG');
    const columns = (card: Element) => [...card.querySelectorAll('.coluna')].map((c) => c.textContent);
    // Number and label are separate pieces inside a column, so their texts run together here. The
    // column for the partnership remains in place, empty, when there is none.
    expect(columns(cards[0])).toEqual(['3ofertas', '-km', 'parceria']);
    expect(cards[0].querySelector('img.logo-parceria')).not.toBeNull();
    expect(columns(cards[1])).toEqual(['2ofertas', '412km', '']);
    expect(document.querySelector('.resumo-criadores')?.textContent).toBe('2');
    expect(document.querySelector('.resumo-ofertas')?.textContent).toBe('5');
    expect([...document.querySelectorAll('.resumo-lista th')].map((t) => t.textContent)).toEqual([
      'Busca',
      'Criadores',
      'Ofertas',
    ]);
  });

  it('alert variant: four columns, new-only hides breeders without new offers, a new count of 0 warns', async () => {
    // Added beside the list containers instead of replacing them, because the warning is written
    // into a dialog found by these ids.
    document.body.insertAdjacentHTML(
      'beforeend',
      `<dialog id="modal-info"><h2 id="modal-title"></h2><div id="modal-message"></div>
       <button id="modal-btn-cancel"></button><button id="modal-btn-done"></button></dialog>`,
    );
    const lista = [
      criador({ Nome: 'COM NOVAS', TotalNovo: 2 }),
      criador({ Nome: 'SEM NOVAS', TotalNovo: 0 }),
    ];
    MontaListaCriadores(lista, { ...contexto, alerta: 7, apenasNovas: true }, 'area', 'resumo');
    expect([...document.querySelectorAll('.criador-nome')].map((n) => n.textContent)).toEqual(['COM NOVAS']);
    // The second call draws into the same area and must replace what the first left; appending
    // would give three cards, not two.
    MontaListaCriadores(lista, { ...contexto, alerta: 7 }, 'area', 'resumo');
    const cards = [...document.querySelectorAll('#area .card-criador')];
    expect(cards).toHaveLength(2);
    expect([...cards[1].querySelectorAll('.coluna')].map((c) => c.textContent)).toEqual([
      '2ofertas',
      '0novas',
      '-km',
      '',
    ]);
    // The second clickable column is the count of new offers, here 0, so the tap must end in the
    // warning.
    cards[1].querySelectorAll<HTMLButtonElement>('button.coluna')[1].click();
    expect(document.getElementById('modal-message')?.textContent).toBe('Nenhuma oferta nova disponível!');
  });

  it('a breeder whose ids are not whole numbers is listed but opens nothing', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The cast lets through a value the type forbids but a reply could still hold. Placed in a
    // query as it is, this id would read as a second parameter.
    MontaListaCriadores(
      [criador({ Id_Proprietario: '1&raca=2' as unknown as number })],
      contexto,
      'area',
      'resumo',
    );
    const bar = document.querySelector<HTMLButtonElement>('.criador-barra');
    expect(bar?.disabled).toBe(true);
    // A disabled button ignores click(), so this also shows that no other handler on the bar
    // starts a request.
    bar?.click();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe('offer row', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
  });

  it('shows camera and star marks, labels and values; every card of one offer carries its id', () => {
    const a = document.getElementById('a') as HTMLElement;
    const b = document.getElementById('b') as HTMLElement;
    const oferta = {
      Id_Animal: 900002,
      Produto_Nome: 'IMPACTO DA ABE',
      Produto_RG: 'ABE 1002',
      Id_Foto: 5,
      Favorito: true,
      Novo: true,
      Pai_Nome: 'PAI',
      Mae_Nome: 'MÃE',
      Avo_Mat_Nome: 'AVÓ',
      Idade_Meses: 25,
      Peso: 438,
      Data_Peso: '03/11/2022',
    };
    // The same offer is drawn in two containers, as can happen when it appears in more than one
    // tab. Then come an offer with id 7 and one whose id is no number; the last is not drawn,
    // which leaves two cards in the first container.
    MontaListaOferta(a, oferta);
    MontaListaOferta(b, oferta);
    MontaListaOferta(a, { ...oferta, Id_Animal: 7, Id_Foto: 0, Favorito: false, Novo: false });
    MontaListaOferta(a, { ...oferta, Id_Animal: 'x' as unknown as number });
    expect(a.querySelectorAll('.card-oferta')).toHaveLength(2);
    const first = a.querySelector('.card-oferta') as HTMLElement;
    expect(first.querySelector('.oferta-titulo')?.textContent).toBe('IMPACTO DA ABE - ABE 1002');
    expect(first.querySelector('.icone-novo')).not.toBeNull();
    expect(first.querySelector('.icone-camera')).not.toBeNull();
    expect(document.getElementById('i-900002')?.classList.contains('estrela-cheia')).toBe(true);
    expect(document.getElementById('div-fav-900002')).not.toBeNull();
    // The data attribute is on both cards, so a favourite change can reach every copy, while the
    // element id is given only once because ids must be unique in a document.
    expect(document.querySelectorAll('[data-fav-oferta="900002"]')).toHaveLength(2);
    expect(document.querySelectorAll('#i-900002')).toHaveLength(1);
    const second = a.querySelectorAll('.card-oferta')[1];
    expect(second.querySelector('.icone-camera')).toBeNull();
    expect(document.getElementById('i-7')?.classList.contains('estrela-vazia')).toBe(true);
    // Each row gives its two labels first and then its two values: "Pai" and "Idade (meses)", then
    // "PAI" and "25".
    expect(first.textContent).toContain(
      'PaiIdade (meses)PAI25MãePeso (kg)MÃE438Avó MaternaData PesoAVÓ03/11/2022',
    );
  });
});

const trait = (Sigla: string, Dep: number, Acuracia: number, Deca: number): CaracteristicaCorte => ({
  Descricao: { Sigla, Nome: `nome ${Sigla}`, Descricao: `descrição ${Sigla}` },
  Dep,
  Acuracia,
  Deca,
});

describe('compact panels', () => {
  it('genealogy: fourteen blocks in build order, indented by generation, sire side first', () => {
    const record = sampleRecord('typical');
    // The fifth entry, index 4, is replaced by one that has a name but no id. It must still get
    // its block, which is the ninth in build order.
    record.Genealogia?.splice(4, 1, { Nome: 'SEM ID' });
    const box = document.createElement('div');
    box.appendChild(ExibeGenealogia(record));
    const blocks = [...box.querySelectorAll<HTMLElement>('.bloco-ancestral')];
    // The parents of entry i are at 2i + 2 and 2i + 3, so 0 has 2 and 3, and 2 has 6 and 7. Each
    // ancestor stands between its own parents, which puts the seven sire-side blocks before the
    // seven of the dam's side.
    expect(blocks.map((b) => Number(b.dataset.indice))).toEqual([
      6, 2, 7, 0, 8, 3, 9, 10, 4, 11, 1, 12, 5, 13,
    ]);
    expect(blocks.map((b) => b.className.match(/nivel-(\d)/)?.[1]).join('')).toBe('21202122120212');
    expect(blocks.filter((b) => b.classList.contains('lado-pai'))).toHaveLength(7);
    expect(blocks[8].textContent).toBe('SEM ID');
    // Indexes 0 and 1 are the parents, 2 to 5 the grandparents and 6 to 13 the great-grandparents.
    expect([0, 1, 2, 5, 6, 13].map(nivelAncestral)).toEqual([0, 0, 1, 1, 2, 2]);
  });

  // A Deca of 0 blanks the whole trait, whatever its other numbers. Otherwise a zero Dep or
  // accuracy shows as an asterisk, and the colour changes between Deca 5, blue, and 6, red. Halves
  // round away from zero: 1.005 must give 1.01, where plain toFixed(2) gives 1.00, and -0.125
  // gives -0.13.
  it.each([
    [trait('A', 1.5, 0.7, 0), { dep: '-', ac: '-', deca: '-' }],
    [trait('B', 0, 0.7, 3), { dep: '*', ac: '0.7', deca: '3', cor: 'blue' }],
    [trait('C', 1.005, 0, 6), { dep: '1.01', ac: '*', deca: '6', cor: 'red' }],
    [trait('D', -0.125, 0.5, 5), { dep: '-0.13', ac: '0.5', deca: '5', cor: 'blue' }],
  ])('beef trait %#', (t, cells) => expect(celulasCaracteristica(t)).toEqual(cells));

  it('beef: flat traits in server order without PD-EM, a repeated code twice, F formats, trait help', () => {
    const r = sampleRecord('beefRounding');
    const box = document.createElement('div');
    box.innerHTML = `<dialog id="modal-info"><h2 id="modal-title"></h2><div id="modal-message"></div>
      <button id="modal-btn-cancel"></button><button id="modal-btn-done"></button></dialog>`;
    // The box must be in the document, since the trait help looks up its dialog by id.
    document.body.replaceChildren(box);
    box.appendChild(ExibeAvaliacaoCorte(r));
    const siglas = [...box.querySelectorAll('.avaliacao-sigla')].map((s) => s.textContent);
    expect(siglas).not.toContain('PD-EM');
    // A code that occurs twice keeps both rows, so traits must not be merged or keyed by code.
    expect(siglas.filter((s) => s === 'PA-ED')).toHaveLength(2);
    expect(siglas).toContain('ALT');
    expect(box.querySelector('.avaliacao-genomica')?.textContent).toBe('Avaliação Genômica');
    expect(box.querySelector('.avaliacao-resumo tbody')?.textContent).toBe('8.006-');
    (box.querySelector('.avaliacao-sigla') as HTMLButtonElement).click();
    expect(document.getElementById('modal-title')?.textContent).toBe(
      r.AvaliacaoCorte?.Caracteristicas?.[0].Descricao?.Nome,
    );
    // Redraws the panel with one F value and reads the last summary column. A negative F shows a
    // dash, while 0 is a real value and shows as "0" without decimals.
    const f = (value: number) => {
      const b = document.createElement('div');
      b.appendChild(ExibeAvaliacaoCorte({ ...r, AvaliacaoCorte: { ...r.AvaliacaoCorte, f: value } }));
      return b.querySelector('.avaliacao-resumo tbody td:last-child')?.textContent;
    };
    expect([f(-0.01), f(0), f(0.125)]).toEqual(['-', '0', '0.13']);
  });

  // Reads the panel as nested lists of tables, rows and cell texts, so one comparison covers
  // layout and formats. No table gives an empty list.
  const leite = (fields: Partial<AnimalPublico>) => {
    const box = document.createElement('div');
    box.appendChild(ExibeAvaliacaoLeite({ ErroMensagem: '', ...fields }));
    return [...box.querySelectorAll('table')].map((t) =>
      [...t.querySelectorAll('tr')].map((tr) => [...tr.children].map((c) => c.textContent)),
    );
  };

  it('dairy: Gir first when Gir and Sindi are both present; a trait with DEP 0 shows dashes', () => {
    // Both breeds are flagged and have data, yet only the Gir tables may appear. PG has a
    // reliability of 70, but its Dep of 0 turns both cells into dashes.
    const tables = leite({
      TemAvaliacaoGeneticaLeiteGir: true,
      TemAvaliacaoGeneticaLeiteSindi: true,
      AvaliacaoLeiteGir: {
        AnoAvaliacao: 2024,
        Pta_Leite: 412.375,
        Conf_Leite: 72.45,
        f: 0.125,
        Caracteristicas: [
          { Sigla: 'PL', Dep: 1.234, Conf: 61.5 },
          { Sigla: 'PG', Dep: 0, Conf: 70 },
        ],
      },
      AvaliacaoLeiteSindi: { AnoAvaliacao: 2024, Pta_Leite: 1, Conf_Leite: 1, f: 0 },
    });
    expect(tables).toEqual([
      [
        ['PTA', 'CONF', 'F'],
        ['412.38', '72.5', '0.13'],
      ],
      [
        ['CARACT.', 'DEP', 'CONF'],
        ['PL', '1.23', '61.5'],
        ['PG', '-', '-'],
      ],
    ]);
  });

  it('dairy: Guzerá reliabilities to one decimal, Sindi to two; none gives nothing', () => {
    // The two CONF cells follow the order of the PTA columns, milk then fat: 71.25 becomes 71.3
    // and 65.25 becomes 65.3. An F of 0 is written "0.00" here, unlike in the beef panel.
    expect(
      leite({
        TemAvaliacaoGeneticaLeiteGuzera: true,
        AvaliacaoLeiteGuzera: {
          Pta_Leite: 1.005,
          Pta_Gordura: 2,
          Conf_Leite: 71.25,
          Conf_Gordura: 65.25,
          f: 0,
        },
      }),
    ).toEqual([
      [
        ['PTA Leite', 'PTA Gordura', 'F'],
        ['1.01', '2.00', '0.00'],
      ],
      [
        ['CONF', 'CONF'],
        ['71.3', '65.3'],
      ],
    ]);
    // Sindi keeps the second decimal of the reliability, 71.255 to 71.26, and has one row with F
    // at its end.
    expect(
      leite({
        TemAvaliacaoGeneticaLeiteSindi: true,
        AvaliacaoLeiteSindi: { Pta_Leite: 3, Conf_Leite: 71.255, f: 0.1 },
      }),
    ).toEqual([
      [
        ['PTA Leite', 'CONF', 'F'],
        ['3.00', '71.26', '0.10'],
      ],
    ]);
    expect(leite({})).toEqual([]);
  });
});

describe('photo reply', () => {
  // Only the first reply becomes an image address. The second has a different beginning, the third
  // holds characters outside the Base64 alphabet, the fourth is 21 characters long and so no whole
  // number of groups of four, and the last is no string.
  it.each([
    ['iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['/9j/4AAQSkZJRg==', undefined],
    ['iVBORw0KGgo"><script>', undefined],
    ['iVBORw0KGgoAAAANSUhEU', undefined],
    [12, undefined],
  ])('%s', (reply, src) => expect(enderecoPng(reply)).toBe(src));
});

describe('bank link', () => {
  it('ABE 1002: the fixed parameters and the compact animal list in Base64', () => {
    // The full address is compared because any change in key order or spacing of the JSON alters
    // the Base64 text.
    expect(linkBanco([{ serie: 'ABE', rgn: '1002' }], 'https://banco.exemplo')).toBe(
      'https://banco.exemplo/m/produtos/#/dD00OCZuPTMmcz0xJnA9OCZjPTEmdz1beyJudW1lcm9TZXJpZUFuaW1hbCI6IkFCRSIsIm51bWVyb1JlZ2lzdHJvQW5pbWFsIjoiMTAwMiJ9XQ==',
    );
  });

  it.each([
    [[{ rgn: '77002' }], '[{"numeroRegistroAnimal":"77002"}]'],
    [
      [
        { serie: ' AB ', rgn: '1' },
        { serie: 'CD', rgn: '2' },
      ],
      '[{"numeroSerieAnimal":" AB ","numeroRegistroAnimal":"1"},{"numeroSerieAnimal":"CD","numeroRegistroAnimal":"2"}]',
    ],
  ])('animal list %#', (animais, json) => expect(listaAnimais(animais)).toBe(json));

  it('takes each character as one byte, and has no form for one beyond U+00FF', () => {
    const encoded = base64Latin1('Ç') as string;
    // Ç is U+00C7 and must become the single byte C7; UTF-8 would give two bytes, C3 87.
    expect(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0))).toEqual(new Uint8Array([0xc7]));
    expect(base64Latin1('ABE€')).toBeUndefined();
    // One character that cannot be encoded leaves the whole link undefined, so a caller has to
    // handle having no link.
    expect(linkBanco([{ serie: '𝔸', rgn: '1' }])).toBeUndefined();
    expect(linkBanco([{ serie: 'A', rgn: '1' }])).not.toMatch(/\s/);
  });
});

describe('fairs', () => {
  // A missing name is read as empty text and is therefore no partner.
  it.each([
    ['FEIRA DE UBERABA - MG', true],
    ['FEIRA DE UBERABA - mg', false],
    ['FEIRA DE UBERABA - MG ', false],
    [undefined, false],
  ])('"%s" partner: %s', (name, partner) => expect(feiraParceira(name)).toBe(partner));

  it.each([
    [{ Raca: 'GIR', Aptidao_Leite: true }, 'GIR Leiteiro'],
    [{ Raca: 'GIR', Aptidao_Leite: false }, 'GIR '],
  ])('breed line %#', (line, text) => expect(racaFeira(line)).toBe(text));
});

// Registered outside the suites, so it runs after every test here; leftover elements could
// otherwise be found by id in a later one.
afterEach(() => {
  document.body.innerHTML = '';
});
