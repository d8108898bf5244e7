import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../test/stand-in.ts';
import { type FakeBridge, installFakeBridge } from '../../platform/testing/fake-bridge.ts';

let fake: FakeBridge;
let script: typeof import('./foto-antiga.ts');
const el = (id: string) => document.getElementById(id)!;

beforeEach(async () => {
  document.body.innerHTML =
    '<img id="ItemPreview" hidden alt=""><p id="load-status"></p><p id="situacao"></p><p id="demo"></p>';
  // The script registers with the bridge while it is being imported, so the fake must be in place
  // before the import.
  vi.resetModules();
  fake = installFakeBridge();
  script = await import('./foto-antiga.ts');
  fake.ready();
  script.definirProduto(920001);
  script.definirProprietario(4821);
});
afterEach(() => {
  fake.uninstall();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('earlier photo script', () => {
  it('captures at quality 30 and writes the outcome into the page instead of a popup', async () => {
    await script.getPhoto('camera');
    expect(fake.callsTo('camera', 'getPicture')[0].args[0]).toMatchObject({
      quality: 30,
      destination: 'data',
    });
    await script.onUploadPhoto();
    const sent = standIn.received.find((r) => r.path.toLowerCase().endsWith('/upload/'))!;
    expect(sent.rawQuery).toBe('id_produto=920001&id_proprietario=4821');
    expect(el('situacao').textContent).toMatch(/^Imagem salva, \d+ bytes enviados\.$/);
    expect(el('load-status').textContent).toBe('Downloaded:  100%');
    expect(el('demo').textContent).toMatch(/^\d{13}$/);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('a failure writes its code; a failed capture alerts', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    fake.answers.camera = new Error('no camera');
    await script.capturePhoto();
    expect(alert).toHaveBeenCalledWith('Failed because: no camera');
    await script.onUploadPhoto();
    // The failed capture left the preview without a `src`, so `enviarFoto` gives code 1 before any
    // request.
    expect(el('situacao').textContent).toBe('Ocorreu um erro: Código = 1');
  });
});
