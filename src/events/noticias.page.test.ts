import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMPRENSA_ROUTES } from '../../stand-in/routes/imprensa.ts';
import { standIn } from '../../test/stand-in.ts';
import { loadPage } from '../shell/testing/page.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';

async function openNoticias(query = ''): Promise<void> {
  const { ready } = await loadPage(
    'noticias',
    () => import('./noticias.page.ts'),
    `http://app.test/noticias.html${query}`,
  );
  await ready;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const button = () => byId('btn-ver-mais') as HTMLButtonElement;
const lines = () => Array.from(byId('lista-noticias').querySelectorAll('.noticia-linha'));
const listAsks = () => standIn.received.filter((r) => r.path === '/api/noticias');
/**
 * Only digits may follow the path, so picture addresses such as
 * /api/noticias/imagens/57-original.jpg are not counted.
 */
const detailAsks = () => standIn.received.filter((r) => /^\/api\/noticias\/\d+$/.test(r.path));
const shown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.panel'))
    .filter((p) => !p.hidden)
    .map((p) => p.id);
const open = vi.fn();
const back = vi.fn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Assigned directly, so `vi.restoreAllMocks()` does not put the real function back.
  window.open = open as unknown as typeof window.open;
  vi.spyOn(history, 'back').mockImplementation(back);
  open.mockClear();
  back.mockClear();
});
afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.restoreAllMocks();
});

describe('news list', () => {
  it('appends each page by "VER MAIS" and hides the button on the last', async () => {
    await openNoticias();
    await vi.waitFor(() => expect(lines()).toHaveLength(10));
    // Date and title are two spans with no text between them, so `textContent` runs them together.
    expect(lines()[0].textContent).toBe('28/06/2025Marvessa 2025 bate recorde de inscrições (84)');
    // The first page is asked for without a `page` key, hence the empty query.
    expect(listAsks().map((r) => r.rawQuery)).toEqual(['']);
    expect(button().hidden).toBe(false);

    button().click();
    // The later page's mark sits in the button, which is disabled meanwhile.
    expect(button().disabled).toBe(true);
    expect(button().querySelector('.loading-animacao')).not.toBeNull();
    expect(lines()).toHaveLength(10);
    await vi.waitFor(() => expect(lines()).toHaveLength(20));
    expect(button().querySelector('.loading-animacao')).toBeNull();
    button().click();
    await vi.waitFor(() => expect(lines()).toHaveLength(30));
    expect(button().hidden).toBe(true);
    expect(listAsks().map((r) => r.rawQuery)).toEqual(['', 'page=2', 'page=3']);
    expect(detailAsks()).toHaveLength(0);
  });

  it.each([
    ['the first page', 1],
    ['a later page', 2],
  ])('shows "Sem notícias cadastradas." for an empty reply on %s', async (_, page) => {
    // For the first page the fault must be in place before loading; for a later page only after
    // ten lines came, or the first request would meet it.
    if (page === 1) standIn.faults.set(IMPRENSA_ROUTES.noticias, { kind: 'empty' });
    await openNoticias('?noticia_id=57');
    if (page === 2) {
      await vi.waitFor(() => expect(lines()).toHaveLength(10));
      standIn.faults.set(IMPRENSA_ROUTES.noticias, { kind: 'empty' });
      button().click();
    }
    // The match is on the whole text: an empty second page also replaces the ten lines already
    // shown.
    await vi.waitFor(() => expect(byId('lista-noticias').textContent).toBe('Sem notícias cadastradas.'));
    expect(button().hidden).toBe(true);
    // The deep link waits for a first page with items.
    expect(detailAsks()).toHaveLength(page === 2 ? 1 : 0);
  });

  it('says why the first page failed and leaves the page when told', async () => {
    standIn.faults.set(IMPRENSA_ROUTES.noticias, { kind: 'http500' });
    await openNoticias();
    await vi.waitFor(() => expect(popupShown()).not.toBeNull());
    // The reason sits in its own bold element after the error line, so the message text joins the
    // two without a space.
    expect(popupShown()).toEqual({
      title: 'Aviso',
      message: 'Erro ao listar notíciasInternal Server Error',
      buttons: ['Fechar'],
    });
    expect(document.querySelector('.popup-message b')?.textContent).toBe('Internal Server Error');
    answerPopup('Fechar');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps the page after a later page failed, "VER MAIS" staying disabled', async () => {
    await openNoticias();
    await vi.waitFor(() => expect(lines()).toHaveLength(10));
    standIn.faults.set(IMPRENSA_ROUTES.noticias, { kind: 'drop' });
    button().click();
    await vi.waitFor(() =>
      expect(popupShown()?.message).toBe('Erro ao listar notíciasSem conexão com o servidor'),
    );
    expect(button().querySelector('.loading-animacao')).toBeNull();
    answerPopup('Fechar');
    // With lines already shown, closing the popup leaves the user on the page; after a failed
    // first page it goes back.
    expect(back).not.toHaveBeenCalled();
    expect(button().disabled).toBe(true);
    expect(lines()).toHaveLength(10);
  });
});

describe('news item', () => {
  it('opens the deep-linked item once after the first page, its markup sanitised', async () => {
    await openNoticias('?noticia_id=57');
    await vi.waitFor(() => expect(byId('detalhe-noticia').querySelector('.noticia')).not.toBeNull());
    await vi.waitFor(() => expect(shown()).toEqual(['page_detalhe']));
    const card = byId('detalhe-noticia');
    expect(card.querySelector('h2')?.innerHTML).toBe(
      '<b>Associação lança calendário de exposições (57)</b> ',
    );
    expect(card.querySelector('p')?.textContent).toBe('Data: 01/06/2025');
    // The card's own picture fallback is an event listener, so it adds no `onerror` text to this
    // markup.
    expect(card.innerHTML).not.toMatch(/script|onerror|javascript:/i);
    // The picture that cannot be loaded gives way to the packaged blank one.
    const picture = card.querySelector<HTMLImageElement>('.noticia-imagem')!;
    expect(picture.src).toBe('http://app.test/api/noticias/imagens/57-original.jpg');
    picture.dispatchEvent(new Event('error'));
    // The relative `images/blank.gif` resolves against the page address. The handler skips a
    // picture already ending in that path, so a missing blank picture cannot loop.
    expect(picture.src).toBe('http://app.test/images/blank.gif');

    const links = Array.from(card.querySelectorAll('a'));
    links[0].click();
    expect(open).toHaveBeenCalledWith('https://marvessa.exemplo.org.br/programacao', '_blank', 'noopener');
    for (const link of links.slice(1)) link.click();
    expect(open).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['page_detalhe']);

    // Back to the list, then one more page: the item does not open again.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { panel: 'page_lista' } }));
    await vi.waitFor(() => expect(shown()).toEqual(['page_lista']));
    button().click();
    await vi.waitFor(() => expect(lines()).toHaveLength(20));
    // The second page runs `loaded` again, but its `opened` flag was set by the first, so item 57
    // is asked for once.
    expect(detailAsks().map((r) => r.path)).toEqual(['/api/noticias/57']);
  });

  // Zero is not positive, and `57abc` is refused whole rather than read as 57.
  it.each([['?noticia_id=0'], ['?noticia_id=abc'], ['?noticia_id=57abc'], ['']])(
    'shows the list alone for %s',
    async (query) => {
      await openNoticias(query);
      // The ten lines must be there first, since a deep link is followed only after the first
      // items; checking sooner would prove nothing.
      await vi.waitFor(() => expect(lines()).toHaveLength(10));
      expect(detailAsks()).toHaveLength(0);
      expect(shown()).toEqual(['page_lista']);
    },
  );

  it('opens a tapped item with the spinner; a failure goes back to the list', async () => {
    await openNoticias();
    await vi.waitFor(() => expect(lines()).toHaveLength(10));
    (lines()[1] as HTMLElement).click();
    await vi.waitFor(() => expect(shown()).toEqual(['page_detalhe']));
    await vi.waitFor(() => expect(byId('detalhe-noticia').textContent).toContain('Data: 27/06/2025'));
    expect(console.log).toHaveBeenCalledWith('Loading: {"titulo":"","mensagem":"Aguarde..."}');
    expect(byId('detalhe-noticia').querySelector('.noticia-imagem')).not.toBeNull();

    standIn.faults.set(IMPRENSA_ROUTES.detalhe, { kind: 'http500' });
    (lines()[2] as HTMLElement).click();
    await vi.waitFor(() =>
      expect(popupShown()?.message).toBe(
        'No momento não foi possível conectar ao nosso servidor, favor tente novamente mais tarde!',
      ),
    );
    // The area is emptied before the request, so the item opened earlier does not linger after a
    // failure.
    expect(byId('detalhe-noticia').textContent).toBe('');
    answerPopup('Fechar');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
