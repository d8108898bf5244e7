/*
 * Checks that both pages run in desktop mode, that opening the home page leaves '0' in both user
 * keys, and that the first entry marked unavailable answers with a notice the user can close.
 */
import { expect, test } from './fixtures.ts';

test('a page starts in desktop mode with the default keys, and unavailable entries answer', async ({
  page,
}) => {
  await page.goto('/index.html');
  await expect(page.locator('html')).toHaveClass(/os-desktop/);
  expect(
    await page.evaluate(() => [localStorage.getItem('id_user'), localStorage.getItem('id_user_alerta')]),
  ).toEqual(['0', '0']);
  await page.goto('/restrito.html');
  await expect(page.locator('html')).toHaveClass(/os-desktop/);
  await page.locator('.opcao-indisponivel').first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Aviso');
  await expect(dialog).toContainText('Opção indisponível no momento.');
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toBeHidden();
});
