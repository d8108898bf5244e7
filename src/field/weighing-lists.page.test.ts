import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HERD_SERVICE } from '../../stand-in/data/herd.ts';
import { DEMO_ACCOUNTS } from '../../stand-in/data/index.ts';
import { standIn } from '../../test/stand-in.ts';
import { urlGranvoPesagem } from '../shell/config.ts';
import { corralDatabase, curral_db_query } from '../shell/db/index.ts';
import { writeSession } from '../shell/session.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';
import { importarCurral } from './corral-import.ts';
import { $, freshEngine, openWeighingPage, query } from './testing/pesagens-page.ts';

const { criador } = DEMO_ACCOUNTS;

/**
 * The gain is null, which the item has to show as "-".
 */
const peso = (cod: number, kg: number) =>
  JSON.stringify({
    codigoProduto: cod,
    dataPesagem: '2025-06-21T00:00:00.000Z',
    peso: kg,
    ganhoMedioDiario: null,
  });

/** The herd imported, and `n` weighings of selected animals, key i for the i-th. */
async function withWeighings(n: number, record = peso): Promise<number[]> {
  await importarCurral(urlGranvoPesagem, { username: criador.login, password: criador.senha });
  const animals = Array.from(
    (
      await curral_db_query({
        query:
          "SELECT COD_PRODUTO AS c FROM PRODUTOS WHERE IND_SELECIONADO = 'S' ORDER BY COD_PRODUTO LIMIT ?",
        binds: [n],
      })
    ).rows,
    (r) => Number(r.c),
  );
  // The first animal gets key 1 and 300 kg, the second key 2 and 301 kg, and so on. The closing 0
  // is EXPORTADO, which puts the rows in Realizados.
  await corralDatabase().bulk(
    "INSERT INTO TAB_SERVICO_CURRAL_PRODUTO VALUES (?, 'PESAGEM', ?, ?, ?, 0)",
    animals.map((cod, i) => [i + 1, cod, HERD_SERVICE.codigo, record(cod, 300 + i)]),
  );
  return animals;
}

/**
 * Takes direct children only, so weighings nested inside an export's group are not counted as
 * items of the list.
 */
const items = (list: string) => Array.from($(list).querySelectorAll<HTMLElement>(':scope > .item-pesagem'));
/**
 * The labels of the lines not hidden, in order; this tells a closed item from an open one.
 */
const shownLines = (item: HTMLElement) =>
  Array.from(item.querySelectorAll<HTMLElement>('.item-linha:not([hidden]) dt'), (dt) => dt.textContent);

async function openTab(tab: string): Promise<void> {
  // The page sets this class while it starts; a click made before that could come too early.
  await vi.waitFor(() => expect(document.documentElement.classList.contains('os-desktop')).toBe(true));
  $(tab).click();
}

beforeEach(async () => {
  freshEngine();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await writeSession(standIn.data.accounts.criador.resposta, criador.login, criador.senha);
});

afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.restoreAllMocks();
});

describe('Realizados', () => {
  it('pages 120 weighings by 50, newest first, counting one whose animal is gone but not listing it', async () => {
    await withWeighings(120);
    // No product has code 1, so the list's join on PRODUTOS drops this row, while the count joins
    // only the service and keeps it: 121 in the heading, 120 items, with 120 as the first key
    // shown.
    await corralDatabase().execute(
      `INSERT INTO TAB_SERVICO_CURRAL_PRODUTO VALUES (121, 'PESAGEM', 1, ${HERD_SERVICE.codigo}, '{}', 0)`,
    );
    const { estado } = await openWeighingPage();
    await openTab('tab-realizados');
    await vi.waitFor(() => expect(items('lista-realizados')).toHaveLength(50));
    expect(items('lista-realizados')[0].dataset.id).toBe('120');
    await vi.waitFor(() => expect($('realizados-total').textContent).toBe('121'));
    const area = $('aba-realizados');
    // Each scroll event asks for one more page of 50: 50, then 100, then the remaining 20.
    area.dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(items('lista-realizados')).toHaveLength(100));
    area.dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(items('lista-realizados')).toHaveLength(120));
    area.dispatchEvent(new Event('scroll'));
    // An unwanted fourth read would show no sign to wait for, so it is given a moment to happen.
    await new Promise((r) => setTimeout(r, 50));
    // The third page was the last: no fourth is read.
    expect(estado.realizados_lista_pagina).toBe(3);
    expect(items('lista-realizados')).toHaveLength(120);
    expect(items('lista-realizados').at(-1)?.dataset.id).toBe('1');
  });

  it('shows a closed item without buttons; a tap opens it, a tap on its band closes it', async () => {
    await withWeighings(1);
    // OFFSET 1 picks the second selected animal, as the first already has weighing 1. With key 2
    // this absence is the newer one and comes first in the list.
    await corralDatabase().execute(
      `INSERT INTO TAB_SERVICO_CURRAL_PRODUTO SELECT 2, 'PESAGEM', COD_PRODUTO, ${HERD_SERVICE.codigo},
       '{"dataPesagem":"2025-06-21T00:00:00.000Z","ma":{"codigoMotivoAusenciaPesagem":3}}', 0
       FROM PRODUTOS WHERE IND_SELECIONADO = 'S' ORDER BY COD_PRODUTO LIMIT 1 OFFSET 1`,
    );
    await openWeighingPage();
    await openTab('tab-realizados');
    await vi.waitFor(() => expect(items('lista-realizados')).toHaveLength(2));
    const [absence, weighing] = items('lista-realizados');
    expect(shownLines(absence)).toEqual(['Nome', 'Registro', 'MA']);
    expect(shownLines(weighing)).toEqual(['Nome', 'Registro', 'Peso']);
    expect(weighing.querySelector<HTMLElement>('.item-botoes')?.hidden).toBe(true);
    weighing.querySelector<HTMLElement>('.item-linhas')?.click();
    expect(shownLines(weighing)).toEqual(['Nome', 'Registro', 'Peso', 'Sexo', 'Data', 'GMD']);
    expect(weighing.textContent).toContain('GMD-');
    expect(Array.from(weighing.querySelectorAll('.item-botoes button'), (b) => b.textContent)).toEqual([
      'EDITAR',
      'REMOVER',
    ]);
    // Once open, a tap on the lines does nothing; the top band is what closes the item.
    weighing.querySelector<HTMLElement>('.item-linhas')?.click();
    expect(shownLines(weighing)).toHaveLength(6);
    weighing.querySelector<HTMLElement>('.item-topo')?.click();
    expect(shownLines(weighing)).toEqual(['Nome', 'Registro', 'Peso']);
  });

  it('says so when nothing is left, and hides the export button', async () => {
    await openWeighingPage();
    // Lets the page finish filling the farm filter before the tab is switched.
    await vi.waitFor(() => expect($('busca-fazenda').querySelectorAll('option').length).toBe(4));
    await openTab('tab-realizados');
    await vi.waitFor(() =>
      expect($('lista-realizados').textContent).toBe('Você não possui pesagens realizadas.'),
    );
    expect($('realizados-rodape').hidden).toBe(true);
  });
});

describe('Exportados', () => {
  it('groups by export, opens a group lazily, and counts the weighings of every export', async () => {
    await withWeighings(2);
    // The order matters: both updates touch every row, so the second export is inserted after them
    // and keeps its own end date. It has no weighings, which gives the group with a total of 0,
    // and its older date puts it second.
    await corralDatabase().batch([
      { sql: "UPDATE TAB_SERVICO_CURRAL SET DTA_FIM = '2025-06-22 10:30:00'" },
      { sql: 'UPDATE TAB_SERVICO_CURRAL_PRODUTO SET EXPORTADO = 1' },
      {
        sql: "INSERT INTO TAB_SERVICO_CURRAL VALUES (70100, 10482, '2025-01-01 00:00:00', '2025-01-05 08:00:00', 70100, 1)",
      },
    ]);
    await openWeighingPage();
    await openTab('tab-exportados');
    const groups = () => Array.from($('lista-exportados').querySelectorAll<HTMLElement>('.grupo-exportado'));
    await vi.waitFor(() => expect(groups()).toHaveLength(2));
    await vi.waitFor(() => expect($('exportados-total').textContent).toBe('2'));
    expect(groups().map((g) => Array.from(g.querySelectorAll('dd'), (d) => d.textContent))).toEqual([
      [String(HERD_SERVICE.codigo), '22/06/2025', '2'],
      ['70100', '05/01/2025', '0'],
    ]);
    const empty = groups()[1];
    // The group's rows are read at this tap, so even the empty text has to be waited for.
    empty.click();
    await vi.waitFor(() =>
      expect(empty.querySelector('.item-interno')?.textContent).toBe('Data sem pesagens exportadas.'),
    );
    const full = groups()[0];
    full.click();
    await vi.waitFor(() => expect(full.querySelectorAll('.item-interno .item-pesagem')).toHaveLength(2));
    // A tap on a weighing inside opens that weighing, not the group's band.
    full.querySelector<HTMLElement>('.item-interno .item-pesagem .item-linhas')?.click();
    expect(full.classList.contains('aberto')).toBe(true);
    expect(full.querySelector('.item-interno .item-pesagem.aberto')).not.toBeNull();
  });

  it('says so without any export', async () => {
    await withWeighings(1);
    await openWeighingPage();
    await openTab('tab-exportados');
    await vi.waitFor(() =>
      expect($('lista-exportados').textContent).toBe('Você não possui pesagens exportadas.'),
    );
    expect($('exportados-limpar').hidden).toBe(true);
  });
});

describe('removal', () => {
  it('asks first; "Cancelar" keeps the weighing', async () => {
    await withWeighings(1);
    await openWeighingPage();
    await openTab('tab-realizados');
    await vi.waitFor(() => expect(items('lista-realizados')).toHaveLength(1));
    const item = items('lista-realizados')[0];
    item.click();
    item.querySelector<HTMLButtonElement>('.perigo')?.click();
    // The question is passed as the popup's title, so the message is empty.
    expect(popupShown()?.message).toBe('');
    answerPopup('Cancelar');
    // Reads the table itself, since the item staying on screen would not prove that the row was
    // kept.
    expect(await query('SELECT count(*) AS n FROM TAB_SERVICO_CURRAL_PRODUTO')).toEqual([{ n: 1 }]);
  });
});
