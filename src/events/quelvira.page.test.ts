import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../test/stand-in.ts';
import { loadPage } from '../shell/testing/page.ts';

// Both functions are mocked because a real page change would take the test away from the page it
// is checking.
vi.mock('../shell/pages.ts', () => ({ openPage: vi.fn(), replacePage: vi.fn() }));

/**
 * The suffix is a fragment that names the first panel or a query with a deep link; empty, the page
 * starts as from a plain address.
 */
async function openQuelvira(suffix = ''): Promise<{ openPage: ReturnType<typeof vi.fn> }> {
  const { ready } = await loadPage(
    'quelvira',
    () => import('./quelvira.page.ts'),
    `http://app.test/quelvira.html${suffix}`,
  );
  await ready;
  return (await import('../shell/pages.ts')) as unknown as { openPage: ReturnType<typeof vi.fn> };
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Narrowed to the programme's path, so that other requests of the page do not disturb the counts
 * below.
 */
const programmeAsks = () => standIn.received.filter((r) => r.path === '/apiORVANEmobile/api/Quelvira/');
/**
 * One mock serves all the tests here, so its calls are cleared before each of them; otherwise a
 * call from an earlier test could satisfy a later check.
 */
const open = vi.fn();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
  window.open = open as unknown as typeof window.open;
  open.mockClear();
});
afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.restoreAllMocks();
});

describe('genetics fair page', () => {
  // The fragment makes the programme the first panel, which is arrival one; leaving for the menu
  // and coming back is arrival two. Each must ask the server once, while the filter switched off
  // in between stays off.
  it('loads the programme at every arrival on its panel, the filters keeping their state', async () => {
    await openQuelvira('#page_eventos');
    await vi.waitFor(() => expect(byId('lista-eventos').children).toHaveLength(3));
    expect(programmeAsks().map((r) => r.rawQuery)).toEqual(['evento=true']);
    const groups = Array.from(
      byId('lista-eventos').querySelectorAll('.accordion-title'),
      (t) => t.textContent,
    );
    expect(groups).toEqual(['04-05-2018 - Sexta-feira', '05-05-2018 - Sábado', '06-05-2018 - Domingo']);
    for (const title of byId('lista-eventos').querySelectorAll<HTMLElement>('.accordion-title'))
      title.click();
    const lines = Array.from(byId('lista-eventos').querySelectorAll('.evento'), (l) => l.textContent);
    expect(lines).toContain('00:15hrs - Curso noturno de reprodução');
    expect(lines).toContain('Shopping de genética (o dia todo)');
    // The fair's titles are plain text.
    expect(lines).toContain('12:00hrs - Almoço <b>dos expositores</b>');

    const cursos = document.querySelector<HTMLElement>('#page_eventos .filtro[data-flag="FiltraCurso"]')!;
    // The filter starts switched on, as the night course was listed above; this click switches it
    // off.
    cursos.click();
    const shown = () =>
      Array.from(document.querySelectorAll<HTMLElement>('.panel'))
        .filter((p) => !p.hidden)
        .map((p) => p.id);
    // A dispatched `popstate` with a panel in its state acts as a history step. The page has to
    // leave the programme first, since it is the arrival that loads it.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { panel: 'page_menu' } }));
    await vi.waitFor(() => expect(shown()).toEqual(['page_menu']));
    window.dispatchEvent(new PopStateEvent('popstate', { state: { panel: 'page_eventos' } }));
    await vi.waitFor(() => expect(programmeAsks()).toHaveLength(2));
    await vi.waitFor(() => expect(byId('lista-eventos').children).toHaveLength(3));
    // The days are opened before looking for the course, so a closed group cannot be the reason
    // for its absence.
    for (const title of byId('lista-eventos').querySelectorAll<HTMLElement>('.accordion-title'))
      title.click();
    expect(byId('lista-eventos').textContent).not.toContain('Curso noturno');
    expect(cursos.classList.contains('on')).toBe(false);
  });

  it('opens the deep-linked event through the panel change', async () => {
    await openQuelvira('?evento_id=7111');
    await vi.waitFor(() =>
      expect(
        Array.from(byId('lista-eventos').querySelectorAll('.open .accordion-title'), (t) => t.textContent),
      ).toEqual(['05-05-2018 - Sábado']),
    );
    // The deep link only picks the event and switches the panel; the arrival makes the one
    // request.
    expect(programmeAsks()).toHaveLength(1);
  });

  // With no suffix the buttons are wired all the same, so they can be clicked without first
  // showing their panels.
  it('opens the packaged programme in the viewer, the auctions and the store page outside', async () => {
    const pages = await openQuelvira();
    byId('btn-programacao-completa').click();
    // The path is relative to the viewer page under `pdf/`, hence the leading `..`; its slashes
    // are encoded because it travels as a query value.
    expect(pages.openPage).toHaveBeenCalledWith(
      'pdf/viewer.html?file=..%2Fimages%2Fprogramacao-quelvira-2018.pdf',
    );
    const auctions = byId('lista-leiloes').querySelectorAll('button');
    expect(auctions).toHaveLength(15);
    auctions[0].click();
    // The built-in addresses count from 1, so the button at index 0 opens `/leiloes/1`.
    expect(open).toHaveBeenLastCalledWith('http://app.test/quelvira/leiloes/1', '_blank', 'noopener');
    byId('pexul-transmissao').click();
    expect(open).toHaveBeenLastCalledWith('http://app.test/loja/ios/pexul', '_blank', 'noopener');
    // The click above took the branch for platforms other than Android, so the Android address is
    // checked by a direct call.
    const { lojaTransmissao } = await import('./quelvira.page.ts');
    expect(lojaTransmissao('android')).toBe('http://app.test/loja/android/details?id=br.org.orvane.pexul');
  });

  it('shows the fair catalogue, number 273, when its panel comes on screen', async () => {
    await openQuelvira('#page_pexul');
    byId('pexul-catalogo').click();
    await vi.waitFor(() => expect(byId('lista-catalogos').children).toHaveLength(2));
    // The catalogue request is the latest one received, as it goes out only once the button has
    // brought up the catalogue panel.
    expect(standIn.received.at(-1)?.rawQuery).toBe('catalogo=273');
  });
});

describe('fair auction list setting', () => {
  // B fails on its address and the third entry on its numeric title, though its address is good;
  // only A passes both checks.
  it('takes the deployment list, leaving out entries that are not outside web addresses', async () => {
    const { leiloes } = await import('./quelvira-leiloes.ts');
    expect(
      leiloes(
        JSON.stringify([
          { titulo: 'A', link: 'https://a.example/1' },
          { titulo: 'B', link: 'javascript:alert(1)' },
          { titulo: 3, link: 'https://c.example' },
        ]),
      ),
    ).toEqual([{ titulo: 'A', link: 'https://a.example/1' }]);
    // A setting that cannot be parsed gives an empty list and does not fall back to the built-in
    // one.
    expect(leiloes('not json')).toEqual([]);
    expect(leiloes()).toHaveLength(15);
  });
});
