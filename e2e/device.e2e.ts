/*
 * Loads the app with a scripted native bridge and checks what its pages ask of the phone. A fresh
 * device is installed before each test; its call log and secure store live in the test process, so
 * they outlast page changes. Calls reach the log asynchronously, so a test first polls for the
 * expected number or order and then reads the arguments. Since the log only grows, a second call
 * of a method is found at index 1.
 */
import { homeData } from '../stand-in/data/home.ts';
import { DEMO_ACCOUNTS } from '../stand-in/data/index.ts';
import { type Device, installDevice, logInAsBreeder, openRecord, openReports } from './device.ts';
import { expect, test } from './fixtures.ts';

// The app inside the phone shell: every page of the context gets the scripted bridge first.
let device: Device;
test.beforeEach(async ({ context, app }) => {
  homeData(app.standIn.data).aviso = '';
  // Must come before the first page load: an init script runs only in documents loaded after it is
  // added.
  device = await installDevice(context, { platform: 'Android' });
});

/**
 * Names in order of arrival, so comparing the list checks both sequence and count.
 */
const methods = (api: string) => device.calls(api).map((c) => c.method);

test('start-up as android: root class, default keys, push registration, a notification routed', async ({
  page,
}) => {
  await page.goto('/index.html');
  await expect(page.locator('html')).toHaveClass(/\bos-android\b/);
  await expect(page.locator('.menu-grid')).toBeVisible();
  // The spread turns storage into a plain object that can be sent back, and the exact match fails
  // on an extra key as well as a missing one.
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ id_user: '0', id_user_alerta: '0' });
  await expect.poll(() => methods('push')).toEqual(['init', 'promptForPermission', 'onOpened']);
  expect(device.calls('push', 'init')[0].args).toEqual(['stand-in-push-app']);

  await device.openNotification(page, { tipo: 'noticia', noticia_id: '7' });
  await expect(page).toHaveURL(/\/noticias\.html\?noticia_id=7$/);
});

test('a search runs under the native spinner; nothing is written to the console', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/consulta_publica.html');
  await page.locator('#tbSerie').fill('ABE');
  await page.locator('#tbRGN').fill('1008');
  await page.locator('#btPesquisarSerie').click();
  await expect(page.locator('#situacao')).toHaveText('Encontrado 3 animais.');
  await expect.poll(() => methods('spinner')).toEqual(['show', 'hide']);
  expect(device.calls('spinner', 'show')[0].args).toEqual(['', 'Aguarde...']);
  expect(lines.filter((l) => /Loading|Fechando/.test(l))).toEqual([]);
});

test('login and logout keep the password in the secure store, never in page storage', async ({ page }) => {
  const { criador } = DEMO_ACCOUNTS;
  await logInAsBreeder(page);
  // Spreading the Map gives key and value pairs, so this demands exactly one entry.
  expect([...device.secureStore]).toEqual([['pass', criador.senha]]);
  // Both storages become one text, so the password is searched for without naming the keys it
  // might be under.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(stored).toContain('"logado":"true"');
  expect(stored).not.toContain(criador.senha);

  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/index\.html$/);
  expect(device.secureStore.size).toBe(0);
  expect(methods('credentials')).toContain('clear');
  expect(await page.evaluate(() => localStorage.getItem('logado'))).toBeNull();
});

test('a report opens with the open-with dialog and goes out through the share sheet', async ({ page }) => {
  const item = await openReports(page);
  await item.click();
  await expect.poll(() => device.calls('files', 'openWith').length).toBe(1);
  const [path, type] = device.calls('files', 'openWith')[0].args as [string, string];
  // 5081-7-6-2025-9.pdf would match: the short groups may have one or two digits.
  expect(path).toMatch(/^file:\/\/\/orvane\/external\/files\/5081-\d{1,2}-\d{1,2}-\d{4}-\d{1,2}\.pdf$/);
  expect(type).toBe('application/pdf');
  expect(device.calls('share')).toEqual([]);

  await item.locator('.ril-compartilhar').click();
  await expect.poll(() => device.calls('share', 'share').length).toBe(1);
  // The path is the one handed to the open-with dialog, so sharing must pass on the same file.
  expect(device.calls('share', 'share')[0].args).toEqual([{ subject: 'PDF', files: [path] }]);
  // Both taps used the one copy of this hour.
  expect(device.calls('files', 'download')).toHaveLength(1);
  // The share button lies inside the item; its tap must not also count as a tap on the item and
  // open the report again.
  expect(device.calls('files', 'openWith')).toHaveLength(1);
});

test('a panel is shared as a PNG image through the share sheet', async ({ page }) => {
  await openRecord(page);
  await page.getByRole('link', { name: 'Avaliação Genética Corte' }).click();
  await page.locator('#Panel_Detal_5 .btn-compartilhar').click();
  await expect.poll(() => device.calls('share', 'share').length).toBe(1);
  const [{ subject, files }] = device.calls('share', 'share')[0].args as [
    { subject: string; files: string[] },
  ];
  expect(subject).toBe('Avaliação Genética Corte');
  expect(files).toHaveLength(1);
  expect(files[0]).toMatch(/^data:image\/png;base64,/);
  const png = Buffer.from(files[0].split(',')[1], 'base64');
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight signature bytes, four of length and four of type come before the width in a PNG, hence
  // offset 16.
  expect(png.readUInt32BE(16)).toBeGreaterThan(100);
});

test('outside addresses go to the system browser, page openings to the in-app browser', async ({
  page,
  context,
}) => {
  // Collects real browser tabs from here on; it must stay empty, as both openings belong to the
  // bridge.
  const tabs: string[] = [];
  context.on('page', (opened) => tabs.push(opened.url()));
  await page.goto('/index.html');
  await expect(page.locator('.menu-grid')).toBeVisible();
  await page.locator('.menu-grid a[data-outside="canal"]').click();
  await expect.poll(() => device.calls('browser', 'open').length).toBe(1);
  expect(device.calls('browser', 'open')[0].args[1]).toBe('_system');
  expect(device.calls('browser', 'open')[0].args[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/canal$/);

  // Page code opening a window reaches the in-app browser, with an absolute address.
  await page.evaluate(() => void window.open('noticias.html?noticia_id=3'));
  await expect.poll(() => device.calls('browser', 'open').length).toBe(2);
  expect(device.calls('browser', 'open')[1].args[1]).toBe('_blank');
  expect(device.calls('browser', 'open')[1].args[0]).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/noticias\.html\?noticia_id=3$/,
  );
  await expect(page).toHaveURL(/\/index\.html$/);
  expect(tabs).toEqual([]);
});
