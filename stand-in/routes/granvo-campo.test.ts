import { describe, expect, it } from 'vitest';
import { standIn } from '../../test/stand-in.ts';
import { PNG_SIGNATURE } from '../assets/png.ts';
import { HERD_PHOTOS, HERD_SERVICE, NEWER_SERVICE } from '../data/herd.ts';
import { DEMO_ACCOUNTS } from '../data/index.ts';
import { downloadRoute, FIELD_BASES, fieldServerState, GRANVO_CAMPO_ROUTES as R } from './granvo-campo.ts';

const get = (path: string) => standIn.fetch(new Request(`http://app.test${path}`));
const { criador, tecnico, comprador } = DEMO_ACCOUNTS;

async function download(file: string, base: string = FIELD_BASES[0]): Promise<Response> {
  return get(`${base}/DownloadFiles?accessKey=4821&file=${encodeURIComponent(file)}`);
}

describe('field server routes', () => {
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
    expect(await (await get('/granvo-campo/ListFiles?accessKey=7002')).json()).toBe('error');
    expect(await (await get('/granvo-campo/ListFiles?accessKey=4821%27')).json()).toBe('error');
    const photo = await download(`${HERD_PHOTOS[0]}.png`);
    expect(photo.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await photo.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    const view = new DataView(bytes.buffer);
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([96, 72]);
    expect(await (await download('null.json')).text()).toBe('null');
    expect((await get('/granvo-campo/DownloadFiles?accessKey=7002&file=raca.json')).status).toBe(404);
  });

  it('switches a newer service and a repeated product code on, and a reset off', async () => {
    const state = fieldServerState(standIn.data);
    state.newerService = true;
    state.duplicateProduct = true;
    expect(await (await download('curral.json', FIELD_BASES[1])).json()).toMatchObject({
      codigo: NEWER_SERVICE.codigo,
      dataExportacao: 'Jul 2, 2025',
    });
    const first = ((await (await download('produto1.json')).json()) as Array<{ codigo: number }>)[0];
    const last = ((await (await download('produto2.json')).json()) as Array<{ codigo: number }>).at(-1);
    expect(last?.codigo).toBe(first.codigo);
    state.uploads.push({} as never);
    standIn.reset();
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
    expect(await (await post({ newerService: true })).json()).toEqual({
      newerService: true,
      duplicateProduct: false,
    });
    expect(await (await download('curral.json')).json()).toMatchObject({ codigo: NEWER_SERVICE.codigo });
    await post({ newerService: false, duplicateProduct: 'sim' });
    expect(fieldServerState(standIn.data)).toMatchObject({ newerService: false, duplicateProduct: false });
  });

  it('fails one file by its own switch, every file by the shared one', async () => {
    standIn.faults.set(downloadRoute('pesagem1.json'), { kind: 'http500' });
    expect((await download('pesagem1.json')).status).toBe(500);
    expect((await download('pesagem2.json')).status).toBe(200);
    standIn.faults.set(R.DownloadFiles, { kind: 'error-record' });
    expect(await (await download('raca.json')).json()).toBe('error');
  });
});
