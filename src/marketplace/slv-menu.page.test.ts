/*
 * Loads the marketplace menu and the fairs page against the `standIn` server, then checks the
 * resulting DOM and the requests received. Faults that concern start-up requests are set before
 * `loadPage`, because the pages begin requesting as they start. Replies come asynchronously, so
 * most checks on them poll through `waitFor`.
 */
import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { marketplace } from '../../stand-in/data/selvara.ts';
import { standIn } from '../../test/stand-in.ts';
import { loadPage } from '../shell/testing/page.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';

const text = (id: string) => document.getElementById(id)?.textContent;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(history, 'back').mockImplementation(() => {});
});
// Popups are cleared while `history.back` is still stubbed, and so that none is left for the next
// test to find.
afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.restoreAllMocks();
});

describe('marketplace menu', () => {
  it('fills both counters independently; a failed one ends empty', async () => {
    // One counter fails at once while the other is held for 80 ms, so the test can catch the first
    // finished and the second still loading.
    standIn.faults.set('Selvara.contagemFeiras', { kind: 'drop' });
    standIn.faults.set('Selvara.contagemOfertas', { kind: 'delay', ms: 80 });
    await loadPage('slv_menu', () => import('./slv-menu.page.ts'));
    await waitFor(() => expect(text('s_feira')).toBe(''));
    expect(document.querySelector('#s_oferta .loading-animacao')).not.toBeNull();
    expect(document.getElementById('s_oferta')?.classList.contains('loading')).toBe(true);
    await waitFor(() =>
      expect(text('s_oferta')).toBe(String(marketplace(standIn.data.registry).ofertas.length)),
    );
    expect(document.querySelectorAll('.contador.loading')).toHaveLength(0);
    const requests = standIn.received.filter((r) => r.path === '/apiORVANEmobile/api/selvara/');
    // Sorted because the two counters load independently and their requests have no fixed order.
    expect(requests.map((r) => r.rawQuery).sort()).toEqual(['id_oferta=0', 'id_user=0']);
    expect(requests.every((r) => r.contentType === 'application/json; charset=UTF-8')).toBe(true);
  });
});

describe('fairs', () => {
  const entries = () =>
    [...document.querySelectorAll('#listaFerias li')].map((li) => ({
      nome: li.querySelector('.feira-nome')?.textContent,
      logo: li.querySelector('img.logo-parceria') !== null,
      rotulos: li.querySelector('.feira-rotulos')?.textContent,
    }));

  it('lists the fairs with the partner mark, and opens one with its demand and offer', async () => {
    const { ready } = await loadPage('slv_feiras', () => import('./slv-feiras.page.ts'));
    await ready;
    await waitFor(() => expect(entries()).toHaveLength(4));
    // Only the first fair is a partner: it has the logo and a third label. The labels run together
    // because `textContent` puts nothing between them.
    expect(entries().map((e) => [e.logo, e.rotulos])).toEqual([
      [true, 'datasituaçãoparceria'],
      [false, 'datasituação'],
      [false, 'datasituação'],
      [false, 'datasituação'],
    ]);
    document.querySelector<HTMLButtonElement>('#listaFerias li button')?.click();
    await waitFor(() => expect(document.getElementById('uib_page_3')?.hidden).toBe(false));
    await waitFor(() => expect(document.querySelectorAll('.tabela-feira tbody tr')).toHaveLength(4));
    const rows = [...document.querySelectorAll('.tabela-feira tr')].map((tr) =>
      [...tr.children].map((c) => c.textContent),
    );
    // The header and the first two of the four breed rows; the blank at the end of "GIR " is part
    // of the expected text.
    expect(rows.slice(0, 3)).toEqual([
      ['RAÇA', 'DEMANDA', 'OFERTA'],
      ['GIR Leiteiro', '40', '28'],
      ['GIR ', '12', '15'],
    ]);
    expect(document.getElementById('area-feira-detalhe')?.textContent).toContain('LocalParque de Exposições');
    expect(standIn.received.at(-1)?.rawQuery).toBe('id=301');
    const { FeiraDetalhe } = await import('./feiras.ts');
    // Called directly for a fair without breeds, whose table body must hold one sentence instead
    // of rows.
    await FeiraDetalhe(304);
    expect(document.querySelector('.tabela-feira tbody')?.textContent).toBe(
      'Nenhuma oferta foi disponibilizada.',
    );
  });

  it('without fairs warns and steps back; a failed detail shows the standard popup over the detail', async () => {
    standIn.faults.set('Selvara.feiras', { kind: 'empty', times: 1 });
    const { ready } = await loadPage('slv_feiras', () => import('./slv-feiras.page.ts'));
    await ready;
    await waitFor(() => expect(popupShown()?.message).toBe('No momento não existe nenhuma feira prevista!'));
    answerPopup('Fechar');
    expect(history.back).toHaveBeenCalledTimes(1);
    // The list has already been answered, so this fault meets only the detail request. The detail
    // panel must still open, with the popup over it.
    standIn.faults.set('Selvara.feira', { kind: 'http500' });
    const { FeiraDetalhe } = await import('./feiras.ts');
    await FeiraDetalhe(301);
    await waitFor(() => expect(document.getElementById('uib_page_3')?.hidden).toBe(false));
    expect(popupShown()?.message).toBe(
      'No momento não foi possível conectar ao nosso servidor, favor tente novamente mais tarde!',
    );
  });
});
