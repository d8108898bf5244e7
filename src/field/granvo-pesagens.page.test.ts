import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateHerd, HERD_FARMS, HERD_SERVICE, NEWER_SERVICE } from '../../stand-in/data/herd.ts';
import { DEMO_ACCOUNTS } from '../../stand-in/data/index.ts';
import { fieldServerState } from '../../stand-in/routes/granvo-campo.ts';
import { standIn } from '../../test/stand-in.ts';
import { writeSession } from '../shell/session.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';
import {
  $,
  choose,
  entries,
  freshEngine,
  imported,
  openWeighingPage as openPage,
  query,
  searchFarm,
  type,
  visiblePanel,
  weighFirst,
} from './testing/pesagens-page.ts';

const { criador } = DEMO_ACCOUNTS;
const herd = generateHerd(standIn.data.seed, standIn.data.size);

/**
 * Collects the addresses the page tries to move to, so a redirect can be checked without leaving
 * the test document.
 */
let replaced: string[];

// The session is written before a page is opened, because a page without a login redirects instead
// of importing. The test of that redirect clears the storage again itself.
beforeEach(async () => {
  freshEngine();
  replaced = [];
  vi.spyOn(location, 'replace').mockImplementation((url) => void replaced.push(String(url)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await writeSession(standIn.data.accounts.criador.resposta, criador.login, criador.senha);
});

// A popup left open would still be found by popupShown in the next test. Restoring the mocks
// returns location.replace and console.log to normal until the next setup replaces them.
afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.restoreAllMocks();
});

describe('weighing page', () => {
  it('sends a visitor without a login to the login page, which returns here', async () => {
    // Removes the login that the setup has just stored. The page must then name itself as the
    // place to return to, and it must not contact the field server.
    localStorage.clear();
    await openPage();
    await vi.waitFor(() => expect(replaced).toEqual(['login.html?redirecionar_para=granvo-pesagens.html']));
    expect(standIn.received.some((r) => r.path.includes('granvo-campo'))).toBe(false);
  });

  it('imports at once on a first opening, then searches, weighs, lists and exports', async () => {
    // The returned state belongs to this opening of the page and changes as the page works, so it
    // can be read again after the import. The search panel is already visible while the import is
    // still running.
    const estado = (await openPage()).estado;
    expect(visiblePanel()).toBe('panel-busca');
    expect(Array.from(document.querySelectorAll('.panel .bar h1'), (e) => e.textContent)).toEqual([
      'BUSCAR ANIMAL',
      'PESAGENS',
      'ANIMAL',
    ]);
    await imported();
    expect(estado.cod_servico_curral_atual).toBe(HERD_SERVICE.codigo);
    expect(Array.from($('busca-sexo').querySelectorAll('option'), (o) => o.textContent)).toEqual([
      'Todos',
      'Macho',
      'Femea',
    ]);

    await searchFarm(HERD_FARMS.boaEsperanca);
    // The list shows 50 animals at a time, while the counter gives the full number found. The
    // total has to exceed 100 so that the second page is a full one and scrolling leads to exactly
    // 100 entries.
    expect(entries()).toHaveLength(50);
    const total = Number($('animais-total').textContent);
    expect(total).toBeGreaterThan(100);
    // Scrolling near the end loads the next page under the first.
    $('aba-animais').dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(entries()).toHaveLength(100));

    const cod = await weighFirst('1200');
    const animal = herd.animal(cod)!;
    expect($('animal-cabecalho').textContent).toContain(animal.nome.replace(/\s+/g, ' '));
    // The weight field holds at most 999, so the 1200 typed above is cut down, and 999 is also
    // what the saved record must contain.
    expect($<HTMLInputElement>('peso').value).toBe('999');
    expect($<HTMLInputElement>('gmd').value).toMatch(/^-?\d+$/);
    // A typed group code is looked up asynchronously, hence the waits. Code 91 is emptied again,
    // while 11 stays and fills SP with 2. Both values appear in the saved record.
    type('gm', '91');
    await vi.waitFor(() => expect($<HTMLInputElement>('gm').value).toBe(''));
    type('gm', '11');
    await vi.waitFor(() => expect($<HTMLInputElement>('sp').value).toBe('2'));
    // Choosing weaning sets CC to 6 and locks the field, so the user cannot store a weaned animal
    // with another condition.
    choose('desmama', '1');
    expect($<HTMLInputElement>('cc')).toMatchObject({ value: '6', disabled: true });
    $('btn-finalizar').click();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FEITO!'));
    // The run-together words are how popupShown returns this text, so the expected strings here
    // and below must keep them.
    expect(popupShown()?.message).toBe('A pesagem foi cadastradacom sucesso.');
    answerPopup('OK');
    await vi.waitFor(() => expect(visiblePanel()).toBe('panel-lista'));
    // A weighed animal leaves the search results at once, and the counter falls by one with it.
    // This keeps it from being picked a second time.
    expect($('animais-total').textContent).toBe(String(total - 1));
    expect(entries().some((e) => e.dataset.cod === String(cod))).toBe(false);

    const [saved] = await query('SELECT * FROM TAB_SERVICO_CURRAL_PRODUTO');
    expect(saved).toMatchObject({
      COD_SERVICO_PRODUTO: 1,
      COD_PRODUTO: cod,
      COD_SERVICO_CURRAL: HERD_SERVICE.codigo,
      EXPORTADO: 0,
    });
    // The weighing is stored as JSON text in one column, so it is parsed before comparison. The
    // codes typed in the form come back as numbers and the weaning choice as a boolean.
    expect(JSON.parse(String(saved.VAL_SERVICO_CURRAL))).toMatchObject({
      peso: 999,
      desmama: true,
      codigoCondicaoCriacao: 6,
      codigoGrupoManejo: 11,
      codigoRegimeAlimentar: 2,
      codigoFazenda: HERD_FARMS.boaEsperanca,
      $objectType: 'orvane.granvo.dto.CurralPesagemDTO',
    });

    $('tab-realizados').click();
    await vi.waitFor(() => expect($('lista-realizados').querySelectorAll('.item-pesagem')).toHaveLength(1));
    expect($('realizados-total').textContent).toBe('1');
    expect($('realizados-rodape').hidden).toBe(false);

    // Export asks first, and nothing is marked until "Sim". Afterwards the Realizados list is
    // empty, the row has EXPORTADO 1 instead of 0, and the service has received an end time. The
    // flag is polled because the success popup may appear before it can be read.
    $('btn-exportar').click();
    expect(popupShown()).toMatchObject({ title: 'Deseja mesmoexportar?', buttons: ['Cancelar', 'Sim'] });
    answerPopup('Sim');
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FEITO!'));
    expect(popupShown()?.message).toBe('Os cadastros foram exportadoscom sucesso.');
    expect($('lista-realizados').textContent).toBe('Você não possui pesagens realizadas.');
    await vi.waitFor(async () =>
      expect(await query('SELECT EXPORTADO AS e FROM TAB_SERVICO_CURRAL_PRODUTO')).toEqual([{ e: 1 }]),
    );
    const [service] = await query(`SELECT DTA_FIM FROM TAB_SERVICO_CURRAL`);
    expect(service.DTA_FIM).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Desktop mode sends nothing.
    expect(fieldServerState(standIn.data).uploads).toEqual([]);

    answerPopup('OK');
    $('tab-exportados').click();
    await vi.waitFor(() =>
      expect($('lista-exportados').querySelectorAll('.grupo-exportado')).toHaveLength(1),
    );
    expect($('exportados-total').textContent).toBe('1');
    const group = $('lista-exportados').querySelector<HTMLElement>('.grupo-exportado')!;
    expect(group.textContent).toContain(`Cód. exportação${HERD_SERVICE.codigo}`);
    expect(group.textContent).toContain('Total de animais1');
    // Opening a group loads its weighings into the inner block, and a tap on its header empties
    // that block again.
    group.click();
    await vi.waitFor(() => expect(group.querySelectorAll('.item-interno .item-pesagem')).toHaveLength(1));
    group.querySelector<HTMLElement>('.item-topo')?.click();
    expect(group.querySelector('.item-interno')?.childNodes.length).toBe(0);

    // Takes the last two words of the animal's name in lower case and types them with surplus
    // blanks, so the search must disregard both case and spacing. The :scope selector counts hits
    // placed directly in the list and leaves out weighings nested inside a group.
    const [penultimate, last] = animal.nome.toLowerCase().split(/\s+/).slice(-2);
    type('exportados-busca', `  ${penultimate}   ${last}  `);
    await vi.waitFor(() =>
      expect($('lista-exportados').querySelectorAll(':scope > .item-pesagem').length).toBeGreaterThan(0),
    );
    expect($('exportados-limpar').hidden).toBe(false);
    type('exportados-busca', 'zzz%');
    await vi.waitFor(() =>
      expect($('lista-exportados').textContent).toBe('Sua busca não retornou resultados'),
    );
    // Clearing the search brings back the grouped view, which the hits and the no-result text had
    // replaced.
    $('exportados-limpar').click();
    await vi.waitFor(() =>
      expect($('lista-exportados').querySelectorAll('.grupo-exportado')).toHaveLength(1),
    );
  });

  it('edits and removes a weighing from the Realizados list', async () => {
    await openPage();
    await imported();
    await searchFarm(HERD_FARMS.santaHelena);
    const cod = await weighFirst('250');
    // Entering an absence code empties the weight of 250 typed before it and locks GM, so the
    // record saved here is an absence without a weight.
    type('ma', '2');
    expect($<HTMLInputElement>('peso').value).toBe('');
    expect($<HTMLInputElement>('gm').disabled).toBe(true);
    $('btn-finalizar').click();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FEITO!'));
    answerPopup('OK');
    await vi.waitFor(() => expect(visiblePanel()).toBe('panel-lista'));
    $('tab-realizados').click();
    // Looks the row up afresh at each call, so checks made after the edit or the removal see the
    // list as it is then, not an element held from before.
    const item = () => $('lista-realizados').querySelector<HTMLElement>('.item-pesagem');
    await vi.waitFor(() => expect(item()).not.toBeNull());
    expect(item()?.textContent).toContain('MA2');
    item()?.click();
    item()?.querySelector<HTMLButtonElement>('.item-botoes .cinza')?.click();
    await vi.waitFor(() => expect($<HTMLInputElement>('ma').value).toBe('2'));
    await vi.waitFor(() => expect(visiblePanel()).toBe('panel-animal'));
    // The absence is cleared before the weight is typed, because the two exclude each other in the
    // form.
    type('ma', '');
    type('peso', '260');
    $('btn-finalizar').click();
    // Saving over an existing weighing asks for confirmation first, a step the first save did not
    // have.
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FINALIZAR ANIMAL'));
    answerPopup('Sim');
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FEITO!'));
    answerPopup('OK');
    const rows = await query(
      'SELECT COD_SERVICO_PRODUTO AS k, VAL_SERVICO_CURRAL AS v FROM TAB_SERVICO_CURRAL_PRODUTO',
    );
    // One row with key 1 shows that the edit replaced the stored weighing. A second row would mean
    // that the animal had been weighed twice in the same service.
    expect(rows).toHaveLength(1);
    expect(rows[0].k).toBe(1);
    expect(JSON.parse(String(rows[0].v))).toMatchObject({ codigoProduto: cod, peso: 260 });

    await vi.waitFor(() => expect(item()?.textContent).toContain('Peso260kg'));
    item()?.click();
    item()?.querySelector<HTMLButtonElement>('.item-botoes .perigo')?.click();
    expect(popupShown()).toMatchObject({
      title: 'Deseja mesmoexcluir esta pesagem?',
      buttons: ['Cancelar', 'Sim'],
    });
    answerPopup('Sim');
    await vi.waitFor(() =>
      expect($('lista-realizados').textContent).toBe('Você não possui pesagens realizadas.'),
    );
    expect($('realizados-total').textContent).toBe('0');
    // Removing the weighing makes the animal available again, so it returns to the search results
    // it had left.
    await vi.waitFor(() => expect(entries().some((e) => e.dataset.cod === String(cod))).toBe(true));
  });

  it('refuses a save without a real day of weighing, then without a weight', async () => {
    await openPage();
    await imported();
    await searchFarm(HERD_FARMS.boaEsperanca);
    await weighFirst('');
    // Covers a missing day, a day the calendar does not have and one far in the future. The weight
    // is missing as well, yet the message is about the date, which shows that the date is checked
    // first. The value is set directly on the field, so the save itself must read and judge it.
    for (const day of ['', '31/02/2025', '01/01/2999']) {
      $<HTMLInputElement>('data_pesagem').value = day;
      $('btn-finalizar').click();
      await vi.waitFor(() => expect(popupShown()?.message).toBe('Informe a Data da Pesagem.'));
      answerPopup('Fechar');
    }
    $<HTMLInputElement>('data_pesagem').value = '07/03/2025';
    $('btn-finalizar').click();
    await vi.waitFor(() => expect(popupShown()?.message).toBe('Informe o Peso.'));
    answerPopup('Fechar');
    // None of the refused saves may have left a row behind.
    expect(await query('SELECT * FROM TAB_SERVICO_CURRAL_PRODUTO')).toEqual([]);
  });

  it('offers the newer service at every opening until "Sim" takes it in', async () => {
    await openPage();
    await imported();
    // The flag is set after the first import, so the page already holds a service when the server
    // starts to offer a newer one.
    fieldServerState(standIn.data).newerService = true;
    await openPage();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('DESEJA SINCRONIZARAGORA?'));
    expect(popupShown()).toMatchObject({
      message: 'Para iniciar um novo serviçoé necessário sincronizaros dados.',
      buttons: ['Não', 'Sim'],
    });
    // Declining changes nothing for good: the old service stays current, and the next opening asks
    // the same question again.
    answerPopup('Não');
    const estado = (await openPage()).estado;
    await vi.waitFor(() => expect(popupShown()?.title).toBe('DESEJA SINCRONIZARAGORA?'));
    expect(estado.cod_servico_curral_atual).toBe(HERD_SERVICE.codigo);
    answerPopup('Sim');
    await vi.waitFor(() => expect(estado.cod_servico_curral_atual).toBe(NEWER_SERVICE.codigo));
    // Taking in the newer service adds it beside the old one, whose row remains in the table.
    expect(
      (await query('SELECT COD_SERVICO_CURRAL AS c FROM TAB_SERVICO_CURRAL ORDER BY c')).map((r) => r.c),
    ).toEqual([HERD_SERVICE.codigo, NEWER_SERVICE.codigo]);
  });

  it('opens the list tab the address names at the end of an import', async () => {
    // The tab parameter takes effect when the import ends, so the page moves on to the list panel
    // instead of staying on the search. Nothing has been exported yet, hence the empty-list text.
    await openPage('http://app.test/granvo-pesagens.html?tab=tab-exportados');
    await vi.waitFor(() => expect(visiblePanel()).toBe('panel-lista'));
    expect($('tab-exportados').classList.contains('active')).toBe(true);
    await vi.waitFor(() =>
      expect($('lista-exportados').textContent).toBe('Você não possui pesagens exportadas.'),
    );
  });
});

describe('weighing form rules', () => {
  /** The page after its first import, on the search of one farm. */
  async function onFarm(farm: number): Promise<typeof import('./pesagens-estado.ts')['estado']> {
    // Opening, import and search must run in this order, since the search finds nothing before the
    // animals are in the tables.
    const { estado } = await openPage();
    await imported();
    await searchFarm(farm);
    return estado;
  }

  const value = (id: string) => $<HTMLInputElement>(id).value;

  it('warns of a weight below the last one, keeps it, and the gain goes negative', async () => {
    const estado = await onFarm(HERD_FARMS.boaEsperanca);
    // Picks an animal with a last weight above 100, which leaves room to type 20 less and still
    // have a plausible positive weight. Animals without a last weight count as 0 and are passed
    // over.
    const entry = entries().find((e) => (herd.animal(Number(e.dataset.cod))?.ultimoPeso ?? 0) > 100)!;
    entry.querySelector('button')?.click();
    await vi.waitFor(() => expect(estado.animal_selecionado).toBeDefined());
    const last = Number(estado.animal_selecionado?.ULTIMO_PESO);
    // With a last weight of 300, for example, 280 is typed: the popup names 300kg, the field keeps
    // 280 and the daily gain turns negative. It is a warning, not a refusal.
    type('peso', String(last - 20));
    expect(popupShown()?.message).toBe(`Peso menor que o peso anterior de ${last}kg`);
    expect(document.querySelector('.popup-message b')?.textContent).toBe(`${last}kg`);
    expect(value('peso')).toBe(String(last - 20));
    expect(Number(value('gmd'))).toBeLessThan(0);
  });

  it('recomputes the gain when a typed day changes', async () => {
    await onFarm(HERD_FARMS.boaEsperanca);
    await weighFirst('500');
    const today = value('gmd');
    // An earlier weighing day changes the number of days the gain is spread over, so the figure
    // moves. "99/99/2025" is not a real day, so the last computed gain stays in place.
    type('data_pesagem', '01/01/2025');
    const earlier = value('gmd');
    expect(earlier).not.toBe(today);
    type('data_pesagem', '99/99/2025');
    expect(value('gmd')).toBe(earlier);
  });

  it('keeps GM, SP and CC for the next animal of the same farm and person only', async () => {
    await onFarm(HERD_FARMS.santaHelena);
    await weighFirst('300');
    type('gm', '21');
    await vi.waitFor(() => expect(value('sp')).toBe('1'));
    type('cc', '1');
    // The second click comes before the first save has finished. The query further down must still
    // find the single key 1, or the animal would have been stored twice.
    $('btn-finalizar').click();
    // Two quick taps save once.
    $('btn-finalizar').click();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FEITO!'));
    answerPopup('OK');
    await vi.waitFor(() => expect(visiblePanel()).toBe('panel-lista'));
    // The next animal of the same farm starts with the GM, SP and CC of the one just saved, which
    // spares retyping them along a group. It is not saved here, so the table still holds one row.
    await weighFirst('310');
    expect([value('gm'), value('sp'), value('cc')]).toEqual(['21', '1', '1']);
    expect(await query('SELECT COD_SERVICO_PRODUTO AS k FROM TAB_SERVICO_CURRAL_PRODUTO')).toEqual([
      { k: 1 },
    ]);

    $('animal-voltar').click();
    await vi.waitFor(() => expect(visiblePanel()).toBe('panel-lista'));
    // Back on the search panel another farm is chosen, and the three values must not follow, so
    // the form opens with them empty.
    $('lista-voltar').click();
    await vi.waitFor(() => expect(visiblePanel()).toBe('panel-busca'));
    await searchFarm(HERD_FARMS.boaEsperanca);
    await weighFirst('310');
    expect([value('gm'), value('sp'), value('cc')]).toEqual(['', '', '']);
  });

  it('shows CE for males only, masked from the right and held at 50', async () => {
    const estado = await onFarm(HERD_FARMS.boaEsperanca);
    choose('busca-sexo', 'M');
    $('btn-buscar').click();
    await vi.waitFor(() => expect(entries().every((e) => e.textContent?.endsWith('Sexo: M'))).toBe(true));
    await weighFirst('400');
    expect($('campo-ce').hidden).toBe(false);
    // Digits fill the field from the right with two decimals, so "3000" reads 30,00. "5500" would
    // be 55,00 and is held at 50,00.
    type('ce', '3000');
    expect(value('ce')).toBe('30,00');
    type('ce', '5500');
    expect(value('ce')).toBe('50,00');
    // An absence empties weight and gain and locks the five fields listed here. Removing the code
    // unlocks them again, as GM shows.
    type('ma', '1');
    expect([value('peso'), value('gmd')]).toEqual(['', '']);
    expect(['desmama', 'pvd', 'gm', 'sp', 'cc'].map((id) => $<HTMLInputElement>(id).disabled)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    type('ma', '');
    expect($<HTMLInputElement>('gm').disabled).toBe(false);
    expect(estado.animal_selecionado?.SEXO).toBe('M');
    $('animal-voltar').click();
    await vi.waitFor(() => expect(visiblePanel()).toBe('panel-lista'));
    $('lista-voltar').click();
    await vi.waitFor(() => expect(visiblePanel()).toBe('panel-busca'));
    // Returning to the search empties the result list, so the entries found next belong to the new
    // search for females.
    expect(entries()).toHaveLength(0);
    choose('busca-sexo', 'F');
    $('btn-buscar').click();
    await vi.waitFor(() => expect(entries().length).toBeGreaterThan(0));
    await weighFirst('300');
    expect($('campo-ce').hidden).toBe(true);
  });

  it('finds no animal with a bound that matches none, and stays on the search panel', async () => {
    await openPage();
    await imported();
    // The text matches no animal's number, so the search ends in a notice. The page must not move
    // to an empty list, because the user needs the search form to correct the bound.
    type('busca-rgn-de', 'abc');
    $('btn-buscar').click();
    await vi.waitFor(() => expect(popupShown()).toMatchObject({ title: 'AVISO', buttons: ['OK'] }));
    expect(popupShown()?.message).toBe('Nenhum animal encontrado.');
    expect(visiblePanel()).toBe('panel-busca');
  });
});
