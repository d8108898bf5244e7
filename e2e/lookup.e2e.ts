import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const panel = (page: Page, id: string) => page.locator(`section.panel#${id}`);
const back = (page: Page, id: string) => panel(page, id).locator('.btn-back').click();

/**
 * The report handed to the browser as a blob: PDF. A browser with a PDF viewer shows it in the window
 * opened at the tap; headless Chromium has none and turns that window's load into a download.
 */
async function pdfOpened(page: Page, tap: () => Promise<void>): Promise<string> {
  const viewed = page.waitForEvent('popup').then(async (popup) => {
    await expect.poll(() => popup.url()).toMatch(/^blob:/);
    return 'viewed';
  });
  const downloaded = page.waitForEvent('download').then(async (download) => {
    expect(download.url()).toMatch(/^blob:/);
    const path = await download.path();
    const { readFileSync } = await import('node:fs');
    return readFileSync(path).subarray(0, 5).toString('latin1');
  });
  await tap();
  return Promise.race([viewed, downloaded]);
}

test('the typical request: search, record, ancestor, back, beef evaluation, share as image, report', async ({
  page,
  app,
}) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));

  await page.goto('/consulta_menu.html');
  await page.getByRole('link', { name: 'CONSULTA ANIMAL' }).click();
  await expect(page).toHaveURL(/consulta_publica\.html$/);

  // Search by series and RGN.
  await expect(panel(page, 'page1')).toBeVisible();
  await page.locator('#tbSerie').fill('abe');
  await page.locator('#tbRGN').fill('1001');
  await page.locator('#btPesquisarSerie').click();
  await expect(panel(page, 'page_detalhes')).toBeVisible();
  await expect(page.locator('#situacao')).toHaveText('Encontrado 1 animais.');
  const row = page.locator('#listaConsulta li');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.item-titulo')).toHaveText('1 - ARACY FIV DA ABE - ABE 1001');

  // Open the animal: the record menu with its entries enabled.
  await row.click();
  const menu = panel(page, 'Panel_Detalhe_Animal');
  await expect(menu).toBeVisible();
  await expect(menu.locator('.nome-animal')).toHaveText('ARACY FIV DA ABE - ABE 1001');
  await expect(menu.locator('#menu-detalhe li.carregando')).toHaveCount(0);
  expect(logs).toContain('Loading: {"titulo":"","mensagem":"Aguarde..."}');

  // Open an ancestor from the genealogy.
  await menu.getByRole('link', { name: 'Genealogia' }).click();
  const genealogy = panel(page, 'Panel_Detal_2');
  await expect(genealogy).toBeVisible();
  await expect(genealogy.locator('#genealogia-sexo')).toHaveText('FÊMEA');
  await expect(genealogy.locator('table.genealogia tr')).toHaveCount(14);
  const sire = genealogy.locator('tr[data-entrada="0"] a');
  const sireId = await sire.getAttribute('data-id');
  const sireName = ((await sire.innerText()).split('\n')[0] ?? '').trim();
  await sire.click();
  await expect(menu).toBeVisible();
  await expect(menu.locator('.nome-animal')).toContainText(sireName);
  expect(
    app.received().some((r) => r.query.get('id_produto') === sireId && r.query.get('ag_atual') === 'true'),
  ).toBe(true);
  expect(logs).toContain(
    'Loading: {"titulo":"","mensagem":"Redirecionando para genealogia de outro animal"}',
  );

  // Back: the genealogy panel now shows the ancestor's genealogy; back again to the record menu.
  await back(page, 'Panel_Detalhe_Animal');
  await expect(genealogy).toBeVisible();
  await expect(genealogy.locator('.nome-animal')).toContainText(sireName);
  await back(page, 'Panel_Detal_2');
  await expect(menu).toBeVisible();

  // The beef evaluation.
  await menu.getByRole('link', { name: 'Avaliação Genética Corte' }).click();
  const beef = panel(page, 'Panel_Detal_5');
  await expect(beef).toBeVisible();
  await expect(beef.locator('#detalheConsultaPublicaAvaliacaoCorte')).toContainText(
    'Avaliação Corte TRESK 2024',
  );
  await expect(beef.locator('#detalheConsultaPublicaAvaliacaoCorte')).toContainText(
    'CARACTERÍSTICAS QUE COMPÕEM O IORVANE',
  );

  // Share it as an image: desktop mode opens the image in a new window; the logo band stays hidden here.
  const areaHeight = await beef.locator('.content').evaluate((el) => el.getBoundingClientRect().height);
  const [imageWindow] = await Promise.all([
    page.waitForEvent('popup'),
    beef.locator('.btn-compartilhar').click(),
  ]);
  const image = imageWindow.locator('img');
  await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/);
  const size = await image.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  });
  expect(size.width).toBeGreaterThan(100);
  // The band was added on top of the captured area.
  expect(size.height).toBeGreaterThan(areaHeight + 20);
  await expect(beef.locator('.logo-compartilhar')).toBeHidden();
  await imageWindow.close();

  // Back to the list and the cow again, then open one of her reports.
  await back(page, 'Panel_Detal_5');
  await back(page, 'Panel_Detalhe_Animal');
  await expect(panel(page, 'page_detalhes')).toBeVisible();
  await row.click();
  await expect(menu.locator('.nome-animal')).toHaveText('ARACY FIV DA ABE - ABE 1001');
  await expect(menu.locator('#li-rils')).not.toHaveClass(/carregando/);
  await menu.getByRole('link', { name: 'Rils' }).click();
  const reports = panel(page, 'Panel_Lista_Ril');
  await expect(reports).toBeVisible();
  const items = reports.locator('#menu-ril li');
  await expect(items).toHaveCount(2);
  await expect(items.first()).toContainText('Data do parto: 08/11/2021');

  expect(await pdfOpened(page, () => items.first().click())).toMatch(/^(viewed|%PDF-)$/);
  const pdfRequests = () => app.received().filter((r) => r.path.includes('/pdf/ril/'));
  expect(pdfRequests()).toHaveLength(1);
  const stored = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('orvane-relatorios');
        open.onsuccess = () => {
          const keys = open.result.transaction('arquivos').objectStore('arquivos').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
        };
      }),
  );
  expect(stored).toEqual([expect.stringMatching(/^5081-\d{1,2}-\d{1,2}-\d{4}-\d{1,2}\.pdf$/)]);

  // The same report again within the hour opens the stored copy without a download.
  expect(await pdfOpened(page, () => items.first().click())).toMatch(/^(viewed|%PDF-)$/);
  expect(pdfRequests()).toHaveLength(1);
});

test('a failed detail request shows the standard popup and steps back to the list', async ({ page, app }) => {
  await page.goto('/consulta_publica.html');
  await page.locator('#tbSerie').fill('ABE');
  await page.locator('#tbRGN').fill('1001');
  await page.locator('#btPesquisarSerie').click();
  await expect(panel(page, 'page_detalhes')).toBeVisible();
  await app.fault('ConsultaPublica.detalhe', { kind: 'drop' });
  await page.locator('#listaConsulta li').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'No momento não foi possível conectar ao nosso servidor, favor tente novamente mais tarde!',
  );
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(panel(page, 'page_detalhes')).toBeVisible();
});
