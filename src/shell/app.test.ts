/*
 * Runs the shell's core and its spinner against a desktop page and a fake device bridge. The core
 * decides its mode and starts up while it is being imported, so each case first prepares the page,
 * storage, environment and bridge, then imports a fresh copy and waits for "app.Ready". The
 * spinner cases import only the loading module, again fresh, so that its count of open requests
 * starts at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../platform/testing/fake-bridge.ts';

/** Loads the shell's core afresh, as a page load does, and waits for "app.Ready". */
async function loadCore() {
  // Without the reset the import below would return the already evaluated module, and neither the
  // mode decision nor `startup.start()` would run again.
  vi.resetModules();
  // The listener is in place before the import, so the event cannot be missed however soon
  // start-up finishes.
  const ready = new Promise<void>((resolve) =>
    document.addEventListener('app.Ready', () => resolve(), { once: true }),
  );
  const core = await import('./app.ts');
  // `ready` is wrapped in an object because an async function that returned the promise itself
  // would make the caller's await last until "app.Ready", too late to register callbacks.
  return { core, ready };
}

beforeEach(() => {
  document.documentElement.className = '';
  // The button has to exist before the core loads, since `attachUnavailable` is run on the
  // document during start-up.
  document.body.innerHTML = '<button class="opcao-indisponivel">x</button>';
});

afterEach(() => {
  document.querySelectorAll('[role="dialog"]').forEach((el) => {
    el.remove();
  });
});

describe('shell start-up in desktop mode', () => {
  it('decides desktop before page scripts run, then starts up and raises app.Ready once', async () => {
    const { core, ready } = await loadCore();
    expect(core.sistema).toBe('desktop');
    const seen: string[] = [];
    // Registered after the core's own `inicializacao`, so the os-desktop class is expected to be
    // set by the time this runs.
    core.onInicializacao(() =>
      seen.push(`page start-up, os-desktop: ${document.documentElement.classList.contains('os-desktop')}`),
    );
    core.onAppReady(() => seen.push('page wiring'));
    let raised = 0;
    document.addEventListener('app.Ready', () => raised++);
    await ready;
    expect(seen).toEqual(['page start-up, os-desktop: true', 'page wiring']);
    expect(raised).toBe(1);
    expect(core.prefixo.transform.js).not.toBe('');
    expect(core.db).toBeDefined();
  });

  // Only a missing `id_user` triggers the defaults, and then both keys are written. With `id_user`
  // stored as "0" the key is not null, so `id_user_alerta` stays unset.
  it.each([
    [{}, { id_user: '0', id_user_alerta: '0' }],
    [{ id_user: '0' }, { id_user: '0', id_user_alerta: null }],
    [{ id_user: '123' }, { id_user: '123', id_user_alerta: null }],
    [
      { id_user: '123', id_user_alerta: '9' },
      { id_user: '123', id_user_alerta: '9' },
    ],
  ])('default login keys from %j', async (stored, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    const { ready } = await loadCore();
    await ready;
    expect({
      id_user: localStorage.getItem('id_user'),
      id_user_alerta: localStorage.getItem('id_user_alerta'),
    }).toEqual(expected);
  });

  it('shows the unavailable-option popup on entries present at load', async () => {
    const { ready } = await loadCore();
    await ready;
    // An entry added after start-up gets no handler: its click must open nothing, while the one
    // from `beforeEach` opens the popup.
    const late = document.createElement('button');
    late.className = 'opcao-indisponivel';
    document.body.append(late);
    late.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    document.querySelector<HTMLButtonElement>('button.opcao-indisponivel')!.click();
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.textContent).toContain('Aviso');
    expect(dialog?.textContent).toContain('Opção indisponível no momento.');
    expect(dialog?.textContent).toContain('Fechar');
  });
});

describe('shell start-up on a device', () => {
  it.each([
    ['Android', 'android'],
    ['iOS', 'ios'],
    ['webOS', ''],
  ])('platform %s gives sistema "%s" and registers push', async (platform, expected) => {
    vi.stubEnv('VITE_ONESIGNAL_APP_ID', 'app-id-1');
    // The bridge goes in before `loadCore`, because the core calls `deviceBridge()` once, as its
    // module is evaluated.
    const fake = installFakeBridge({ platform });
    try {
      const { core, ready } = await loadCore();
      // With a bridge the name stays empty until `inicializacao` reads the platform. `core` is the
      // module namespace, so the later read of `sistema` sees the new value.
      expect(core.sistema).toBe('');
      setTimeout(() => fake.ready(), 5);
      await ready;
      expect(core.sistema).toBe(expected);
      // For webOS neither name matches, `sistema` remains empty and the class is just "os-".
      expect(document.documentElement.classList.contains(`os-${expected}`)).toBe(true);
      expect(fake.push.appId).toBe('app-id-1');
      expect(fake.push.permissionPrompts).toBe(1);
      expect(fake.push.handlerCount).toBe(1);
    } finally {
      fake.uninstall();
      vi.unstubAllEnvs();
    }
  });

  it('skips the push registration with a diagnostic line when no application id is set', async () => {
    vi.stubEnv('VITE_ONESIGNAL_APP_ID', '');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fake = installFakeBridge({ readyDelayMs: 0 });
    try {
      const { ready } = await loadCore();
      await ready;
      // `registerPush` returns before its first call on the push object, so not even the
      // permission prompt appears.
      expect(fake.callsTo('push')).toEqual([]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('onesignal_app_id'));
    } finally {
      fake.uninstall();
      warn.mockRestore();
      vi.unstubAllEnvs();
    }
  });

  it('keeps the native spinner up until the last of two overlapping requests closes', async () => {
    const fake = installFakeBridge();
    try {
      vi.resetModules();
      const { fn_loading } = await import('./loading.ts');
      fn_loading.abrir({ mensagem: 'Aguarde...' });
      fn_loading.abrir({ mensagem: 'Aguarde...' });
      expect(fn_loading.abertos).toBe(2);
      fn_loading.fechar();
      expect(fake.spinner.visible).toBe(1);
      fn_loading.fechar();
      // One close more than there were opens: the count must stop at 0 and the native spinner must
      // not be hidden a third time.
      fn_loading.fechar();
      expect(fn_loading.abertos).toBe(0);
      expect(fake.spinner.hidden).toBe(2);
      expect(fake.spinner.last).toEqual({ title: '', message: 'Aguarde...' });
      fn_loading.abrir();
      fn_loading.abrir();
      fn_loading.fecharTodos();
      // Closing everything with nothing open must likewise leave the count at 0, not below it.
      fn_loading.fecharTodos();
      expect(fn_loading.abertos).toBe(0);
      expect(fake.spinner.visible).toBe(0);
    } finally {
      fake.uninstall();
    }
  });
});

describe('spinner in desktop mode', () => {
  it('writes only diagnostic lines', async () => {
    vi.resetModules();
    const { fn_loading } = await import('./loading.ts');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    fn_loading.abrir({ mensagem: 'Aguarde...' });
    fn_loading.fechar();
    // The surplus close writes no line, hence two lines for three calls.
    fn_loading.fechar();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Loading: {"titulo":"","mensagem":"Aguarde..."}',
      'Fechando loading.',
    ]);
    log.mockRestore();
  });
});
