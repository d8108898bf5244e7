import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CADERNETA_EDGES } from '../../stand-in/data/caderneta.ts';
import { DEMO_ACCOUNTS } from '../../stand-in/data/index.ts';
import { CADERNETA_ROUTES, cadernetaState } from '../../stand-in/routes/caderneta.ts';
import { standIn } from '../../test/stand-in.ts';
import { db_init, db_insert, db_query } from '../shell/db/index.ts';
import { fn_loading } from '../shell/loading.ts';
import { writeSession } from '../shell/session.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';
import { TRANSPORT_FAILURE_TEXT } from '../ui/popups.ts';
import { $, freshEngine, openPageOnEngine } from './testing/pesagens-page.ts';

const { criador } = DEMO_ACCOUNTS;
const PAGE = 'granvo-card-nasc-animais';

/**
 * Addresses the page asked to navigate to, filled by the `location.assign` spy and emptied before
 * each test.
 */
let opened: string[];

const lists = () => standIn.received.filter((r) => r.path.endsWith('/BuscaListaAnimais'));
const posts = () => standIn.received.filter((r) => r.path.endsWith('/CadastraAnimaisCaderneta'));
const items = (list: string) => Array.from($(list).querySelectorAll<HTMLElement>('.item-expansivel'));
/**
 * The visible rows of an item as text, children joined by a colon, such as "Sexo: F"; rows hidden
 * while the item is closed are left out.
 */
const shown = (item: HTMLElement) =>
  Array.from(item.querySelectorAll<HTMLElement>('.item-linha:not([hidden])'), (l) =>
    Array.from(l.children, (c) => c.textContent).join(': '),
  );
/**
 * Reads the rows of every breeder, with no filter on `usuario_id`, so a test can prove that
 * another breeder's row survived.
 */
const stored = async () =>
  Array.from((await db_query({ query: 'SELECT rowid, usuario_id, rgn FROM granvo_nasc_cadastros' })).rows);

/** A birth stored on the device for a dam of the sample. */
function birth(rgn: string, ordem: number, more: Record<string, string> = {}) {
  // `more` is spread last, so its values replace the defaults: `{ peso: '40' }` changes the weight
  // alone.
  return db_insert({
    table: 'granvo_nasc_cadastros',
    data: {
      usuario_id: '4821',
      ordem: String(ordem),
      serie: 'ABE',
      rgn,
      nome: 'VACA',
      cdc_data: '10/05/2024',
      cdc_tipo: 'IA',
      pai_nome: 'IMPACTO DA ABE',
      pai_serie: 'ABE',
      pai_rgn: '1002',
      receptora: '',
      data_nascimento: '05/03/2024',
      sexo: 'F',
      peso: '31',
      cor: 'CZ-CL',
      ...more,
    },
  });
}

const E = CADERNETA_EDGES;
/**
 * Inserted one after another, so on a fresh engine they take row ids 1, 2 and 3; the export tests
 * count on that order.
 */
async function threeBirths(): Promise<void> {
  await birth(E.tresCoberturas.rgn, E.tresCoberturas.ordem);
  await birth(E.rgnLetra.rgn, E.rgnLetra.ordem, { sexo: 'M', cor: 'PR' });
  await birth(E.receptora.rgn, E.receptora.ordem, { peso: '40' });
}

async function openList(tab = 'tab-cadastros'): Promise<void> {
  await openPageOnEngine(
    PAGE,
    () => import('./granvo-card-nasc-animais.page.ts'),
    `http://app.test/${PAGE}.html?tab=${tab}`,
  );
  await vi.waitFor(() => expect(document.documentElement.classList.contains('os-desktop')).toBe(true));
}

/**
 * Resolves once "Sim" is answered, not when the export ends; callers must wait for the closing
 * popup themselves.
 */
const exportar = async () => {
  $('btn-exportar').click();
  // The title is compared as text, where the line break leaves no space between the words; the
  // next check counts the `br` itself.
  expect(popupShown()?.title).toBe('Deseja mesmoexportar?');
  expect(document.querySelectorAll('.popup-title br')).toHaveLength(1);
  answerPopup('Sim');
};

beforeEach(async () => {
  freshEngine();
  opened = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(location, 'assign').mockImplementation((url) => void opened.push(String(url)));
  // The session must exist before the page opens: without a logged-in breeder its start-up goes to
  // the login and loads no list.
  await writeSession(standIn.data.accounts.criador.resposta, criador.login, criador.senha);
  // Tests insert births before the page runs its own `db_init`, so the database has to be ready
  // here.
  await db_init();
});

afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.restoreAllMocks();
});

describe('Cadastrados', () => {
  it("lists the breeder's births closed, opens one, edits and removes it down to the empty text", async () => {
    await birth(E.tresCoberturas.rgn, E.tresCoberturas.ordem);
    // A row of another breeder, which takes row id 2: it must stay out of the list and outlive the
    // removal.
    await db_insert({ table: 'granvo_nasc_cadastros', data: { usuario_id: '5130', rgn: 'ALHEIO' } });
    await openList();
    await vi.waitFor(() => expect(items('lista-cadastros')).toHaveLength(1));
    const [item] = items('lista-cadastros');
    // A closed item shows just the two lines marked `closed`: the dam and the birth date.
    expect(shown(item)).toEqual(['Nº da matriz: ABE 18002', 'Data de nascimento: 05/03/2024']);
    expect($('cadastros-rodape').hidden).toBe(false);
    item.querySelector<HTMLElement>('.item-linhas')?.click();
    expect(shown(item)).toEqual([
      'Nº da matriz: ABE 18002',
      'Últimas coberturas: 10/05/2024 - IA - ABE - 1002',
      'Data de nascimento: 05/03/2024',
      'Sexo: F',
      'Peso: 31',
      'Cor: CZ-CL',
    ]);
    const [editar, remover] = Array.from(item.querySelectorAll<HTMLButtonElement>('.item-botoes button'));
    editar.click();
    expect(opened).toEqual([`granvo-card-nasc-animais-cadastrar.html?rowid=${item.dataset.id}`]);

    remover.click();
    expect(popupShown()?.title).toBe('Deseja mesmoexcluir este cadastro?');
    // Cancelling must leave the item in place, since the same button is pressed again right after.
    answerPopup('Cancelar');
    remover.click();
    answerPopup('Sim');
    await vi.waitFor(() =>
      expect($('lista-cadastros').textContent).toBe('Você não possui animais cadastrados.'),
    );
    expect(await stored()).toEqual([{ rowid: 2, usuario_id: '5130', rgn: 'ALHEIO' }]);
    // The button stays until the list is read again, and finds nothing to send.
    await exportar();
    await vi.waitFor(() => expect(popupShown()?.message).toBe('Não há cadastros para envio.'));
    // The early return for an empty export must also close the loading it opened.
    expect(fn_loading.abertos).toBe(0);
    expect(posts()).toEqual([]);
  });

  it('says so when there is nothing stored, and hides the export button', async () => {
    await openList();
    await vi.waitFor(() =>
      expect($('lista-cadastros').textContent).toBe('Você não possui animais cadastrados.'),
    );
    expect($('cadastros-rodape').hidden).toBe(true);
  });
});

describe('Exportados', () => {
  it('reads the server list at start and on each switch to it, labelling the colours', async () => {
    await openList('tab-exportados');
    expect($('tab-exportados').classList.contains('active')).toBe(true);
    expect($('aba-cadastros').hidden).toBe(true);
    await vi.waitFor(() => expect(items('lista-exportados')).toHaveLength(4));
    // Two requests at start: start-up loads the server list itself, then selecting this tab loads
    // it again. The older answer is dropped, so the four items appear once.
    expect(lists().map((r) => r.rawQuery)).toEqual(['criador_logado=4821', 'criador_logado=4821']);
    const [first, , outside] = items('lista-exportados');
    expect(first.dataset.id).toBe('5101');
    expect(shown(first)).toEqual(['Nº da matriz: ABE 18002', 'Data de nascimento: 05/03/2024']);
    first.click();
    expect(shown(first).slice(2)).toEqual(['Sexo: F', 'Peso: 31', 'Cor: CINZA CLARA']);
    expect(first.querySelector('.item-botoes')).toBeNull();
    outside.click();
    // A colour code without a known label is shown as it came.
    expect(shown(outside).at(-1)).toBe('Cor: BRMA');

    $('tab-cadastros').click();
    // Going to Cadastrados asks the server for nothing; the return to Exportados makes the third
    // request.
    expect(lists()).toHaveLength(2);
    $('tab-exportados').click();
    await vi.waitFor(() => expect(lists()).toHaveLength(3));
  });

  it('shows the empty text for an empty list', async () => {
    standIn.faults.set(CADERNETA_ROUTES.lista, { kind: 'empty' });
    await openList('tab-exportados');
    await vi.waitFor(() =>
      expect($('lista-exportados').textContent).toBe('Você não possui animais exportados.'),
    );
  });

  // Starting on Exportados drops two requests, yet only the newest may report, so one popup is
  // expected on either tab.
  it.each([['tab-cadastros'], ['tab-exportados']])(
    'shows the failure popup once, on %s too, with the local list still there',
    async (tab) => {
      await birth(E.tresCoberturas.rgn, E.tresCoberturas.ordem);
      standIn.faults.set(CADERNETA_ROUTES.lista, { kind: 'drop' });
      await openList(tab);
      await vi.waitFor(() => expect(popupShown()?.message).toBe(TRANSPORT_FAILURE_TEXT));
      await vi.waitFor(() => expect(items('lista-cadastros')).toHaveLength(1));
      answerPopup('Fechar');
      // Leaves time for a second popup to appear before checking that none did.
      await new Promise((r) => setTimeout(r, 30));
      expect(popupShown()).toBeNull();
      // A failed load returns before touching the list, so the loading animation is still there.
      expect($('lista-exportados').querySelector('.loading-animacao')).not.toBeNull();
    },
  );
});

describe('export', () => {
  it('sends each birth with its keys, deletes each one taken, and ends with the success popup', async () => {
    await threeBirths();
    await db_insert({ table: 'granvo_nasc_cadastros', data: { usuario_id: '5130', rgn: 'ALHEIO' } });
    await openList();
    await vi.waitFor(() => expect(items('lista-cadastros')).toHaveLength(3));
    await exportar();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FEITO!'));
    expect(popupShown()?.message).toBe('Os cadastros foram exportadoscom sucesso.');
    // Births are posted in row id order, with the values in the query string; %2F is the encoded
    // slash of the date.
    expect(posts().map((r) => [r.method, r.contentType, r.rawQuery])).toEqual(
      [
        `id_produto_vaca=${E.tresCoberturas.ordem}&dt_nascimento=05%2F03%2F2024&sexo=F&peso=31&id_criador=4821&cor=CZ-CL`,
        `id_produto_vaca=${E.rgnLetra.ordem}&dt_nascimento=05%2F03%2F2024&sexo=M&peso=31&id_criador=4821&cor=PR`,
        `id_produto_vaca=${E.receptora.ordem}&dt_nascimento=05%2F03%2F2024&sexo=F&peso=40&id_criador=4821&cor=CZ-CL`,
      ].map((q) => ['POST', 'application/json; charset=UTF-8', q]),
    );
    expect(await stored()).toEqual([{ rowid: 4, usuario_id: '5130', rgn: 'ALHEIO' }]);
    expect($('lista-cadastros').textContent).toBe('Você não possui animais cadastrados.');
    expect($('cadastros-rodape').hidden).toBe(true);
    expect(fn_loading.abertos).toBe(0);
    expect(cadernetaState(standIn.data).recebidos.get('4821')).toHaveLength(3);
  });

  it('keeps the birth whose request failed and deletes the others', async () => {
    await threeBirths();
    // Lets the first request through, fails the second and lets the third through, so row 2 alone
    // must remain.
    standIn.faults.set(CADERNETA_ROUTES.cadastro, { kind: 'http500', skip: 1, times: 1 });
    await openList();
    await vi.waitFor(() => expect(items('lista-cadastros')).toHaveLength(3));
    await exportar();
    await vi.waitFor(() => expect(popupShown()?.message).toBe('Erro ao exportar animal.'));
    expect(popupShown()?.buttons).toEqual(['Fechar']);
    expect(await stored()).toEqual([{ rowid: 2, usuario_id: '4821', rgn: E.rgnLetra.rgn }]);
    expect(items('lista-cadastros').map((i) => i.dataset.id)).toEqual(['2']);
    expect($('cadastros-rodape').hidden).toBe(false);
    expect(posts()).toHaveLength(3);
  });

  it('shows its popup only once every request has settled, and sends nothing twice meanwhile', async () => {
    await threeBirths();
    // The first one the server refuses at once (an unknown colour), the last one comes late.
    await db_query({ query: "UPDATE granvo_nasc_cadastros SET cor = 'XX' WHERE rowid = 1" });
    // Skips two requests and holds the third for 300 ms, keeping the export in flight while the
    // test looks at the page.
    standIn.faults.set(CADERNETA_ROUTES.cadastro, { kind: 'delay', ms: 300, skip: 2 });
    await openList();
    await vi.waitFor(() => expect(items('lista-cadastros')).toHaveLength(3));
    await exportar();
    // Two items left means row 2 was taken: row 1 was refused and row 3 is still waiting, so no
    // popup may show yet.
    await vi.waitFor(() => expect(items('lista-cadastros')).toHaveLength(2));
    expect(popupShown()).toBeNull();
    // A second export confirmed during the first returns at once on the `exportando` flag, which
    // keeps the total at three posts.
    $('btn-exportar').click();
    answerPopup('Sim');
    await vi.waitFor(() => expect(popupShown()?.message).toBe('Erro ao exportar animal.'), { timeout: 2000 });
    expect(posts()).toHaveLength(3);
    expect(await stored()).toEqual([{ rowid: 1, usuario_id: '4821', rgn: E.tresCoberturas.rgn }]);
  });
});
