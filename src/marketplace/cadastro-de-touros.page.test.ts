import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BULL_PAGE, SAMPLE } from '../../stand-in/data/samples.ts';
import { standIn } from '../../test/stand-in.ts';
import { persistentStore } from '../platform/kv.ts';
import { date } from '../shell/dates.ts';
import { loadPage } from '../shell/testing/page.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';

/**
 * Handles on the modules behind the page, imported once it has loaded, so that a test can call
 * their functions directly and read the state they hold.
 */
type Page = {
  touros: typeof import('./touros.ts');
  registro: typeof import('./touro-registro.ts');
  loading: typeof import('../shell/loading.ts')['fn_loading'];
};

/**
 * Addresses handed to the mocked location.replace, in call order; emptied before each test.
 */
let replaced: string[];

/**
 * Opens the page as a user of the given type. With null nothing is written to the store, which is
 * the anonymous case; 'C' is the type that gets past the gate and loads data, while 'P' is stopped
 * by a popup.
 */
async function openPage(tipo: string | null = 'C'): Promise<Page> {
  if (tipo !== null) {
    persistentStore.setItem('tipo', tipo);
    persistentStore.setItem('logado', 'true');
    persistentStore.setItem('id_user', '4821');
  }
  // The login has to be in the store before this load, because start-up checks it and decides at
  // once whether to send requests.
  await loadPage('cadastro-de-touros', () => import('./cadastro-de-touros.page.ts'));
  const p = {
    touros: await import('./touros.ts'),
    registro: await import('./touro-registro.ts'),
    loading: (await import('../shell/loading.ts')).fn_loading,
  };
  // A spinner count of 0 also holds before start-up has begun, so the root element's os- class is
  // waited for first.
  await waitFor(() => expect(document.documentElement.className).toMatch(/\bos-/));
  // Waits for the farm and contact requests to arrive; without this the spinner check below could
  // pass before the first one has gone out. Other user types send none, so waiting for them would
  // time out.
  if (tipo === 'C') await waitFor(() => expect(standIn.received).toHaveLength(2));
  await waitFor(() => expect(p.loading.abertos).toBe(0));
  return p;
}

/**
 * The cast hides a missing element: a wrong id gives null at run time and fails where the result
 * is first used.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Reduces each API request to one comparable line: everything up to the last "/api" is cut and the
 * raw query is appended still percent-encoded, as in "GET /Selvara/?id_pessoa_fazenda=4821".
 * Keeping the raw form lets the tests check the encoding too.
 */
const api = () =>
  standIn.received
    .filter((r) => r.path.includes('/api/'))
    .map((r) => `${r.method} ${r.path.replace(/^.*\/api/, '')}?${r.rawQuery}`);
const options = (id: string) => [...byId<HTMLSelectElement>(id).options].map((o) => o.text);
/**
 * Setting a select's value from script fires no event, so the change is dispatched by hand; the
 * breed list depends on hearing it from the farm select.
 */
const choose = (id: string, value: string) => {
  const el = byId<HTMLSelectElement>(id);
  el.value = value;
  el.dispatchEvent(new Event('change'));
};
/**
 * Queried anew at each call, so the result reflects the list as it stands after a redraw.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('#lista .item-touro')];
const titles = () => items().map((i) => i.querySelector('.touro-titulo')?.textContent);
const item = (id: number) => byId(`item-${id}`);
const situacao = (id: number) => item(id).querySelector('.touro-situacao')?.textContent;
/**
 * Gives the attribute's text, 'true' or 'false', not a boolean.
 */
const tick = (id: number) => item(id).querySelector('.toggle-touro')?.getAttribute('aria-checked');

/**
 * Runs a search that succeeds with its default values. The farm is chosen before the breed because
 * the farm's change event refills the breed options; in the other order the breed would not be
 * there to select.
 */
async function listar(p: Page, serie = 'abe', fazenda = '3101', raca = '5'): Promise<void> {
  byId<HTMLInputElement>('tbSerie').value = serie;
  choose('dpFazenda', fazenda);
  choose('dpRaca', raca);
  await p.touros.pesquisar();
}

/**
 * For work started by a click, which returns no promise to await. The first check runs at once, so
 * this helps only when the action has already opened its spinner.
 */
async function settle(p: Page): Promise<void> {
  await waitFor(() => expect(p.loading.abertos).toBe(0));
}

// With history.back and location.replace mocked, leaving the page is recorded and the document
// under test stays in place.
beforeEach(() => {
  replaced = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(history, 'back').mockImplementation(() => {});
  vi.spyOn(location, 'replace').mockImplementation((url) => void replaced.push(String(url)));
});
afterEach(() => vi.restoreAllMocks());

describe('bull page: start-up', () => {
  it('loads the farms, then the contact, under one spinner', async () => {
    await openPage();
    // The exact list fixes both the order, farms before contact, and that nothing else is
    // requested.
    expect(api()).toEqual([
      'GET /Selvara/?id_pessoa_fazenda=4821',
      'GET /Selvara/BuscaContatoSelvara/?id_criador=4821',
    ]);
    expect(options('dpFazenda')).toEqual([
      'FAZENDAS',
      'FAZENDA BOA ESPERANÇA',
      'FAZENDA SANTA HELENA',
      'RETIRO DO CÓRREGO FUNDO',
    ]);
    // Farm 3103 has no breeds, so just the placeholder remains; going back to 3101 must fill the
    // list again, and choosing no farm must empty it.
    choose('dpFazenda', '3103');
    expect(options('dpRaca')).toEqual(['RAÇAS']);
    choose('dpFazenda', '3101');
    expect(options('dpRaca')).toContain('NELORE');
    choose('dpFazenda', '');
    expect(options('dpRaca')).toEqual(['RAÇAS']);
  });

  it('sends an anonymous user to the login, which takes the page’s place', async () => {
    await openPage(null);
    // The query names the page to return to after the login.
    expect(replaced).toEqual(['login.html?redirecionar_para=cadastro-de-touros.html']);
    expect(api()).toEqual([]);
  });

  it('asks a marketplace user to log off: "Cancelar" leaves, "Sim" clears and logs in anew', async () => {
    await openPage('P');
    expect(popupShown()?.buttons).toEqual(['Cancelar', 'Sim']);
    answerPopup('Cancelar');
    expect(history.back).toHaveBeenCalledTimes(1);
    // A second load is needed because the first popup has been answered and "Sim" must be tried
    // from a fresh arrival.
    await openPage('P');
    answerPopup('Sim');
    // Exactly one address is expected, which also proves that the earlier "Cancelar" redirected
    // nowhere.
    await waitFor(() => expect(replaced).toEqual(['login.html?redirecionar_para=cadastro-de-touros.html']));
    expect(persistentStore.getItem('tipo')).toBeNull();
    expect(api()).toEqual([]);
  });

  // Each row gives the failing route, the requests that still go out and the farm options left. A
  // lost farm request stops the contact request and leaves the placeholder alone; a lost contact
  // request comes after the farms are in, so 4 options stand: the placeholder and three farms.
  it.each([
    ['Selvara.fazendas', ['GET /Selvara/?id_pessoa_fazenda=4821'], ['FAZENDAS']],
    [
      'Selvara.contatoCriador',
      ['GET /Selvara/?id_pessoa_fazenda=4821', 'GET /Selvara/BuscaContatoSelvara/?id_criador=4821'],
      4,
    ],
  ])('goes back after a failed %s', async (route, sent, farms) => {
    standIn.faults.set(route, { kind: 'drop' });
    // The login is written here and not through openPage, which waits for two requests and would
    // time out in the first case, where one is sent.
    persistentStore.setItem('tipo', 'C');
    persistentStore.setItem('id_user', '4821');
    await loadPage('cadastro-de-touros', () => import('./cadastro-de-touros.page.ts'));
    await waitFor(() => expect(popupShown()?.message).toMatch(/^No momento não foi possível conectar/));
    expect(api()).toEqual(sent);
    answerPopup('Fechar');
    expect(history.back).toHaveBeenCalledTimes(1);
    if (Array.isArray(farms)) expect(options('dpFazenda')).toEqual(farms);
    else expect(options('dpFazenda')).toHaveLength(farms);
  });
});

describe('bull page: listing and toggles', () => {
  // The rows show the order of the checks: the second lacks both farm and breed yet asks for the
  // farm, so the breed comes last.
  it.each([
    ['', '3101', '5', 'Informe a série.'],
    ['abe', '', '', 'Selecione a fazenda.'],
    ['abe', '3103', '', 'Selecione a raça.'],
  ])('refuses series %j, farm %j, breed %j', async (serie, fazenda, raca, message) => {
    const p = await openPage();
    await listar(p, serie, fazenda, raca);
    expect(popupShown()?.message).toBe(message);
    // The two requests are those of start-up; a refused search sends nothing.
    expect(api()).toHaveLength(2);
  });

  it('lists in RGN order with the series in capitals; an empty reply keeps the list', async () => {
    const p = await openPage();
    await listar(p);
    expect(api().at(-1)).toBe('POST /Selvara/?id_fazenda=3101&id_raca=5&serie=ABE');
    // RGN must sort as a number: 45, 123, 1002. Sorted as text, 1002 would come first and 45 last.
    expect(titles().slice(0, 3)).toEqual([
      'ABE 45 BRAVO DA ABE',
      'ABE 123 ALICERCE DA ABE',
      'ABE 1002 IMPACTO DA ABE',
    ]);
    expect(item(BULL_PAGE.leadingZero.id).textContent).toContain('RG 123');
    expect(situacao(SAMPLE.beefRounding.id)).toBe('Situação Disponível');
    const n = items().length;
    standIn.faults.set('Selvara.touros', { kind: 'empty', times: 1 });
    await listar(p);
    expect(popupShown()?.message).toBe('Sua busca não retornou resultados.');
    answerPopup('Fechar');
    expect(items()).toHaveLength(n);
    // The second row still resolves to RGN 123, so the results behind the rows were kept along
    // with the rows themselves.
    items()[1].click();
    expect(p.touros.touros.itemDetalhe?._Rgn).toBe(123);
  });

  it('after a failed toggle the tick stays; the next tap sends the shown state, the one after the change', async () => {
    const p = await openPage();
    await listar(p);
    const id = BULL_PAGE.leadingZero.id;
    const toggle = () => item(id).querySelector<HTMLButtonElement>('.toggle-touro') as HTMLButtonElement;
    // With times set to 1 the fault hits the first toggle, and the two later ones reach the normal
    // reply.
    standIn.faults.set('Selvara.tourosAptos', { kind: 'http500', times: 1 });
    toggle().click();
    await settle(p);
    expect(popupShown()?.message).toMatch(/^No momento não foi possível conectar/);
    answerPopup('Fechar');
    // Unlike a failed start-up load, a failed toggle keeps the user on the page.
    expect(history.back).not.toHaveBeenCalled();
    expect([tick(id), situacao(id)]).toEqual(['false', 'Situação Não Disponível']);
    // This tap succeeds but sends disponivel=false, the state already on show, so the tick does
    // not move. The third tap sends true and is the one that changes it.
    toggle().click();
    await settle(p);
    expect([tick(id), situacao(id)]).toEqual(['false', 'Situação Não Disponível']);
    toggle().click();
    await settle(p);
    expect([tick(id), situacao(id)]).toEqual(['true', 'Situação Disponível']);
    const note = encodeURIComponent('Touro de reposição, ainda sem pesagem.');
    expect(api().slice(-3)).toEqual(
      ['true', 'false', 'true'].map(
        (d) =>
          `POST /Selvara/UpdateTourosAptos/?id_produto=${id}&disponivel=${d}&peso=&data_peso_s=&infoAdicional=${note}`,
      ),
    );
    // The tap on the toggle chose no bull.
    expect(p.touros.touros.itemDetalhe).toBeUndefined();
  });

  it('sends a dated bull’s date as day, month, year and its "-" note as it is', async () => {
    const p = await openPage();
    await listar(p);
    item(BULL_PAGE.shortRgn.id).querySelector<HTMLButtonElement>('.toggle-touro')?.click();
    await settle(p);
    // The date's digits are left open and its shape is fixed: two, two and four digits with the
    // slashes encoded as %2F. The closing $ makes sure the note is "-" and nothing more.
    expect(api().at(-1)).toMatch(
      new RegExp(
        `^POST /Selvara/UpdateTourosAptos/\\?id_produto=${BULL_PAGE.shortRgn.id}&disponivel=true&peso=612&data_peso_s=\\d\\d%2F\\d\\d%2F\\d{4}&infoAdicional=-$`,
      ),
    );
  });
});

describe('bull page: detail and contact forms', () => {
  it('fills the detail form, refuses what it lacks, and saves into the list item without leaving', async () => {
    const p = await openPage();
    await listar(p);
    // With no bull chosen yet the call must pass quietly, without a popup.
    p.touros.abreDetalhe();
    expect(popupShown()).toBeNull();
    items()[0].click();
    byId('menu-touro').querySelector<HTMLButtonElement>('[data-abrir="detalhes"]')?.click();
    expect([byId('detalhe-registro').textContent, byId('detalhe-nome').textContent]).toEqual([
      '45',
      'ABE 45 BRAVO DA ABE',
    ]);
    // This bull's note is "-", which the form shows as empty. Saving the empty field sends "-"
    // again, while the list item keeps an empty string.
    expect(byId<HTMLTextAreaElement>('tbObservacao').value).toBe('');
    expect(byId<HTMLInputElement>('tbDataPesagem').value).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    const peso = byId<HTMLInputElement>('tbPeso');
    const data = byId<HTMLInputElement>('tbDataPesagem');
    // The weight is checked before the date. A missing date, a day that does not exist (31
    // February) and a day in the future all get the same refusal.
    for (const [pesoTexto, dataTexto, message] of [
      ['', '07/03/2025', 'Informe o peso.'],
      ['600', '', 'Informe a data de pesagem.'],
      ['600', '31/02/2025', 'Informe a data de pesagem.'],
      ['600', '01/01/2999', 'Informe a data de pesagem.'],
    ]) {
      peso.value = pesoTexto;
      data.value = dataTexto;
      await p.touros.salvaDetalhe();
      expect(popupShown()?.message).toBe(message);
      answerPopup('Fechar');
    }
    // The input handler strips everything but digits, so 6a3x0 becomes 630; the event is
    // dispatched because assigning the value fires none.
    peso.value = '6a3x0';
    peso.dispatchEvent(new Event('input'));
    expect(peso.value).toBe('630');
    // A one-digit day and month are accepted: 7/3/2025 goes out as 07/03/2025 and is kept in the
    // item as 2025-03-07T00:00:00.
    data.value = '7/3/2025';
    byId<HTMLInputElement>('flip-disponivel').checked = true;
    byId('btSalvarDetalhe').click();
    await settle(p);
    const id = BULL_PAGE.shortRgn.id;
    expect(api().at(-1)).toBe(
      `POST /Selvara/UpdateTourosAptos/?id_produto=${id}&disponivel=true&peso=630&data_peso_s=07%2F03%2F2025&infoAdicional=-`,
    );
    expect(popupShown()).toBeNull();
    expect([tick(id), situacao(id)]).toEqual(['true', 'Situação Disponível']);
    expect(p.touros.touros.itemDetalhe).toMatchObject({
      _Peso: '630',
      _Data_Peso: '2025-03-07T00:00:00',
      _Informacoes: '',
    });
  });

  it('on a device the weighing date comes from the native picker, starting at the bull’s date', async () => {
    const { installFakeBridge } = await import('../platform/testing/fake-bridge.ts');
    // The bridge has to be in place before the page opens, since the page then starts as on a
    // device and makes the date field read-only.
    const bridge = installFakeBridge({ platform: 'Android', readyDelayMs: 0 });
    try {
      const p = await openPage();
      await listar(p);
      items()[0].click();
      p.touros.abreDetalhe();
      const data = byId<HTMLInputElement>('tbDataPesagem');
      expect(data.readOnly).toBe(true);
      const shown = data.value;
      // Months count from 0 in a Date, so 2 is March and the field must read 07/03/2025.
      bridge.answers.datePicker = () => new Date(2025, 2, 7);
      data.dispatchEvent(new Event('focus'));
      await waitFor(() => expect(data.value).toBe('07/03/2025'));
      const options = bridge.calls.find((c) => c.api === 'datePicker')?.args[0] as { date: Date };
      // The formatter takes seconds and getTime gives milliseconds, hence the division. Equality
      // with the text shown earlier proves that the picker opened at the bull's own date.
      expect(date('d/m/Y', options.date.getTime() / 1000)).toBe(shown);
    } finally {
      // Runs even when an expectation fails, so that later tests do not find themselves on a
      // device.
      bridge.uninstall();
    }
  });

  it('fills the contact form from the contact data and saves website and information', async () => {
    const p = await openPage();
    byId('btn-menu-touros').click();
    expect(byId('menu-touros').hidden).toBe(false);
    document.body.click();
    expect(byId('menu-touros').hidden).toBe(true);
    byId('btn-menu-touros').click();
    byId('btn-alterar-contato').click();
    expect(byId('contato-nome').textContent).toBe('AGROPECUÁRIA BOA ESPERANÇA LTDA');
    const website = byId<HTMLInputElement>('tbWebsite');
    const info = byId<HTMLTextAreaElement>('tbInfo');
    website.value = '';
    await p.touros.salvaContato();
    expect(popupShown()?.message).toBe('Informe o website.');
    answerPopup('Fechar');
    website.value = 'https://boaesperanca.exemplo.com.br';
    info.value = '';
    await p.touros.salvaContato();
    expect(popupShown()?.message).toBe('Informe a informação adicional.');
    answerPopup('Fechar');
    // The ampersand is there on purpose: unencoded it would end the info parameter early, so it
    // has to travel as %26.
    info.value = 'Visitas com agendamento & frete a combinar';
    await p.touros.salvaContato();
    expect(api().at(-1)).toBe(
      `POST /Selvara/UpdateContato/?id_pessoa=4821&website=${encodeURIComponent(website.value)}&info=${encodeURIComponent(info.value)}`,
    );
    // The saved text must also reach the contact data in memory, from which the form is filled.
    expect(p.touros.touros.DadosContato.info).toBe(info.value);
  });
});

describe('bull record', () => {
  // Counts record look-ups alone, leaving out the start-up and search requests.
  const records = () => api().filter((q) => q.startsWith('GET /ConsultaPublica/'));
  const abre = (alvo: string) =>
    byId('menu-touro').querySelector<HTMLButtonElement>(`[data-abrir="${alvo}"]`)?.click();

  it('fills both panels from one request per chosen bull, with boxes that take no taps', async () => {
    const p = await openPage();
    await listar(p);
    items()[0].click();
    abre('genealogia');
    await waitFor(() => expect(byId('Page_Genealogia').hidden).toBe(false));
    expect(byId('dadosGenealogia').querySelectorAll('.genealogia-caixa').length).toBe(14);
    expect(byId('dadosGenealogia').querySelector('a')).toBeNull();
    expect(document.querySelector('#Page_Genealogia .nome-animal')?.textContent).toBe(
      'BRAVO DA ABE - ABE 45',
    );
    history.back();
    abre('avaliacao-genetica');
    await waitFor(() => expect(byId('Page_Avaliacao_Genetica').hidden).toBe(false));
    expect(byId('dadosAvaliacaoCorte').textContent).toContain('CARACTERÍSTICAS QUE COMPÕEM O IORVANE');
    // Both panels have been opened by now and one request is expected, so the second panel was
    // filled from the record already loaded.
    expect(records()).toEqual([
      `GET /ConsultaPublica/?id_produto=${BULL_PAGE.shortRgn.id}&criador_logado=4821&ag_atual=true`,
    ]);
    // Choosing another bull makes the loaded record stale, so the next panel has to ask the server
    // again.
    items()[1].click();
    abre('avaliacao-genetica');
    await waitFor(() => expect(records()).toHaveLength(2));
    expect(records()[1]).toContain(`id_produto=${BULL_PAGE.leadingZero.id}&`);
  });

  it('stays on the menu after a server message and asks again at the next tap', async () => {
    const p = await openPage();
    // The results are set by hand, so no search is needed and the rows can be picked by index: 0
    // answers with a server message, 1 has no genealogy.
    p.touros.touros.resultados = [
      { _OrdemProduto: SAMPLE.detailError.id, _Serie: 'ABE', _Rgn: 1006, _Nome: 'CANCELADA DA ABE' },
      { _OrdemProduto: SAMPLE.noGenealogy.id, _Serie: 'ABE', _Rgn: 1004, _Nome: 'TRADIÇÃO DA ABE' },
    ];
    p.touros.selecionarTouro(0);
    await p.registro.BuscaAnimalDetalhe('genealogia');
    expect(popupShown()?.message).toBe('Registro deste animal está cancelado. Consulta indisponível.');
    answerPopup('Fechar');
    await waitFor(() => expect(byId('Page_Menu').hidden).toBe(false));
    expect(byId('Page_Genealogia').hidden).toBe(true);
    await p.registro.BuscaAnimalDetalhe('genealogia');
    // A refused look-up is not remembered as loaded, so the second tap sends a second request.
    expect(records()).toHaveLength(2);
    answerPopup('Fechar');
    standIn.faults.set('ConsultaPublica.detalhe', { kind: 'drop', times: 1 });
    p.touros.selecionarTouro(1);
    await p.registro.BuscaAnimalDetalhe('genealogia');
    expect(popupShown()?.message).toMatch(/^No momento não foi possível conectar/);
    answerPopup('Fechar');
    expect(p.touros.touros.carregouGenealogiaAvaliacao).toBe(false);
    await p.registro.BuscaAnimalDetalhe('genealogia');
    // Two requests for the cancelled animal, one dropped and one answered make four.
    expect(records()).toHaveLength(4);
    await waitFor(() => expect(byId('Page_Genealogia').hidden).toBe(false));
    expect(byId('dadosGenealogia').textContent).toBe('Nenhuma informação foi encontrada!');
    // A record without genealogy still counts as loaded: the panel opens with the "nothing found"
    // text and the flag is set, unlike after the dropped request.
    expect(p.touros.touros.carregouGenealogiaAvaliacao).toBe(true);
  });
});
