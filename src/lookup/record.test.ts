import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DETAIL_ERROR_MESSAGE, SAMPLE } from '../../stand-in/data/samples.ts';
import { CONSULTA_PUBLICA_ROUTES } from '../../stand-in/routes/consulta-publica.ts';
import { standIn } from '../../test/stand-in.ts';
import { type FakeBridge, installFakeBridge } from '../platform/testing/fake-bridge.ts';
import { clearPopups } from '../ui/popups.ts';
import { byId, closePopup, expectPanel, loadPage, popupShown, waitForPopup } from './testing/lookup-page.ts';

/**
 * A type-only import, erased at run time, so the module is first loaded when a test or startPage
 * imports it.
 */
type Record = typeof import('./record.ts');
type Rec = import('./types.ts').AnimalPublico;
let record: Record;

/**
 * Picks out detail requests by their id_produto parameter, so other calls the page makes do not
 * disturb the counts.
 */
const detailRequests = () => standIn.received.filter((r) => r.query.has('id_produto'));
/**
 * Lists the menu entries without the "carregando" class, which marks an entry as disabled. The
 * keys come in the order of ENTRADAS, so exact comparisons depend on that order.
 */
const enabled = () =>
  Object.entries(record.ENTRADAS)
    .filter(([, id]) => !byId(id).classList.contains('carregando'))
    .map(([key]) => key);
const NO_DATA = 'Nenhuma informação foi encontrada!';

/**
 * The id is typed unknown so that tests can pass null or malformed text. Awaiting this waits for
 * the whole request; leaving the await out gives access to the state in between.
 */
async function open(id: unknown, acao?: string) {
  await record.BuscaAnimalPublicoDetalhe(id, acao);
}

/**
 * The page is loaded before the module is imported, and `record` is set again for each test that
 * uses it.
 */
async function startPage() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await loadPage('consulta_publica', () => import('./consulta-publica.page.ts'));
  record = await import('./record.ts');
}

// Also covers the formatarRG cases, which do not go through startPage.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Popups are cleared so that one left open cannot be read by the next test, and restoring the
// mocks gives back the real history.back.
afterEach(() => {
  clearPopups();
  vi.restoreAllMocks();
});

describe('formatarRG', () => {
  // The cases pin a rule on length: an RGD of three or four characters is followed by the RGN, any
  // other non-blank one stands alone. "AB C" counts its space and has four. Blank is decided
  // before length, since three spaces give just the RGN.
  it.each([
    ['ABC', 'ABC 12345'],
    ['ABCD', 'ABCD 12345'],
    ['ABCDE', 'ABCDE'],
    ['AB', 'AB'],
    ['123456', '123456'],
    ['AB C', 'AB C 12345'],
    ['', '12345'],
    ['   ', '12345'],
    [undefined, '12345'],
    [null, '12345'],
  ])('RGD %j gives %j', async (rgd, expected) => {
    // Imported here because this group has no startPage, so `record` may be unset.
    const { formatarRG } = await import('./record.ts');
    expect(formatarRG({ Produto_Rgd: rgd, Produto_Rgn: '12345' })).toBe(expected);
  });
});

describe('opening a record', () => {
  beforeEach(startPage);

  it('sends the detail request, fills every panel and enables the entries its flags allow', async () => {
    await open(SAMPLE.typical.id);
    // Comparing the raw query fixes the order of the parameters too. The creator is 0 because no
    // login is stored.
    expect(detailRequests().map((r) => r.rawQuery)).toEqual([
      'id_produto=900001&criador_logado=0&ag_atual=true',
    ]);
    expect(localStorage.getItem('consulta_publica_detalhe_id')).toBe('900001');
    await expectPanel('Panel_Detalhe_Animal');
    expect(enabled()).toEqual(Object.keys(record.ENTRADAS));
    const headings = [...document.querySelectorAll('.nome-animal')].map((el) => el.textContent);
    // The count matters: the Set below would also be satisfied by a single heading, while eight
    // equal ones show that every panel was updated.
    expect(headings).toHaveLength(8);
    expect(new Set(headings)).toEqual(new Set(['ARACY FIV DA ABE - ABE 1001']));
    expect(byId('genealogia-sexo').textContent).toBe('FÊMEA');
    expect(byId('genealogia-nascimento').textContent).toBe('12/01/2019');
    expect(byId('genealogia-raca').hidden).toBe(false);
    expect(byId('detalheConsultaPublicaGenealogia').querySelectorAll('table')).toHaveLength(1);
    expect(byId('detalheConsultaPublicaAvaliacaoCorte').textContent).toContain('Avaliação Corte ');
    expect(byId('detalheConsultaPublicaAvaliacaoLeite').textContent).toContain('Avaliação Leite 2024');
    expect(byId('menu-ril').querySelectorAll('li')).toHaveLength(2);
    expect(record.AnimalPublico[0]?.Produto_Id).toBe(SAMPLE.typical.id);
  });

  it.each([
    [{ logado: 'true', id_user: '4821' }, '4821'],
    [{ logado: 'false', id_user: '4821' }, '0'],
    [{ logado: 'TRUE', id_user: '4821' }, '0'],
    [{ id_user: '4821' }, '0'],
    [{ logado: 'true', id_user: '48 21' }, '0'],
  ])('criador_logado with %j is %s', async (keys, expected) => {
    // Storing the keys after the page has loaded is enough, because criadorLogado reads the store
    // at each request. "TRUE" fails the exact comparison and "48 21" fails the digits check, so
    // both send 0.
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    await open(SAMPLE.privateCow.id);
    expect(detailRequests()[0].query.get('criador_logado')).toBe(expected);
  });

  // "12abc" is here because a parseInt reading would accept it as 12. A refused id must leave no
  // trace: no request, no panel change and no stored id.
  it.each([[0], [-3], ['abc'], ['12abc'], [null], [1.5]])(
    'id %j sends nothing and changes no panel',
    async (id) => {
      await open(id);
      expect(detailRequests()).toEqual([]);
      await expectPanel('page1');
      expect(localStorage.getItem('consulta_publica_detalhe_id')).toBeNull();
    },
  );

  // The id travels as text: surrounding space goes, but leading zeros stay, which a conversion to
  // a number would lose.
  it.each([
    [String(SAMPLE.onlyTmd.id), String(SAMPLE.onlyTmd.id)],
    [`00${SAMPLE.onlyTmd.id}`, `00${SAMPLE.onlyTmd.id}`],
    [` ${SAMPLE.onlyTmd.id}`, String(SAMPLE.onlyTmd.id)],
  ])('takes the id %j given as text and sends %j', async (id, sent) => {
    await open(id);
    expect(detailRequests()[0].query.get('id_produto')).toBe(sent);
    expect(localStorage.getItem('consulta_publica_detalhe_id')).toBe(sent);
  });

  // The first case demands exactly one enabled entry. The second uses a matcher that accepts any
  // list lacking "reprodutivo", so the other entries of that male are left open.
  it.each([
    ['every flag false', SAMPLE.allFlagsFalse.id, ['calculo']],
    [
      'a male with reproduction data',
      SAMPLE.maleWithReproduction.id,
      expect.not.arrayContaining(['reprodutivo']),
    ],
  ])('%s', async (_case, id, entries) => {
    await open(id);
    expect(enabled()).toEqual(entries);
    expect(byId('detalheConsultaPublicaReprodutiva').textContent).toBe(NO_DATA);
  });

  it('a record without sections shows the no-data note in all six containers', async () => {
    await open(SAMPLE.allFlagsFalse.id);
    for (const id of Object.values(record.CONTAINERS)) expect(byId(id).textContent).toBe(NO_DATA);
  });

  it('a server message is shown as text; closing it steps back', async () => {
    await open(SAMPLE.detailError.id);
    expect(await waitForPopup()).toEqual({ title: 'Aviso', message: DETAIL_ERROR_MESSAGE });
    expect(enabled()).toEqual(['calculo']);
    // Spied on after the record has opened, so the count covers just the step caused by closing
    // the popup.
    const back = vi.spyOn(history, 'back');
    closePopup();
    expect(back).toHaveBeenCalledOnce();
  });

  it.each([
    ['http500', { kind: 'http500' as const }],
    ['malformed', { kind: 'malformed' as const }],
  ])(
    'a %s failure shows the standard popup, disables everything and steps back on close',
    async (_k, fault) => {
      standIn.faults.set(CONSULTA_PUBLICA_ROUTES.detalhe, fault);
      await open(SAMPLE.typical.id);
      expect(popupShown()?.message).toBe(
        'No momento não foi possível conectar ao nosso servidor, favor tente novamente mais tarde!',
      );
      // Unlike a server message, which leaves the calculator enabled, a failed request enables
      // nothing at all.
      expect(enabled()).toEqual([]);
      const back = vi.spyOn(history, 'back');
      closePopup();
      expect(back).toHaveBeenCalledOnce();
    },
  );

  it('an empty reply leaves every entry disabled, the calculator included', async () => {
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.detalhe, { kind: 'empty' });
    await open(SAMPLE.typical.id);
    expect(enabled()).toEqual([]);
    expect(popupShown()).toBeUndefined();
  });

  // The second record has TemRil false, so MontaListaRil returns before touching the list: the two
  // old items remain in the DOM while their menu entry is disabled.
  it('keeps the previous headings and report list for a record without them', async () => {
    await open(SAMPLE.typical.id);
    await open(SAMPLE.allFlagsFalse.id);
    expect(document.querySelector('.nome-animal')?.textContent).toBe('ARACY FIV DA ABE - ABE 1001');
    expect(byId('menu-ril').querySelectorAll('li')).toHaveLength(2);
    expect(enabled()).toEqual(['calculo']);
  });

  it('a slow reply shows the record menu empty and disabled until it arrives', async () => {
    await open(SAMPLE.typical.id);
    byId('li-genealogia').querySelector('a')?.click();
    await expectPanel('Panel_Detal_2');
    // Limited to one request, and the call below is not awaited, so the checks that follow run
    // during the 400 ms before the reply.
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.detalhe, { kind: 'delay', ms: 400, times: 1 });
    const slow = open(SAMPLE.onlyTmd.id);
    await expectPanel('Panel_Detalhe_Animal');
    expect(enabled()).toEqual([]);
    expect(byId('detalheConsultaPublicaGenealogia').childElementCount).toBe(0);
    await slow;
    expect(enabled()).toContain('genealogia');
    // The menu was added as a new step on top of the genealogy panel, so one step back must land
    // there.
    history.back();
    await expectPanel('Panel_Detal_2');
  });

  // The first request fails after 40 ms, when the second has already taken over. Closing its popup
  // must not go back, as that would leave the record the second request opened.
  it('a request superseded before its menu showed takes no back step when it fails', async () => {
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.detalhe, { kind: 'http500', ms: 40, times: 1 });
    const first = open(SAMPLE.typical.id);
    const second = open(SAMPLE.onlyTmd.id);
    await Promise.all([first, second]);
    const back = vi.spyOn(history, 'back');
    closePopup();
    expect(back).not.toHaveBeenCalled();
    await expectPanel('Panel_Detalhe_Animal');
    expect(document.querySelector('.nome-animal')?.textContent).toContain('OURO PRETO DA ABE');
  });

  it('two overlapping requests never stack two genealogy tables', async () => {
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.detalhe, { kind: 'delay', ms: 120, times: 1 });
    const slow = open(SAMPLE.typical.id);
    await open(SAMPLE.onlyTmd.id);
    // The late first reply must have been handled before the tables are counted; otherwise the
    // test could pass without ever meeting the overlap.
    await slow;
    expect(byId('detalheConsultaPublicaGenealogia').querySelectorAll('table')).toHaveLength(1);
  });
});

describe('menu first, sections right after', () => {
  beforeEach(startPage);

  // Fetches a reply directly, past the module's own request, so that a test can alter it and pass
  // it to renderizarRegistro.
  const detail = async (id: number) =>
    (
      await fetch(
        `http://app.test/apiORVANEmobile/api/ConsultaPublica/?id_produto=${id}&criador_logado=0&ag_atual=true`,
      )
    ).json();
  const typical = () => detail(SAMPLE.typical.id);

  it.each(Object.entries(SAMPLE))(
    'the menu shown at once agrees with the renderers: %s',
    async (_key, sample) => {
      const reply = await detail(sample.id);
      const built = record.renderizarRegistro(reply);
      // Read before awaiting: the menu is set synchronously and the sections follow later. Equal
      // lists before and after mean that the early guess from the data matches what the renderers
      // produced.
      const atOnce = enabled();
      await built;
      expect(enabled()).toEqual(atOnce);
    },
  );

  // Each case keeps the flag but removes its data. For dairy, the null Guzerá object is skipped
  // and no other breed is complete, so conteudoAvaliacaoLeite returns undefined and the note
  // appears.
  it.each([
    ['genealogy flag without a genealogy', { TemGenealogiaDoAnimal: true, Genealogia: null }, 'genealogia'],
    ['beef flag without an evaluation', { TemAvaliacaoGeneticaCorte: true, AvaliacaoCorte: null }, 'corte'],
    ['dairy flags without evaluations', { AvaliacaoLeiteGuzera: null }, 'leite'],
    ['awards flag without a list', { TemPremiacoes: true, Premiacao: null }, 'premiacao'],
  ])('a %s keeps its entry disabled, at once and after', async (_case, patch, entry) => {
    const [rec] = await typical();
    const built = record.renderizarRegistro([{ ...rec, ...patch }]);
    expect(enabled()).not.toContain(entry);
    await built;
    expect(enabled()).not.toContain(entry);
    expect(byId(record.CONTAINERS[entry as keyof Record['CONTAINERS']]).textContent).toBe(NO_DATA);
  });

  it.each([
    [
      'beef traits that are no list',
      (rec: Rec) => ({ AvaliacaoCorte: { ...rec.AvaliacaoCorte, Caracteristicas: 7 } }),
    ],
    [
      'a report a renderer cannot read',
      () => ({
        Rils: [
          Object.defineProperty({}, 'linkRil', {
            // Throws as soon as MontaListaRil filters on linkRil; optional chaining guards against
            // null, not against a throwing getter. The shallow spread below copies the array
            // reference, so the getter is not triggered early.
            get() {
              throw new TypeError('unreadable');
            },
          }),
        ],
      }),
    ],
  ])('%s: every other section is still built and its entry matches', async (_case, patch) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [rec] = await typical();
    await record.renderizarRegistro([{ ...rec, ...patch(rec) }]);
    expect(byId('detalheConsultaPublicaAvaliacaoLeite').textContent).toContain('Avaliação Leite 2024');
    expect(byId('detalheConsultaPublicaGenealogia').querySelectorAll('table')).toHaveLength(1);
    const rils = byId('menu-ril').querySelectorAll('li').length;
    // Checks agreement instead of a fixed outcome: the entry may be on or off, but it must match
    // whether the list has items.
    expect(enabled().includes('rils')).toBe(rils > 0);
    const corte = byId('detalheConsultaPublicaAvaliacaoCorte').textContent ?? '';
    expect(enabled().includes('corte')).toBe(corte.includes('Avaliação Corte'));
    expect(enabled()).toEqual(expect.arrayContaining(['detalhe', 'genealogia', 'leite', 'calculo']));
  });

  it('a reply of two records renders each in turn: sections replaced, genealogy tables added', async () => {
    const [first] = await typical();
    const [second] = await detail(SAMPLE.onlyTmd.id);
    await record.renderizarRegistro([first, second]);
    // Genealogy tables are appended within one reply, hence two, whereas the beef section is
    // replaced, so the second record's single trait remains.
    expect(byId('detalheConsultaPublicaGenealogia').querySelectorAll('table')).toHaveLength(2);
    const traits = byId('detalheConsultaPublicaAvaliacaoCorte').querySelectorAll('.avaliacao-caracteristica');
    expect([...traits].map((row) => (row as HTMLElement).dataset.sigla)).toEqual(['TMD']);
  });

  it('a menu tap before the sections are built finds them built', async () => {
    // Deliberately not awaited, so the genealogy is still empty on the next line. The tap must
    // then build it synchronously, since the table is counted without waiting.
    record.renderizarRegistro(await typical());
    expect(byId('detalheConsultaPublicaGenealogia').childElementCount).toBe(0);
    byId('li-genealogia').querySelector('a')?.click();
    expect(byId('detalheConsultaPublicaGenealogia').querySelectorAll('table')).toHaveLength(1);
    await expectPanel('Panel_Detal_2');
  });
});

describe('record menu and genealogy navigation', () => {
  beforeEach(startPage);

  // Clicks the link inside the entry's element whether or not the entry is disabled; ignoring the
  // tap is up to the page.
  const tap = (entry: keyof Record['ENTRADAS']) =>
    byId(record.ENTRADAS[entry]).querySelector<HTMLAnchorElement>('a')?.click();

  it('a disabled entry takes no tap; an enabled one opens its panel', async () => {
    await open(SAMPLE.allFlagsFalse.id);
    await expectPanel('Panel_Detalhe_Animal');
    tap('genealogia');
    await expectPanel('Panel_Detalhe_Animal');
    tap('calculo');
    await expectPanel('Panel_Calculo_Ponderal');
    // Checks the shape of the prefilled date, not its value, so the result does not depend on the
    // day of the run.
    expect(byId<HTMLInputElement>('data-pesagem').value).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });

  it('an ancestor opens its own record as a new step; back shows the genealogy of the ancestor', async () => {
    await open(SAMPLE.typical.id);
    tap('genealogia');
    await expectPanel('Panel_Detal_2');
    // Taken before the click, because opening the ancestor replaces the record held by the module.
    // Index 0 corresponds to the row with data-entrada "0" below.
    const sire = record.AnimalPublico[0]?.Genealogia?.[0];
    const link = byId('detalheConsultaPublicaGenealogia').querySelector<HTMLAnchorElement>(
      'tr[data-entrada="0"] a[data-id]',
    );
    expect(link?.dataset.id).toBe(String(sire?.Id));
    link?.click();
    await waitFor(() => expect(detailRequests()).toHaveLength(2));
    expect(detailRequests()[1].query.get('id_produto')).toBe(String(sire?.Id));
    await expectPanel('Panel_Detalhe_Animal');
    // The menu appears before the reply with its entries disabled, so the heading is compared
    // after the genealogy entry is enabled again.
    await waitFor(() => expect(enabled()).toContain('genealogia'));
    expect(document.querySelector('.nome-animal')?.textContent).toBe(`${sire?.Nome} - ${sire?.Rgd}`);
    history.back();
    await expectPanel('Panel_Detal_2');
    // Both records share one genealogy panel, so going back shows the panel as last filled, with
    // the ancestor's heading and not the first animal's.
    const heading = document.querySelector('#Panel_Detal_2 .nome-animal')?.textContent ?? '';
    expect(heading).toBe(`${sire?.Nome} - ${sire?.Rgd}`);
  });
});

describe('on a device', () => {
  let fake: FakeBridge;

  beforeEach(async () => {
    // Installed before the page starts, so that the page's code finds the bridge while it loads.
    fake = installFakeBridge({ readyDelayMs: 0 });
    await startPage();
  });

  afterEach(() => fake.uninstall());

  it.each([
    [undefined, 'Aguarde...'],
    ['trocando_animal', 'Redirecionando para genealogia de outro animal'],
  ])('acao %j shows the spinner message %j once, closed when the reply is in', async (acao, message) => {
    await open(SAMPLE.typical.id, acao);
    expect(fake.spinner.last).toEqual({ title: '', message });
    // One opening in total and none still visible: the spinner is neither opened twice nor left
    // behind once open has resolved.
    expect(fake.spinner.shown).toBe(1);
    expect(fake.spinner.visible).toBe(0);
  });

  it('a tap on a report opens its copy with the open-with dialog', async () => {
    await open(SAMPLE.typical.id);
    // The click lands on the item itself, not on its share button, so it takes the open path. The
    // file is handed over asynchronously, hence the wait below.
    byId('menu-ril').querySelector<HTMLElement>('li')?.click();
    await waitFor(() => expect(fake.callsTo('files', 'openWith')).toHaveLength(1));
    const [path, type] = fake.callsTo('files', 'openWith')[0].args;
    expect(path).toMatch(/^file:\/\/\/orvane\/external\/files\/5081-\d+-\d+-\d{4}-\d+\.pdf$/);
    expect(type).toBe('application/pdf');
  });
});
