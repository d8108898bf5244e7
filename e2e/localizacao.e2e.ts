/*
 * Drives the location page with the browser's geolocation granted and then withheld. One tap on
 * the button fills three fields from a single position, and a second tap has to replace them with
 * the new one.
 */
import { expect, test } from './fixtures.ts';

const values = ['#latitude', '#longitude', '#timestamp'];

test.describe('with the location permission granted', () => {
  test.use({ geolocation: { latitude: -19.5, longitude: -47.9320005 }, permissions: ['geolocation'] });

  test('shows the position with six decimals and the local date and time', async ({ page, context }) => {
    await page.goto('/localizacao.html');
    for (const id of values) await expect(page.locator(id)).toHaveText('');
    await page.getByRole('button', { name: 'Buscar Dados' }).click();
    await expect(page.locator('#latitude')).toHaveText('-19.500000');
    // The seventh decimal is there to show rounding: -47.9320005 becomes -47.932001, where cutting
    // the digits off would give -47.932000. The latitude -19.5 shows the padding with zeros
    // instead.
    await expect(page.locator('#longitude')).toHaveText('-47.932001');
    await expect(page.locator('#timestamp')).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{1,2}:\d{1,2}$/);
    await context.setGeolocation({ latitude: 0.25, longitude: 12 });
    await page.getByRole('button', { name: 'Buscar Dados' }).click();
    await expect(page.locator('#latitude')).toHaveText('0.250000');
    await expect(page.locator('#longitude')).toHaveText('12.000000');
  });
});

test('a refused permission says so and the values keep waiting', async ({ page }) => {
  await page.goto('/localizacao.html');
  await page.getByRole('button', { name: 'Buscar Dados' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('.popup-title')).toHaveText('Ocorreu um erro!');
  await expect(dialog).toContainText('O aplicativo não tem permissão para acessar sua localização.');
  for (const id of values) await expect(page.locator(id)).toHaveText('Aguarde...');
});
