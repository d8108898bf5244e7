import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReceivedPart } from '../../../stand-in/routes/upload.ts';
import { standIn } from '../../../test/stand-in.ts';
import { type FakeBridge, installFakeBridge } from '../../platform/testing/fake-bridge.ts';
import { answerPopup, popupShown } from '../testing/popup.ts';

type Script = typeof import('./foto.ts');
let fake: FakeBridge;
let script: Script;
let alerts: string[];

/**
 * Joins each upload's raw query with its multipart parts, so one object shows both the ids and the
 * file. The path is lowercased, so its letter case does not matter.
 */
const uploads = () =>
  standIn.received
    .filter((r) => r.path.toLowerCase().endsWith('/upload/'))
    .map((r) => ({ rawQuery: r.rawQuery, ...(r.body as { parts: ReceivedPart[] }) }));
const preview = () => document.getElementById('ItemPreview') as HTMLImageElement;
const el = (id: string) => document.getElementById(id)!;

beforeEach(async () => {
  document.body.innerHTML =
    '<img id="ItemPreview" style="display:none" alt=""><div id="loading" style="display:none"></div><p id="upload-progress"></p>';
  alerts = [];
  vi.stubGlobal('alert', (m: unknown) => void alerts.push(String(m)));
  // The script reads the owner from `id_user` at upload time, which is where
  // `id_proprietario=4821` in the expected query comes from.
  localStorage.setItem('id_user', '4821');
  // Without the reset, the import would return the cached module, still holding the last test's
  // animal id and registered with the earlier fake.
  vi.resetModules();
  fake = installFakeBridge();
  script = await import('./foto.ts');
  fake.ready();
  script.definirProduto(920001);
});
afterEach(() => {
  fake.uninstall();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('photo capture', () => {
  it('notes the camera kinds when the device is ready', () => {
    expect(script.pictureSource).toEqual({ PHOTOLIBRARY: 'library', CAMERA: 'camera' });
    expect(script.destinationType).toEqual({ DATA_URL: 'data', FILE_URI: 'file' });
  });

  it('takes a photo as a file and picks one as JPEG data, showing each in the preview', async () => {
    await script.capturePhoto();
    expect(fake.callsTo('camera', 'getPicture')[0].args[0]).toEqual({
      source: 'camera',
      quality: 50,
      allowEdit: true,
      destination: 'file',
    });
    // A camera capture is asked for as a file, so the preview holds a file address rather than the
    // picture itself.
    expect(preview().getAttribute('src')).toMatch(/^file:\/\/.*\.jpg$/);
    expect(preview().style.display).toBe('block');
    await script.getPhoto('library');
    expect(fake.callsTo('camera', 'getPicture')[1].args[0]).toEqual({
      source: 'library',
      quality: 50,
      destination: 'data',
      encoding: 'jpeg',
      mediaType: 'picture',
      allowEdit: true,
      correctOrientation: true,
    });
    expect(preview().getAttribute('src')).toBe('data:image/jpeg;base64,/9j/2Q==');
  });

  it('a cancelled capture shows the system alert', async () => {
    fake.answers.camera = new Error('Camera cancelled.');
    await script.getPhoto('camera');
    expect(alerts).toEqual(['Ocorreu um erro: Camera cancelled.']);
    expect(preview().style.display).toBe('none');
  });

  it('clearCache asks the camera to delete its pictures', async () => {
    await script.clearCache();
    expect(fake.callsTo('camera', 'cleanup')).toHaveLength(1);
  });
});

describe('photo upload', () => {
  it('sends the picture as the file part with the ids, shows the progress and the popup', async () => {
    await script.capturePhoto();
    // The preview's address is the key into the fake's files, which gives the exact bytes the
    // upload should carry.
    const bytes = fake.files.get(preview().getAttribute('src')!)!;
    await script.onUploadPhoto();
    expect(popupShown()).toEqual({
      title: 'Aviso',
      message: 'Imagem salva com sucesso!',
      buttons: ['Fechar'],
    });
    const [sent] = uploads();
    expect(sent.rawQuery).toBe('id_produto=920001&id_proprietario=4821');
    expect(sent.parts).toHaveLength(1);
    expect(sent.parts[0]).toMatchObject({ name: 'file', type: 'image/jpeg' });
    // Thirteen digits of the time in milliseconds, then the ten random characters of `photoName`.
    expect(sent.parts[0].filename).toMatch(/^\d{13}[A-Za-z0-9]{10}$/);
    expect([...sent.parts[0].bytes!]).toEqual([...bytes]);
    expect(el('upload-progress').textContent).toBe('Downloaded:  100%');
    expect(el('loading').style.display).toBe('none');
  });

  // Even within the same millisecond the names differ by their random ending, barring a chance
  // repeat.
  it('gives two uploads of the same picture two names', async () => {
    await script.getPhoto('library');
    await script.onUploadPhoto();
    answerPopup('Fechar');
    await script.onUploadPhoto();
    const [a, b] = uploads();
    expect(a.parts[0].filename).not.toBe(b.parts[0].filename);
    expect([...a.parts[0].bytes!]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
  });

  // The last column is the expected code. Ids are checked first (2), then the picture (1), and
  // only then is the request made (3).
  it.each([
    ['no photo was chosen', () => {}, 1],
    ['the animal id is no number', () => script.definirProduto('1&id_proprietario=9'), 2],
    ['the server fails', () => standIn.faults.set('upload', { kind: 'http500' }), 3],
  ])('when %s the popup gives the code and closing it opens the home page', async (_, arrange, code) => {
    // Stubbed so that closing the popup is recorded instead of leaving the test page.
    const assign = vi.spyOn(location, 'assign').mockImplementation(() => {});
    if (code !== 1) await script.capturePhoto();
    arrange();
    await script.onUploadPhoto();
    expect(popupShown()?.message).toBe(`Ocorreu um erro: = ${code}`);
    expect(el('loading').style.display).toBe('none');
    // Codes 1 and 2 are returned before `callApi`, so only the server failure leaves a received
    // request.
    expect(uploads()).toHaveLength(code === 3 ? 1 : 0);
    answerPopup('Fechar');
    expect(assign).toHaveBeenCalledWith('index.html');
  });
});
