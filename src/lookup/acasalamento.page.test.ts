/*
 * Drives the mating page through its own elements: a cow and a bull are chosen by series, name or
 * RGD search, then mated, and the result and history are read back. `abrir` loads the page and
 * then the `mating` module, so the search helpers work just after it has run. The checks compare
 * the panels with the queries recorded in `standIn.received` and the `matriz_` and `touro_` keys
 * in the persistent store. Going back and opening another address are replaced by spies that fill
 * `backs` and `opened`.
 */
import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREDICTION_REFUSED_MESSAGE, SAMPLE, SAMPLE_MATING } from '../../stand-in/data/samples.ts';
import { DEXORCORTE_ROUTES, MATING_ERROR_MESSAGE } from '../../stand-in/routes/dexorcorte.ts';
import { standIn } from '../../test/stand-in.ts';
import { persistentStore } from '../platform/kv.ts';
import { clearPopups, TRANSPORT_FAILURE_TEXT } from '../ui/popups.ts';
import { byId, closePopup, expectPanel, loadPage, popupShown, select, type } from './testing/lookup-page.ts';

/**
 * The type import loads nothing at run time; the module is assigned in `abrir`, after the page has
 * loaded.
 */
let mating: typeof import('./mating.ts');
let backs: number;
let opened: string[];

const M = SAMPLE_MATING;
/**
 * Queries the document afresh on each call, so a check after a redraw does not hold old elements.
 */
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const texts = (selector: string) => all(selector).map((e) => e.textContent);
/**
 * Picks requests by a parameter they carry and returns their raw text in order of arrival, so the
 * checks also fix the order of the parameters.
 */
const queries = (key: string) => standIn.received.filter((r) => r.query.has(key)).map((r) => r.rawQuery);
/**
 * Read from page1 alone, so an entry repeated on another panel would not count twice.
 */
const historico = () => texts('#page1 .itemhistorico li');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  backs = 0;
  opened = [];
  // Counts the step instead of taking it, which lets a test check how often the page went back.
  vi.spyOn(history, 'back').mockImplementation(() => void backs++);
  vi.spyOn(location, 'assign').mockImplementation((url) => void opened.push(String(url)));
  // The user keys are stored before the page loads; `id_user` comes back in the expected queries
  // as `id_proprietario=4821`.
  for (const [k, v] of Object.entries({ id_user: '4821', tipo: 'C', logado: 'true', tresk: 'true' }))
    persistentStore.setItem(k, v);
});

afterEach(() => {
  // A popup left open would otherwise be found by the next test's `popupShown`.
  clearPopups();
  vi.restoreAllMocks();
});

async function abrir(): Promise<void> {
  await loadPage('acasalamento', () => import('./acasalamento.page.ts'));
  mating = await import('./mating.ts');
  // Waits for the version text, the sign that the start request has been answered.
  await waitFor(() => expect(byId('page1').querySelector('.versaoavaliacao')?.textContent).not.toBe(''));
}

/**
 * Serves cows and bulls alike, as it passes no sex; the page decides which slot the animal fills.
 */
async function porSerie(serie: string, rgn: string): Promise<void> {
  type('tbSerie', serie);
  type('tbRGN', rgn);
  await mating.pesquisar('SerieUnica');
}

async function porNome(nome: string, raca: number, sexo: 'F' | 'M'): Promise<void> {
  select('dpRacaNome', String(raca));
  select('dpSexoNome', sexo);
  type('tbNome', nome);
  await mating.pesquisar('Nome');
}

/** The demo pair: the NELORE cow by series, the first NELORE MOCHO bull of a name list. */
async function escolherPar(): Promise<void> {
  await porSerie('ABE', M.vacaNelore.rgn);
  await porNome('CORISCO', 6, 'M');
  // A name search just lists its matches, so the bull has to be tapped, while the series search
  // before it has already chosen the cow.
  all('#listaConsulta a')[0].click();
  await expectPanel('page5');
}

/**
 * Returns without waiting for the prediction, so two calls in a row act as a double tap.
 */
const acasalar = () => byId('page5').querySelector<HTMLElement>('.btAcasala')?.click();

describe('the page at start', () => {
  it('has both slots empty whatever the keys hold, the version under every heading and step 1', async () => {
    // Keys as an earlier visit would leave them; the page must not fill the slot from them.
    persistentStore.setItem('matriz_id', String(M.vacaNelore.id));
    persistentStore.setItem('matriz_nome', M.vacaNelore.nome);
    await abrir();
    // The set shows that the texts agree but hides how many there are, hence the separate count of
    // six.
    expect(new Set(texts('.versaoavaliacao'))).toEqual(new Set(['AVALIAÇÃO TRESK 2024']));
    expect(texts('.versaoavaliacao')).toHaveLength(6);
    expect(all('.itemmatriz li, .itemtouro li')).toEqual([]);
    expect(new Set(texts('.evolucao'))).toEqual(new Set(['PASSO 1 - INFORME UMA MATRIZ']));
    expect(all('.btAcasala').every((b) => b.hidden)).toBe(true);
    expect(all('.divUltimas').every((h) => h.hidden)).toBe(true);
    expect(all('.bar .btn-compartilhar').every((b) => b.hidden)).toBe(true);
    expect(queries('tipo')).toEqual(['tipo=corte']);
  });

  it('leads home when the version cannot be loaded', async () => {
    // The fault has to be in place before loading, because the version is requested at the start.
    // `abrir` cannot be used here, as it waits for a version text.
    standIn.faults.set(DEXORCORTE_ROUTES.versao, { kind: 'drop' });
    await loadPage('acasalamento', () => import('./acasalamento.page.ts'));
    await waitFor(() => expect(popupShown()?.message).toBe(TRANSPORT_FAILURE_TEXT));
    closePopup();
    expect(opened).toEqual(['index.html']);
    expect(byId('situacao').textContent).toBe('');
  });
});

describe('choosing the pair', () => {
  // Runs after the outer `beforeEach`, so the spies and user keys are ready when the page loads.
  beforeEach(abrir);

  it('lists a name search’s cows without a message, numbered, and chooses the tapped one everywhere', async () => {
    await porNome('TRINCA', 5, 'F');
    // A name search sends `iniciatexto=1` and category 0, and leaves the number fields empty.
    expect(queries('tipo_pesquisa')).toEqual([
      'id_proprietario=4821&id_produto=0&rgd=&rgn=&sexo=F&id_raca=5&id_categoria=0&nome=TRINCA&iniciatexto=1&tipo_pesquisa=Nome',
    ]);
    expect(texts('#listaConsulta .item-titulo')).toEqual([
      `1 - ${M.trinca1.nome} - ABE ${M.trinca1.rgn}`,
      `2 - ${M.trinca3.nome} - ABE ${M.trinca3.rgn}`,
    ]);
    // Taps the second entry, so a page that took the first one regardless would fail.
    all('#listaConsulta a')[1].click();
    await expectPanel('page1');
    // The chosen cow is repeated on four panels, and all of them must show her.
    expect(texts('.itemmatriz .item-titulo')).toEqual(
      Array(4).fill(`${M.trinca3.nome} - ABE ${M.trinca3.rgn}`),
    );
    expect(CHAVES.map((k) => persistentStore.getItem(`matriz_${k}`))).toEqual([
      String(M.trinca3.id),
      M.trinca3.nome,
      `ABE ${M.trinca3.rgn}`,
      'NELORE',
      'PURO DE ORIGEM',
      'FÊMEA',
    ]);
    expect(new Set(texts('.evolucao'))).toEqual(new Set(['PASSO 2 - INFORME UM TOURO']));
    // A choice also empties the search fields, ready for the next animal.
    expect(['tbNome', 'tbSerie', 'tbRGN', 'tbRGD'].map((id) => byId<HTMLInputElement>(id).value)).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  it('chooses the first element of an RGD search at once, with the keys in the server’s order', async () => {
    select('dpRacaRGD', '5');
    select('dpCategoriaRGD', '3');
    type('tbRGD', SAMPLE.rgdBlank.rgn);
    await mating.pesquisar('Rgd');
    // The number travels as `rgd`, with `rgn` empty, and the chosen category is sent, unlike in a
    // name search.
    expect(queries('tipo_pesquisa')).toEqual([
      `id_proprietario=4821&id_produto=0&rgd=${SAMPLE.rgdBlank.rgn}&rgn=&sexo=F&id_raca=5&id_categoria=3&nome=&iniciatexto=0&tipo_pesquisa=Rgd`,
    ]);
    // The title goes straight from name to number, with no series between them.
    expect(texts('#page1 .itemmatriz .item-titulo')).toEqual([
      `${SAMPLE.rgdBlank.nome} - ${SAMPLE.rgdBlank.rgn}`,
    ]);
  });

  it('in step 3 refuses further searches silently; a tapped cow returns to step 1 with the bull held', async () => {
    await escolherPar();
    expect(all('.btAcasala').every((b) => !b.hidden)).toBe(true);
    expect(new Set(texts('.evolucao'))).toEqual(new Set(['PASSO 3 - CLIQUE EM ACASALAR']));

    // With both slots filled the search ends quietly: the details panel stays on its waiting text,
    // the list is empty and the held cow is unchanged.
    await porSerie('ABE', M.vacaLimite.rgn);
    await expectPanel('page_detalhes');
    expect(byId('situacao').textContent).toBe('Aguarde, montando a lista dos resultados...');
    expect(all('#listaConsulta li')).toEqual([]);
    expect(popupShown()).toBeUndefined();
    expect(persistentStore.getItem('matriz_id')).toBe(String(M.vacaNelore.id));

    byId('page5').querySelector<HTMLElement>('.itemmatriz a')?.click();
    await expectPanel('page1');
    expect(all('.itemmatriz li')).toEqual([]);
    expect(texts('#page1 .itemtouro .item-titulo')).toEqual([
      `${M.touroMocho.nome} - JBA ${M.touroMocho.rgn}`,
    ]);
    // An emptied slot stores the text "null" and does not remove the key, so this differs from the
    // real null of a key that was not written.
    expect(persistentStore.getItem('matriz_id')).toBe('null');
    expect(all('.btAcasala').every((b) => b.hidden)).toBe(true);

    // Her replacement is checked against the bull held.
    await porSerie('ABE', M.vacaTabapua.rgn);
    expect(popupShown()?.message).toBe('A raça do TOURO está diferente da MATRIZ!');
    closePopup();
    expect(all('.itemmatriz li')).toEqual([]);
    // The bull is still held, so a matching cow completes the pair and leads straight to page5.
    await porSerie('ABE', M.vacaLimite.rgn);
    await expectPanel('page5');
    expect(texts('#page5 .itemmatriz .item-titulo')).toEqual([
      `${M.vacaLimite.nome} - ABE ${M.vacaLimite.rgn}`,
    ]);
  });

  // Each row gives a name, a search, an optional fault and the expected message. The first needs
  // no fault, as the refusal is the ordinary answer for that cow.
  it.each([
    ['another breeder’s cow', () => porSerie('JBA', SAMPLE.privateCow.rgn), undefined, mensagemVazia()],
    ['an error element', () => porNome('TRINCA', 5, 'F'), { kind: 'error-record' }, MATING_ERROR_MESSAGE],
    ['a failed request', () => porNome('TRINCA', 5, 'F'), { kind: 'http500' }, TRANSPORT_FAILURE_TEXT],
  ] as const)(
    '%s: a popup that steps back, the slots as they were',
    async (_case, search, fault, message) => {
      // A cow is chosen before the fault is set, so there is a filled slot that the failed search
      // could wrongly change.
      await porSerie('ABE', M.vacaNelore.rgn);
      if (fault) standIn.faults.set(DEXORCORTE_ROUTES.pesquisa, fault);
      // The count is compared with its value just before the search, so earlier steps back do not
      // matter.
      const before = backs;
      await search();
      expect(popupShown()?.message).toBe(message);
      closePopup();
      expect(backs).toBe(before + 1);
      expect(all('#listaConsulta li')).toEqual([]);
      expect(persistentStore.getItem('matriz_id')).toBe(String(M.vacaNelore.id));
      expect(persistentStore.getItem('touro_id')).toBeNull();
    },
  );

  it('mates a CANGAIAN cow with a NELORE IMPORTADO bull, both of group 0', async () => {
    await porSerie('ABE', M.vacaCangaian.rgn);
    // The same helper fills the second slot, since the cow's is already taken.
    await porSerie('ABE', M.touroImportado.rgn);
    await expectPanel('page5');
    acasalar();
    await expectPanel('page4');
    expect(queries('id_produto_pai')).toEqual([
      `id_proprietario=4821&id_raca=0&id_produto_pai=${M.touroImportado.id}&id_produto_mae=${M.vacaCangaian.id}`,
    ]);
  });

  it('"Limpar" empties the bull, then the cow', async () => {
    await escolherPar();
    // A single tap ends with both slots empty and the page back at page1.
    byId('page5').querySelector<HTMLElement>('.btLimpar')?.click();
    await expectPanel('page1');
    expect(all('.itemmatriz li, .itemtouro li')).toEqual([]);
    expect(['matriz_id', 'touro_id'].map((k) => persistentStore.getItem(k))).toEqual(['null', 'null']);
  });
});

describe('mating and the history', () => {
  beforeEach(abrir);

  it('predicts once for a double tap, shows the result on page4 with its share button and stores it first', async () => {
    await escolherPar();
    acasalar();
    // Follows at once, before the first prediction can have arrived; the check below allows one
    // request for the two taps.
    acasalar();
    await expectPanel('page4');
    // The bull came from the list of breed 6, yet the request carries `id_raca=5` for the pair.
    expect(queries('id_produto_pai')).toEqual([
      `id_proprietario=4821&id_raca=5&id_produto_pai=${M.touroMocho.id}&id_produto_mae=${M.vacaNelore.id}`,
    ]);
    expect(all('.bar .btn-compartilhar').every((b) => !b.hidden)).toBe(true);
    expect(byId('detalheAcasalamento').querySelectorAll('table.avaliacao-bloco')).toHaveLength(2);
    // Waited for, because the history may be drawn after page4 has opened.
    await waitFor(() =>
      expect(historico()).toEqual([
        `MATRIZ: ${M.vacaNelore.nome} - ABE ${M.vacaNelore.rgn}TOURO : ${M.touroMocho.nome} - JBA ${M.touroMocho.rgn}`,
      ]),
    );
    expect(texts('.divUltimas')).toEqual(Array(3).fill('Últimos acasalamentos (máx. 5)'));
  });

  it('shows the fixed text for a refused prediction and stores nothing', async () => {
    await porSerie('ABE', M.vacaNelore.rgn);
    await porSerie('ABE', M.touroRecusado.rgn);
    await expectPanel('page5');
    acasalar();
    await waitFor(() => expect(popupShown()?.message).toBe('Não foi possível executar o acasalamento!'));
    // The server's own wording must not reach the user, just the page's fixed text.
    expect(popupShown()?.message).not.toContain(PREDICTION_REFUSED_MESSAGE);
    closePopup();
    expect(backs).toBe(1);
    expect(byId('detalheAcasalamento').textContent).toBe('');
    expect(historico()).toEqual([]);
  });

  it('replays an entry with another pair chosen, storing nothing, and then mates the chosen pair', async () => {
    await escolherPar();
    acasalar();
    // The entry must be in the history before the pair is cleared, as it is tapped further down.
    await waitFor(() => expect(historico()).toHaveLength(1));
    byId('page5').querySelector<HTMLElement>('.btLimpar')?.click();
    await porSerie('ABE', M.vacaLimite.rgn);
    // This animal takes the bull's place, as its id in `id_produto_pai` shows below.
    await porSerie('ABE', SAMPLE.beefRounding.rgn);
    await expectPanel('page5');

    all('#page1 .itemhistorico a')[0].click();
    // One request from the first mating and one from the replay, which asks for the prediction
    // again.
    await waitFor(() => expect(queries('id_produto_pai')).toHaveLength(2));
    await expectPanel('page4');
    // The heading must name the pair of the replayed entry, not the pair now held in the slots.
    const header = texts('#detalheAcasalamento .animal-acasalado');
    expect(header[0]).toContain(`${M.vacaNelore.nome}ABE ${M.vacaNelore.rgn} - NELOREiOrvane`);
    expect(header[1]).toContain(`${M.touroMocho.nome}JBA ${M.touroMocho.rgn}iOrvane`);
    expect(historico()).toHaveLength(1);

    // Taps the button on page5 although page4 is showing; the pair chosen before the replay must
    // still be the one mated.
    acasalar();
    await waitFor(() => expect(historico()).toHaveLength(2));
    // Index 2 is the third request, after the first mating and the replay.
    expect(queries('id_produto_pai')[2]).toBe(
      `id_proprietario=4821&id_raca=5&id_produto_pai=${SAMPLE.beefRounding.id}&id_produto_mae=${M.vacaLimite.id}`,
    );
    // The newest entry stands first.
    expect(historico()[0]).toContain(M.vacaLimite.nome);
  });
});

/**
 * Declared below its use, which works because the test reads it when it runs, after the whole
 * module has been evaluated.
 */
const CHAVES = ['id', 'nome', 'rg', 'raca', 'categoria', 'sexo'];

/**
 * A function declaration is hoisted, so the table of cases above can call it.
 */
function mensagemVazia(): string {
  return 'O animal não possui avaliação ou é uma Matriz ou Produto de outra propriedade!';
}
