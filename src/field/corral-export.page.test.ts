import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HERD_FARMS, HERD_SERVICE } from '../../stand-in/data/herd.ts';
import { DEMO_ACCOUNTS } from '../../stand-in/data/index.ts';
import {
  fieldServerState,
  GRANVO_CAMPO_ROUTES as R,
  UPLOAD_MESSAGES,
} from '../../stand-in/routes/granvo-campo.ts';
import { standIn } from '../../test/stand-in.ts';
import { type FakeBridge, installFakeBridge } from '../platform/testing/fake-bridge.ts';
import { writeSession } from '../shell/session.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';
import {
  $,
  freshEngine,
  imported,
  openWeighingPage,
  query,
  searchFarm,
  type,
  visiblePanel,
  weighFirst,
} from './testing/pesagens-page.ts';

const { criador } = DEMO_ACCOUNTS;
let bridge: FakeBridge;

/** The weighing page on a phone: the bridge answers ready once the page has loaded. */
async function openOnDevice(): Promise<typeof import('./pesagens-estado.ts')> {
  const estado = await openWeighingPage();
  bridge.ready();
  return estado;
}

/** One weighing of the first animal of a farm, saved through the form. */
async function weighOne(kg = '300'): Promise<number> {
  // The steps depend on each other: an animal can be weighed once its farm has been searched, and
  // the list panel returns after the message is answered.
  await searchFarm(HERD_FARMS.boaEsperanca);
  const cod = await weighFirst(kg);
  type('gm', '11');
  type('cc', '1');
  // Nothing here types into this field, so the wait lets the page fill it before the form is
  // saved.
  await vi.waitFor(() => expect($<HTMLInputElement>('sp').value).toBe('2'));
  $('btn-finalizar').click();
  await vi.waitFor(() => expect(popupShown()?.title).toBe('FEITO!'));
  // Answered here so that a later wait for the title FEITO! finds the export's message and not
  // this one.
  answerPopup('OK');
  await vi.waitFor(() => expect(visiblePanel()).toBe('panel-lista'));
  return cod;
}

/**
 * Resolves once the question is answered, while the upload is still running; callers have to wait
 * for the outcome themselves.
 */
async function exportNow(): Promise<void> {
  $('tab-realizados').click();
  await vi.waitFor(() => expect($('realizados-rodape').hidden).toBe(false));
  $('btn-exportar').click();
  answerPopup('Sim');
}

const exported = () =>
  query('SELECT COD_PRODUTO AS c, EXPORTADO AS e FROM TAB_SERVICO_CURRAL_PRODUTO ORDER BY c');

beforeEach(async () => {
  freshEngine();
  bridge = installFakeBridge({ platform: 'Android' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await writeSession(standIn.data.accounts.criador.resposta, criador.login, criador.senha);
});

// A popup left open would otherwise be the first one that the next test finds.
afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  bridge.uninstall();
  vi.restoreAllMocks();
});

describe('export on a device', () => {
  it('uploads the snapshot; once accepted, stamps the service and marks the weighings', async () => {
    await openOnDevice();
    await imported();
    const cod = await weighOne();
    await exportNow();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FEITO!'));
    const [upload] = fieldServerState(standIn.data).uploads;
    expect(upload).toMatchObject({
      accepted: true,
      curral: String(HERD_SERVICE.codigo),
      username: criador.login,
    });
    expect(upload.records).toHaveLength(1);
    // The snapshot is taken before anything is marked, so the uploaded copy still says 0 although
    // the phone's row ends at 1.
    expect(upload.records[0]).toMatchObject({ COD_PRODUTO: cod, EXPORTADO: 0, record: { peso: 300 } });
    expect(upload.counts.PRODUTOS).toBeGreaterThan(400);
    // The success message is shown before the marking transaction starts, so the marks need a wait
    // of their own.
    await vi.waitFor(async () => expect(await exported()).toEqual([{ c: cod, e: 1 }]));
    // The export may reach its closing step more than once; a count of 0 shows that each opening
    // was matched by a single closing.
    expect(bridge.spinner.visible).toBe(0);
  });

  it.each([
    ['a refusal shows the server message as it came', 'refused'],
    ['an error status is a failure', 'http500'],
  ] as const)('%s and changes nothing', async (_, how) => {
    await openOnDevice();
    await imported();
    const cod = await weighOne();
    // The password is changed after the import, which needs the right one, so that the upload
    // alone is refused.
    if (how === 'refused') bridge.credentials.set('pass', 'errada');
    else standIn.faults.set(R.UploadCurral, { kind: 'http500' });
    await exportNow();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('Aviso'));
    expect(popupShown()?.message).toBe(
      how === 'refused' ? UPLOAD_MESSAGES.login : 'Não foi possível enviar o arquivo ao servidorHTTP 500',
    );
    // Both outcomes return before the marking step: the weighing stays at 0, the service has no
    // end date and the export button can still be reached.
    expect(await exported()).toEqual([{ c: cod, e: 0 }]);
    expect(await query('SELECT DTA_FIM AS f FROM TAB_SERVICO_CURRAL')).toEqual([{ f: '' }]);
    expect($('realizados-rodape').hidden).toBe(false);
  });

  it('marks only the weighings the file held: one saved during the upload is sent next time', async () => {
    await openOnDevice();
    await imported();
    await weighOne();
    // The delay holds the server's answer back long enough for a second weighing to be written in
    // between.
    standIn.faults.set(R.UploadCurral, { kind: 'delay', ms: 400 });
    await exportNow();
    // Once the request has arrived, the snapshot must already have been taken, so the row inserted
    // next cannot be part of it. Marking goes by the key and record read with the snapshot, which
    // leaves weighing 2 at 0.
    await vi.waitFor(() => expect(standIn.received.some((r) => r.path.endsWith('/UploadCurral'))).toBe(true));
    const { curral_db_query } = await import('../shell/db/index.ts');
    await curral_db_query({
      query: `INSERT INTO TAB_SERVICO_CURRAL_PRODUTO (COD_SERVICO_PRODUTO, NOM_SERVICO_CURRAL, COD_PRODUTO,
        COD_SERVICO_CURRAL, VAL_SERVICO_CURRAL) VALUES (2, 'PESAGEM', 900002, ${HERD_SERVICE.codigo}, '{}')`,
    });
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FEITO!'), { timeout: 3000 });
    await vi.waitFor(async () =>
      expect(
        await query('SELECT COD_SERVICO_PRODUTO AS k, EXPORTADO AS e FROM TAB_SERVICO_CURRAL_PRODUTO'),
      ).toEqual([
        { k: 1, e: 1 },
        { k: 2, e: 0 },
      ]),
    );
  });

  it('opens the native date picker, limited to today, and a picked day recomputes the gain', async () => {
    await openOnDevice();
    await imported();
    await searchFarm(HERD_FARMS.boaEsperanca);
    await weighFirst('400');
    const date = $<HTMLInputElement>('data_pesagem');
    expect(date.readOnly).toBe(true);
    const before = $<HTMLInputElement>('gmd').value;
    // The picker answers with a day 100 days before the one offered, 86,400,000 being the
    // milliseconds of a day. The gain depends on the date, so its value has to change.
    bridge.answers.datePicker = (pick) => new Date(pick.date.getTime() - 100 * 86_400_000);
    date.dispatchEvent(new Event('focus'));
    await vi.waitFor(() => expect($<HTMLInputElement>('gmd').value).not.toBe(before));
    const [call] = bridge.callsTo('datePicker');
    const pick = call.args[0] as { maxDate: Date; locale: string };
    expect(pick.locale).toBe('pt_BR');
    expect(pick.maxDate.toDateString()).toBe(new Date().toDateString());
  });
});

describe('export failures before the upload', () => {
  it('without a current service sends nothing', async () => {
    const { estado } = await openOnDevice();
    await imported();
    const { exportar_granvo } = await import('./corral-export.ts');
    // Cleared after the import, which sets it. The export is called directly, without the
    // question, and has to stop before it reads the database.
    estado.cod_servico_curral_atual = undefined;
    await exportar_granvo();
    expect(popupShown()?.message).toBe(
      'Código do curral não encontrado, por favor faça a sincronização novamente antes de exportar.',
    );
    expect(standIn.received.some((r) => r.path.endsWith('/UploadCurral'))).toBe(false);
  });

  it('names an unreadable database file', async () => {
    // Replaces the engine from the setup before the page opens. Only the snapshot fails, so the
    // import and the weighing still work, and the code and message of the rejection end up in the
    // warning as "10 - disk I/O error".
    freshEngine((engine) => ({
      ...engine,
      snapshot: () => Promise.reject({ code: 10, message: 'disk I/O error' }),
    }));
    await openOnDevice();
    await imported();
    await weighOne();
    await exportNow();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('Aviso'));
    expect(popupShown()?.message).toBe('Não foi possível ler o arquivo do banco de dados10 - disk I/O error');
    expect(standIn.received.some((r) => r.path.endsWith('/UploadCurral'))).toBe(false);
  });
});
