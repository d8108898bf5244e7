import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DETAIL_ERROR_MESSAGE, SAMPLE } from '../../stand-in/data/samples.ts';
import { CONSULTA_PUBLICA_ROUTES } from '../../stand-in/routes/consulta-publica.ts';
import { standIn } from '../../test/stand-in.ts';
import { type FakeBridge, installFakeBridge } from '../platform/testing/fake-bridge.ts';
import { clearPopups, TRANSPORT_FAILURE_TEXT } from '../ui/popups.ts';
import { byId, closePopup, expectPanel, loadPage, popupShown, type } from './testing/lookup-page.ts';

type Dairy = typeof import('./dairy-record.ts');
type Search = typeof import('./search.ts');
let dairy: Dairy;
let search: Search;
let panzoom: typeof import('./panzoom.ts');

const NO_DATA = 'Nenhuma informação foi encontrada!';
/**
 * Filters at the time of the call, so requests sent after an earlier look are seen too;
 * `id_produto` marks the detail requests among the searches.
 */
const detailRequests = () => standIn.received.filter((r) => r.query.has('id_produto'));
/**
 * Reads the same `carregando` class that the menu's tap handler checks before it opens a panel.
 */
const enabled = (id: string) => !byId(id).classList.contains('carregando');
const titles = () => [...byId('listaConsulta').querySelectorAll('.item-titulo')].map((t) => t.textContent);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await loadPage('consulta_leite', () => import('./consulta-leite.page.ts'));
  dairy = await import('./dairy-record.ts');
  search = await import('./search.ts');
  panzoom = await import('./panzoom.ts');
});

afterEach(() => {
  clearPopups();
  vi.restoreAllMocks();
});

async function searchSeries(serie: string, rgn: string) {
  type('tbSerie', serie);
  type('tbRGN', rgn);
  await search.pesquisarSerie();
}

describe('dairy lookup list', () => {
  // The registration cases differ in which half is blank: 'ABE' with '7' reads "ABE 7", '123456'
  // with '' reads "123456", and '' with '88' reads "88", with no stray space.
  const item = (id: number, nome: string, rgd: string, rgn: string) => ({
    Produto_Id: id,
    Produto_Nome: nome,
    Produto_Rgd: rgd,
    Produto_Rgn: rgn,
    Produto_Raca: 'GIR',
    Produto_Categoria: 'PURO DE ORIGEM',
    Produto_Sexo: 'FÊMEA',
    ErroMensagem: '',
  });
  const reply = [
    item(11, 'AURORA', 'ABE', '7'),
    item(12, 'BRISA', '123456', ''),
    { ...item(0, '', '', ''), ErroMensagem: 'Animal com registro suspenso.' },
    item(13, 'CORUJA', '', '88'),
  ];

  beforeEach(() => {
    // A name search of 53 animals whose every page answers the same four elements.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = new URL(String(input instanceof Request ? input.url : input));
      // The rows are tested for first, so a URL with both parameters gets the list and not the
      // count. Whatever matches neither goes on to the fetch that was in place before the spy.
      if (url.searchParams.get('tipoconsulta') === 'Nome') return Promise.resolve(Response.json(reply));
      if (url.searchParams.has('nome')) return Promise.resolve(Response.json(53));
      return real(input, init);
    });
  });

  // Numbering goes on across pages of 50: the first row of page 2 is (2 − 1) × 50 + 1 = 51. The
  // message element takes no number, so CORUJA is 3 and not 4, although it is the fourth element
  // of the reply.
  it.each([
    [1, ['1 - AURORA - ABE 7', '2 - BRISA - 123456', '3 - CORUJA - 88']],
    [2, ['51 - AURORA - ABE 7', '52 - BRISA - 123456', '53 - CORUJA - 88']],
  ])(
    'numbers page %i as the beef lookup does, skips the message and keeps the listed rows',
    async (pagina, expected) => {
      type('tbNome', 'AURORA');
      await search.pesquisarNome();
      if (pagina === 2) await search.nextpage();
      expect(titles()).toEqual(expected);
      expect(byId('situacao').textContent).toBe('Encontrado 53 animais.');
      // The stored rows carry no position, so both pages leave the same content here; a new page
      // replaces the rows of the one before instead of adding to them.
      expect(JSON.parse(localStorage.getItem('listagem_leite') ?? 'null')).toEqual([
        { id: 11, nome: 'AURORA', rg: 'ABE 7', raca: 'GIR', categoria: 'PURO DE ORIGEM', sexo: 'FÊMEA' },
        { id: 12, nome: 'BRISA', rg: '123456', raca: 'GIR', categoria: 'PURO DE ORIGEM', sexo: 'FÊMEA' },
        { id: 13, nome: 'CORUJA', rg: '88', raca: 'GIR', categoria: 'PURO DE ORIGEM', sexo: 'FÊMEA' },
      ]);
      expect(dairy.Listagem.map((e) => e.id)).toEqual([11, 12, 13]);
      // The page passes `gravarUrl: false`, so the search must leave this key alone.
      expect(localStorage.getItem('consulta_publica_url')).toBeNull();
    },
  );

  it('carries no screen number and opens the reduced record from a row', async () => {
    expect(document.body.id).toBe('');
    vi.mocked(globalThis.fetch).mockRestore();
    await searchSeries('ABE', SAMPLE.girAndSindi.rgn);
    byId('listaConsulta').querySelector('a')?.click();
    await expectPanel('Panel_Menu');
    // The row's handler discards the promise of the opening, so the test has nothing to await; the
    // entry turning enabled is the sign that the reply was rendered.
    await waitFor(() => expect(enabled('li-agleite')).toBe(true));
    expect(detailRequests().map((r) => r.rawQuery)).toEqual([
      `id_produto=${SAMPLE.girAndSindi.id}&criador_logado=0&ag_atual=true`,
    ]);
    expect(localStorage.getItem('listagem_leite_detalhe_id')).toBe(String(SAMPLE.girAndSindi.id));
    expect(localStorage.getItem('consulta_publica_detalhe_id')).toBeNull();
  });
});

describe('reduced record', () => {
  const open = (id: unknown) => dairy.BuscaAnimalPublicoDetalhe(id);
  const evaluation = () => byId('detalheConsultaPublicaAvaliacaoLeite');
  const reports = () =>
    [...byId('menu-ril').querySelectorAll('li')].map((li) => li.querySelector('.ril-via')?.textContent);

  // The columns after the animal are: report entry enabled, evaluation entry enabled, kind of
  // evaluation, and labels of the listed reports. The first two cases show that an enabled report
  // entry may still lead to an empty list, which then shows its note.
  it.each([
    ['ABE 1013, Gir and Sindi, only "1ª Via"', SAMPLE.girAndSindi, true, true, 'Gir', []],
    ['ABE 1014, TemRil without reports', SAMPLE.rilEmpty, true, true, 'Sindi', []],
    ['BESP 15, "2ª Via" reports', SAMPLE.girMocha, true, true, 'Gir', ['2ª Via', '2ª Via']],
    ['ABE 1002, neither', SAMPLE.beefRounding, false, false, 'none', []],
  ])('%s', async (_case, animal, rils, leite, kind, vias) => {
    await open(animal.id);
    await expectPanel('Panel_Menu');
    expect([enabled('li-rils'), enabled('li-agleite')]).toEqual([rils, leite]);
    const headings = [...document.querySelectorAll('.nome-animal')].map((h) => h.textContent);
    // The same title goes to three headings, so that whichever panel is open names the animal.
    expect(headings).toEqual(Array(3).fill(`${animal.nome} - ${animal.serie} ${animal.rgn}`));
    // Gir has its summary and trait tables; Sindi a two-column table.
    const shown = evaluation().querySelector('.leite-resumo')
      ? 'Gir'
      : evaluation().querySelector('.leite-tabela')
        ? 'Sindi'
        : 'none';
    expect(shown).toBe(kind);
    if (kind === 'none') expect(evaluation().textContent).toBe(NO_DATA);
    if (rils) {
      expect(reports()).toEqual(vias);
      // The list and the empty note exclude each other: with two labels the list shows and the
      // note hides, with none it is the reverse.
      expect(byId('menu-ril').hidden).toBe(vias.length === 0);
      expect(byId('ril-listagem-vazia').hidden).toBe(vias.length > 0);
    }
  });

  it('keeps the previous report list and the headings until a reply replaces them', async () => {
    await open(SAMPLE.girMocha.id);
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.detalhe, { kind: 'delay', ms: 80, times: 1 });
    // Not awaited on purpose: the call runs synchronously up to its request, so the entries are
    // already disabled on the next line while the headings still name the earlier cow.
    const pending = open(SAMPLE.beefRounding.id);
    expect([enabled('li-rils'), enabled('li-agleite')]).toEqual([false, false]);
    expect(byId('Panel_Menu').querySelector('.nome-animal')?.textContent).toContain('MOCHINHA DA BESP');
    await pending;
    expect(byId('Panel_Menu').querySelector('.nome-animal')?.textContent).toContain(SAMPLE.beefRounding.nome);
    // No TemRil: the reports of the cow before stay, out of reach.
    expect(reports()).toEqual(['2ª Via', '2ª Via']);
    expect(enabled('li-rils')).toBe(false);
  });

  it('fills the panels only from the newest request when an older reply arrives late', async () => {
    // The delay is used up by the first request, so the second is answered at once and overtakes
    // it. If the slow request took number 1, the other took 2, and the late reply finds 1 ≠ 2 and
    // is discarded.
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.detalhe, { kind: 'delay', ms: 120, times: 1 });
    const slow = open(SAMPLE.girMocha.id);
    await open(SAMPLE.beefRounding.id);
    await slow;
    expect(byId('Panel_Menu').querySelector('.nome-animal')?.textContent).toContain(SAMPLE.beefRounding.nome);
    // The slow animal has reports, so an enabled entry here would mean that its late reply had
    // been rendered.
    expect(enabled('li-rils')).toBe(false);
  });

  // The first case needs no fault, because the sample record itself carries the message; the
  // second drops the connection.
  it.each([
    ['a server message', () => standIn.faults.clear(), SAMPLE.detailError.id, DETAIL_ERROR_MESSAGE],
    [
      'a transport failure',
      () => standIn.faults.set(CONSULTA_PUBLICA_ROUTES.detalhe, { kind: 'drop' }),
      SAMPLE.girMocha.id,
      TRANSPORT_FAILURE_TEXT,
    ],
  ])('%s shows its popup; closing it steps back to the list', async (_case, arrange, id, message) => {
    // The search comes first to put the list in the history; without it, closing the popup would
    // have no list to step back to.
    await searchSeries('ABE', SAMPLE.girAndSindi.rgn);
    await expectPanel('page_detalhes');
    arrange();
    await open(id);
    expect(popupShown()).toEqual({ title: 'Aviso', message });
    // Both were disabled before the request went out, and neither failure path reaches the step
    // that enables them.
    expect([enabled('li-rils'), enabled('li-agleite')]).toEqual([false, false]);
    closePopup();
    await expectPanel('page_detalhes');
  });

  // An empty reply takes neither popup path: without a first element the rendering returns early,
  // so the entries stay as they were set before the request.
  it('an empty reply leaves both entries disabled and shows nothing', async () => {
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.detalhe, { kind: 'empty' });
    await open(SAMPLE.girMocha.id);
    expect([enabled('li-rils'), enabled('li-agleite')]).toEqual([false, false]);
    expect(popupShown()).toBeUndefined();
  });

  // The id is checked before anything else happens, so a refused one neither disables the entries
  // nor leaves `page1`. '12a' shows that leading digits are not enough.
  it.each([0, -3, 'abc', '12a'])('id %j sends nothing and changes no panel', async (id) => {
    await open(id);
    expect(detailRequests()).toEqual([]);
    await expectPanel('page1');
  });

  it('opens its panels from the menu; the evaluation view is kept as the user left it', async () => {
    await open(SAMPLE.girAndSindi.id);
    const entry = (id: string) => byId(id).querySelector('a') as HTMLAnchorElement;
    entry('li-agleite').click();
    await expectPanel('Panel_Leite');
    const view = await panzoom.ensurePanzoom(evaluation());
    // Moves the view away from where it starts, so that a reset on the next filling would show in
    // `getPan`.
    view?.pan(30, 12, { animate: false, force: true });
    byId('Panel_Leite').querySelector<HTMLButtonElement>('.btn-back')?.click();
    await expectPanel('Panel_Menu');
    await open(SAMPLE.girMocha.id);
    entry('li-agleite').click();
    await expectPanel('Panel_Leite');
    // Identity matters as well as position: a second instance on the same container would have its
    // own idea of the pan and compete for the gestures.
    expect(await panzoom.ensurePanzoom(evaluation())).toBe(view);
    expect(view?.getPan()).toEqual({ x: 30, y: 12 });
    history.back();
    await expectPanel('Panel_Menu');
    entry('li-rils').click();
    await expectPanel('Panel_Lista_Ril');
  });

  // This animal has neither reports nor evaluation, so both entries carry `carregando` and the tap
  // handler returns before it changes the panel.
  it('a disabled entry takes no tap', async () => {
    await open(SAMPLE.beefRounding.id);
    byId('li-agleite').querySelector('a')?.click();
    byId('li-rils').querySelector('a')?.click();
    await expectPanel('Panel_Menu');
  });
});

describe('reduced record on a device', () => {
  let fake: FakeBridge;

  beforeEach(async () => {
    fake = installFakeBridge({ readyDelayMs: 0 });
    // The outer setup has already loaded the page without a bridge; loading it again lets it start
    // with the fake one in place, and `dairy` is imported anew to go with this load.
    await loadPage('consulta_leite', () => import('./consulta-leite.page.ts'));
    dairy = await import('./dairy-record.ts');
  });
  afterEach(() => fake.uninstall());

  it('spins with "Aguarde..." and shares a report through the share sheet without opening it', async () => {
    await dairy.BuscaAnimalPublicoDetalhe(SAMPLE.girMocha.id);
    expect(fake.spinner.last).toEqual({ title: '', message: 'Aguarde...' });
    // The opening has been awaited, so the spinner it showed must be gone by now.
    expect(fake.spinner.visible).toBe(0);
    const share = byId('menu-ril').querySelector<HTMLButtonElement>('.btn-compartilhar-ril');
    share?.click();
    // The button's handler does not hand its promise out, so the call to the share sheet has to be
    // waited for.
    await waitFor(() => expect(fake.callsTo('share', 'share')).toHaveLength(1));
    expect(fake.callsTo('files', 'openWith')).toEqual([]);
    expect(fake.callsTo('share', 'share')[0].args[0]).toMatchObject({
      files: [expect.stringMatching(/\.pdf$/)],
    });
  });
});
