import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_BREEDER } from '../../stand-in/data/index.ts';
import { standIn } from '../../test/stand-in.ts';
import { installFakeBridge } from '../platform/testing/fake-bridge.ts';
import { clearPopups } from '../ui/popups.ts';
import { fn_loading } from './loading.ts';
import { loadPage } from './testing/page.ts';
import { answerPopup, popupShown } from './testing/popup.ts';

const field = () => document.getElementById('campo-texto') as HTMLTextAreaElement;
const send = () => document.getElementById('btnSalvar')!.click();
const farmLookups = () => standIn.received.filter((r) => r.path.toLowerCase().endsWith('/selvara/'));
const requests = () => standIn.received.filter((r) => r.path.toLowerCase().endsWith('/solicitaatendimento'));
const TRANSPORT = 'No momento não foi possível conectar ao nosso servidor, favor tente novamente mais tarde!';

/**
 * The keys must be stored before the page loads: the breeder's number is read once at start-up,
 * and a later change would not reach the requests.
 */
async function open(id_user = String(DEMO_BREEDER.NumeroDDG)): Promise<void> {
  localStorage.setItem('id_user', id_user);
  localStorage.setItem('tipo', 'C');
  localStorage.setItem('logado', 'true');
  const { ready } = await loadPage('solicitar-atendimento', () => import('./solicitar-atendimento.page.ts'));
  await ready;
}

// The first load of the modules is slow enough in the test runner to miss the start-up moment.
beforeAll(async () => {
  await loadPage('solicitar-atendimento', () => import('./solicitar-atendimento.page.ts'));
});

let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Replaced so that the success popup's callback can be counted without moving the test document
  // through its history.
  back = vi.spyOn(history, 'back').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  clearPopups();
});

describe('field-service request', () => {
  it('sends the message intact for the first farm, empties the field and goes back on OK', async () => {
    await open();
    // The accents, line feed, ampersand, equals sign and question mark all have to survive
    // encoding; a raw ampersand would end the Mensagem parameter right after 'JOÃO '.
    const message = 'Olá, preciso de visita técnica\nna FAZENDA SÃO JOÃO & cia: peso=450kg?';
    field().value = message;
    send();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('MENSAGEM ENVIADA\nCOM SUCESSO.'));
    expect(farmLookups().map((r) => r.rawQuery)).toEqual([`id_pessoa_fazenda=${DEMO_BREEDER.NumeroDDG}`]);
    const firstFarm = standIn.data.registry.farmList(DEMO_BREEDER.NumeroDDG)[0].id_fazenda;
    const [request] = requests();
    expect(request.rawQuery).toBe(
      `id_fazenda=${firstFarm}&id_criador_logado=${DEMO_BREEDER.NumeroDDG}&Mensagem=${encodeURIComponent(message)}`,
    );
    expect((request.body as { Mensagem: string }).Mensagem).toBe(message);
    // The popup is read as plain text, where a line-break element leaves no space, hence
    // 'emcontato'; the check on the element below shows that the break is there.
    expect(popupShown()).toMatchObject({
      message: 'Nossa equipe entrará emcontato assim que possível.',
      buttons: ['OK'],
    });
    expect(document.querySelector('.popup-message br')).not.toBeNull();
    expect(field().value).toBe('');
    expect(fn_loading.abertos).toBe(0);
    // Going back is tied to the OK button, so it must not happen while the confirmation is still
    // on screen.
    expect(back).not.toHaveBeenCalled();
    answerPopup('OK');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('sends a message of blanks unchanged, and only once for a double tap', async () => {
    await open();
    // Only the empty string is refused and nothing is trimmed, so three blanks go out as three
    // %20.
    field().value = '   ';
    send();
    // This tap arrives while the first send still awaits its farm lookup, so the enviando flag
    // makes it return at once.
    send();
    await vi.waitFor(() => expect(popupShown()?.buttons).toEqual(['OK']));
    expect(requests()).toHaveLength(1);
    expect(requests()[0].rawQuery).toMatch(/&Mensagem=%20%20%20$/);
  });

  it('refuses an empty field without a request', async () => {
    await open();
    send();
    expect(popupShown()).toEqual({ title: 'Aviso', message: 'Digite sua mensagem.', buttons: ['Fechar'] });
    // A refusal gives no later event to wait for; the pause lets a wrongly issued lookup arrive
    // before the count is taken.
    await new Promise((r) => setTimeout(r, 20));
    expect(farmLookups()).toHaveLength(0);
  });

  it('a breeder without farms is told so and keeps his text', async () => {
    // The lookup itself succeeds for this number but yields no usable first farm, so pedir ends
    // with 'sem-fazenda' before building the second request.
    await open('999999');
    field().value = 'visita';
    send();
    await vi.waitFor(() =>
      expect(popupShown()?.message).toBe('Fazenda não encontrada, favor tente novamente mais tarde!'),
    );
    expect(requests()).toHaveLength(0);
    expect(field().value).toBe('visita');
    expect(fn_loading.abertos).toBe(0);
  });

  // The first two rows fail at the lookup and the last two at the service request. Both ways end
  // as 'falha', and the text stays because the field is emptied only after a success.
  it.each([
    ['farm lookup', 'Selvara.fazendas', 'drop'],
    ['farm lookup', 'Selvara.fazendas', 'error-record'],
    ['service request', 'Atendimento.solicita', 'http500'],
    ['service request', 'Atendimento.solicita', 'malformed'],
  ] as const)('a failed %s (%s %s) shows the failure popup and keeps the text', async (_, route, kind) => {
    standIn.faults.set(route, { kind });
    await open();
    field().value = 'visita';
    send();
    await vi.waitFor(() => expect(popupShown()?.message).toBe(TRANSPORT));
    answerPopup('Fechar');
    expect(back).not.toHaveBeenCalled();
    expect(field().value).toBe('visita');
    expect(fn_loading.abertos).toBe(0);
  });

  it('on a device the native spinner shows once across the farm lookup and the request', async () => {
    const fake = installFakeBridge({ readyDelayMs: 0 });
    try {
      await open();
      field().value = 'visita';
      send();
      await vi.waitFor(() => expect(popupShown()?.buttons).toEqual(['OK']));
      expect(farmLookups()).toHaveLength(1);
      expect(requests()).toHaveLength(1);
      // Two requests but one show and one hide: enviar opens the loading period before pedir and
      // closes it after both calls are over.
      expect(fake.callsTo('spinner').map((c) => c.method)).toEqual(['show', 'hide']);
    } finally {
      // Runs even when a check above throws, so the fake bridge does not stay installed for later
      // tests.
      fake.uninstall();
    }
  });
});
