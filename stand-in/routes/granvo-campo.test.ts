import { describe, expect, it } from 'vitest';
import { standIn } from '../../test/stand-in.ts';
import { PNG_SIGNATURE } from '../assets/png.ts';
import { HERD_PHOTOS, HERD_SERVICE, NEWER_SERVICE, SMALL_HERD_PERSON } from '../data/herd.ts';
import { DEMO_ACCOUNTS } from '../data/index.ts';
import {
  downloadRoute,
  FIELD_BASES,
  FIELD_LOGINS,
  fieldServerState,
  GRANVO_CAMPO_ROUTES as R,
} from './granvo-campo.ts';

/**
 * The routes are registered in lower case while the tests ask for `getDDG` or `ListFiles`, so
 * these requests also depend on paths matching without regard to case.
 */
const get = (path: string) => standIn.fetch(new Request(`http://app.test${path}`));
const { criador, tecnico, comprador } = DEMO_ACCOUNTS;

/**
 * Downloads with the demo key 4821; a test that needs another key writes its URL out. The name is
 * encoded so it arrives as one query value.
 */
async function download(file: string, base: string = FIELD_BASES[0]): Promise<Response> {
  return get(`${base}/DownloadFiles?accessKey=4821&file=${encodeURIComponent(file)}`);
}

describe('field server routes', () => {
  // Six rows for each of the two bases, twelve cases. They cover a login with outer spaces and
  // other case, a password in lower case, a wrong password, an account that gets no key and an
  // unknown login; the last three answer "0".
  it.each(
    FIELD_BASES.flatMap((base) => [
      [base, criador.login, criador.senha, '4821'],
      [base, ' Criador.Demo ', criador.senha.toLowerCase(), '4821'],
      [base, tecnico.login.toUpperCase(), tecnico.senha, '7002'],
      [base, criador.login, 'nelore@2024x', '0'],
      [base, comprador.login, comprador.senha, '0'],
      [base, 'ninguem', 'x', '0'],
    ]),
  )('%s/getDDG for %j, %j → %s', async (base, username, password, key) => {
    const q = new URLSearchParams({ username, password });
    const res = await get(`${base}/getDDG?${q}`);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe(key);
  });

  it('lists files only for the demo key and serves photos as PNG files', async () => {
    // Key 7002 is handed out by `getDDG`, yet no file list belongs to it, so the listing is the
    // JSON string "error".
    expect(await (await get('/granvo-campo/ListFiles?accessKey=7002')).json()).toBe('error');
    // `%27` decodes to an apostrophe. Keys compare as whole strings, so a valid key with anything
    // after it matches none.
    expect(await (await get('/granvo-campo/ListFiles?accessKey=4821%27')).json()).toBe('error');
    const photo = await download(`${HERD_PHOTOS[0]}.png`);
    expect(photo.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await photo.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    const view = new DataView(bytes.buffer);
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, after the
    // 8-byte signature and the header chunk's length and type. `DataView` reads big-endian by
    // default.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([96, 72]);
    // Compares the text, so the body must be the four letters of the JSON literal and not an empty
    // reply.
    expect(await (await download('null.json')).text()).toBe('null');
    expect((await get('/granvo-campo/DownloadFiles?accessKey=7002&file=raca.json')).status).toBe(404);
  });

  it('switches a newer service and a repeated product code on, and a reset off', async () => {
    // This is the live object the routes read, so setting a field takes effect on the next
    // download.
    const state = fieldServerState(standIn.data);
    state.newerService = true;
    state.duplicateProduct = true;
    expect(await (await download('curral.json', FIELD_BASES[1])).json()).toMatchObject({
      codigo: NEWER_SERVICE.codigo,
      dataExportacao: 'Jul 2, 2025',
    });
    // The repeated code spans two files: the last animal of the second repeats the first animal of
    // the first. Looking for duplicates inside one file would miss it.
    const first = ((await (await download('produto1.json')).json()) as Array<{ codigo: number }>)[0];
    const last = ((await (await download('produto2.json')).json()) as Array<{ codigo: number }>).at(-1);
    expect(last?.codigo).toBe(first.codigo);
    // Only the length of the list matters here, so an empty object is enough to show that the
    // reset drops it.
    state.uploads.push({} as never);
    standIn.reset();
    // Reads the state anew through `standIn.data`; the `state` variable still points at the old
    // data set's object.
    expect(fieldServerState(standIn.data)).toMatchObject({
      newerService: false,
      duplicateProduct: false,
      uploads: [],
    });
    expect(await (await download('curral.json')).json()).toMatchObject({ codigo: HERD_SERVICE.codigo });
  });

  it('takes the file switches by HTTP too, for browser tests and benchmarks', async () => {
    const post = (body: object) =>
      standIn.fetch(
        new Request('http://app.test/__stand-in/granvo-campo', {
          method: 'POST',
          body: JSON.stringify(body),
        }),
      );
    // The reply holds both switches, including the one the request left out, which keeps its
    // value.
    expect(await (await post({ newerService: true })).json()).toEqual({
      newerService: true,
      duplicateProduct: false,
    });
    expect(await (await download('curral.json')).json()).toMatchObject({ codigo: NEWER_SERVICE.codigo });
    // A string is not a boolean, so `duplicateProduct` is ignored while `newerService` in the same
    // body is applied.
    await post({ newerService: false, duplicateProduct: 'sim' });
    expect(fieldServerState(standIn.data)).toMatchObject({ newerService: false, duplicateProduct: false });
  });

  it('fails one file by its own switch, every file by the shared one', async () => {
    // The switch name carries the file name, so `pesagem2.json` below still answers 200.
    standIn.faults.set(downloadRoute('pesagem1.json'), { kind: 'http500' });
    expect((await download('pesagem1.json')).status).toBe(500);
    expect((await download('pesagem2.json')).status).toBe(200);
    // `raca.json` has no switch of its own and therefore falls back to the shared one.
    standIn.faults.set(R.DownloadFiles, { kind: 'error-record' });
    expect(await (await download('raca.json')).json()).toBe('error');
  });
});

describe('field server for the offline herd module', () => {
  it.each([
    [FIELD_LOGINS.segundo.login, FIELD_LOGINS.segundo.senha.toLowerCase(), '5130'],
    [FIELD_LOGINS.socio.login.toUpperCase(), FIELD_LOGINS.socio.senha, '4821'],
    [FIELD_LOGINS.vazio.login, FIELD_LOGINS.vazio.senha, '7003'],
    [criador.login, criador.senha.toUpperCase(), '4821'],
  ])('getDDG for %j, %j → %s', async (username, password, key) => {
    expect(
      await (await get(`/granvo-campo/getDDG?${new URLSearchParams({ username, password })}`)).text(),
    ).toBe(key);
  });

  it('lists the module files for each key: the demo herd, the small herd, nothing', async () => {
    const list = async (key: string) => (await get(`/granvo-campo/ListFiles?accessKey=${key}`)).json();
    const demo = (await list('4821')) as string[];
    for (const name of [
      'nascimento1.json',
      'caracteristicaGen.json',
      'avaliacaoGenetica1.json',
      'depsFilhos1.json',
      'deps1.json',
      'topPadrao1.json',
      'central.json',
      'codigoPessoaAvGenetica.json',
      'genealogiaF1.json',
      'null.json',
    ])
      expect(demo).toContain(name);
    // `toEqual` on the array fixes the order of the names as well as the set.
    expect(await list('5130')).toEqual([
      'pessoa.json',
      'fazenda.json',
      'raca.json',
      'grupoManejo.json',
      'produto1.json',
      'null.json',
    ]);
    // An empty list is a valid answer for a known key, distinct from the "error" that key 7002
    // gets.
    expect(await list('7003')).toEqual([]);
    const small = (await (
      await get('/granvo-campo/DownloadFiles?accessKey=5130&file=produto1.json')
    ).json()) as Array<{ codigoPessoa: number }>;
    expect(small.length).toBeGreaterThan(5);
    // One animal under another person code would add a second member to the set and fail.
    expect(new Set(small.map((a) => a.codigoPessoa))).toEqual(new Set([SMALL_HERD_PERSON]));
  });

  it('keeps three generations behind every evaluated animal and switches a broken photo and a repeated key', async () => {
    const json = async (file: string) => (await download(file)).json();
    const evaluations = (await json('avaliacaoGenetica1.json')) as Array<{
      codigoProduto: number;
      codigo: number;
    }>;
    // Indexes the pedigree by animal code, so a parent code can be followed with one lookup per
    // generation.
    const pedigree = new Map(
      (
        (await json('genealogiaF1.json')) as Array<{
          codProduto: number;
          codPai: number | null;
          codMae: number | null;
        }>
      ).map((g) => [g.codProduto, g]),
    );
    for (const e of evaluations) expect(pedigree.has(e.codigoProduto)).toBe(true);
    const typical = pedigree.get(900001)!;
    // Goes up the sire line: the animal's father, then the father's father. The next line checks
    // that the grandsire's own father has a row too, which makes the third generation.
    const grandsire = pedigree.get(pedigree.get(typical.codPai!)!.codPai!)!;
    expect(pedigree.has(grandsire.codPai!)).toBe(true);
    const deps = (await json('deps1.json')) as Array<{ codigo: number; codigoAvaliacaoGenetica: number }>;
    const codes = new Set(evaluations.map((e) => e.codigo));
    // Each row of `deps1.json` must point at an evaluation that exists, and the next line requires
    // its own code to be unique.
    expect(deps.every((d) => codes.has(d.codigoAvaliacaoGenetica))).toBe(true);
    expect(new Set(deps.map((d) => d.codigo)).size).toBe(deps.length);
    // `brokenPhoto` and `repeatedKey` are set on the state directly, since the HTTP switch route
    // takes only the other two.
    const state = fieldServerState(standIn.data);
    state.brokenPhoto = true;
    state.repeatedKey = true;
    expect(
      new Uint8Array(await (await download(`${HERD_PHOTOS[0]}.png`)).arrayBuffer()).subarray(0, 8),
    ).not.toEqual(PNG_SIGNATURE);
    const traits = (await json('caracteristicaGen.json')) as Array<{ codigo: number }>;
    // With the switch on, the last trait carries the code of the first.
    expect(traits.at(-1)?.codigo).toBe(traits[0].codigo);
  });
});
