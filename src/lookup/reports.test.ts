/*
 * Checks the report copy functions in three settings: the name and link rules alone, a device with
 * a fake bridge installed, and desktop mode with no bridge. The bridge decides which branch
 * `downloadArquivo` takes, so it is installed and removed around each device test, while the
 * desktop tests empty IndexedDB first. A copy's name holds the clock hour, so tests that compare
 * names or count repeated downloads freeze the date before the first tap.
 */
import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONSULTA_PUBLICA_ROUTES } from '../../stand-in/routes/consulta-publica.ts';
import { standIn } from '../../test/stand-in.ts';
import { type FakeBridge, installFakeBridge } from '../platform/testing/fake-bridge.ts';
import { clearPopups } from '../ui/popups.ts';
import {
  abrirPdf,
  compartilharPdf,
  copiaGuardada,
  downloadArquivo,
  linkCodificado,
  nomeArquivoRil,
} from './reports.ts';
import { popupShown } from './testing/lookup-page.ts';

const BASE = 'http://app.test/apiORVANEmobile/pdf/ril/900001';
const LINK = `${BASE}/RIL_5081.pdf`;
const SPACED = `${BASE}/Controle Leiteiro 5082 - 2ª Via.pdf`;
/**
 * `Date` counts months from 0, so 2 is March and becomes the 3 in `NAME_0940`; the 40 minutes
 * leave no trace in the name.
 */
const AT_0940 = new Date(2024, 2, 7, 9, 40);
const NAME_0940 = '5081-7-3-2024-9.pdf';

const pdfRequests = () => standIn.received.filter((r) => r.path.includes('/pdf/ril/'));

function setClock(date: Date) {
  // Only `Date` is replaced. `setTimeout` stays real, so asynchronous work that relies on timers
  // goes on while the hour stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // A frozen hour left behind would name the copies of later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
  clearPopups();
});

describe('report file name and link', () => {
  // Parts are not padded: five past midnight gives hour 0. A sign, a point, a letter or a path
  // makes the id more than digits, so there is no name.
  it.each([
    [5081, AT_0940, NAME_0940],
    ['5081', new Date(2024, 11, 31, 0, 5), '5081-31-12-2024-0.pdf'],
    [77, new Date(2023, 0, 1, 23, 59), '77-1-1-2023-23.pdf'],
    ['50a1', AT_0940, undefined],
    ['../5081', AT_0940, undefined],
    [-5081, AT_0940, undefined],
    [50.81, AT_0940, undefined],
    [undefined, AT_0940, undefined],
  ])('calving %j at %s gives %j', (id, when, expected) => {
    expect(nomeArquivoRil(id, when)).toBe(expected);
  });

  // `encodeURI` escapes the percent sign itself, so `%20` becomes `%2520`, but leaves `?`, `&`,
  // `=` and `#` alone. A `javascript:` link passes it unchanged and is dropped by the http check
  // after it.
  it.each([
    [SPACED, `${BASE}/Controle%20Leiteiro%205082%20-%202%C2%AA%20Via.pdf`],
    [`${BASE}/a%20b.pdf?x=1&y=2#p`, `${BASE}/a%2520b.pdf?x=1&y=2#p`],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['/relativo.pdf', undefined],
    [42, undefined],
  ])('link %j is sent as %j', (link, expected) => {
    expect(linkCodificado(link)).toBe(expected);
  });
});

describe('on a device', () => {
  let fake: FakeBridge;
  // A function, because `fake` is assigned anew before each test and has no value yet when this
  // line runs.
  const dir = () => fake.files.directory;

  beforeEach(() => {
    fake = installFakeBridge();
  });
  afterEach(() => fake.uninstall());

  it('downloads once per clock hour under its name and opens the copy with the PDF type', async () => {
    setClock(AT_0940);
    await abrirPdf(LINK, 5081);
    // 09:59 gives the same name as 09:40, so the copy is found by `exists` and neither a download
    // nor a spinner follows.
    setClock(new Date(2024, 2, 7, 9, 59));
    await abrirPdf(LINK, 5081);
    expect(pdfRequests()).toHaveLength(1);
    expect(fake.callsTo('files', 'openWith').map((c) => c.args)).toEqual([
      [`${dir()}${NAME_0940}`, 'application/pdf'],
      [`${dir()}${NAME_0940}`, 'application/pdf'],
    ]);
    expect(fake.spinner).toMatchObject({
      shown: 1,
      hidden: 1,
      last: { title: 'Baixando arquivo', message: 'Aguarde...' },
    });

    // One minute past the hour the name ends in 10, so a second file is fetched; the 9 o'clock one
    // stays beside it.
    setClock(new Date(2024, 2, 7, 10, 1));
    await abrirPdf(LINK, 5081);
    expect(pdfRequests()).toHaveLength(2);
    expect(fake.files.paths().sort()).toEqual([`${dir()}5081-7-3-2024-10.pdf`, `${dir()}${NAME_0940}`]);
    expect(new TextDecoder().decode(fake.files.get(`${dir()}${NAME_0940}`)?.slice(0, 5))).toBe('%PDF-');
  });

  it('shares the copy already stored this hour: subject "PDF", the file alone, no message', async () => {
    setClock(AT_0940);
    await abrirPdf(LINK, 5081);
    await compartilharPdf(LINK, 5081);
    expect(pdfRequests()).toHaveLength(1);
    expect(fake.callsTo('share', 'share').map((c) => c.args[0])).toEqual([
      { subject: 'PDF', files: [`${dir()}${NAME_0940}`] },
    ]);
  });

  it('sends a link with blanks and accents percent-encoded', async () => {
    await abrirPdf(SPACED, 5082);
    expect(fake.callsTo('files', 'download')[0].args[0]).toBe(
      `${BASE}/Controle%20Leiteiro%205082%20-%202%C2%AA%20Via.pdf`,
    );
    expect(fake.callsTo('files', 'openWith')).toHaveLength(1);
  });

  it('a broken download keeps no file, shows nothing, and the next tap downloads again', async () => {
    setClock(AT_0940);
    fake.files.downloadFault = 'half-way';
    const failed = vi.fn();
    // Called directly because on a device `abrirPdf` has no window to close on failure, so the
    // error callback would leave nothing to observe.
    await downloadArquivo(LINK, 5081, () => undefined, failed);
    expect(failed).toHaveBeenCalledOnce();
    // Covers the `.part` file too: it is removed on failure, and the final path appears only
    // through the move after a whole download.
    expect(fake.files.paths()).toEqual([]);
    expect(fake.spinner.visible).toBe(0);
    expect(popupShown()).toBeUndefined();

    // The retry works because `pendentes` drops its entry on rejection as well; a kept one would
    // hand back the same failed promise.
    fake.files.downloadFault = null;
    await abrirPdf(LINK, 5081);
    expect(fake.files.paths()).toEqual([`${dir()}${NAME_0940}`]);
    expect(fake.callsTo('files', 'openWith')).toHaveLength(1);
  });

  it.each([
    ['http500', { kind: 'http500' as const }],
    ['not found', { kind: 'error-record' as const }],
  ])('a server failure (%s) opens nothing and keeps nothing', async (_k, fault) => {
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.ril, fault);
    await abrirPdf(LINK, 5081);
    expect(fake.files.paths()).toEqual([]);
    expect(fake.callsTo('files', 'openWith')).toEqual([]);
    expect(popupShown()).toBeUndefined();
  });

  it('an open-with failure shows its message under "Erro ao abrir arquivo"', async () => {
    // The angle brackets must survive: the message goes in as a text node, where parsing it as
    // HTML would swallow `<PDF>`.
    fake.answers.openWith = new Error('Nenhum aplicativo para abrir <PDF>');
    await abrirPdf(LINK, 5081);
    await waitFor(() =>
      expect(popupShown()).toEqual({
        title: 'Erro ao abrir arquivo',
        message: 'Nenhum aplicativo para abrir <PDF>',
      }),
    );
  });

  it('a cancelled share sheet shows nothing', async () => {
    fake.answers.share = new Error('cancelled');
    await compartilharPdf(LINK, 5081);
    expect(fake.callsTo('share', 'share')).toHaveLength(1);
    expect(popupShown()).toBeUndefined();
  });

  it.each([
    ['a link that is not http(s)', 'javascript:alert(1)', 5081],
    ['a calving id that is not digits', LINK, '5081/../../x'],
  ])('%s is never downloaded', async (_case, link, id) => {
    await abrirPdf(link, id);
    expect(fake.callsTo('files', 'download')).toEqual([]);
    // Not even the existence check runs: a refused link or id ends the call before a path is
    // built.
    expect(fake.callsTo('files', 'exists')).toEqual([]);
  });

  it('two taps before the first copy is done share one download', async () => {
    // The first call stores its promise before returning, so the second finds it under the same
    // name. Each then runs its own callback: one open, one share.
    await Promise.all([abrirPdf(LINK, 5081), compartilharPdf(LINK, 5081)]);
    expect(fake.callsTo('files', 'download')).toHaveLength(1);
    expect(fake.callsTo('files', 'openWith')).toHaveLength(1);
    expect(fake.callsTo('share', 'share')).toHaveLength(1);
  });
});

describe('in desktop mode', () => {
  type FakeWindow = { location: { href: string }; close: ReturnType<typeof vi.fn> };
  let opened: FakeWindow[];

  beforeEach(async () => {
    opened = [];
    vi.spyOn(window, 'open').mockImplementation(() => {
      const w: FakeWindow = { location: { href: '' }, close: vi.fn() };
      opened.push(w);
      return w as unknown as Window;
    });
    await new Promise<void>((done) => {
      // Must match the database name in `reports.ts`. A copy left from an earlier test with the
      // same frozen hour would be reused, and no download would happen. An open connection would
      // hold the deletion up, which is why `withStore` closes its own.
      const request = indexedDB.deleteDatabase('orvane-relatorios');
      request.onsuccess = () => done();
      request.onerror = () => done();
    });
  });

  it('keeps the copy in the browser’s storage and opens it in the window opened at the tap', async () => {
    setClock(AT_0940);
    await abrirPdf(LINK, 5081);
    expect(opened).toHaveLength(1);
    expect(opened[0].location.href).toMatch(/^blob:/);
    expect(new TextDecoder().decode((await copiaGuardada(NAME_0940))?.slice(0, 5))).toBe('%PDF-');
    await abrirPdf(LINK, 5081);
    expect(pdfRequests()).toHaveLength(1);
    expect(opened[1].location.href).toMatch(/^blob:/);
  });

  it.each([
    ['http500', { kind: 'http500' as const }],
    ['an empty file', { kind: 'empty' as const }],
  ])('a failed download (%s) closes the window and keeps nothing', async (_k, fault) => {
    setClock(AT_0940);
    standIn.faults.set(CONSULTA_PUBLICA_ROUTES.ril, fault);
    await abrirPdf(LINK, 5081);
    // The window is opened at the tap, before the outcome is known, so a failure has to close it
    // again.
    expect(opened[0].close).toHaveBeenCalledOnce();
    expect(await copiaGuardada(NAME_0940)).toBeUndefined();
  });

  it('shares by downloading the file where the browser has no share sheet', async () => {
    setClock(AT_0940);
    const clicks: HTMLAnchorElement[] = [];
    // A `function` rather than an arrow, since `this` is the clicked anchor. The anchor leaves the
    // document right after, but its `download` and `href` can still be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    await compartilharPdf(LINK, 5081);
    expect(clicks.map((a) => [a.download, a.href.startsWith('blob:')])).toEqual([[NAME_0940, true]]);
    expect(opened).toEqual([]);
  });
});
