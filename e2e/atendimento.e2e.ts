/*
 * Covers the field-service pages for a breeder who is already logged in: sending a request, trying
 * again after a server error, and moving through the open visits. The login form is skipped by
 * writing its keys to local storage, so logIn has to run before the first page is opened.
 */
import type { Page } from '@playwright/test';
import { DEMO_BREEDER } from '../stand-in/data/index.ts';
import { expect, test } from './fixtures.ts';

/** Logged in as the demo breeder, as the login page leaves the keys. */
async function logIn(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so the keys are
  // there when the page first looks for them.
  await page.addInitScript((ddg) => {
    for (const [k, v] of Object.entries({
      logado: 'true',
      id_user: ddg,
      tipo: 'C',
      user: 'DEMO',
      tresk: 'true',
    }))
      localStorage.setItem(k, v);
  }, String(DEMO_BREEDER.NumeroDDG));
}

test('a breeder sends a field-service request, intact, and goes back on OK', async ({ page, app }) => {
  await logIn(page);
  // Opened only to put a page into the browser history, since OK is expected to go back to it.
  await page.goto('/restrito.html');
  await page.goto('/solicitar-atendimento.html');
  // The line break, accents and the characters & = : , would show up a body that was encoded or
  // split wrongly.
  const message = 'Preciso de visita na área de manejo\ncom balança & tronco: lote=12, às 7h.';
  const field = page.getByPlaceholder('Escreva sua mensagem aqui.');
  await field.fill(message);
  await page.getByRole('button', { name: 'ENVIAR MENSAGEM' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('.popup-title')).toHaveText('MENSAGEM ENVIADA\nCOM SUCESSO.');
  await expect(dialog).toContainText('Nossa equipe entrará em');
  await expect(dialog).toContainText('contato assim que possível.');
  await expect(field).toHaveValue('');
  const sent = app.received().find((r) => r.path.toLowerCase().endsWith('/solicitaatendimento'));
  // The comparison covers the whole body, so an extra field fails it too.
  expect(sent?.body).toEqual({
    id_fazenda: '3101',
    id_criador_logado: String(DEMO_BREEDER.NumeroDDG),
    Mensagem: message,
  });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/restrito\.html$/);
});

test('a failed request keeps the text for another try', async ({ page, app }) => {
  await logIn(page);
  await page.goto('/solicitar-atendimento.html');
  // Only one request fails, so the second press further down gets through without the fault being
  // lifted.
  await app.fault('Atendimento.solicita', { kind: 'http500', times: 1 });
  const field = page.getByPlaceholder('Escreva sua mensagem aqui.');
  await field.fill('Visita técnica');
  await page.getByRole('button', { name: 'ENVIAR MENSAGEM' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('No momento não foi possível conectar ao nosso servidor');
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(field).toHaveValue('Visita técnica');
  await page.getByRole('button', { name: 'ENVIAR MENSAGEM' }).click();
  await expect(page.getByRole('dialog').locator('.popup-title')).toHaveText('MENSAGEM ENVIADA\nCOM SUCESSO.');
});

test('visits open panel by panel and back returns the same way', async ({ page }) => {
  await logIn(page);
  await page.goto('/atendimento.html');
  await expect(page.locator('#titleAtendimento')).toHaveText(
    '3 atendimento de campo em aberto foram encontrados.',
  );
  await page.locator('#listaAtendimento a').first().click();
  await expect(page.locator('#uib_page_5')).toBeVisible();
  await page.locator('#listaServico a', { hasText: 'RGD' }).click();
  await expect(page.locator('#uib_page_3')).toBeVisible();
  await expect(page.locator('#situacao2')).toHaveText(/^Foram encontrados \d+ animais\.$/);
  await page.locator('#listaAnimal a').first().click();
  await expect(page.locator('#detalhe_animal')).toContainText('PENDÊNCIAS');
  // Four levels were opened, so three steps back pass the animals, then the services, and end at
  // the list of visits.
  for (const panel of ['#uib_page_3', '#uib_page_5', '#uib_page_2']) {
    await page.locator('.bar .btn-back').click();
    await expect(page.locator(panel)).toBeVisible();
  }
});
