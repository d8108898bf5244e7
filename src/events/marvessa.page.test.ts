import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEILAO_ID, LEILAO_TITULO } from '../../stand-in/data/exhibition.ts';
import { standIn } from '../../test/stand-in.ts';
import { loadPage } from '../shell/testing/page.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';

// Replaces real navigation, so opening another page shows up only as a recorded call and the test
// document stays loaded.
vi.mock('../shell/pages.ts', () => ({ openPage: vi.fn(), replacePage: vi.fn() }));

const API_PATH = '/apiORVANEmobile/api';

/**
 * Loads the page at the given address ending and waits until it is ready. The argument may be a
 * query or a fragment such as '#page_pontuacao', since it is simply appended to the address. The
 * mocked pages module is returned so that a test can inspect openPage.
 */
async function openMarvessa(query = ''): Promise<{ openPage: ReturnType<typeof vi.fn> }> {
  const { ready } = await loadPage(
    'marvessa',
    () => import('./marvessa.page.ts'),
    `http://app.test/marvessa.html${query}`,
  );
  await ready;
  return (await import('../shell/pages.ts')) as unknown as { openPage: ReturnType<typeof vi.fn> };
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Accepts null so that lookup results can be passed straight in; a missing element then throws at
 * click and fails the test.
 */
const tap = (el: Element | null | undefined) => (el as HTMLElement).click();
const button = (root: ParentNode, text: string) =>
  Array.from(root.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text);
/**
 * Gives the ids of all visible panels, so comparing with a one-item array also proves that no
 * other panel is showing.
 */
const shown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.panel'))
    .filter((p) => !p.hidden)
    .map((p) => p.id);
/**
 * Paths are compared in lower case because the page's code writes the resource as both
 * '/Marvessa/' and '/marvessa/'. The flag is the parameter that tells one kind of request from
 * another.
 */
const asked = (flag: string) =>
  standIn.received.filter(
    (r) => r.path.toLowerCase() === `${API_PATH}/marvessa/`.toLowerCase() && r.query.has(flag),
  );
/**
 * The child selectors keep to the outer groups, leaving out titles of accordions nested inside
 * them.
 */
const groupTitles = (list: string) =>
  Array.from(
    byId(list).querySelectorAll(':scope > .accordion-group > .accordion-title'),
    (t) => t.textContent,
  );
/** Opens each day in turn, so every day's lines are built, and gives them all. */
function allLines(list: string): HTMLElement[] {
  for (const title of byId(list).querySelectorAll<HTMLElement>(
    ':scope > .accordion-group > .accordion-title',
  ))
    title.click();
  return Array.from(byId(list).querySelectorAll<HTMLElement>('.evento'));
}
const openGroups = (list: string) =>
  Array.from(
    byId(list).querySelectorAll(':scope > .accordion-group.open > .accordion-title'),
    (t) => t.textContent,
  );

let back: ReturnType<typeof vi.spyOn>;
// These stubs go in before the page loads. Without the one on history.back, closing a failure
// popup could move the test document's history and disturb later checks.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  back = vi.spyOn(history, 'back').mockImplementation(() => {});
  window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
});
// A popup left open would still be on show for the next test, so popups are cleared before the
// mocks are restored.
afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.restoreAllMocks();
});

describe('exhibition menu and programme', () => {
  it('lists the six entries and opens the park map page', async () => {
    const pages = await openMarvessa();
    expect(Array.from(document.querySelectorAll('#page_menu li button'), (b) => b.textContent)).toEqual([
      'PROGRAMAÇÃO',
      'JULGAMENTOS AO VIVO',
      'CATÁLOGOS',
      'CONCURSO LEITEIRO',
      'PREMIAÇÕES',
      'MAPA DO PARQUE',
    ]);
    tap(byId('menu-mapa'));
    expect(pages.openPage).toHaveBeenCalledWith('mapa.html');
  });

  // Covers the full life of a deep link: the event's day opens by itself, the page scrolls, and
  // later filter changes work on the records already loaded.
  it('opens the deep-linked event: its day expanded once, the filters rebuilding without a request', async () => {
    await openMarvessa(`?evento_id=${LEILAO_ID}`);
    await vi.waitFor(() => expect(openGroups('lista-eventos')).toEqual(['29/04/2025 - Terça-feira']));
    expect(location.hash).toBe('#page_eventos');
    expect(asked('evento')).toHaveLength(1);
    const line = byId('lista-eventos').querySelector(`.evento[data-id="${LEILAO_ID}"]`);
    expect(line?.textContent).toBe(`20hrs - ${LEILAO_TITULO}`);
    expect(line?.querySelector('b')?.textContent).toBe('20hrs');
    await vi.waitFor(() => expect(window.scrollTo).toHaveBeenCalled());

    // The second day is split by the third: two groups with its title.
    expect(groupTitles('lista-eventos').filter((t) => t === '27/04/2025 - Domingo')).toHaveLength(2);
    const leiloes = button(byId('page_eventos'), 'LEILÕES');
    // The first tap turns the filter off, which takes the auction out of the list; the second
    // brings it back.
    tap(leiloes);
    expect(leiloes?.classList.contains('on')).toBe(false);
    expect(allLines('lista-eventos').map((l) => l.dataset.id)).not.toContain(String(LEILAO_ID));
    tap(leiloes);
    // The automatic opening happens only once, so the rebuilt list has all its days closed even
    // though the linked event is in it again.
    expect(openGroups('lista-eventos')).toEqual([]);
    expect(allLines('lista-eventos').map((l) => l.dataset.id)).toContain(String(LEILAO_ID));
    // Still the single request from the page's opening: both filter taps rebuilt the list locally.
    expect(asked('evento')).toHaveLength(1);
  });

  it('sanitises the titles: markup kept, the picture without its handler', async () => {
    await openMarvessa();
    tap(byId('menu-programacao'));
    await vi.waitFor(() => expect(byId('lista-eventos').children.length).toBeGreaterThan(0));
    // The lines of a day are built when it opens, so the checks below would find nothing without
    // this step.
    allLines('lista-eventos');
    const list = byId('lista-eventos');
    expect(list.querySelector('.evento b + b, .evento b')?.textContent).toBeTruthy();
    // Looks for the attribute itself, since the picture may stay while its handler must not.
    expect(list.querySelector('[onerror]')).toBeNull();
    expect(list.textContent).toContain('Dia de campo com a Embrapa');
    expect(list.textContent).not.toContain('Palestra');
  });

  // None of these is a positive whole number: missing, zero, negative, letters, and 12 followed by
  // an encoded quote. The page must show its menu and send no programme request.
  it.each(['', '?evento_id=0', '?evento_id=-4', '?evento_id=abc', '?evento_id=12%22'])(
    'stays on the menu for %j',
    async (query) => {
      await openMarvessa(query);
      expect(shown()).toEqual(['page_menu']);
      expect(asked('evento')).toHaveLength(0);
    },
  );

  it('keeps the list on a failed programme request and steps back after the popup', async () => {
    // The fault is set before the page opens, so the first programme request already meets it.
    standIn.faults.set('Marvessa.evento', { kind: 'http500' });
    await openMarvessa();
    tap(byId('menu-programacao'));
    await vi.waitFor(() => expect(popupShown()?.buttons).toEqual(['Fechar']));
    answerPopup('Fechar');
    expect(back).toHaveBeenCalledOnce();
    expect(byId('lista-eventos').children).toHaveLength(0);
  });
});

describe('awards and scores', () => {
  it('fills the counts, then lists a breed by sex with its family group', async () => {
    await openMarvessa();
    tap(byId('menu-premiacoes'));
    await vi.waitFor(() => expect(asked('resumo')).toHaveLength(1));
    const bubble = (label: string) =>
      Array.from(document.querySelectorAll('#racas-premiacao button'))
        .find((b) => b.querySelector('span')?.textContent === label)
        ?.querySelector('.bolha')?.textContent;
    // The bubbles start at '0', so the test waits for the reply to change one before it trusts
    // INDUBRASIL's '0' as final.
    await vi.waitFor(() => expect(bubble('NELORE')).toBe('10'));
    expect(bubble('INDUBRASIL')).toBe('0');

    // A button's text is its label joined to its count, so NELORE with 10 reads 'NELORE10'. The
    // prefix 'NELORE1' therefore excludes a longer label that also begins with NELORE.
    tap(
      Array.from(document.querySelectorAll('#racas-premiacao button')).find((b) =>
        b.textContent?.startsWith('NELORE1'),
      ),
    );
    await vi.waitFor(() => expect(shown()).toEqual(['page_premiacao']));
    expect(byId('titulo-premiacao').textContent).toBe('PREMIAÇÃO NELORE');
    expect(asked('resultado').at(-1)?.rawQuery).toBe('id_raca=5&aptidao=false&resultado=true');
    expect(groupTitles('lista-premiacao').at(-1)).toBe('CONJUNTO FAMÍLIA');
    // One tap flips both filters: the female button loses its mark and the list is rebuilt for
    // males.
    tap(byId('btn-macho'));
    expect(byId('btn-femea').classList.contains('on')).toBe(false);
    expect(groupTitles('lista-premiacao')).toEqual([
      'GRANDE CAMPEÃO',
      'RESERVADO GRANDE CAMPEÃO',
      'CAMPEÃO JÚNIOR',
    ]);
  });

  it('stays on the breed menu for an empty reply; shows error records once and steps back once', async () => {
    await openMarvessa();
    tap(byId('menu-premiacoes'));
    await vi.waitFor(() => expect(shown()).toEqual(['page_premiacoes']));
    tap(
      Array.from(document.querySelectorAll('#racas-premiacao button')).find((b) =>
        b.textContent?.startsWith('INDUBRASIL'),
      ),
    );
    await vi.waitFor(() => expect(asked('resultado')).toHaveLength(1));
    // Nothing visible marks the handling of an empty reply, so waitFor has no change to wait for.
    // A short pause gives the page time to open the awards panel, if it were going to.
    await new Promise((r) => setTimeout(r, 50));
    expect(shown()).toEqual(['page_premiacoes']);

    standIn.faults.set('Marvessa.pontuacao', { kind: 'error-record' });
    // replaceState changes the address without firing an event, so popstate is dispatched by hand
    // to make the page show the scores panel.
    history.replaceState(null, '', '#page_pontuacao');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await vi.waitFor(() => expect(shown()).toEqual(['page_pontuacao']));
    tap(document.querySelector('#racas-pontuacao button'));
    await vi.waitFor(() => expect(popupShown()).not.toBeNull());
    answerPopup('Fechar');
    // One answer must leave no popup behind, which shows that the error was reported once.
    expect(popupShown()).toBeNull();
    expect(back).toHaveBeenCalledOnce();
  });

  it('lists breeders and exhibitors on the scores panel, reached by its fragment only', async () => {
    // The scores panel has no entry in the menu, so the test goes straight to its fragment.
    await openMarvessa('#page_pontuacao');
    expect(shown()).toEqual(['page_pontuacao']);
    tap(
      Array.from(document.querySelectorAll('#racas-pontuacao button')).find(
        (b) => b.textContent === 'NELORE',
      ),
    );
    await vi.waitFor(() => expect(shown()).toEqual(['page_pontuacao_lista']));
    expect(byId('titulo-pontuacao').innerHTML).toBe('PONTUAÇÃO<br>NELORE');
    expect(groupTitles('lista-pontuacao')).toEqual(['CRIADOR', 'EXPOSITOR']);
  });
});

describe('dairy contest', () => {
  // Walks the shared path to a dairy result: menu, status text, contest entry, breed. On the way
  // it checks that the status keeps its bold markup and carries no onerror attribute. It returns
  // right after the breed tap, so callers must wait for the result themselves.
  async function dairy(entry: string, breed = 'GIR') {
    await openMarvessa();
    tap(byId('menu-leite'));
    await vi.waitFor(() =>
      expect(byId('situacao-ordenha').textContent).toContain('Concurso leiteiro em andamento'),
    );
    expect(byId('situacao-ordenha').querySelector('b')).not.toBeNull();
    expect(byId('situacao-ordenha').querySelector('[onerror]')).toBeNull();
    tap(button(byId('page_leite'), entry));
    tap(button(byId('racas-leite'), breed));
  }

  it('shows the lactation champions and a milking popup of the tapped animal', async () => {
    await dairy('LACTAÇÃO');
    await vi.waitFor(() => expect(shown()).toEqual(['page_lactacao']));
    expect(asked('concurso').at(-1)?.rawQuery).toBe('id_raca=2&id_categoria=1&concurso=true');
    expect(byId('titulo-lactacao').innerHTML).toBe('LACTAÇÃO<br>GIR');
    expect(groupTitles('lista-lactacao').slice(0, 2)).toEqual(['Grande Campeã', 'Reservada Campeã']);
    // The tap lands on the first champion's row, and the popup is filled from the lactation
    // records already received.
    tap(byId('lista-lactacao').querySelector('.campea'));
    expect(popupShown()?.title).toBe('ORDENHAS');
    expect(document.querySelector('.popup .maior')?.textContent).toBe('14.00');
    answerPopup('Fechar');
    // Closing a detail popup must leave the user on the list, unlike closing a failure popup.
    expect(back).not.toHaveBeenCalled();
  });

  it('shows the udder results with their breeder', async () => {
    await dairy('MELHOR ÚBERE', 'SINDI');
    await vi.waitFor(() => expect(shown()).toEqual(['page_ubere']));
    expect(byId('lista-ubere').textContent).toContain('Criador:');
    expect(byId('titulo-ubere').innerHTML).toBe('MELHOR ÚBERE<br>SINDI');
  });

  it('asks the three analyses at once, closes the spinner with SCC, groups in arrival order', async () => {
    // Fat is held back by 150 ms, which fixes the arrival order: protein and SCC come first
    // although all three requests leave together.
    standIn.faults.set('Marvessa.gordura', { kind: 'delay', ms: 150 });
    await dairy('CCS, GORDURA E PROTEÍNA');
    const { fn_loading } = await import('../shell/loading.ts');
    // Three requests are under way but only one spinner is counted, because the search opens it
    // once for all of them.
    expect(fn_loading.abertos).toBe(1);
    await vi.waitFor(() =>
      expect(['gordura', 'proteina', 'ccs'].map((f) => asked(f).length)).toEqual([1, 1, 1]),
    );
    await vi.waitFor(() => expect(groupTitles('lista-laboratorio')).toEqual(['PROTEÍNA', 'CCS']));
    // Fat is still travelling here; the spinner is gone because the SCC reply alone closes it.
    expect(fn_loading.abertos).toBe(0);
    await vi.waitFor(() => expect(groupTitles('lista-laboratorio')).toEqual(['PROTEÍNA', 'CCS', 'GORDURA']));
    expect(byId('titulo-laboratorio').innerHTML).toBe('GORD.,PROT. e CCS<br>GIR');
    // Type 3 is the SCC group. The selector needs both attributes because a row's animal id
    // doesn't say which analysis it belongs to.
    const sccRow = byId('lista-laboratorio').querySelector('[data-tipo="3"] [data-produto]');
    expect(sccRow?.textContent).toContain('1.234.568');
    tap(sccRow);
    expect(popupShown()?.title).toBe('ANÁLISE %');
    expect(document.querySelector('.popup .grade')?.textContent?.startsWith('DIA1DIA2DIA3MÉD.VLR.')).toBe(
      true,
    );
  });

  it('steps back once however many analyses fail', async () => {
    for (const f of ['gordura', 'proteina', 'ccs']) standIn.faults.set(`Marvessa.${f}`, { kind: 'http500' });
    await dairy('CCS, GORDURA E PROTEÍNA');
    // The three failures bring three popups, answered one after another; together they may cause
    // only one step back.
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => expect(popupShown()).not.toBeNull());
      answerPopup('Fechar');
    }
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('catalogues and live status', () => {
  it('asks the list at every arrival on the catalogue panel and opens the viewer', async () => {
    const pages = await openMarvessa('#page_catalogo');
    await vi.waitFor(() => expect(byId('lista-catalogos').children).toHaveLength(3));
    // A pageshow event with persisted set imitates a return from the browser's back-forward cache,
    // where the page's scripts don't run again. The list must be requested a second time.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    await vi.waitFor(() =>
      expect(standIn.received.filter((r) => r.query.get('catalogo') === '278')).toHaveLength(2),
    );
    tap(byId('lista-catalogos').querySelectorAll('button')[1]);
    // The catalogue's address contains '?', '&' and spaces, so it has to be encoded whole;
    // otherwise '&v=2' would be read as a parameter of the viewer.
    expect(pages.openPage).toHaveBeenCalledWith(
      `pdf/viewer.html?file=${encodeURIComponent('http://app.test/catalogos/Leilão Noite & Elite.pdf?edicao=2025&v=2')}`,
    );
  });

  it('says when no transmission is on, staying on the menu; else opens the live page', async () => {
    // The fault lasts for one request, so the first tap finds no transmission and the second gets
    // the normal reply.
    standIn.faults.set('Marvessa.transmissao', { kind: 'empty', times: 1 });
    const pages = await openMarvessa();
    tap(byId('menu-aovivo'));
    await vi.waitFor(() =>
      expect(popupShown()?.message).toBe('Desculpe, mas no momento não há transmissão, veja a programação.'),
    );
    answerPopup('Fechar');
    expect(back).not.toHaveBeenCalled();
    tap(byId('menu-aovivo'));
    await vi.waitFor(() => expect(pages.openPage).toHaveBeenCalledWith('marvessa-transmissao.html'));
  });
});
