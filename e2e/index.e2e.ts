import { expect, test } from './fixtures.ts';

test('index starts in desktop mode and shows the unavailable-option popup', async ({ page }) => {
  await page.goto('/index.html');
  await expect(page.locator('html')).toHaveClass(/os-desktop/);
  expect(
    await page.evaluate(() => [localStorage.getItem('id_user'), localStorage.getItem('id_user_alerta')]),
  ).toEqual(['0', '0']);
  await page.locator('.opcao-indisponivel').first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Aviso');
  await expect(dialog).toContainText('Opção indisponível no momento.');
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toBeHidden();
});
