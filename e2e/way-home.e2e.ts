/*
 * Walks from the home page into the animal query, through its panels by the side menu, one step
 * back, and home again by "Início". The walk runs once plain and once with a reload before the
 * last step.
 */
import type { Page } from '@playwright/test';
import { homeData } from '../stand-in/data/home.ts';
import { expect, launch, test } from './fixtures.ts';

test.beforeEach(({ app }) => {
  homeData(app.standIn.data).aviso = '';
});

async function filtro(page: Page, entrada: string): Promise<void> {
  await page.locator('section.panel.active .btn-abrir-menu-nav').click();
  // Without `exact`, a name matches as a case-insensitive substring, so "Nome" could hit longer
  // entries as well.
  await page.locator('#menu-lateral').getByRole('link', { name: entrada, exact: true }).click();
}

/** Home reached by the walk back: nothing stands behind it in the tab's history. */
async function expectHomeWithoutBackHistory(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/index\.html$/);
  await expect(page.locator('.menu-grid')).toBeVisible();
  // `goBack` gives null when there is no entry to return to; the address check after it confirms
  // the page stayed put.
  expect(await page.goBack()).toBeNull();
  await expect(page).toHaveURL(/\/index\.html$/);
}

for (const reload of [false, true]) {
  test(`"Início" after back steps between panels${reload ? ' and a reload' : ''} goes home and drops the history`, async ({
    context,
    page: tab,
  }) => {
    const page = await launch(context, tab, '/index.html');
    await page.locator('.menu-grid a[href="consulta_menu.html"]').click();
    await page.getByRole('link', { name: 'CONSULTA ANIMAL' }).click();
    await expect(page.locator('#page1')).toBeVisible();
    await filtro(page, 'RGD');
    await expect(page.locator('#page2')).toBeVisible();
    await filtro(page, 'Nome');
    await expect(page.locator('#page3')).toBeVisible();
    // Leaves page2 showing with page3 still ahead in the history.
    await page.goBack();
    await expect(page.locator('#page2')).toBeVisible();
    if (reload) {
      await page.reload();
      // A reload starts at the first panel again, although page2 was showing.
      await expect(page.locator('#page1')).toBeVisible();
    }
    await filtro(page, 'Início');
    await expectHomeWithoutBackHistory(page);
  });
}
