/*
 * Covers the start page: banners, the start-up notice and the offer of a new version. Each test
 * first sets the server's data or a fault, then loads index.html, because the page asks for them
 * while starting. Links leading out open in new tabs, whose addresses are answered by the route in
 * beforeEach. Request counts from app.received() cover the whole test, page changes included.
 */
import { homeData } from '../stand-in/data/home.ts';
import { expect, test } from './fixtures.ts';

const outside = (url: string) => ({ status: 200, contentType: 'text/html', body: `<title>${url}</title>` });

// Set on the context rather than the page, so new tabs are covered too.
test.beforeEach(async ({ context }) => {
  // Outside sites are answered here, so the test sees the address without reaching them.
  await context.route(/^https:\/\/(marvessa|selvara|loja)\./, (route) =>
    route.fulfill(outside(route.request().url())),
  );
});

test('banners come from the server, turn every 5 s and open their links', async ({ page, context, app }) => {
  homeData(app.standIn.data).aviso = '';
  await page.goto('/index.html');
  const slides = page.locator('#banner .banner-slide');
  await expect(slides).toHaveCount(3);
  await expect(slides.locator('.banner-saiba-mais')).toHaveCount(2);
  await expect(slides.nth(0).locator('img')).toHaveJSProperty('complete', true);
  // complete is true for a failed picture as well, so the width has to show that it was decoded.
  expect(
    await slides
      .nth(0)
      .locator('img')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);

  const active = page.locator('.banner-bullet.active');
  await expect(active).toHaveAttribute('aria-label', 'Banner 1');
  // Seven seconds leave two to spare over the 5 s turn.
  await expect(active).toHaveAttribute('aria-label', 'Banner 2', { timeout: 7000 });

  await page.locator('.banner-bullet').nth(0).click();
  await expect(active).toHaveAttribute('aria-label', 'Banner 1');
  // The wait starts before the click, without await, so a tab that opens at once is not missed.
  const opened = context.waitForEvent('page');
  await slides.nth(0).click();
  const link = await opened;
  await expect(link).toHaveURL('https://marvessa.exemplo.org.br/programacao');
});

test('an empty advert list shows the built-in picture', async ({ page, app }) => {
  await app.fault('Publicidade.PorTipo', { kind: 'empty' });
  await page.goto('/index.html');
  const picture = page.locator('#banner .banner-slide img');
  await expect(picture).toHaveAttribute('src', 'images/index-banner.jpg');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('.banner-bullet')).toHaveCount(0);
});

test('the start-up notice comes once per launch; a back step shows no splash', async ({ page, app }) => {
  // The bold tag must survive as an element while the script, which would set the title to x, must
  // not run.
  homeData(app.standIn.data).aviso = '<b>Leilão</b> amanhã<script>document.title="x"</script>';
  await page.goto('/index.html');
  await expect(page.locator('#splash')).toBeVisible();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Leilão amanhã');
  await expect(dialog.locator('b')).toHaveText('Leilão');
  await expect(page).not.toHaveTitle('x');
  await dialog.getByRole('button', { name: 'Fechar' }).click();

  // A page change shows the splash again but no second notice.
  await page.locator('.menu-grid a[href="tresk.html"]').click();
  await expect(page).toHaveURL(/tresk\.html$/);
  await page.goto('/index.html');
  await expect(page.locator('#splash')).toBeAttached();
  // Seen first and gone afterwards: checking only its absence could pass before the splash had
  // appeared.
  await expect(page.locator('#splash')).toHaveCount(0);
  // Absence proves little at once, so a late notice gets 300 ms to show.
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);
  const notices = () => app.received().filter((r) => r.query.get('tipo_aviso') === 'INICIO').length;
  const checks = () => app.received().filter((r) => r.path === '/versao.json').length;
  expect(notices()).toBe(1);
  // Two checks for the two openings of index.html; the back step below must add none.
  expect(checks()).toBe(2);

  await page.locator('.menu-grid a[href="granvo.html"]').click();
  await expect(page).toHaveURL(/granvo\.html$/);
  await page.goBack();
  await expect(page).toHaveURL(/index\.html$/);
  await expect(page.locator('.menu-grid')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  // A check started by the back step gets this long to reach the log before the recount.
  await page.waitForTimeout(1600);
  expect(checks()).toBe(2);
});

test('a link in the start-up notice opens apart, leaving the app where it is', async ({
  page,
  context,
  app,
}) => {
  homeData(app.standIn.data).aviso = 'Confira o <a href="https://marvessa.exemplo.org.br/leilao">leilão</a>';
  await page.goto('/index.html');
  const dialog = page.getByRole('dialog');
  const opened = context.waitForEvent('page');
  await dialog.getByRole('link', { name: 'leilão' }).click();
  await expect(await opened).toHaveURL('https://marvessa.exemplo.org.br/leilao');
  await expect(page).toHaveURL(/\/index\.html$/);
  await expect(dialog).toBeVisible();
});

test('a newer build offers the update and opens the store page', async ({ page, context, app }) => {
  // Changed before the page loads, since start-up is when /versao.json is read.
  app.standIn.data.versao.android_versao = 1064;
  app.standIn.data.versao.android_link = 'https://loja.exemplo.com.br/orvane';
  homeData(app.standIn.data).aviso = '';
  await page.goto('/index.html');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Nova atualização');
  await expect(dialog).toContainText('Temos uma nova versão disponível para download, atualize agora mesmo!');
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'atualizar' }).click();
  await expect(await opened).toHaveURL('https://loja.exemplo.com.br/orvane');
  await expect(dialog).toHaveCount(0);
});
