/*
 * Two phone-sized tests walk through the public offers and fairs, starting at the menu and
 * following its links. The first goes from a search down to an offer, puts animals in the cart and
 * reads the financing link from the window it opens; the second visits fairs, the gated bull
 * register and the video. Panels replace each other within a page, so the tests return through
 * each panel's own back button or the browser history before taking another path. The first test
 * ends by checking the content type of the recorded API requests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Fills the search form from breed to distance and submits it, returning once the breeder panel is
 * visible. The arguments are option values, not labels, and the form must be on screen when it is
 * called.
 */
async function searchFor(
  page: Page,
  raca: string,
  uf: string,
  municipio: string,
  raio: string,
): Promise<void> {
  // Waits for the first entry of a list. It is called after a choice and before the next list is
  // used, since picking too early could hit a list that isn't filled yet.
  const settle = (list: string, text: RegExp) =>
    expect(page.locator(`#${list} option`).first()).toHaveText(text);
  await page.locator('#dpRaca').selectOption(raca);
  await settle('dpUF', /TODOS OS UF/);
  await page.locator('#dpUF').selectOption(uf);
  await settle('dpMunicipio', /TODOS OS MUNICÍPIOS/);
  await page.locator('#dpMunicipio').selectOption(municipio);
  await settle('dpRaio', /NENHUMA DISTÂNCIA/);
  await page.locator('#dpRaio').selectOption(raio);
  await page.locator('#btBuscar').click();
  await expect(page.locator('#div-busca-criador')).toBeVisible();
}

test('offers: search, breeder, offer, seller, photo, cart of one breeder, bank link', async ({
  page,
  app,
}) => {
  await page.goto('/slv_menu.html');
  await expect(page.locator('#s_oferta')).toHaveText(/^\d+$/);
  await expect(page.locator('#s_feira')).toHaveText('4');
  await page.getByRole('link', { name: /OFERTAS/ }).click();
  await expect(page).toHaveURL(/slv_ofertas\.html$/);
  // Asks for digits before "ofertas", so a label without a real count doesn't pass.
  await expect(page.locator('#dpRaca option').nth(1)).toHaveText(/\(\d+ ofertas\)$/);

  // The demo breeder's Guzerá cow, with her photo.
  await searchFor(page, '3', '11', '11002', '100');
  await expect(page.locator('#resumo-busca .resumo-descricao')).toHaveText(
    /GUZERA\s+MG\s+UBERLÂNDIA\s+ATÉ 100KM/,
  );
  const breeder = page.locator('#area-busca .card-criador', { hasText: 'AGROPECUÁRIA BOA ESPERANÇA LTDA' });
  await expect(breeder.locator('.coluna', { hasText: 'parceria' }).locator('img')).toBeVisible();
  await breeder.locator('.criador-barra').click();
  const offer = page.locator('#area-oferta .card-oferta', { hasText: 'ARACY FIV DA ABE - ABE 1001' });
  await expect(offer.locator('.icone-camera')).toBeVisible();
  await offer.locator('.oferta-abrir').click();
  const detail = page.locator('#div-busca-oferta-detalhe');
  await expect(detail.locator('.header-animal')).toHaveText(/SELVARA - OFERTA\s*ARACY FIV DA ABE - ABE 1001/);
  await page.screenshot({ path: test.info().outputPath('detalhe.png') });
  await detail.getByRole('button', { name: /Vendedor/ }).click();
  // Seller details and photo are both shown in this one area, so the same locator serves for both
  // steps below.
  const info = page.locator('#area-busca-animal-info');
  await expect(info).toContainText('CONTATO VENDEDOR');
  await expect(info.locator('h4', { hasText: 'CONTATO EMATER MG' })).toHaveCount(2);
  await page.locator('#btVoltarBuscaOfertaInfo').click();
  await detail.getByRole('button', { name: /Foto/ }).click();
  const photo = info.locator('img.foto-oferta');
  await expect(photo).toBeVisible();
  // naturalWidth is the picture's own pixel width, which stays 0 if the image fails to load. Page
  // styles don't affect it, although 390 is also the viewport's width here.
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(390);
  await page.screenshot({ path: test.info().outputPath('foto.png') });
  await page.locator('#div-busca-oferta-info .bt-adicionar-carrinho').click();
  await expect(page.locator('#swipe-5')).toBeVisible();
  // Given an array, the check demands exactly these headings in this order, so the cart holds one
  // animal. Its heading is the name without the " - ABE 1001" part.
  await expect(page.locator('#div-listagem-carrinho-lista h3')).toHaveText(['ARACY FIV DA ABE']);

  // Another breeder's animal asks for a new simulation.
  await page.locator('#btVoltarCarrinho').click();
  await page.locator('#btVoltarBuscaOfertaInfo').click();
  await page.locator('#btVoltarBuscaOferta').click();
  await page.locator('#btVoltarBuscaCriador').click();
  await page.locator('#btVoltarBusca').click();
  await searchFor(page, '5', '11', '11005', '0');
  const other = page.locator('#area-busca .card-criador').first();
  // The first result must belong to someone else, because an animal of the same breeder would not
  // bring up the refusal tested next.
  await expect(other).not.toContainText('AGROPECUÁRIA BOA ESPERANÇA');
  await other.locator('.criador-barra').click();
  const first = page.locator('#area-oferta .card-oferta').first();
  // The animal isn't fixed in the test. Its title is read here, in the form "NAME - SERIE NUMBER",
  // and split later for the cart's heading and the bank link.
  const title = (await first.locator('.oferta-titulo').innerText()).trim();
  await first.locator('.oferta-abrir').click();
  await expect(detail.locator('.header-animal')).toContainText(title);
  await detail.locator('.bt-adicionar-carrinho').click();
  const cartDialog = page.locator('#modal-info-carrinho');
  await expect(cartDialog).toBeVisible();
  await expect(page.locator('#modal-title-carrinho')).toHaveText('NÃO ADICIONADO!');
  await page.screenshot({ path: test.info().outputPath('nao-adicionado.png') });
  await page.getByRole('button', { name: 'NOVA SIMULAÇÃO' }).click();
  await expect(cartDialog).toBeHidden();
  // A new simulation replaces the cart instead of adding to it: only the new name is left and the
  // first animal is gone.
  await expect(page.locator('#div-listagem-carrinho-lista h3')).toHaveText([title.split(' - ')[0]]);

  // The cart's financing link, read back from the window it opened.
  const [bank] = await Promise.all([
    page.waitForEvent('popup'),
    page.locator('#btFinanciamentoCarrinho').click(),
  ]);
  await bank.waitForLoadState();
  const link = new URL(bank.url());
  expect(link.pathname).toBe('/banco/m/produtos/');
  // After the "#/" prefix the hash is base64. latin1 turns each decoded byte into one character.
  const decoded = Buffer.from(link.hash.replace(/^#\//, ''), 'base64').toString('latin1');
  // For a title like "ARACY FIV DA ABE - ABE 1001" this gives "ABE" and "1001". It relies on the
  // name itself containing no " - ".
  const [serie, rgn] = title.split(' - ')[1].split(' ');
  expect(decoded).toBe(
    `t=48&n=3&s=1&p=8&c=1&w=[{"numeroSerieAnimal":"${serie}","numeroRegistroAnimal":"${rgn}"}]`,
  );
  await expect(bank.locator('#pedido')).toHaveText(decoded);

  const selvara = app.received().filter((r) => r.path.toLowerCase() === '/apiorvanemobile/api/selvara/');
  // The loop below would pass on an empty list, so this first makes sure that requests were
  // matched.
  expect(selvara.length).toBeGreaterThan(10);
  // The second argument is the message shown on failure, so the query of the offending request is
  // named.
  for (const r of selvara) expect(r.contentType, r.rawQuery).toBe('application/json; charset=UTF-8');
});

test('fairs: list with the partner mark and a fair’s demand and offer; the menu’s other entries', async ({
  page,
}) => {
  await page.goto('/slv_menu.html');
  await page.getByRole('link', { name: /FEIRAS/ }).click();
  await expect(page).toHaveURL(/slv_feiras\.html$/);
  const fairs = page.locator('#listaFerias li');
  await expect(fairs).toHaveCount(4);
  await expect(fairs.nth(0).locator('img.logo-parceria')).toBeVisible();
  // The mark must be absent from the second fair's markup, not merely hidden.
  await expect(fairs.nth(1).locator('img.logo-parceria')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('feiras.png') });
  await fairs.nth(0).click();
  await expect(page.locator('#uib_page_3')).toBeVisible();
  // The cells' texts may join without a space, hence \s* between the breed and its two figures.
  await expect(page.locator('.tabela-feira tbody tr').first()).toHaveText(/GIR Leiteiro\s*40\s*28/);
  await page.screenshot({ path: test.info().outputPath('feira.png') });
  await page.goBack();
  await expect(page.locator('#uib_page_2')).toBeVisible();
  // Going back made the list visible again. This fair has no rows, and the message is the only
  // text in the table body.
  await fairs.nth(3).click();
  await expect(page.locator('.tabela-feira tbody')).toHaveText('Nenhuma oferta foi disponibilizada.');

  await page.goto('/slv_menu.html');
  await page.getByRole('link', { name: 'CADASTRO DE TOUROS' }).click();
  // This test never logs in, so the link stops at the login page with its target kept in the
  // address.
  await expect(page).toHaveURL(/login\.html\?redirecionar_para=cadastro-de-touros\.html$/);

  await page.goto('/slv_menu.html');
  await page.getByRole('link', { name: /VÍDEO EXPLICATIVO/ }).click();
  const video = page.locator('#video-player video');
  await expect(video).toHaveAttribute('poster', 'images/telacdn4.png');
  // v.src is always a full address, so only its path is compared and the host doesn't matter.
  expect(
    await video.evaluate((v: HTMLVideoElement) => [v.loop, v.controls, new URL(v.src).pathname]),
  ).toEqual([true, true, '/video-bb.mp4']);
  // A readyState above 0 means that at least the metadata has arrived, which proves that the video
  // file can be loaded.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
});
