/*
 * Runs the herd download from login to stored tables against a simulated field server and a Node
 * SQL engine, then checks what each outcome leaves behind. Cases go through `download`, which
 * turns the callbacks and message boxes into one awaited word, and then read the database, the
 * user list, `localStorage` and the requests the server received. Failures come from faults set on
 * the server's routes, or from `serveFiles`, which replaces the listing and file replies with a
 * small hand-made set. Module state, the SQL engine and the page outlive a single case, so they
 * are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPng } from '../../../stand-in/assets/png.ts';
import { generateHerd, herdFiles } from '../../../stand-in/data/herd.ts';
import { DEMO_ACCOUNTS } from '../../../stand-in/data/index.ts';
import {
  downloadRoute,
  FIELD_LOGINS,
  fieldServerState,
  GRANVO_CAMPO_ROUTES as R,
} from '../../../stand-in/routes/granvo-campo.ts';
import { standIn } from '../../../test/stand-in.ts';
import { useSqlEngine } from '../../platform/sql/index.ts';
import { createNodeSqlEngine } from '../../platform/sql/node-engine.ts';
import { INDEXES, moduleDatabase, readParam, STAGE } from './database.ts';
import { dataAtual, SYNC_VERSION_KEY, state } from './globals.ts';
import { ProgressoCarga, SYNC_MESSAGES, sincronizarUsuario } from './sync.ts';
import { findUsuario, listarUsuarios } from './usuarios.ts';

const { criador } = DEMO_ACCOUNTS;
/**
 * Only the ids that the progress code looks up. The body and login form start hidden and the input
 * starts filled, so that a restored or emptied form can be told from an untouched one.
 */
const SCREEN = `<div id="loader"><div id="progressbar"></div><p data-status></p></div>
  <div id="popup-sinc"><p id="time-espera">Sincronizando...</p></div>
  <div id="corpo-tela-busca-animal" hidden></div><div id="divLogin" hidden><input value="x"></div>`;

const boxes = () => [...document.querySelectorAll<HTMLElement>('.tsl-box')];
const boxText = () => boxes().map((b) => b.querySelector('.tsl-box-message')?.textContent);

/** Runs a download to its end: the callback that ran, or the first box shown. */
function download(usuario: string, senha: string): Promise<string> {
  // Only the first `resolve` counts. The box is polled because most failures call no callback,
  // which also means a box left on the page from an earlier run would end the next wait at once.
  return new Promise((resolve) => {
    const started = sincronizarUsuario(
      usuario,
      senha,
      () => resolve('no data'),
      undefined,
      () => resolve('success'),
    );
    if (!started) resolve('refused');
    const timer = setInterval(() => {
      if (boxes().length) {
        clearInterval(timer);
        resolve('box');
      }
    }, 10);
  });
}

/**
 * Opens the database by key rather than through `state`, so the count does not depend on which
 * user is current.
 */
const count = async (key: string, table: string) =>
  Number((await moduleDatabase(key).execute(`SELECT count(*) AS n FROM ${table}`)).rows[0].n);

/** Serves these names and contents as the field server's list for the demo key. */
function serveFiles(files: Record<string, unknown>) {
  // Taken before the spy goes in, so that requests other than listing and file download, such as
  // the login, still reach the simulated server.
  const original = globalThis.fetch;
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    if (url.pathname.endsWith('/ListFiles')) return Response.json(Object.keys(files));
    if (url.pathname.endsWith('/DownloadFiles')) {
      const body = files[url.searchParams.get('file') ?? ''];
      // Byte arrays go out as pictures and everything else as JSON, matching the two response
      // types the download asks for.
      return body instanceof Uint8Array
        ? new Response(new Uint8Array(body), { headers: { 'content-type': 'image/png' } })
        : Response.json(body);
    }
    return original(input, init);
  });
}

describe('herd download', () => {
  beforeEach(() => {
    useSqlEngine(createNodeSqlEngine());
    document.body.innerHTML = SCREEN;
    // A key left from an earlier case would make the next login look up a creator for the new
    // user.
    state.DDG = null;
    state.DATABASE = null;
    state.ERROR = false;
  });
  afterEach(() => vi.restoreAllMocks());

  it('downloads the whole herd, swaps it in with its parameters, and stamps the user and the version', async () => {
    // The login is typed in capitals on purpose: the stored user and the query sent are both
    // expected in lower case further down.
    expect(await download('CRIADOR.DEMO', criador.senha)).toBe('success');
    const herd = generateHerd(standIn.data.seed, standIn.data.size);
    // The file may hold null entries. They become no rows, yet the imported-animals parameter
    // asserted below counts the full list, nulls included.
    const animals = herd.produtos.filter((a) => a !== null).length;
    expect(await count('4821', 'tab_animal')).toBe(animals);
    expect(await count('4821', 'tab_genealogia_f')).toBeGreaterThan(100);
    expect(await count('4821', 'tab_avaliacao_caracteristica')).toBeGreaterThan(1000);
    expect(await readParam('qtd_animais_importados')).toBe(String(herd.produtos.length));
    expect(await readParam('ddg')).toBe('4821');
    expect(await readParam('data_ultima_importacao')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(findUsuario('criador.demo', 'usuario')).toMatchObject({
      ddg: '4821',
      dtaCarga: dataAtual(),
      logado: true,
    });
    expect(localStorage.getItem(SYNC_VERSION_KEY)).toBe('3.0.0');
    const schema = await moduleDatabase('4821').execute('SELECT type, name FROM sqlite_master');
    // After the swap no table or index may keep the staging prefix, and the indexes must exist
    // exactly once under their final names.
    expect(schema.rows.filter((r) => String(r.name).startsWith(STAGE))).toEqual([]);
    expect(schema.rows.filter((r) => r.type === 'index' && String(r.name).startsWith('ix_')).length).toBe(
      INDEXES.length,
    );
    const sent = standIn.received.find((r) => r.path.endsWith('/getDDG'));
    expect(sent?.rawQuery).toBe('username=criador.demo&password=nelore%402024');
  });

  it('stops on a dropped fourth file: later files never asked for, the previous herd and its dates whole', async () => {
    expect(await download(criador.login, criador.senha)).toBe('success');
    // A recognisable old date, so that any rewrite by the failing second run would show.
    await moduleDatabase('4821').execute(
      "UPDATE tab_parametro SET valor = '2025-01-02 03:04:05' WHERE chave = 'data_ultima_importacao'",
    );
    const before = await count('4821', 'tab_animal');
    const names = herdFiles(generateHerd(standIn.data.seed, standIn.data.size)).map((f) => f.name);
    // Index 3 is the fourth file. The fault has no `times`, so it still holds for the third
    // download at the end of this case.
    standIn.faults.set(downloadRoute(names[3]), { kind: 'drop' });
    localStorage.setItem(SYNC_VERSION_KEY, '2.0.0');
    // Forgets the first run's requests, leaving only those of the failing one to compare.
    standIn.received.length = 0;
    document.body.innerHTML = SCREEN;
    expect(await download(criador.login, criador.senha)).toBe('box');
    expect(boxText()).toEqual([SYNC_MESSAGES.connection]);
    const asked = standIn.received
      .filter((r) => r.path.endsWith('/DownloadFiles'))
      .map((r) => r.query.get('file'));
    // Four names: three that succeeded and the dropped one. Nothing after it was requested.
    expect(asked).toEqual(names.slice(0, 4));
    expect(await count('4821', 'tab_animal')).toBe(before);
    expect(await readParam('data_ultima_importacao')).toBe('2025-01-02 03:04:05');
    expect(await readParam('ddg')).toBe('4821');
    expect(localStorage.getItem(SYNC_VERSION_KEY)).toBe('2.0.0');
    // The form comes back only when the box is dismissed, since the restore runs in the alert's
    // callback.
    boxes()[0].querySelector('button')!.click();
    expect(document.getElementById('divLogin')!.hidden).toBe(false);
    expect(document.getElementById('loader')!.hidden).toBe(true);
    // Getting a box and not "refused" shows that the failed run gave up its slot.
    expect(await download(criador.login, criador.senha)).toBe('box');
  });

  it.each([
    ['a wrong password', undefined, 'x', SYNC_MESSAGES.wrongLogin],
    ['"error"', { kind: 'error-record' }, criador.senha, SYNC_MESSAGES.noAuth],
    ['a reply that is no key', { kind: 'empty' }, criador.senha, SYNC_MESSAGES.unreachable],
    ['a dropped connection', { kind: 'drop' }, criador.senha, SYNC_MESSAGES.unreachable],
  ] as const)('refuses the login on %s, registering nobody', async (_case, fault, senha, message) => {
    if (fault) standIn.faults.set(R.getDDG, fault);
    expect(await download(criador.login, senha)).toBe('box');
    expect(boxText()).toEqual([message]);
    // The refusal comes before the user is saved, so the list stays empty.
    expect(listarUsuarios()).toEqual([]);
  });

  it('tells apart a list of "error", an empty list and a failed listing, whose text is shown as text', async () => {
    // Limited to one use, so the fault does not reach the later listings of this case.
    standIn.faults.set(R.ListFiles, { kind: 'error-record', times: 1 });
    expect(await download(criador.login, criador.senha)).toBe('no data');
    // Registration precedes the listing, so the user keeps the key even though no data came.
    expect(findUsuario('criador.demo', 'usuario')?.ddg).toBe('4821');
    expect(await download(FIELD_LOGINS.vazio.login, FIELD_LOGINS.vazio.senha)).toBe('box');
    expect(boxText()).toEqual([SYNC_MESSAGES.noData]);
    boxes()[0].querySelector('button')!.click();
    // Only the empty-list outcome clears the typed login; the input held "x" before.
    expect(document.querySelector('input')!.value).toBe('');
    standIn.faults.set(R.ListFiles, { kind: 'http500' });
    expect(await download(criador.login, criador.senha)).toBe('box');
    expect(boxes()[0].querySelector('.tsl-box-message')!.innerHTML).toBe('Internal Server Error');
    // The table exists because it is created right after login, but parameters are written only by
    // a completed download.
    expect(await count('4821', 'tab_parametro')).toBe(0);
  });

  it('counts data files and photos for the bar, and ends once', async () => {
    const png = buildPng(4, 4, 90);
    serveFiles({
      'raca.json': [{ codigo: 5, nome: 'NELORE' }],
      'leiame.txt': 'x',
      'fazenda.json': [],
      '123.png': png,
    });
    const texts = vi.spyOn(ProgressoCarga.prototype, 'status');
    const max = vi.spyOn(ProgressoCarga.prototype, 'setMax');
    const steps = vi.spyOn(ProgressoCarga.prototype, 'step');
    expect(await download(criador.login, criador.senha)).toBe('success');
    // Three and not four: the text file is skipped, while the empty `fazenda.json` still counts as
    // a file.
    expect(max).toHaveBeenCalledWith(3);
    expect(steps).toHaveBeenCalledTimes(3);
    // The photo text shows how many were finished before it, hence 0 of 1 for the only photo.
    expect(texts.mock.calls.map((c) => c[0]).filter((t) => /^(Arquivo|Imagem)/.test(t))).toEqual([
      'Arquivo 1 de 2',
      'Arquivo 2 de 2',
      'Imagem 0 de 1',
    ]);
    expect(await count('4821', 'tab_raca')).toBe(1);
  });

  it('ends a photos-only list with its last photo; a photo that is no picture counts without a bar step', async () => {
    serveFiles({ '1.png': buildPng(4, 4, 90), '2.png': new TextEncoder().encode('not a picture') });
    const texts = vi.spyOn(ProgressoCarga.prototype, 'status');
    const steps = vi.spyOn(ProgressoCarga.prototype, 'step');
    expect(await download(criador.login, criador.senha)).toBe('success');
    // Two photos, one of them unreadable: both count towards the end, but only the real one moves
    // the bar.
    expect(steps).toHaveBeenCalledTimes(1);
    expect(texts.mock.calls.filter((c) => String(c[0]).startsWith('Imagem'))).toEqual([
      ['Imagem 0 de 2'],
      ['Imagem 1 de 2', true],
    ]);
  });

  it('reports refused rows of any file and goes on; refuses a second download while one runs', async () => {
    fieldServerState(standIn.data).duplicateProduct = true;
    fieldServerState(standIn.data).repeatedKey = true;
    // Not awaited, so that the next call arrives while this one holds the slot.
    const first = download(criador.login, criador.senha);
    expect(sincronizarUsuario(criador.login, criador.senha)).toBe(false);
    expect(await first).toBe('success');
    // Insert errors are reported apart from the success callback, so the boxes may appear after
    // it.
    await vi.waitFor(() => expect(boxes()).toHaveLength(2));
    expect(boxes().map((b) => b.querySelector('.tsl-box-title')?.textContent)).toEqual([
      'Erro de SQL',
      'Erro de SQL',
    ]);
    // The staging prefix in the message shows that the rows were refused before reaching the live
    // table.
    expect(boxText()[0]).toMatch(/^19 - UNIQUE constraint failed: stg_tab_animal\.id_animal/);
    expect(await count('4821', 'tab_caracteristica_dep')).toBe(0);
    const firstFile = herdFiles(generateHerd(standIn.data.seed, standIn.data.size))
      .find((f) => f.name === 'produto1.json')!
      .build({ newerService: false, duplicateProduct: false }) as unknown[];
    // One duplicate costs its whole file, so only the animals of `produto1.json` remain. That file
    // is rebuilt here without faults to get the expected number.
    expect(await count('4821', 'tab_animal')).toBe(firstFile.filter((a) => a !== null).length);
  });
});
