/*
 * Drives the location page through its `btn-start` button against a fake geolocation that only
 * queues each request, so the test decides when and how it is answered. `open` loads the page,
 * `tap` starts a request, `pending` holds its callbacks and `values` reads the three fields back.
 * The last test calls `geoSuccess` and `geoError` directly instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPopups } from '../ui/popups.ts';
import { loadPage } from './testing/page.ts';
import { answerPopup, popupShown } from './testing/popup.ts';

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number; message: string }) => void;

let pending: Array<{ ok: Success; fail: Failure; options: unknown }>;
const values = () =>
  ['latitude', 'longitude', 'timestamp'].map((id) => document.getElementById(id)!.textContent);
const tap = () => document.getElementById('btn-start')!.click();

function fakeGeolocation(): void {
  // Must be configurable: otherwise the delete in `afterEach` would throw and the next test could
  // not define the property again.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: Success, fail: Failure, options: unknown) =>
        pending.push({ ok, fail, options }),
    },
  });
}

async function open(): Promise<void> {
  const { ready } = await loadPage('localizacao', () => import('./localizacao.page.ts'));
  await ready;
}

beforeAll(async () => {
  await loadPage('localizacao', () => import('./localizacao.page.ts'));
});
beforeEach(() => {
  pending = [];
  fakeGeolocation();
});
afterEach(() => {
  // Restored here rather than at the end of the test, so that a failed expectation does not leave
  // the fake date to later tests.
  vi.useRealTimers();
  clearPopups();
  delete (navigator as unknown as Record<string, unknown>).geolocation;
});

describe('location page', () => {
  it('shows six decimals and the local date and time without leading zeros; a second tap asks again', async () => {
    await open();
    expect(values()).toEqual(['', '', '']);
    tap();
    expect(values()).toEqual(['Aguarde...', 'Aguarde...', 'Aguarde...']);
    expect(pending[0].options).toEqual({ enableHighAccuracy: true });
    // Only `Date` is faked, so real timers keep running. Months count from zero: the 2 below is
    // shown as 3.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 9, 5, 3));
    // The seventh decimal is a 5, so rounding half away from zero gives -47.932001; dropping it
    // would give -47.932000.
    pending[0].ok({ coords: { latitude: -19.5, longitude: -47.9320005 } });
    expect(values()).toEqual(['-19.500000', '-47.932001', '5/3/2025 9:5:3']);
    vi.setSystemTime(new Date(2025, 11, 25, 18, 40, 59));
    tap();
    expect(values()).toEqual(['Aguarde...', 'Aguarde...', 'Aguarde...']);
    // Each tap queues a request of its own, so the second answer goes to the second entry.
    pending[1].ok({ coords: { latitude: 0.1, longitude: 12 } });
    expect(values()).toEqual(['0.100000', '12.000000', '25/12/2025 18:40:59']);
  });

  // Only code 1 has a fixed text; the others show code and message joined. `onError` does not
  // touch the fields, hence the waiting text afterwards.
  it.each([
    [1, 'User denied Geolocation', 'O aplicativo não tem permissão para acessar sua localização.'],
    [2, 'Position unavailable', '2: Position unavailable'],
    [3, 'Timeout expired', '3: Timeout expired'],
  ])('error code %i shows its popup and the values keep waiting', async (code, message, shown) => {
    await open();
    tap();
    pending[0].fail({ code, message });
    expect(popupShown()).toEqual({ title: 'Ocorreu um erro!', message: shown, buttons: ['Fechar'] });
    expect(values()).toEqual(['Aguarde...', 'Aguarde...', 'Aguarde...']);
  });

  it('without geolocation shows "-" and the GPS popup', async () => {
    // Takes away the fake that `beforeEach` installed. `getLocation` looks geolocation up at each
    // tap, so it must be gone before `tap`.
    delete (navigator as unknown as Record<string, unknown>).geolocation;
    await open();
    tap();
    expect(values()).toEqual(['-', '-', '-']);
    expect(popupShown()).toEqual({
      title: 'Aviso',
      message: 'Não foi possível concluir a localização, verifique se seu GPS está ativado.',
      buttons: ['Fechar'],
    });
  });

  it('the callerless pair: coordinates as they come, and a message per code', async () => {
    await open();
    const { geoError, geoOptions, geoSuccess } = await import('./location.ts');
    geoSuccess({ coords: { latitude: -19.5, longitude: -47.93 } });
    expect(values().slice(0, 2)).toEqual(['-19.5', '-47.93']);
    expect(geoOptions).toEqual({ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 });
    // Code 0 reads the table entry that also serves as the fallback for unlisted codes. Each popup
    // is answered before the next error is raised.
    const seen = [1, 2, 3, 0].map((code) => {
      geoError({ code, message: '' });
      const shown = popupShown();
      answerPopup('Fechar');
      return [shown?.title, shown?.message];
    });
    expect(seen).toEqual([
      ['Aviso', 'Permissão negada pelo usuário'],
      ['Aviso', 'Não foi possivel alcançar os satélites GPS'],
      ['Aviso', 'A requisição demorou demais para retornar'],
      ['Aviso', 'Ocorreu um erro desconhecido...'],
    ]);
  });
});
