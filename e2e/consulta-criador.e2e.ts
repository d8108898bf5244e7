/*
 * Exercises the breeder search in the browser and compares what the page shows with the requests
 * the server received. The first test goes from the menu through two searches and back; the second
 * makes the server fail and checks that the page recovers. The fault has to be set before the
 * search button is pressed, since it applies to the request that follows.
 */
import { DEMO_BREEDER } from '../stand-in/data/index.ts';
import { expect, test } from './fixtures.ts';

const BREEDER_ROW = `${DEMO_BREEDER.NumeroDDG} - ${DEMO_BREEDER.Nome}`;

test('breeder search by series after the question, then by name, then back to the menu', async ({
  page,
  app,
}) => {
  await page.goto('/consulta_menu.html');
  await page.getByRole('link', { name: 'CONSULTA CRIADOR' }).click();
  await expect(page).toHaveURL(/consulta_criador\.html$/);
  await expect(page.locator('header h1')).toHaveText('Consulta Criador');

  const field = page.getByLabel('Série/DDG/Nome');
  await field.fill('abe');
  // The field shows its text in capitals.
  await expect(field).toHaveCSS('text-transform', 'uppercase');
  await page.getByRole('button', { name: 'Buscar' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Está tentando buscar por Série ou por Nome?');
  await dialog.getByRole('button', { name: 'SÉRIE' }).click();
  // With an array the matching is by subset, so other breeders may be listed beside this one.
  await expect(page.locator('#listaCriadores li')).toContainText([BREEDER_ROW]);
  await expect(page.locator('#situacao')).toHaveText(/^Foram encontrados \d+ criador\(es\)\.$/);

  await field.fill('esperança');
  await page.getByRole('button', { name: 'Buscar' }).click();
  // Exactly one matching row: a duplicate would fail as well as a missing one.
  await expect(page.locator('#listaCriadores li', { hasText: BREEDER_ROW })).toHaveCount(1);

  const sent = (await app.received()).filter((r) => r.path.toLowerCase().endsWith('/consultapublica/'));
  // The capitals are styling, so "abe" is sent as typed. Picking SÉRIE gives ehserie=true, while
  // the name search sends false and encodes "ç" as %C3%A7. The exact list also proves that two
  // requests were made and no more.
  expect(sent.map((r) => r.rawQuery)).toEqual([
    'valor=abe&ehserie=true',
    `valor=${encodeURIComponent('esperança')}&ehserie=false`,
  ]);

  await page.locator('#btn-voltar').click();
  await expect(page).toHaveURL(/consulta_menu\.html$/);
});

test('a transport failure shows the standard popup and the page stays with an empty list', async ({
  page,
  app,
}) => {
  await page.goto('/consulta_criador.html');
  await app.fault('ConsultaPublica.criador', { kind: 'http500' });
  await page.getByLabel('Série/DDG/Nome').fill(String(DEMO_BREEDER.NumeroDDG));
  await page.getByRole('button', { name: 'Buscar' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'No momento não foi possível conectar ao nosso servidor, favor tente novamente mais tarde!',
  );
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(page).toHaveURL(/consulta_criador\.html$/);
  await expect(page.locator('#listaCriadores li')).toHaveCount(0);
  await expect(page.locator('#situacao')).toHaveText('');
});
