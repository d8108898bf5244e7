import type { Locator, Page } from '@playwright/test';
import { homeData } from '../stand-in/data/home.ts';
import { DEMO_ACCOUNTS, SAMPLE } from '../stand-in/data/index.ts';
import { expect, test } from './fixtures.ts';

// hasTouch is required: tap() throws in a context without touch support.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

// No start-up notice over the home page's entries.
test.beforeEach(({ app }) => {
  homeData(app.standIn.data).aviso = '';
});

const panel = (page: Page, id: string) => page.locator(`section.panel#${id}`);
/**
 * Returns the raw queries of chart requests in the order they arrived. Comparing the whole array
 * therefore checks how many were sent as well as what they asked for. Requests to the same path
 * without a caracteristica are left out.
 */
const trendQueries = (app: {
  received(): Array<{ path: string; query: URLSearchParams; rawQuery: string }>;
}) =>
  app
    .received()
    .filter((r) => r.path.toLowerCase().endsWith('/dexorcorte/') && r.query.has('caracteristica'))
    .map((r) => r.rawQuery);

/** Coloured pixels the chart has painted on its canvas. */
function paintedPixels(canvas: Locator): Promise<number> {
  // The callback runs inside the browser, where the canvas is; only the final count comes back to
  // the test. Without a 2D context the data is an empty array and the count is 0.
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const data = el.getContext('2d')?.getImageData(0, 0, el.width, el.height).data ?? [];
    let painted = 0;
    // getImageData gives four bytes per pixel, so the index moves on by four.
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      // A pixel counts when it isn't fully transparent and its strongest and weakest channels
      // differ by more than 60. Red 200, 40, 40 differs by 160 and counts; grey 120, 120, 120
      // differs by 0 and doesn't, so grey text and grid lines are ignored.
      if (a > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 60) painted++;
    }
    return painted;
  });
}

/**
 * Needs the search form on screen and ends on the results panel. Choosing a result is left to the
 * caller.
 */
async function searchSeries(page: Page, serie: string, rgn: string): Promise<void> {
  await page.locator('#tbSerie').fill(serie);
  await page.locator('#tbRGN').fill(rgn);
  await page.locator('#btPesquisarSerie').tap();
  await expect(panel(page, 'page_detalhes')).toBeVisible();
}

test('a breeder draws the trend charts, then looks a dairy cow up', async ({ page, app }) => {
  const { criador } = DEMO_ACCOUNTS;
  await page.goto('/index.html');
  // The splash has to be removed from the page first, since it could otherwise receive the tap
  // meant for the tile.
  await expect(page.locator('#splash')).toHaveCount(0);
  await page.locator('.menu-grid .tile', { hasText: 'TRESK' }).tap();
  await expect(page).toHaveURL(/\/tresk\.html$/);
  await expect(page.locator('.bar h1')).toHaveText('tresk');

  // The gate leads through the login and on to the charts.
  await page.getByRole('button', { name: 'GRÁFICOS DE TENDÊNCIA' }).tap();
  await expect(page).toHaveURL(/\/login\.html\?redirecionar_para=tendencia\.html$/);
  await page.locator('#tbLogin').fill(criador.login);
  await page.locator('#tbSenha').fill(criador.senha);
  await page.locator('#btEntrar').tap();
  await expect(page).toHaveURL(/\/tendencia\.html$/);

  // The PD-ED chart of the first breed, farm and category, with four lines.
  const legend = page.locator('#legend li');
  await expect(legend).toHaveText(['Tend. Rebanho', 'Média Rebanho', 'Tend. Raça', 'Média Raça']);
  await expect(page.locator('#titleChart')).toHaveText('Tendência Rebanho e Raça');
  await expect(page.locator('#subtitulo')).toHaveText('Peso à desmama - efeito direto - kg');
  await expect(page.locator('#tabmenu .tab.active')).toHaveText('PD-ED');
  await expect(page.locator('#dpFazenda option:checked')).toHaveText('FAZENDA BOA ESPERANÇA');
  const canvas = page.locator('#myChart');
  // This count is taken once and not retried, so the waits for legend, titles and tab above have
  // to come first.
  expect(await paintedPixels(canvas)).toBeGreaterThan(500);
  // The exact array also shows that opening the page sent a single chart request.
  expect(trendQueries(app)).toEqual(['criador=4821&raca=5&caracteristica=DDPD&fazenda=3101&categoria=PO']);

  // Hiding a line takes it off the canvas and dims its legend item.
  const full = await paintedPixels(canvas);
  await legend.nth(1).tap();
  await expect(legend.nth(1)).toHaveCSS('opacity', '0.33');
  expect(await paintedPixels(canvas)).toBeLessThan(full);

  // The F tab, at the far end of the strip.
  await page.locator('#tabmenu .tab', { hasText: /^F$/ }).tap();
  await expect(page.locator('#titleChart')).toHaveText('Endogamia Rebanho e Raça');
  await expect(page.locator('#subtitulo')).toHaveText('Endogamia');
  // The line hidden on the previous chart is back at full opacity: hiding doesn't carry over to a
  // newly drawn trait.
  await expect(legend.nth(1)).toHaveCSS('opacity', '1');

  // A category change draws the marked trait with the new category.
  await page.locator('#dpCategoria').selectOption('PO-LA');
  // The request follows the selection after a moment, so the latest query is polled. It keeps
  // trait F from the marked tab and changes only the category.
  await expect
    .poll(() => trendQueries(app).at(-1))
    .toBe('criador=4821&raca=5&caracteristica=F&fazenda=3101&categoria=PO-LA');
  await expect(page.locator('#tabmenu .tab.active')).toHaveText('F');

  // Sharing in desktop mode opens the image of the content area in a new window.
  const [imageWindow] = await Promise.all([
    page.waitForEvent('popup'),
    page.locator('.bar .btn-compartilhar').tap(),
  ]);
  const image = imageWindow.locator('img');
  await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(imageWindow).toHaveTitle('Gráficos de tendência');
  // decode() waits until the image is ready; before that its natural size could still read 0.
  const size = await image.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  });
  // The box is measured in CSS pixels, while the image may have up to two pixels for each of them,
  // plus 2 for rounding. A box 600.4 high allows ceil(1200.8) + 2 = 1203. If no box is found the
  // limit is only 2, so the check fails.
  const area = await page.locator('#page4 > .content').boundingBox();
  // The content area alone: the tab strip above it is left out.
  expect(size.height).toBeLessThanOrEqual(Math.ceil((area?.height ?? 0) * 2) + 2);
  expect(size.width).toBeGreaterThan(300);
  await imageWindow.close();

  // Back on the programme's menu: the evaluations, then the dairy lookup.
  await page.locator('.bar .btn-back').tap();
  await expect(page).toHaveURL(/\/tresk\.html$/);
  await page.getByRole('link', { name: 'AVALIAÇÕES GENÉTICAS' }).tap();
  await expect(page.locator('.bar h1')).toHaveText('avaliações genéticas');
  await page.getByRole('link', { name: 'LEITE' }).tap();
  await expect(page).toHaveURL(/\/consulta_leite\.html$/);

  // ABE 1013: the Gir evaluation of a cow with Gir and Sindi, and no "2ª Via" among her reports.
  await searchSeries(page, 'ABE', SAMPLE.girAndSindi.rgn);
  await page.locator('#listaConsulta li').first().tap();
  const menu = panel(page, 'Panel_Menu');
  await expect(menu.locator('.nome-animal')).toHaveText('LEITEIRA DA ABE - ABE 1013');
  // Entries still loading carry this class, so the menu has settled before one of its links is
  // tapped.
  await expect(menu.locator('li.carregando')).toHaveCount(0);
  await menu.getByRole('link', { name: 'Avaliação Genética Leite' }).tap();
  const leite = panel(page, 'Panel_Leite');
  await expect(leite.locator('#detalheConsultaPublicaAvaliacaoLeite .leite-resumo')).toBeVisible();
  await expect(leite.locator('#detalheConsultaPublicaAvaliacaoLeite')).toContainText('Avaliação Leite ');
  await expect(leite.locator('.leite-tabela')).toHaveCount(0);
  await leite.locator('.btn-back').tap();
  await menu.getByRole('link', { name: 'Rils' }).tap();
  const rils = panel(page, 'Panel_Lista_Ril');
  await expect(rils.locator('#ril-listagem-vazia')).toHaveText('Nenhuma informação foi encontrada!');
  await expect(rils.locator('#menu-ril')).toBeHidden();

  // BESP 15: her "2ª Via" reports open.
  await rils.locator('.btn-back').tap();
  // Each panel is left through its own back button, in the reverse order of opening, until the
  // search form shows again.
  await menu.locator('.btn-back').tap();
  await panel(page, 'page_detalhes').locator('.btn-back').tap();
  await expect(panel(page, 'page1')).toBeVisible();
  await searchSeries(page, 'BESP', SAMPLE.girMocha.rgn);
  await page.locator('#listaConsulta li').first().tap();
  // The same menu panel serves both cows, so the name confirms that it now belongs to the second
  // one.
  await expect(menu.locator('.nome-animal')).toHaveText('MOCHINHA DA BESP - BESP 15');
  await menu.getByRole('link', { name: 'Rils' }).tap();
  await expect(rils).toBeVisible();
  const reports = rils.locator('#menu-ril li');
  await expect(reports.first()).toContainText('2ª Via');
  // The tap opens a window at once; the report is fetched and handed to it.
  const [reportWindow] = await Promise.all([
    page.waitForEvent('popup'),
    reports.first().locator('.ril-data').tap(),
  ]);
  // The window opens before the report is requested, so the request is polled for. The cow's id in
  // the path ties it to her, and exactly one request is allowed.
  await expect
    .poll(() => app.received().filter((r) => r.path.includes(`/pdf/ril/${SAMPLE.girMocha.id}/`)).length)
    .toBe(1);
  await reportWindow.close();
});

test('a breeder outside the programme sees the breed’s two lines, and an empty trait says so', async ({
  page,
  app,
}) => {
  const { avulso } = DEMO_ACCOUNTS;
  await page.goto(`/login.html?redirecionar_para=tendencia.html`);
  await page.locator('#tbLogin').fill(avulso.login);
  await page.locator('#tbSenha').fill(avulso.senha);
  await page.locator('#btEntrar').tap();
  await expect(page).toHaveURL(/\/tendencia\.html$/);
  await expect(page.locator('#legend li')).toHaveText(['Tendência Raça', 'Média Raça']);
  await expect(page.locator('#titleChart')).toHaveText('Tendência Raça');
  await expect(page.locator('#dpFazenda')).toBeHidden();
  await expect(page.locator('#dpCategoria')).toBeHidden();
  // Neither fazenda nor categoria is sent, which matches the two hidden lists above.
  expect(trendQueries(app)).toEqual(['criador=5130&raca=5&caracteristica=DDPD']);

  // Set only after the first chart has loaded, so the single empty answer goes to the STAY request
  // and not to the opening one.
  await app.fault('DexorCorte.tendencia', { kind: 'empty', times: 1 });
  await page.locator('#tabmenu .tab', { hasText: 'STAY' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Não existem dados suficientes para a elaboração desse gráfico com essa característica!',
  );
  await dialog.getByRole('button', { name: 'Fechar' }).tap();
  // An empty answer leaves the previous chart in place: the mark returns to PD-ED, and its
  // subtitle and two legend entries are still there.
  await expect(page.locator('#tabmenu .tab.active')).toHaveText('PD-ED');
  await expect(page.locator('#subtitulo')).toHaveText('Peso à desmama - efeito direto - kg');
  await expect(page.locator('#legend li')).toHaveCount(2);
});
