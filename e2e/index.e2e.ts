import { expect, test } from './fixtures.ts';

test('index opens in desktop mode', async ({ page }) => {
  await page.goto('/index.html');
  await expect(page.locator('.opcao-indisponivel').first()).toBeVisible();
});
