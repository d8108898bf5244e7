/*
 * Plays a breeder's use of the app's own screens: first login, reload, a second user, a refused
 * deletion, and a sync that is cut off. Screens stack up in the page, so the helpers work on the
 * last one, and closeBox clears a message before the next step. What the module asked the server
 * is read from app.received(), emptied just before the step being measured. Generated herd data
 * supplies the file order and the counts to expect.
 */
import type { Page } from '@playwright/test';
import { generateHerd, herdFiles } from '../stand-in/data/herd.ts';
import { DEMO_ACCOUNTS } from '../stand-in/data/index.ts';
import { downloadRoute, FIELD_LOGINS } from '../stand-in/routes/granvo-campo.ts';
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

const { criador } = DEMO_ACCOUNTS;
const { segundo } = FIELD_LOGINS;
const herd = generateHerd(1063, 'small');
/**
 * The order matters: the second test cuts names[3] and expects requests for names 0 to 3.
 */
const names = herdFiles(herd).map((f) => f.name);
const animals = herd.produtos.filter((a) => a !== null).length;

const box = (page: Page) => page.locator('.tsl-box');
const screen = (page: Page) => page.locator('.tsl-page').last();

async function closeBox(page: Page, text: string, button = 'OK') {
  await expect(box(page)).toContainText(text);
  await box(page).getByRole('button', { name: button }).click();
  // Waiting for the box to go keeps the next text check from reading this one.
  await expect(box(page)).toHaveCount(0);
}

/** On the user screen, asks to change to a login and confirms. */
async function changeTo(page: Page, login: string, senha: string) {
  await screen(page).getByRole('button', { name: 'Trocar usuário' }).click();
  await expect(screen(page).getByRole('heading', { name: 'Usuário' })).toBeVisible();
  await screen(page).getByLabel('Usuário:').fill(login);
  await screen(page).getByLabel('Senha:').fill(senha);
  await screen(page).getByRole('button', { name: 'CONFIRMAR' }).click();
  // Returns as soon as the question is closed; the caller waits for the outcome.
  await closeBox(page, 'Deseja realmente alterar os dados de conexão ?', 'Sim');
}

test('a breeder logs in, comes back straight in, adds a second breeder, cannot delete the current one, switches back', async ({
  page,
  app,
}) => {
  await page.goto('/granvo-facil.html');
  await expect(page).toHaveTitle('Granvo Fácil');
  await page.getByLabel('Usuário:').fill('CRIADOR.DEMO');
  await page.getByLabel('Senha:').fill(criador.senha);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('#progressbar')).toBeVisible();
  // Which phase is on screen at this instant depends on timing, so any of the four texts will do.
  await expect(page.locator('#loader [data-status]')).toHaveText(
    /^(Criando base de dados|Apagando dados|Arquivo \d+ de \d+|Imagem \d+ de \d+)$/,
  );
  await closeBox(page, 'Usuário cadastrado e sincronizado com sucesso.');
  await expect(screen(page).getByRole('heading', { name: 'Buscar Animal' })).toBeVisible();
  await expect(screen(page).locator('#nome-usuario-logado')).toHaveText('criador.demo');
  await page.screenshot({ path: test.info().outputPath('busca-animal.png') });

  app.received().length = 0;
  await page.reload();
  await expect(screen(page).getByRole('heading', { name: 'Buscar Animal' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Entrar' })).toHaveCount(0);
  // The reload must not ask the field server for anything: the login is restored from what the
  // browser holds.
  expect(app.received().filter((r) => r.path.includes('/granvo-campo/'))).toEqual([]);

  await changeTo(page, segundo.login, segundo.senha);
  await closeBox(page, 'Usuário cadastrado e sincronizado com sucesso.');
  await expect(screen(page).locator('#nome-usuario-logado')).toHaveText(segundo.login);

  await screen(page).getByRole('button', { name: 'Trocar usuário' }).click();
  await screen(page).getByRole('tab', { name: 'Usuários Cadastrados' }).click();
  const bars = screen(page).locator('.gf-user');
  await expect(bars).toHaveCount(2);
  await expect(bars.nth(1)).toContainText('(Usuário Logado)');
  await expect(bars.nth(0)).toContainText('Data Última Carga:');
  await page.screenshot({ path: test.info().outputPath('usuarios.png') });
  await screen(page)
    .getByRole('button', { name: `Apagar usuário ${segundo.login.toUpperCase()}` })
    .click();
  await closeBox(page, 'Não é possível apagar o usuário logado!');
  // Back to the search screen, which has the button that changeTo presses first.
  await screen(page).getByRole('button', { name: 'Voltar' }).click();

  await changeTo(page, criador.login, criador.senha);
  // This breeder's herd is already stored, so no success box is closed here, unlike for the first
  // switch.
  await expect(screen(page).locator('#nome-usuario-logado')).toHaveText(criador.login);
  // The user screens must have left the stack, not merely be covered.
  await expect(page.locator('.tsl-page')).toHaveCount(1);
});

test('a download whose fourth file drops keeps the previous herd and asks for nothing after it', async ({
  page,
  app,
}) => {
  await page.goto('/granvo-facil.html');
  await page.getByLabel('Usuário:').fill(criador.login);
  await page.getByLabel('Senha:').fill(criador.senha);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await closeBox(page, 'Usuário cadastrado e sincronizado com sucesso.');

  // Set after the first login has loaded a full herd, so only the sync meets the cut connection.
  await app.fault(downloadRoute(names[3]), { kind: 'drop' });
  app.received().length = 0;
  await screen(page).getByRole('button', { name: 'Sincronizar' }).click();
  await closeBox(page, 'Deseja sincronizar com o servidor?', 'Sim');
  await closeBox(page, 'Ocorreu um problema de conexão com o servidor!');
  await expect(screen(page).getByRole('button', { name: 'Sincronizar' })).toBeVisible();
  const asked = app
    .received()
    .filter((r) => r.path.endsWith('/DownloadFiles'))
    .map((r) => r.query.get('file'));
  // The browser itself may retry a request whose connection was cut; the module asks once a file.
  expect([...new Set(asked)]).toEqual(names.slice(0, 4));

  await page.goto('/test/granvo-facil.html');
  await expect(page.locator('html[data-ready="true"]')).toBeAttached();
  // The row count is still that of the first download, so the broken sync has not emptied or half
  // filled the table.
  expect(await page.evaluate(() => window.gfHarness.count('4821', 'tab_animal'))).toBe(animals);
  const params = await page.evaluate(() => window.gfHarness.params('4821'));
  // qtd_animais_importados counts the null entries too, while tab_animal holds none: ten entries
  // with two nulls would give '10' here and 8 above.
  expect(params).toMatchObject({
    ddg: '4821',
    qtd_animais_importados: String(herd.produtos.length),
    usuario: 'criador.demo',
  });
});
