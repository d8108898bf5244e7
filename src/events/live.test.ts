/*
 * Checks the live feed in two parts: how one entry is laid out and when it earns a trophy, and how
 * the refresh cycle runs. The cycle empties the list, asks for entries, draws the reply and
 * schedules the next round; a failure shows a popup and ends it. The tests pass in their own
 * scheduler, so no real waiting is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../test/stand-in.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';
import { clearPopups } from '../ui/popups.ts';
import { ATUALIZANDO, earnsTrophy, feedEntry, REFRESH_MS, startFeed } from './live.ts';

afterEach(() => {
  clearPopups();
  vi.restoreAllMocks();
});

describe('feed entries', () => {
  // The match is exact about case and about the blank in front, which is what remains when a
  // description is cut at its "-".
  it.each([
    [' GRANDE CAMPEÃ', true],
    [' TERCEIRA', true],
    [' RESERVADA GRANDE CAMPEÃ', true],
    ['CAMPEÃ JÚNIOR', false],
    [' grande campeã', false],
    [' MELHOR ÚBERE', false],
  ])('second part %j earns a trophy: %s', (second, trophy) => {
    expect(earnsTrophy(['JULGAMENTO', second])).toBe(trophy);
  });

  it('shows heading and trophy in bold, the time, then each further part on its own line', () => {
    const li = feedEntry({ descricao: 'NELORE - GRANDE CAMPEÃ - ESTRELA', datahora: '28/04 10:42' });
    expect(li.querySelector('b')?.textContent).toBe('NELORE  ');
    expect(li.querySelector('b .trofeu')).not.toBeNull();
    // Blanks around each "-" stay with their parts, hence the doubled ones. The heading keeps its
    // own blank and gains another beside the trophy.
    expect(li.textContent).toBe('NELORE   - 28/04 10:42 GRANDE CAMPEÃ  ESTRELA');
    expect(li.querySelectorAll('br')).toHaveLength(3);
  });

  it('gives a text without "-" a heading and the time only, and no trophy', () => {
    const li = feedEntry({ descricao: 'INTERVALO', datahora: '09:40' });
    expect(li.textContent).toBe('INTERVALO  - 09:40');
    expect(li.querySelector('.trofeu')).toBeNull();
    expect(li.querySelectorAll('br')).toHaveLength(1);
  });
});

describe('feed refresh', () => {
  const elements = () => {
    document.body.innerHTML = '<p id="s"></p><ul id="l"><li>old</li></ul>';
    return { status: document.getElementById('s')!, list: document.getElementById('l')! };
  };

  it('empties the list while asking, then schedules exactly one next refresh after each reply', async () => {
    const els = elements();
    const scheduled: (() => void)[] = [];
    // Collects the next run instead of starting a timer, so the test decides when the second
    // refresh happens and can count how many were scheduled.
    startFeed(els, (run, ms) => {
      expect(ms).toBe(REFRESH_MS);
      scheduled.push(run);
    });
    // Checked without awaiting anything: the status text and the emptied list must be in place
    // before the reply arrives.
    expect(els.status.textContent).toBe(ATUALIZANDO);
    expect(els.list.children).toHaveLength(0);
    await vi.waitFor(() => expect(scheduled).toHaveLength(1));
    expect(els.status.textContent).toBe('');
    expect(els.list.querySelectorAll('li.aovivo').length).toBeGreaterThan(3);
    expect(els.list.querySelectorAll('.trofeu')).toHaveLength(3);

    // An empty reply is not a failure: the list stays empty, yet another refresh must be scheduled
    // or the feed would stop for good.
    standIn.faults.set('Marvessa.aovivo', { kind: 'empty' });
    scheduled[0]();
    await vi.waitFor(() => expect(scheduled).toHaveLength(2));
    expect(els.list.children).toHaveLength(0);
    const asked = standIn.received.filter((r) => r.path === '/apiORVANEmobile/api/marvessa/');
    expect(asked.map((r) => r.rawQuery)).toEqual(['aovivo=true', 'aovivo=true']);
  });

  it('ends the cycle on a failure: the standard popup, whose closing leaves the page', async () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    standIn.faults.set('Marvessa.aovivo', { kind: 'http500' });
    const schedule = vi.fn();
    const els = elements();
    startFeed(els, schedule);
    await vi.waitFor(() => expect(popupShown()).not.toBeNull());
    expect(popupShown()?.message).toBe(
      'No momento não foi possível conectar ao nosso servidor, favor tente novamente mais tarde!',
    );
    expect(els.status.textContent).toBe('');
    answerPopup('Fechar');
    expect(back).toHaveBeenCalledOnce();
    // Checked after the popup is closed, so it also shows that closing it does not restart the
    // cycle.
    expect(schedule).not.toHaveBeenCalled();
  });
});
