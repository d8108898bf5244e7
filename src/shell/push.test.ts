/*
 * Feeds notification payloads to the router and checks which page opens, when, and whether the
 * server was told the alert was seen. Page changes are caught in `opened` rather than carried out.
 * News and event payloads go through a delay run on a fake clock, while alerts wait for the
 * server's answer. The last test takes the same path from the push client through the app's start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeData } from '../../stand-in/data/home.ts';
import { standIn } from '../../test/stand-in.ts';
import { persistentStore } from '../platform/kv.ts';
import { installFakeBridge } from '../platform/testing/fake-bridge.ts';
import { handleOpenedNotification } from './push.ts';

let opened: string[];

beforeEach(() => {
  opened = [];
  vi.spyOn(location, 'assign').mockImplementation((url) => void opened.push(String(url)));
  // Only these two are faked, so other timing functions keep running while a test steps through
  // the delay.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A request with `id_notificacao` in its query is the sign that a mark was attempted.
 */
const seenMarks = () => standIn.received.filter((r) => r.query.has('id_notificacao'));

describe('opened notification routing', () => {
  it.each([
    [{ tipo: 'noticia', noticia_id: '42' }, 'noticias.html?noticia_id=42'],
    [{ tipo: 'noticia', noticia_id: 42 }, 'noticias.html?noticia_id=42'],
    [{ tipo: 'evento', evento_id: '7' }, 'marvessa.html?evento_id=7'],
  ])('%j opens %s after 1000 ms', async (data, address) => {
    handleOpenedNotification(data);
    // Stopping at 999 ms and then adding 1 fixes the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([address]);
  });

  it.each([
    [{ tipo: 'evento' }],
    [{ tipo: 'evento', evento_id: '' }],
    [{ tipo: 'noticia', noticia_id: '0' }],
    [{ tipo: 'noticia', noticia_id: '42&x=javascript:alert(1)' }],
    [{ tipo: 'noticia', evento_id: '7' }],
    [{ tipo: 'oferta', id_notificacao: '5', id_alerta: '3' }],
    [{}],
  ])('ignores %j', async (data) => {
    // Logged in on purpose, so that the payload itself, not the login check, is what stops each
    // case. The `oferta` case has two valid ids but an unknown `tipo`, and so does nothing.
    persistentStore.setItem('logado', 'true');
    handleOpenedNotification(data);
    await vi.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual([]);
    expect(seenMarks()).toHaveLength(0);
  });

  it('marks an alert as seen for a logged-in user, then opens its offers', async () => {
    persistentStore.setItem('logado', 'true');
    handleOpenedNotification({ tipo: '', id_notificacao: '5501', id_alerta: '77' });
    // The offers page opens as soon as the mark succeeds, without the 1000 ms delay.
    await vi.waitFor(() => expect(opened).toEqual(['slv_ofertas.html?id_alerta=77']));
    expect(seenMarks().map((r) => r.rawQuery)).toEqual(['id_notificacao=5501']);
    expect(homeData(standIn.data).visualizadas).toEqual([5501]);
  });

  // The last column counts the marks that reach the server. A dropped request is still received
  // once, but its failed outcome keeps the page from opening.
  it.each([
    ['logged out', null, undefined, { id_notificacao: '5501', id_alerta: '77' }, 0],
    ['a failed mark', 'true', 'drop', { id_notificacao: '5501', id_alerta: '77' }, 1],
    ['a bad notification id', 'true', undefined, { id_notificacao: '55;01', id_alerta: '77' }, 0],
  ] as const)('does nothing with %s', async (_, logado, fault, data, marks) => {
    if (logado) persistentStore.setItem('logado', logado);
    if (fault) standIn.faults.set('Selvara.visualizacao', { kind: fault });
    handleOpenedNotification(data);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(seenMarks()).toHaveLength(marks));
    expect(opened).toEqual([]);
  });
});

describe('on a device', () => {
  it('routes a notification the push client delivers', async () => {
    // The app's start and the 1000 ms delay run in real time here, so the wait below allows 2000
    // ms.
    vi.useRealTimers();
    vi.stubEnv('VITE_ONESIGNAL_APP_ID', 'app-id-1');
    const fake = installFakeBridge({ readyDelayMs: 0 });
    try {
      vi.resetModules();
      // Listening begins before the import, so the ready event cannot fire unheard.
      const ready = new Promise((done) => document.addEventListener('app.Ready', done, { once: true }));
      await import('./app.ts');
      await ready;
      fake.push.open({ tipo: 'evento', evento_id: '31' });
      await vi.waitFor(() => expect(opened).toEqual(['marvessa.html?evento_id=31']), { timeout: 2000 });
    } finally {
      fake.uninstall();
      vi.unstubAllEnvs();
    }
  });
});
