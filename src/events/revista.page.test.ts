import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMPRENSA_ROUTES } from '../../stand-in/routes/imprensa.ts';
import { standIn } from '../../test/stand-in.ts';
import { loadPage, showPageHtml } from '../shell/testing/page.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';
import { createRevista, enderecoBaseAPI, type ItemRevista } from './revista.ts';

// Keeps a click on an edition from changing the page, and records the address it asked for.
vi.mock('../shell/pages.ts', () => ({ openPage: vi.fn(), replacePage: vi.fn() }));

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const bars = () => Array.from(document.querySelectorAll<HTMLElement>('.paginacao'));
const titles = () => Array.from(byId('lista-revistas').querySelectorAll('b'), (b) => b.textContent);
const pageTexts = () => bars().map((bar) => bar.querySelector('.pagina-texto')?.textContent);

/**
 * Numbers run downwards from `count`, so 25 editions start with 25 and end with 1, and a title
 * tells its position in the list.
 */
function editions(count: number): ItemRevista[] {
  return Array.from({ length: count }, (_, i) => ({
    edicao: count - i,
    periodo: 'Janeiro a Março',
    ano: '2025',
  }));
}

afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.restoreAllMocks();
});

describe('magazine pages', () => {
  beforeEach(() => showPageHtml('revista'));
  const show = (count: number) =>
    createRevista({ list: byId('lista-revistas'), bars: bars() }, editions(count));

  // A total of 0 means that no paging is needed, not that the list is empty: 10 editions give 0
  // pages, yet all 10 are shown. With 11 there are 2 pages and the last holds 1; with 25 there are
  // 3 and the last holds 25 - 20 = 5.
  it.each([
    [10, 0, 10, 10],
    [11, 2, 10, 1],
    [25, 3, 10, 5],
    [0, 0, 0, 0],
  ])('%i editions: %i pages, %i on the first, %i on the last', (count, total, first, last) => {
    const revista = show(count);
    expect(revista.PaginaTotal).toBe(total);
    expect(titles()).toHaveLength(first);
    expect(bars().every((bar) => bar.hidden)).toBe(total === 0);
    // For a total of 0 the loop does not run, so the first and last counts describe the same list.
    for (let p = 1; p < total; p++) revista.nextpage();
    expect(titles()).toHaveLength(last);
  });

  it('"»" on the last page and "«" on the first change nothing; the bars tell the page', () => {
    const revista = show(25);
    expect(pageTexts()).toEqual(['Pág. 1 de 3', 'Pág. 1 de 3']);
    bars()[0].querySelector<HTMLElement>('.anterior')!.click();
    expect(revista.PaginaAtual).toBe(1);
    // The clicks alternate between the two bars to show that both drive the same current page.
    bars()[1].querySelector<HTMLElement>('.proxima')!.click();
    bars()[0].querySelector<HTMLElement>('.proxima')!.click();
    expect(pageTexts()).toEqual(['Pág. 3 de 3', 'Pág. 3 de 3']);
    // Page 3 takes positions 20 to 29, of which only 20 to 24 exist: editions 5 down to 1.
    expect(titles()).toEqual(['5ª Edição', '4ª Edição', '3ª Edição', '2ª Edição', '1ª Edição']);
    bars()[0].querySelector<HTMLElement>('.proxima')!.click();
    expect(revista.PaginaAtual).toBe(3);
    bars()[1].querySelector<HTMLElement>('.anterior')!.click();
    // Page 2 starts at position 10, which is edition 25 - 10 = 15.
    expect(titles()[0]).toBe('15ª Edição');
  });

  // The label is rewritten only when there is more than one page, so the capitals of the page's
  // own HTML remain.
  it('keeps the first text of the bars while all editions fit on one page', () => {
    show(4);
    expect(pageTexts()).toEqual(['PÁG. 1 de 1', 'PÁG. 1 de 1']);
  });

  // Closing slashes go first, then one last `api` segment, then a single slash is added. The `api`
  // at the start of `apiORVANEmobile` stays, as only a whole final segment is cut.
  it.each([
    ['http://h/apiORVANEmobile/api', 'http://h/apiORVANEmobile/'],
    ['https://h/movel/api/', 'https://h/movel/'],
    ['https://h/movel', 'https://h/movel/'],
  ])('API root of %s is %s', (base, root) => {
    expect(enderecoBaseAPI(base)).toBe(root);
  });
});

describe('magazine page', () => {
  async function openRevista(): Promise<{ openPage: ReturnType<typeof vi.fn> }> {
    // Silences the log and also records it, for the spinner messages checked below.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { ready } = await loadPage('revista', () => import('./revista.page.ts'));
    await ready;
    return (await import('../shell/pages.ts')) as unknown as { openPage: ReturnType<typeof vi.fn> };
  }

  it('asks by POST with an empty JSON body and opens an edition in the viewer', async () => {
    const pages = await openRevista();
    await vi.waitFor(() => expect(titles()).toHaveLength(10));
    const asked = standIn.received.filter((r) => r.path === '/apiORVANEmobile/api/Revista/');
    // Comparing the whole array also proves that the list was asked for just once.
    expect(asked.map((r) => [r.method, r.contentType])).toEqual([['POST', 'application/json']]);
    expect(console.log).toHaveBeenCalledWith('Loading: {"titulo":"","mensagem":"Aguarde..."}');
    expect(console.log).toHaveBeenCalledWith('Fechando loading.');

    // The edition is found by its text, so the test does not depend on its place on the first
    // page.
    const line = Array.from(byId('lista-revistas').querySelectorAll<HTMLElement>('.revista')).find((el) =>
      el.textContent?.startsWith('105ª Edição'),
    )!;
    expect(line.querySelector('img')?.src).toBe('http://app.test/apiORVANEmobile/pdf/revista/105/capa.jpg');
    line.click();
    // The document's full address is encoded as one query value, so its own slashes and colon do
    // not mix with the viewer's address.
    expect(pages.openPage).toHaveBeenCalledWith(
      `pdf/viewer.html?file=${encodeURIComponent('http://app.test/apiORVANEmobile/pdf/revista/105/revista.pdf')}`,
    );
  });

  it('shows the standard failure and leaves the page', async () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    // Set before the page opens, because the list is requested during start-up.
    standIn.faults.set(IMPRENSA_ROUTES.revista, { kind: 'http500' });
    await openRevista();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('Aviso'));
    answerPopup('Fechar');
    // The step back comes only after the popup is closed, and once.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
