/*
 * Walks login and logout through the pages, then looks at what they leave in the browser: the
 * localStorage keys, the credential store and three tables of the local database. corral fills or
 * counts those tables through a test page, and credentials reads the store directly, so the state
 * can be compared around a logout. The logout tests depend on order: the tables are filled first,
 * then the app logs in and out, and the tables are counted last.
 */
import type { Page } from '@playwright/test';
import { homeData } from '../stand-in/data/home.ts';
import { DEMO_ACCOUNTS } from '../stand-in/data/index.ts';
import { expect, launch, test } from './fixtures.ts';

const { criador } = DEMO_ACCOUNTS;

// No start-up notice over the home page's entries.
test.beforeEach(({ app }) => {
  homeData(app.standIn.data).aviso = '';
});

/**
 * Navigates the given page to the database test page, so whatever that page showed before is gone.
 * Both actions end by counting: 'fill' adds one row to each table first, which gives [1, 1, 1] on
 * an empty database, while 'count' inserts nothing.
 */
async function corral(page: Page, action: 'fill' | 'count'): Promise<number[]> {
  await page.goto('/test/db.html');
  // The script below uses window.orvaneDb at once, so it has to wait for the page's ready mark.
  await expect(page.locator('html[data-ready="true"]')).toBeAttached();
  return page.evaluate(async (action) => {
    const d = window.orvaneDb;
    await d.curral_db_init();
    if (action === 'fill') {
      await d.curral_db_insert({ table: 'RACA', data: { COD: 1, DESCRICAO: 'NELORE' } });
      await d.curral_db_insert({ table: 'CONFIG', data: { COD: 'usuario', VALOR: 'criador.demo' } });
      await d.curral_db_insert({
        table: 'TAB_SERVICO_CURRAL',
        data: { COD_SERVICO_CURRAL: 9, DTA_INICIO: '2025-04-01 08:00:00' },
      });
    }
    const counts = [];
    for (const table of ['RACA', 'CONFIG', 'TAB_SERVICO_CURRAL']) {
      counts.push((await d.curral_db_find({ table })).rows.length);
    }
    return counts;
  }, action);
}

/** What the desktop credential store holds: entry names, and whether any holds the text in the clear. */
function credentials(page: Page, plain: string) {
  return page.evaluate(
    (plain) =>
      new Promise<{ names: string[]; clear: boolean }>((resolve, reject) => {
        const open = indexedDB.open('orvane-credentials', 1);
        // Runs only if the database does not exist yet. Without the two stores, the transaction on
        // 'secret' would throw inside the success handler and the promise would never settle.
        open.onupgradeneeded = () => {
          open.result.createObjectStore('key');
          open.result.createObjectStore('secret');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('secret').objectStore('secret');
          const keys = store.getAllKeys();
          const values = store.getAll();
          // Requests in one transaction finish in the order they were made, so once the values
          // have arrived keys.result can be read too.
          values.onsuccess = () => {
            // A TextDecoder that is not fatal replaces invalid bytes instead of throwing, so
            // encrypted data can be searched for the plain text as well.
            const bytes = values.result.map((v: { data: ArrayBuffer }) => new TextDecoder().decode(v.data));
            resolve({ names: keys.result.map(String), clear: bytes.some((b) => b.includes(plain)) });
            // A connection left open would block a later deletion or upgrade of this database.
            open.result.close();
          };
        };
      }),
    plain,
  );
}

test('a breeder logs in from the home page, returns by back, and logs out again', async ({
  context,
  page: tab,
}) => {
  expect(await corral(tab, 'fill')).toEqual([1, 1, 1]);
  const page = await launch(context, tab, '/index.html');
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));

  await expect(page.locator('#splash')).toHaveCount(0);
  await page.locator('.menu-toggle').click();
  await page.getByRole('button', { name: 'MEUS DADOS' }).click();
  await expect(page).toHaveURL(/\/login\.html$/);
  await page.locator('#tbLogin').fill(criador.login);
  await page.locator('#tbSenha').fill(criador.senha);
  await page.locator('#btEntrar').click();
  await expect(page).toHaveURL(/\/restrito\.html$/);

  const keys = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  expect(keys).toMatchObject({
    tipo: 'C',
    id_user: '4821',
    logado: 'true',
    email: criador.login,
    tresk: 'true',
  });
  // The password must not turn up under its own key, inside another key's value, as readable bytes
  // in the credential store, or in the console text collected above.
  expect(keys).not.toHaveProperty('pass');
  expect(JSON.stringify(keys)).not.toContain(criador.senha);
  expect(await credentials(page, criador.senha)).toEqual({ names: ['pass'], clear: false });
  expect(console.join('\n')).not.toContain(criador.senha);

  // The login page took no place in the history: back leads to the page that opened it.
  await page.goBack();
  await expect(page).toHaveURL(/\/index\.html$/);
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.goForward();
  await expect(page).toHaveURL(/\/restrito\.html$/);

  await page.getByRole('button', { name: /ATUALIZAR DADOS OFFLINE/ }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Opção indisponível no momento.');
  await dialog.getByRole('button', { name: 'Fechar' }).click();

  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/index\.html$/);
  await expect(page.locator('.menu-grid')).toBeVisible();
  // The home page holds its two default keys, so these are all that may remain; a surviving
  // 'logado' or 'tipo' would make the list longer.
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['id_user', 'id_user_alerta']);
  expect(await credentials(page, criador.senha)).toEqual({ names: [], clear: false });
  await page.close();
  expect(await corral(tab, 'count')).toEqual([0, 0, 0]);
});

test('a wrong password is refused with the server message and leaves nobody logged in', async ({
  page,
  app,
}) => {
  await page.goto('/login.html?redirecionar_para=solicitar-atendimento');
  // Planted as if left over from an earlier login, so that the null below proves the refused
  // attempt removed it.
  await page.evaluate(() => localStorage.setItem('tipo', 'C'));
  await page.locator('#tbLogin').fill(criador.login);
  await page.locator('#tbSenha').fill('errada');
  await page.locator('#btEntrar').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Login ou senha inválidos!');
  expect(await page.evaluate(() => localStorage.getItem('tipo'))).toBeNull();
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  // The query has to survive the refusal, because the second attempt still needs its return
  // address.
  await expect(page).toHaveURL(/\/login\.html\?/);

  await page.locator('#tbSenha').fill(criador.senha);
  await page.locator('#btEntrar').click();
  await expect(page).toHaveURL(/\/solicitar-atendimento\.html$/);
  const logins = app.received().filter((r) => r.path.toLowerCase().endsWith('/orvane/'));
  // Both attempts reach the server under the same user name, the refused one first; a third
  // request would make the list too long.
  expect(logins.map((r) => r.query.get('username'))).toEqual([criador.login, criador.login]);
});

test('the gate sends an anonymous user to the login with the target as return address', async ({ page }) => {
  await page.goto('/index.html');
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.locator('.menu-grid .btn-atendimento').click();
  await expect(page).toHaveURL(/\/login\.html\?redirecionar_para=solicitar-atendimento\.html$/);
});

test('a logout while another tab holds the database says the corral data stayed, and still logs out', async ({
  context,
  page,
}) => {
  // The helper leaves this page on the database test page with its connection open, and that is
  // what stands in the way of the deletion at logout.
  expect(await corral(page, 'fill')).toEqual([1, 1, 1]);
  // This tab keeps the database; the app runs in a second one.
  const app = await context.newPage();
  await app.goto('/login.html?redirecionar_para=restrito');
  await app.locator('#tbLogin').fill(criador.login);
  await app.locator('#tbSenha').fill(criador.senha);
  await app.locator('#btEntrar').click();
  await expect(app).toHaveURL(/\/restrito\.html$/);
  await app.getByRole('button', { name: 'LOGOUT' }).click();
  const dialog = app.getByRole('dialog');
  // The message appears only after the deletion has failed, hence the long wait.
  await expect(dialog).toContainText('Os dados de pesagem deste aparelho não puderam ser apagados: 5 - ', {
    timeout: 15_000,
  });
  await expect(dialog).toContainText('em uso em outra aba ou janela');
  // The login state and the stored password go even though the tables stay.
  expect(await app.evaluate(() => localStorage.getItem('logado'))).toBeNull();
  expect(await credentials(app, criador.senha)).toEqual({ names: [], clear: false });
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(app).toHaveURL(/\/index\.html$/);
  await app.close();
  // The rows are the ones inserted at the start, since 'count' adds none: the failed deletion left
  // the tables whole.
  expect(await corral(page, 'count')).toEqual([1, 1, 1]);
});
