import { afterEach, describe, expect, it } from 'vitest';
import { API_BASE } from '../../../stand-in/app.ts';
import { standIn, TEST_ORIGIN } from '../../../test/stand-in.ts';
import { deviceBridge } from '../bridge.ts';
import { type FakeBridge, installFakeBridge } from './fake-bridge.ts';

const pdf = `${TEST_ORIGIN}${API_BASE}/echo/bytes`;

describe('fake bridge', () => {
  let fake: FakeBridge;
  // The first test has already uninstalled by then; a repeated call finds nothing left to remove.
  afterEach(() => fake.uninstall());

  it('installs, signals ready, records calls and delivers opened notifications', async () => {
    fake = installFakeBridge({ readyDelayMs: 0 });
    const bridge = deviceBridge()!;
    const order: string[] = [];
    bridge.onReady(() => order.push('first'));
    bridge.push?.init('app-id');
    bridge.push?.onOpened((event) => order.push(`opened ${event.additionalData.tipo}`));
    bridge.spinner?.show('', 'Aguarde...');
    bridge.spinner?.hide();
    bridge.spinner?.hide();
    // Even a delay of 0 goes through a timer, so the bridge cannot be ready within the same turn.
    expect(fake.isReady).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 5));
    bridge.onReady(() => order.push('late'));
    fake.push.open({ tipo: 'noticia', noticia_id: '9' });
    // "first" waited for the ready signal, while "late" was registered after it and ran at once,
    // ahead of the notification.
    expect(order).toEqual(['first', 'late', 'opened noticia']);
    expect(fake.push.appId).toBe('app-id');
    // One show and two hides would give -1; the visible count stops at 0.
    expect([fake.spinner.shown, fake.spinner.hidden, fake.spinner.visible]).toEqual([1, 2, 0]);
    expect(fake.callsTo('spinner').map((c) => c.method)).toEqual(['show', 'hide', 'hide']);
    fake.uninstall();
    expect(deviceBridge()).toBeUndefined();
  });

  it('downloads through fetch into its file system, and can break a download half-way', async () => {
    fake = installFakeBridge();
    const files = fake.bridge.files;
    const path = `${files.dataDirectory()}5081-7-3-2024-9.pdf`;
    await files.download(pdf, path);
    expect(await files.exists(path)).toBe(true);
    expect((await files.readBytes(path)).length).toBe(256);

    fake.files.downloadFault = 'half-way';
    await expect(files.download(pdf, `${path}.2`)).rejects.toThrow();
    // Half of the 256 bytes stays under the path although the download rejected.
    expect(fake.files.get(`${path}.2`)?.length).toBe(128);

    standIn.faults.set('echo', { kind: 'http500' });
    await expect(files.download(pdf, `${path}.3`)).rejects.toThrow();
    // An HTTP error rejects before anything is stored, unlike the interrupted download above.
    expect(fake.files.has(`${path}.3`)).toBe(false);
  });

  it('gives the answers a test sets', async () => {
    fake = installFakeBridge({ platform: 'iOS' });
    expect(fake.bridge.files.dataDirectory()).toMatch(/Documents\/$/);
    // Without destination "data" the answer is a file path, and the picture is stored there.
    const picture = await fake.bridge.camera.getPicture({ source: 'camera' });
    expect(fake.files.has(picture)).toBe(true);

    fake.answers.share = new Error('cancelled');
    await expect(fake.bridge.share.share({ subject: 'PDF', files: [picture] })).rejects.toThrow('cancelled');
    // `null` is passed on as an ordinary answer; only an Error rejects.
    fake.answers.datePicker = null;
    expect(await fake.bridge.datePicker.pick({ date: new Date(), mode: 'date' })).toBeNull();
    await expect(fake.bridge.files.openWith('file:///none.pdf', 'application/pdf')).rejects.toThrow();
  });
});
