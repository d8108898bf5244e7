/*
 * Exercises the public animal lookup by loading the `consulta_publica` page before each test,
 * filling its fields and calling the exported search functions. Requests land in
 * `standIn.received`, so a test can check what was sent as well as what the page then shows.
 * Entries put in `standIn.faults` under a route make that route fail or answer late. The searches
 * share module state (page number, totals, request generation), so several tests run two searches
 * in a row or overlapping to check what carries over and what is dropped.
 */
import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE, SAMPLE_NAMES } from '../../stand-in/data/samples.ts';
import { CONSULTA_PUBLICA_ROUTES } from '../../stand-in/routes/consulta-publica.ts';
import { standIn } from '../../test/stand-in.ts';
import { clearPopups } from '../ui/popups.ts';
import {
  byId,
  closePopup,
  expectPanel,
  loadPage,
  pageHtml,
  popupShown,
  select,
  type,
  waitForPopup,
} from './testing/lookup-page.ts';

type Search = typeof import('./search.ts');
/**
 * Assigned in `beforeEach` after the page module has loaded, so tests reach the same module
 * instance, and the same `consulta` state, that the page wired.
 */
let search: Search;

/**
 * The count and the list requests of a name search go to the same resource, so both appear here in
 * the order received. A test that indexes into this array depends on that order.
 */
const lookupRequests = () =>
  standIn.received.filter((r) => r.path.toLowerCase().endsWith('/consultapublica/'));
const rows = () => [...byId('listaConsulta').querySelectorAll('li')];
const titles = () => rows().map((li) => li.querySelector('.item-titulo')?.textContent);
const status = () => byId('situacao').textContent;
const pagerShown = () => !byId('divPagination').hidden;
const pagerLabel = () => byId('paginacao-label').textContent;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await loadPage('consulta_publica', () => import('./consulta-publica.page.ts'));
  search = await import('./search.ts');
});

afterEach(() => {
  clearPopups();
  vi.restoreAllMocks();
});

/**
 * Calls the search function instead of clicking the button, because the click handler discards the
 * promise. Awaiting it here means the reply has been listed, or the failure shown, when the helper
 * returns. A refused search returns undefined, which awaits just as well.
 */
async function searchSeries(serie: string, rgn: string) {
  type('tbSerie', serie);
  type('tbRGN', rgn);
  await search.pesquisarSerie();
}

async function searchName(nome: string, raca: number, sexo: string, tipo = '1') {
  select('dpRacaNome', String(raca));
  select('dpSexoNome', sexo);
  type('tbNome', nome);
  select('dpTipoPesquisa', tipo);
  await search.pesquisarNome();
}

describe('lookup page markup', () => {
  it('offers the registry breeds, categories, sexes and match modes in order, the first selected', () => {
    const options = (id: string) =>
      [...byId<HTMLSelectElement>(id).options].map((o) => [o.textContent, o.value, o.selected]);
    // Option values are text in the DOM, so the numeric breed codes are converted before the
    // comparison. Only index 0 is expected to be selected.
    const breeds = search.racas_registro.map((r, i) => [r.nome, String(r.codigo), i === 0]);
    expect(options('dpRacaRGD')).toEqual(breeds);
    expect(options('dpRacaNome')).toEqual(breeds);
    expect(options('dpCategoriaRGD')).toEqual([
      ['PURO DE ORIGEM', '1', true],
      ['PURO CONTROLADO', '3', false],
      ['PURO POR AVALIAÇÃO', '2', false],
    ]);
    expect(options('dpSexoNome')).toEqual([
      ['FÊMEA', 'F', true],
      ['MACHO', 'M', false],
    ]);
    expect(options('dpTipoPesquisa')).toEqual([
      ['INICIAM COM O TEXTO', '1', true],
      ['TEXTO EM QUALQUER PARTE', '0', false],
    ]);
    expect(byId<HTMLInputElement>('tbSerie').maxLength).toBe(5);
    expect(document.body.id).toBe('5');
    expect(pagerLabel()).toBe('PÁG. 1 de 1');
  });

  // The header follows the shown panel: `page_detalhes` is not among the form panels, so listing a
  // result hides the shared header.
  it('opens on the series form under the shared header, which the list panel replaces by its own', async () => {
    await expectPanel('page1');
    expect(byId('header-busca').hidden).toBe(false);
    await searchSeries('ABE', '1001');
    await expectPanel('page_detalhes');
    expect(byId('header-busca').hidden).toBe(true);
  });

  it('"Filtros" opens the side menu, whose entries switch forms; back returns to the previous form', async () => {
    byId('page1').querySelector<HTMLButtonElement>('.btn-abrir-menu-nav')?.click();
    expect(byId('menu-lateral').classList.contains('open')).toBe(true);
    const entries = [...byId('menu-lateral').querySelectorAll('a')].map((a) => a.textContent);
    expect(entries).toEqual(['MENU', 'Início', 'Série', 'RGD', 'Nome']);
    document.querySelector<HTMLElement>('#menu-lateral [data-filtro="page3"]')?.click();
    expect(byId('menu-lateral').classList.contains('open')).toBe(false);
    await expectPanel('page3');
    byId('btn-voltar-busca').click();
    await expectPanel('page1');
  });

  it('the lookup menu page leads to the animal and breeder lookups', () => {
    // Swaps in only the body markup of another page; scripts inserted through `innerHTML` do not
    // run. If the pattern failed to match, the body would be empty and the link check below would
    // fail.
    document.body.innerHTML = /<body[^>]*>([\s\S]*)<\/body>/.exec(pageHtml('consulta_menu'))?.[1] ?? '';
    const links = [...document.querySelectorAll('.menu-consulta a')].map((a) => [
      a.textContent,
      a.getAttribute('href'),
    ]);
    expect(links).toEqual([
      ['CONSULTA ANIMAL', 'consulta_publica.html'],
      ['CONSULTA CRIADOR', 'consulta_criador.html'],
    ]);
    expect(document.querySelector('.bar h1')?.textContent).toBe('Consulta pública');
  });
});

describe('search refusals', () => {
  // Each row holds a function, not a promise, so the search starts inside the test, once
  // `beforeEach` has loaded the page.
  it.each([
    ['series of 2', () => searchSeries('AB', '1001'), 'Informe uma SÉRIE válida!'],
    ['series without RGN', () => searchSeries('ABC', ''), 'Informe um valor para RGN!'],
    [
      'series AB with no RGN fails the series test first',
      () => searchSeries('AB', ''),
      'Informe uma SÉRIE válida!',
    ],
    [
      'empty RGD',
      () => {
        type('tbRGD', '');
        return search.pesquisarRGD();
      },
      'Informe um valor no campo RGD!',
    ],
    ['name of 3', () => searchName('ABC', 5, 'F'), 'Informe no mínimo 4 letras do nome do animal!'],
  ])('%s', async (_case, run, message) => {
    await run();
    expect(popupShown()).toEqual({ title: 'Aviso', message });
    // Validation returns before the list is prepared, so neither a count nor a list request goes
    // out and the form stays in place.
    expect(lookupRequests()).toEqual([]);
    await expectPanel('page1');
  });

  // The length tests do not trim: "AB C" has length 4 and passes the minimum of 4, and a single
  // space has length 1, so it is not an empty RGD.
  it('counts characters as typed: "AB C" is a name of four, a blank RGD is sent encoded', async () => {
    await searchName('AB C', 5, 'F');
    expect(lookupRequests().some((r) => r.query.get('nome') === 'AB C')).toBe(true);
    clearPopups();
    // Empties the record in place so that index 0 below is the RGD request and not one left by the
    // name search.
    standIn.received.length = 0;
    type('tbRGD', ' ');
    await search.pesquisarRGD();
    expect(lookupRequests()[0].rawQuery).toContain('rgd=%20&rgn=%20');
  });
});

describe('series and RGD searches', () => {
  it('sends the series request in key order, stores its address and lists the reply', async () => {
    await searchSeries('ABE', '1001');
    const [request] = lookupRequests();
    expect(request.rawQuery).toBe(
      'tipoconsulta=SerieUnica&rgd=ABE&rgn=1001&raca=0&categoria=0&sexo=&nome=&posicao=1&qtde=50&verificaavaliacaocorte=false',
    );
    // The stored address is built from the same query array that is sent, so it must match the
    // request's raw query exactly, key order included.
    expect(localStorage.getItem('consulta_publica_url')).toBe(
      `http://app.test/apiORVANEmobile/api/ConsultaPublica/?${request.rawQuery}`,
    );
    await expectPanel('page_detalhes');
    expect(status()).toBe('Encontrado 1 animais.');
    expect(titles()).toEqual(['1 - ARACY FIV DA ABE - ABE 1001']);
    expect(rows()[0].querySelector('.item-subtitulo')?.textContent).toBe('GUZERA - PURO DE ORIGEM - FÊMEA');
  });

  // The status line of a series search uses the reply's full length, 3 here, while elements with a
  // message are filtered out before numbering. The two remaining rows are therefore 1 and 2, with
  // no gap.
  it('skips message elements of a longer reply but counts them in the status line', async () => {
    await searchSeries('ABE', '1008');
    expect(status()).toBe('Encontrado 3 animais.');
    expect(titles()).toEqual(['1 - GÊMEA GIR DA ABE - ABE 1008', '2 - GÊMEA NELORE DA ABE - ABE 1008']);
  });

  it.each([
    [
      'a single message element',
      'ABE',
      SAMPLE.listMessage.rgn,
      'Animal com registro suspenso. Procure a associação.',
    ],
    ['an empty reply', 'ABE', '99999', 'Animal não foi encontrado!'],
  ])('shows %s in a popup and stays on the form', async (_case, serie, rgn, message) => {
    await searchSeries(serie, rgn);
    expect(popupShown()).toEqual({ title: 'Aviso', message });
    await expectPanel('page1');
    expect(rows()).toEqual([]);
    // Both cases return before the status line is rewritten, so it still holds the text set when
    // the request was prepared.
    expect(status()).toBe('Aguarde, montando a lista dos resultados...');
  });

  it('shows a server message as text, never as markup', async () => {
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.serie, { kind: 'error-record' });
    await searchSeries('ABE', '1001');
    expect((await waitForPopup()).title).toBe('Aviso');
    // No child elements means the message went in as plain text. A missing message element gives
    // undefined, which fails this check too.
    expect(document.querySelector('.popup-message')?.children.length).toBe(0);
  });

  // Unlike a series search, which sends 0 for breed and category, this one takes the codes from
  // the form: 5 is NELORE and 3 is PURO CONTROLADO.
  it('sends the typed RGD as both rgd and rgn with the form codes; blank and absent RGDs show the RGN', async () => {
    select('dpRacaRGD', '5');
    select('dpCategoriaRGD', '3');
    select('dpSexoRGD', 'F');
    type('tbRGD', SAMPLE.rgdBlank.rgn);
    await search.pesquisarRGD();
    expect(lookupRequests()[0].rawQuery).toBe(
      'tipoconsulta=Rgd&rgd=77001&rgn=77001&raca=5&categoria=3&sexo=F&nome=&posicao=1&qtde=50&verificaavaliacaocorte=false',
    );
    expect(titles()).toEqual(['1 - CONTROLADA - 77001']);
  });

  it.each([
    ['http500', { kind: 'http500' as const }],
    ['drop', { kind: 'drop' as const }],
    ['malformed', { kind: 'malformed' as const }],
  ])('a %s failure empties the status line and shows the standard popup', async (_kind, fault) => {
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.serie, fault);
    await searchSeries('ABE', '1001');
    expect(popupShown()).toEqual({
      title: 'Aviso',
      message: 'No momento não foi possível conectar ao nosso servidor, favor tente novamente mais tarde!',
    });
    expect(status()).toBe('');
    // The list panel is opened only when a reply is listed, so a failed first search leaves the
    // form showing.
    await expectPanel('page1');
  });

  it('lists only the newest reply when an older one arrives late', async () => {
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.serie, { kind: 'delay', ms: 150, times: 1 });
    type('tbSerie', 'ABE');
    type('tbRGN', '1008');
    // Not awaited on purpose. The query is read from the fields synchronously before the call is
    // sent, so changing the RGN on the next line does not alter this request.
    const slow = search.pesquisarSerie();
    type('tbRGN', '1001');
    await search.pesquisarSerie();
    // Waits for the delayed reply to arrive before asserting; otherwise the test could pass simply
    // because the older reply had not come yet.
    await slow;
    expect(titles()).toEqual(['1 - ARACY FIV DA ABE - ABE 1001']);
    expect(status()).toBe('Encontrado 1 animais.');
  });
});

describe('name search, count and pager', () => {
  it('counts first, then lists page 1 carrying the count; the pager walks the pages', async () => {
    const { nome, raca, sexo, total } = SAMPLE_NAMES.fiftyOne;
    await searchName(nome, raca, sexo);
    const [count, list] = lookupRequests();
    expect(count.rawQuery).toBe(`raca=5&sexo=F&nome=${nome}&tipopesquisa=1&verificaavaliacaocorte=false`);
    // `totalregistros=51` comes from the count reply, which is why the count has to finish before
    // the list query is built.
    expect(list.rawQuery).toBe(
      `tipoconsulta=Nome&rgd=&rgn=&raca=5&categoria=0&sexo=F&nome=${nome}&posicao=1&qtde=50&totalregistros=51&tipopesquisa=1&verificaavaliacaocorte=false`,
    );
    expect(status()).toBe(`Encontrado ${total} animais.`);
    expect(rows()).toHaveLength(50);
    expect(pagerShown()).toBe(true);
    // 51 animals at 50 a page give ceil(51 / 50) = 2 pages.
    expect(pagerLabel()).toBe('Pág. 1 de 2');

    // The label is checked before awaiting because a page change updates it synchronously, ahead
    // of the request.
    const next = search.nextpage();
    expect(pagerLabel()).toBe('Pág. 2 de 2');
    await next;
    const paged = lookupRequests().at(-1);
    expect(paged?.query.get('posicao')).toBe('2');
    expect(paged?.query.get('totalregistros')).toBe('51');
    // Numbering continues across pages: (2 - 1) * 50 + 1 = 51.
    expect(titles()[0]).toMatch(/^51 - /);
    expect(search.nextpage()).toBeUndefined();
    await search.priorpage();
    expect(pagerLabel()).toBe('Pág. 1 de 2');
    expect(search.priorpage()).toBeUndefined();
    // One count, then page 1, page 2 and page 1 again. Page changes do not repeat the count, and
    // the two refused steps sent nothing.
    expect(lookupRequests()).toHaveLength(4);
  });

  // Covers both sides of the limit: the pager needs more than 50 animals, so exactly 50 stay on
  // one page without it, 51 need two pages and 101 need three.
  it.each([
    [SAMPLE_NAMES.fifty, false, 1],
    [SAMPLE_NAMES.fiftyOne, true, 2],
    [SAMPLE_NAMES.hundredOne, true, 3],
  ])('$total animals: pager shown %s, %i pages', async (sample, shown, pages) => {
    await searchName(sample.nome, sample.raca, sample.sexo);
    expect(pagerShown()).toBe(shown);
    expect(search.consulta.PaginaTotal).toBe(pages);
    expect(search.consulta.TotalRegistro).toBe(sample.total);
  });

  it('numbers page 3 from 101, and a new search starts again at page 1', async () => {
    const { nome, raca, sexo } = SAMPLE_NAMES.hundredOne;
    await searchName(nome, raca, sexo);
    await search.nextpage();
    await search.nextpage();
    expect(pagerLabel()).toBe('Pág. 3 de 3');
    // Page 3 starts at (3 - 1) * 50 + 1 = 101, and the one-element array also proves that it holds
    // a single row.
    expect(titles()).toEqual([expect.stringMatching(/^101 - /)]);
    await searchName(SAMPLE_NAMES.fiftyOne.nome, 5, 'F');
    expect(pagerLabel()).toBe('Pág. 1 de 2');
    expect(titles()[0]).toMatch(/^1 - /);
    await searchSeries('ABE', '1001');
    expect(pagerShown()).toBe(false);
  });

  it('a failed count hides the previous search’s pager and the list still goes out', async () => {
    await searchName(SAMPLE_NAMES.hundredOne.nome, 5, 'M');
    expect(pagerShown()).toBe(true);
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.contagem, { kind: 'http500', times: 1 });
    await searchName(SAMPLE_NAMES.fiftyOne.nome, 5, 'F');
    expect(pagerShown()).toBe(false);
    // A failed count sets the total to 0 and the page total to its minimum of 1, so there is no
    // next page to go to.
    expect(search.nextpage()).toBeUndefined();
    expect(rows()).toHaveLength(50);
    // Without a count the status line counts the rows received.
    expect(status()).toBe('Encontrado 50 animais.');
    expect(lookupRequests().at(-1)?.query.get('totalregistros')).toBe('0');
  });

  it('a late count of an earlier name search leaves the newer search’s count and pager alone', async () => {
    const older = SAMPLE_NAMES.hundredOne;
    const newer = SAMPLE_NAMES.fiftyOne;
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.contagem, { kind: 'delay', ms: 150, times: 1 });
    // Runs up to its delayed count request before returning, so the newer search below starts a
    // later generation. When the older count arrives, its generation no longer matches: the count
    // is ignored and its list request is not sent.
    const slow = searchName(older.nome, older.raca, older.sexo);
    await searchName(newer.nome, newer.raca, newer.sexo);
    await slow;
    expect(search.consulta.TotalRegistro).toBe(newer.total);
    expect(search.consulta.PaginaTotal).toBe(2);
    expect(pagerLabel()).toBe('Pág. 1 de 2');
    expect(status()).toBe(`Encontrado ${newer.total} animais.`);
  });

  // A count of 0 does not stop the search: the list request still goes out, and its empty reply is
  // what raises the popup.
  it('a count with no animals hides the pager and the empty page says not found', async () => {
    await searchName('ZZZZZZ', 5, 'F');
    expect(pagerShown()).toBe(false);
    expect(popupShown()?.message).toBe('Animal não foi encontrado!');
  });

  it('a failed page change stays on the new page with an empty list', async () => {
    await searchName(SAMPLE_NAMES.fiftyOne.nome, 5, 'F');
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.nome, { kind: 'drop' });
    // The page number and label change and the old rows are cleared before the request goes out,
    // and a failure does not restore them.
    await search.nextpage();
    expect(pagerLabel()).toBe('Pág. 2 de 2');
    expect(rows()).toEqual([]);
    expect(status()).toBe('');
    closePopup();
    await waitFor(() => expect(popupShown()).toBeUndefined());
    await expectPanel('page_detalhes');
  });
});
