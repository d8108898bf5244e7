/*
 * Drives the built app in a browser page while the test plays the native side, and checks both
 * what the page shows and which native calls crossed the bridge. Before each test a new shell is
 * installed on the browser context, so the call log, the files and the secure store start empty. A
 * test acts on the page, polls the log until the asynchronous call has arrived, then reads its
 * options or the stored bytes. Special answers and server delays must be set up before the click
 * that needs them.
 */
import { homeData } from '../stand-in/data/home.ts';
import { DEMO_ACCOUNTS } from '../stand-in/data/index.ts';
import { CONSULTA_PUBLICA_ROUTES } from '../stand-in/routes/consulta-publica.ts';
import { EXTERNAL_ROOT, installScriptedShell, type ScriptedShell } from './capacitor.ts';
import { logInAsBreeder, openRecord, openReports } from './device.ts';
import { expect, test } from './fixtures.ts';

// The phone app's own build, inside a scripted Android shell: the bridge is the one the app ships,
// served by the real Capacitor bridge and plugin modules; only the native answers are scripted.
test.use({ appDir: 'dist-device-test' });

let shell: ScriptedShell;
test.beforeEach(async ({ context, app }) => {
  homeData(app.standIn.data).aviso = '';
  // Installed before a test navigates, because an init script runs just in documents loaded after
  // it was added. The address passed here decides which origin gets the bridge.
  shell = await installScriptedShell(context, app.url);
});

/**
 * Reads the log anew on each poll, so calls that arrive late are still seen.
 */
const pushCalls = () => shell.calls('OneSignalPush').map((c) => c.method);

test('start-up inside the Android shell: device mode, splash hidden, push registered, a notification routed', async ({
  page,
}) => {
  await page.goto('/index.html');
  await expect(page.locator('html')).toHaveClass(/\bos-android\b/);
  await expect(page.locator('.menu-grid')).toBeVisible();
  await expect.poll(() => shell.calls('SplashScreen', 'hide').length).toBeGreaterThan(0);
  expect(shell.calls('Filesystem', 'getUri')[0].options).toEqual({ directory: 'EXTERNAL', path: '' });
  // Order and extra calls don't matter here, but the click listener must be registered before the
  // test goes on: the notification below is delivered through the callback id which that call
  // leaves in the page.
  await expect
    .poll(pushCalls)
    .toEqual(expect.arrayContaining(['init', 'requestPermission', 'addNotificationClickListener']));
  expect(shell.calls('OneSignalPush', 'init')[0].options).toEqual({ args: ['stand-in-push-app'] });
  // Spreading turns the storage into a plain object that can leave the page. The comparison is
  // exact, so an additional key would fail the test.
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ id_user: '0', id_user_alerta: '0' });

  await shell.openNotification(page, { tipo: 'noticia', noticia_id: '7' });
  await expect(page).toHaveURL(/\/noticias\.html\?noticia_id=7$/);
});

test('login and logout keep the password in the secure store only', async ({ page }) => {
  const { criador } = DEMO_ACCOUNTS;
  await logInAsBreeder(page);
  expect([...shell.secureStore]).toEqual([['pass', criador.senha]]);
  // Both storages are merged into one string, so a single search covers keys and values alike.
  // Databases are compared by name, not by content.
  const stored = await page.evaluate(async () => ({
    keys: JSON.stringify({ ...localStorage, ...sessionStorage }),
    databases: (await indexedDB.databases()).map((d) => d.name),
  }));
  expect(stored.keys).toContain('"logado":"true"');
  expect(stored.keys).not.toContain(criador.senha);
  expect(stored.databases).not.toContain('orvane-credentials');

  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/index\.html$/);
  // An empty store could also come from removing the key alone; the logged clear call shows that
  // the whole store was wiped.
  expect(shell.secureStore.size).toBe(0);
  expect(shell.calls('SecureStoragePlugin', 'clear').length).toBeGreaterThan(0);
});

test('a report is downloaded into the app folder, opened with the open-with dialog and shared', async ({
  page,
}) => {
  const item = await openReports(page);
  await item.click();
  // The open call is taken as the end of the chain: once it is logged, the download entry read
  // next must already be there.
  await expect.poll(() => shell.calls('FileOpener', 'open').length).toBe(1);
  const [download] = shell.calls('Filesystem', 'downloadFile');
  expect(download.options).toMatchObject({
    url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/.*\/pdf\/ril\//),
    path: expect.stringMatching(/^5081-\d{1,2}-\d{1,2}-\d{4}-\d{1,2}\.pdf\.part$/),
    directory: 'EXTERNAL',
  });
  // The bytes arrive under a name ending in .part, and the viewer gets the name without it.
  // Looking the file up under the short name therefore also proves that the finished download was
  // moved.
  const file = `${EXTERNAL_ROOT}${String(download.options.path).replace(/\.part$/, '')}`;
  expect(shell.calls('FileOpener', 'open')[0].options).toEqual({
    filePath: file,
    contentType: 'application/pdf',
    openWithDefault: false,
  });
  // Decoding as latin1 maps one byte to one character, so binary content can't disturb the
  // comparison.
  expect(shell.files.get(file)?.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The download ran under the spinner, which is gone again.
  await expect(page.locator('.orvane-spinner')).toBeHidden();

  await item.locator('.ril-compartilhar').click();
  await expect.poll(() => shell.calls('Share', 'share').length).toBe(1);
  expect(shell.calls('Share', 'share')[0].options).toEqual({ title: 'PDF', files: [file] });
  // Still one download after sharing: the share uses the file that opening the report left behind.
  expect(shell.calls('Filesystem', 'downloadFile')).toHaveLength(1);
});

test('a report the device cannot open says so; a cancelled share says nothing', async ({ page }) => {
  const item = await openReports(page);
  // The default answer would be success, since the download has stored the file. This queued error
  // replaces it for one call.
  shell.answerNext('FileOpener', 'open', {
    error: { message: 'Activity not found: no PDF viewer', code: '8' },
  });
  await item.click();
  const popup = page.getByRole('dialog');
  await expect(popup).toContainText('Erro ao abrir arquivo');
  await expect(popup).toContainText('Activity not found: no PDF viewer');
  await popup.getByRole('button', { name: 'Fechar' }).click();

  shell.answerNext('Share', 'share', { error: { message: 'Share canceled' } });
  await item.locator('.ril-compartilhar').click();
  // Waits until the share was really attempted; without this the check for no dialog could pass
  // too early.
  await expect.poll(() => shell.calls('Share', 'share').length).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a panel goes to the share sheet as a PNG file written to the cache', async ({ page }) => {
  await openRecord(page);
  await page.getByRole('link', { name: 'Avaliação Genética Corte' }).click();
  await page.locator('#Panel_Detal_5 .btn-compartilhar').click();
  await expect.poll(() => shell.calls('Share', 'share').length).toBe(1);
  const [written] = shell.calls('Filesystem', 'writeFile');
  expect(written.options).toMatchObject({
    directory: 'CACHE',
    path: expect.stringMatching(/^compartilhar\/.+\.png$/),
  });
  // The file name varies, so it is taken from the logged write. The prefix equals the shell's
  // CACHE root, which makes this the key under which the bytes are stored.
  const uri = `file:///data/user/0/br.org.orvane.app/cache/${written.options.path}`;
  expect(shell.calls('Share', 'share')[0].options).toEqual({
    title: 'Avaliação Genética Corte',
    files: [uri],
  });
  // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(shell.files.get(uri)?.subarray(1, 4).toString('latin1')).toBe('PNG');
});

test('a slow search shows the spinner over the page until the answer comes', async ({ page, app }) => {
  // Holds one answer back for 1.5 seconds, long enough to observe the spinner before the result
  // replaces it.
  await app.fault(CONSULTA_PUBLICA_ROUTES.serie, { kind: 'delay', ms: 1500, times: 1 });
  await page.goto('/consulta_publica.html');
  await page.locator('#tbSerie').fill('ABE');
  await page.locator('#tbRGN').fill('1008');
  await page.locator('#btPesquisarSerie').click();
  const spinner = page.locator('.orvane-spinner');
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveText('Aguarde...');
  await page.screenshot({ path: test.info().outputPath('spinner.png') });
  await expect(page.locator('#situacao')).toHaveText('Encontrado 3 animais.');
  await expect(spinner).toBeHidden();
});

test('outside addresses go to the system browser; the app pages open in place', async ({ page, context }) => {
  // Collects pages opened from now on. The test's own page exists already and is not counted.
  const tabs: string[] = [];
  context.on('page', (opened) => tabs.push(opened.url()));
  await page.goto('/index.html');
  await expect(page.locator('.menu-grid')).toBeVisible();
  await page.locator('.menu-grid a[data-outside="canal"]').click();
  await expect.poll(() => shell.calls('AppLauncher', 'openUrl').length).toBe(1);
  expect(shell.calls('AppLauncher', 'openUrl')[0].options.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/canal$/);

  // The void keeps the window object from being returned out of the page. The launcher count must
  // stay at 1 afterwards, so this address may not reach the system browser.
  await page.evaluate(() => void window.open('javascript:alert(1)', '_system'));
  await page.evaluate(() => void window.open('consulta_menu.html'));
  await expect(page).toHaveURL(/\/consulta_menu\.html$/);
  expect(shell.calls('AppLauncher', 'openUrl')).toHaveLength(1);
  expect(shell.calls('Browser', 'open')).toEqual([]);
  expect(tabs).toEqual([]);
});
