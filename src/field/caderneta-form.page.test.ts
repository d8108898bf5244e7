import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CADERNETA_EDGES, CADERNETA_OUTRA_SERIE, generateCaderneta } from '../../stand-in/data/caderneta.ts';
import { DEMO_ACCOUNTS } from '../../stand-in/data/index.ts';
import { standIn } from '../../test/stand-in.ts';
import { persistentStore } from '../platform/kv.ts';
import { db_init, db_insert, db_query } from '../shell/db/index.ts';
import { writeSession } from '../shell/session.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';
import { CHAVE_SINCRONIZACAO, gravarMatrizes, linhasMatrizes } from './caderneta-download.ts';
import { $, choose, freshEngine, openPageOnEngine, type } from './testing/pesagens-page.ts';

const { criador } = DEMO_ACCOUNTS;
const caderneta = generateCaderneta(standIn.data.seed, standIn.data.size);
const PAGE = 'granvo-card-nasc-animais-cadastrar';

/**
 * Navigation is recorded in these two: addresses given to location.replace, and the number of
 * history.back calls. A new registration ends through the first, an edit through the second.
 */
let replaced: string[];
let backs: number;

const downloads = () => standIn.received.filter((r) => r.path.endsWith('/BuscaListaMatrizesCDC'));
const options = (id: string) => Array.from($<HTMLSelectElement>(id).options, (o) => o.textContent);
const rows = async (sql: string) => Array.from((await db_query({ query: sql })).rows);

async function openForm(query = ''): Promise<void> {
  await openPageOnEngine(
    PAGE,
    () => import('./granvo-card-nasc-animais-cadastrar.page.ts'),
    `http://app.test/${PAGE}.html${query}`,
  );
  // Some tests answer the sync question right after this function returns, so it must not resolve
  // before the page has started and set this class.
  await vi.waitFor(() => expect(document.documentElement.classList.contains('os-desktop')).toBe(true));
}

/** The copy of dams on the device and its stamp, as a finished download leaves them. */
async function storedCopy(stamp = '2025-03-07 14:05:09'): Promise<void> {
  // The tables must exist before the copy is written, and the stamp comes last, the same order as
  // in a real download: a stamp stands for rows already stored.
  await db_init();
  await gravarMatrizes('4821', linhasMatrizes(caderneta.vacas, '4821') ?? []);
  persistentStore.setItem(CHAVE_SINCRONIZACAO, stamp);
}

/** Series and RGN typed, then the dam's coverings listed (the sample's own, in order). */
async function findDam(serie: string, rgn: string): Promise<void> {
  // The sample holds RGNs in capitals while a test may type them in lower case, so "a123" is
  // looked up here as "A123".
  const dam = caderneta.vacas.find((v) => v.Matriz._Serie === serie && v.Matriz._Rgn === rgn.toUpperCase());
  choose('serie', serie);
  type('rgn', rgn, ['input', 'blur']);
  // Cutting each label to ten characters leaves the DD/MM/YYYY date of a covering and "Últimas co"
  // of the placeholder. Waiting for the exact list also makes sure the options of a dam searched
  // earlier are gone.
  await vi.waitFor(() =>
    expect(options('coberturas').map((o) => o?.slice(0, 10))).toEqual([
      'Últimas co',
      ...(dam?.Cdc ?? []).map((c) => c.CDC_Data),
    ]),
  );
  expect($<HTMLSelectElement>('coberturas').disabled).toBe(false);
}

async function pickCovering(index: number): Promise<void> {
  // The option values are positions in the covering list, starting at 0; the placeholder has the
  // empty value.
  choose('coberturas', String(index));
  await vi.waitFor(() => expect($('linha-touro').hidden).toBe(false));
}

beforeEach(async () => {
  freshEngine();
  replaced = [];
  backs = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(location, 'replace').mockImplementation((url) => void replaced.push(String(url)));
  vi.spyOn(history, 'back').mockImplementation(() => void backs++);
  // The pages take the breeder's number from the stored session; without one they go to the login
  // instead of opening the form.
  await writeSession(standIn.data.accounts.criador.resposta, criador.login, criador.senha);
});

afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.restoreAllMocks();
});

describe('a new registration', () => {
  it('downloads at once without a stamp, finds the dam by a lower-case RGN and ends on the list', async () => {
    await openForm();
    // The series come from the downloaded rows, so seeing them here means that the download has
    // been stored and the select refilled.
    await vi.waitFor(() => expect(options('serie')).toEqual(['Série', 'ABE', 'BESP']));
    // With no stamp there is nothing to ask about: regraDeDownload calls the download directly.
    expect(popupShown()).toBeNull();
    expect(downloads()).toHaveLength(1);
    expect($('cadastro-titulo').textContent).toBe('CADASTRAR ANIMAL');
    expect($('btn-salvar').textContent).toBe('CADASTRAR NASCIMENTO');
    // The RGN stays closed until a series is chosen, which is why findDam chooses the series
    // first.
    expect($<HTMLInputElement>('rgn').disabled).toBe(true);
    expect(options('cor')).toHaveLength(14);

    await findDam('ABE', 'a123');
    const [covering] = caderneta.vacas.find((v) => v.Matriz._Rgn === 'A123')?.Cdc ?? [];
    expect(options('coberturas')).toEqual([
      'Últimas coberturas',
      `${covering.CDC_Data} - IA - ${covering.Pai_Serie} ${covering.Pai_Rgn}`,
    ]);
    await pickCovering(0);
    expect($('touro').textContent).toBe(`${covering.Pai_Rgn} - ${covering.Pai_Nome}`);
    type('data_nascimento', '05/03/2024');
    choose('sexo', 'F');
    type('peso', '15');
    // 15 lies below the minimum, so leaving the field raises it to 20, and 20 is what the saved
    // row must hold.
    expect($<HTMLInputElement>('peso').value).toBe('20');
    choose('cor', 'CZ-CL');
    $('btn-salvar').click();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FEITO!'));
    expect(popupShown()?.message).toBe('O animal foi cadastradocom sucesso.');
    // The saved row joins the eleven columns of the chosen covering with the four values from the
    // form. The dam and sire data are copied in, so the registration does not depend on the local
    // copy, which later downloads replace.
    expect(await rows('SELECT * FROM granvo_nasc_cadastros')).toEqual([
      {
        usuario_id: '4821',
        ordem: String(CADERNETA_EDGES.rgnLetra.ordem),
        serie: 'ABE',
        rgn: 'A123',
        nome: 'LETRA NO REGISTRO DA ABE',
        cdc_data: covering.CDC_Data,
        cdc_tipo: 'IA',
        pai_nome: covering.Pai_Nome,
        pai_serie: covering.Pai_Serie,
        pai_rgn: covering.Pai_Rgn,
        receptora: '',
        data_nascimento: '05/03/2024',
        sexo: 'F',
        peso: '20',
        cor: 'CZ-CL',
      },
    ]);
    // A second tap while the popup is up saves nothing more.
    $('btn-salvar').click();
    answerPopup('OK');
    // Replacing the address keeps the finished form out of the history, so going back from the
    // list does not reopen it.
    expect(replaced).toEqual(['granvo-card-nasc-animais.html?tab=tab-cadastros']);
    expect(await rows('SELECT rowid FROM granvo_nasc_cadastros')).toHaveLength(1);
  });

  it('keeps the series apart, lists three coverings, and resolves two on one date to the first', async () => {
    await storedCopy();
    await openForm();
    answerPopup('Cancelar');
    await vi.waitFor(() => expect(options('serie')).toHaveLength(3));
    choose('serie', CADERNETA_OUTRA_SERIE.serie);
    // A cow without coverings leaves no row in the copy, so a search for it ends in the same
    // message as an unknown RGN.
    type('rgn', CADERNETA_EDGES.semCobertura.rgn, ['blur']);
    await vi.waitFor(() =>
      expect(popupShown()?.message).toBe('Nenhuma matriz encontrada para o RG/RGN informado.'),
    );
    answerPopup('Fechar');
    expect($<HTMLSelectElement>('coberturas').disabled).toBe(true);

    await findDam('ABE', CADERNETA_EDGES.tresCoberturas.rgn);
    expect(options('coberturas').slice(1)).toEqual([
      '10/05/2024 - IA - ABE 1002',
      expect.stringMatching(/^18\/04\/2023 - MN/),
      expect.stringMatching(/^02\/05\/2025 - IA/),
    ]);
    await findDam('ABE', CADERNETA_EDGES.mesmaData.rgn);
    const [first, second] =
      caderneta.vacas.find((v) => v.Matriz._Rgn === CADERNETA_EDGES.mesmaData.rgn)?.Cdc ?? [];
    // This guards the test itself: were both sires named alike, the next check could not tell
    // which covering was picked.
    expect(first.Pai_Nome).not.toBe(second.Pai_Nome);
    // The second option is picked, yet the sire line shows the first covering, because two
    // coverings of one dam on the same date resolve to the first stored.
    await pickCovering(1);
    expect($('touro').textContent).toBe(`${first.Pai_Rgn} - ${first.Pai_Nome}`);
    // Back to the placeholder: no covering, though the sire line stays.
    choose('coberturas', '');
    $('btn-salvar').click();
    await vi.waitFor(() => expect(popupShown()?.message).toBe('Selecione a cobertura.'));
    expect($('linha-touro').hidden).toBe(false);
  });

  it('asks before downloading again, showing the stamp in bold; "Cancelar" keeps the copy', async () => {
    await storedCopy();
    await openForm();
    // The text content drops the line breaks, so the words on either side run together; the count
    // of br elements below covers the break itself.
    await vi.waitFor(() => expect(popupShown()?.title).toBe('SINCRONIZAÇÃOOFFLINE'));
    const dialog = document.querySelector('.popup') as HTMLElement;
    expect(dialog.querySelectorAll('.popup-title br')).toHaveLength(1);
    expect(popupShown()?.message).toBe(
      'Deseja sincronizar paramodo offline as informações desuas matrizes e coberturas?ÚLTIMA SINCRONIZAÇÃO07/03/2025 14:05',
    );
    // The question shows the stamp as day/month/year without seconds: 2025-03-07 14:05:09 becomes
    // 07/03/2025 14:05.
    expect(dialog.querySelector('.popup-message b')?.textContent).toBe('07/03/2025 14:05');
    expect(popupShown()?.buttons).toEqual(['Cancelar', 'Sim']);
    answerPopup('Cancelar');
    await vi.waitFor(() => expect(options('serie')).toHaveLength(3));
    expect(downloads()).toHaveLength(0);
    expect(persistentStore.getItem(CHAVE_SINCRONIZACAO)).toBe('2025-03-07 14:05:09');

    // Cancelling left the stamp in place, so opening the page again brings the same question, this
    // time answered with "Sim".
    await openForm();
    answerPopup('Sim');
    // The stamp changes after the new rows are stored, so a different value marks the end of the
    // download.
    await vi.waitFor(() =>
      expect(persistentStore.getItem(CHAVE_SINCRONIZACAO)).not.toBe('2025-03-07 14:05:09'),
    );
    expect(downloads()).toHaveLength(1);
  });

  it('holds the weight to digits, the minimum and the field bound', async () => {
    await storedCopy();
    await openForm();
    answerPopup('Cancelar');
    // Keyup strips what is not a digit but applies no limit, so "1a5" becomes 15 although the
    // minimum is 20.
    type('peso', '1a5', ['keyup']);
    expect($<HTMLInputElement>('peso').value).toBe('15');
    // The limits act on change: an empty field becomes 20, and 75 is cut to 60 with a popup.
    type('peso', '', ['change']);
    expect($<HTMLInputElement>('peso').value).toBe('20');
    type('peso', '75', ['change']);
    expect($<HTMLInputElement>('peso').value).toBe('60');
    expect(popupShown()?.message).toBe('A ORVANE não registra animais com peso superior a 60 kg.');
  });
});

describe('editing a registration', () => {
  async function stored(): Promise<number> {
    await storedCopy();
    // OFFSET 1 takes the second of the three coverings, dated 18/04/2023, so a form that fell back
    // to the first one would be noticed.
    const [row] = await rows(
      `SELECT * FROM granvo_nasc_matriz_coberturas WHERE rgn = '${CADERNETA_EDGES.tresCoberturas.rgn}' AND serie = 'ABE' ORDER BY rowid LIMIT 1 OFFSET 1`,
    );
    // The weight of 300 goes straight into the table, past the field's limits, to set up a value
    // that the form itself would not let in.
    const inserted = await db_insert({
      table: 'granvo_nasc_cadastros',
      data: { ...row, data_nascimento: '05/03/2024', sexo: 'M', peso: '300', cor: 'VM' } as never,
    });
    return inserted.insertId ?? 0;
  }

  it('opens with the stored dam, covering and sire line, and saves over the same row', async () => {
    const rowid = await stored();
    await openForm(`?rowid=${rowid}`);
    await vi.waitFor(() => expect($('linha-touro').hidden).toBe(false));
    // A stored stamp on an edit means neither a question nor a download.
    expect(popupShown()).toBeNull();
    expect(downloads()).toHaveLength(0);
    expect($('cadastro-titulo').textContent).toBe('EDITAR ANIMAL');
    expect($('btn-salvar').textContent).toBe('SALVAR ALTERAÇÕES');
    expect($<HTMLSelectElement>('serie').value).toBe('ABE');
    expect($<HTMLInputElement>('rgn').value).toBe(CADERNETA_EDGES.tresCoberturas.rgn);
    expect($<HTMLSelectElement>('coberturas').selectedOptions[0].textContent).toMatch(/^18\/04\/2023 - MN/);
    // Filling the form from the row does not apply the field's limits, so 300 is shown as stored
    // and not cut to 60.
    expect(['data_nascimento', 'sexo', 'peso', 'cor'].map((id) => $<HTMLInputElement>(id).value)).toEqual([
      '05/03/2024',
      'M',
      '300',
      'VM',
    ]);
    // A stored weight the field never changed meets the save's own bound.
    $('btn-salvar').click();
    // Two limits are at work: the field cuts to 60 on change, while the save refuses values above
    // 260. The untouched 300 meets the second, and the form stays open for a correction.
    await vi.waitFor(() => expect(popupShown()?.message).toBe('O peso máximo permitido é 260.'));
    answerPopup('Fechar');
    type('peso', '38');
    $('btn-salvar').click();
    await vi.waitFor(() => expect(popupShown()?.message).toBe('O animal foi atualizadocom sucesso.'));
    answerPopup('OK');
    expect(backs).toBe(1);
    const after = await rows('SELECT rowid, cdc_data, peso FROM granvo_nasc_cadastros');
    // One row with the same rowid shows that the save updated the registration and did not add a
    // second one.
    expect(after).toEqual([{ rowid, cdc_data: '18/04/2023', peso: '38' }]);
  });

  it('downloads first when no stamp is stored, then fills the form the same way', async () => {
    const rowid = await stored();
    // The helper has just written a stamp, so it has to be removed afterwards for the page to
    // download.
    persistentStore.removeItem(CHAVE_SINCRONIZACAO);
    await openForm(`?rowid=${rowid}`);
    await vi.waitFor(() => expect(persistentStore.getItem(CHAVE_SINCRONIZACAO)).not.toBeNull());
    // The download replaces the table of coverings while the registration stays in its own table,
    // so the form can still find the stored covering among the new rows.
    await vi.waitFor(() =>
      expect($<HTMLSelectElement>('coberturas').selectedOptions[0]?.textContent).toMatch(/^18\/04\/2023/),
    );
    expect(downloads()).toHaveLength(1);
  });

  // Rowid 999 does not exist, and rowid 1 is the first insert into a fresh database. Both end in
  // the same message, so a row must match the logged-in breeder as well as its number.
  it.each([['?rowid=999'], ['?rowid=1']])('goes back from a row that is not there (%s)', async (query) => {
    await storedCopy();
    // Row 1 belongs to another breeder.
    await db_insert({ table: 'granvo_nasc_cadastros', data: { usuario_id: '5130', sexo: 'M' } });
    await openForm(query);
    await vi.waitFor(() =>
      expect(popupShown()).toEqual({ title: 'Erro!', message: 'Item não encontrado.', buttons: ['OK'] }),
    );
    answerPopup('OK');
    expect(backs).toBe(1);
  });
});

it.each([
  ['granvo-caderneta-nascimento', () => import('./granvo-caderneta-nascimento.page.ts')],
  ['granvo-card-nasc-animais', () => import('./granvo-card-nasc-animais.page.ts')],
  [PAGE, () => import('./granvo-card-nasc-animais-cadastrar.page.ts')],
])('%s sends a visitor to the login, back to the hub', async (name, entry) => {
  // The setup has logged a breeder in, so both traces are undone: criadorLogado needs tipo to be
  // present and id_user to be digits above 0.
  persistentStore.removeItem('tipo');
  persistentStore.setItem('id_user', '0');
  await openPageOnEngine(name, entry);
  // The return address is the hub for all three pages, not the page that was opened.
  await vi.waitFor(() =>
    expect(replaced).toEqual(['login.html?redirecionar_para=granvo-caderneta-nascimento.html']),
  );
  // The redirect must come before any request: without a breeder's number there is nobody to
  // download or send births for.
  expect(standIn.received.filter((r) => r.path.includes('/Caderneta/'))).toEqual([]);
});
