import type { Page } from '@playwright/test';
import { homeData } from '../stand-in/data/home.ts';
import { DEMO_ACCOUNTS, SAMPLE } from '../stand-in/data/index.ts';
import { SAMPLE_MATING } from '../stand-in/data/samples.ts';
import { DEXORCORTE_ROUTES } from '../stand-in/routes/dexorcorte.ts';
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test.beforeEach(({ app }) => {
  homeData(app.standIn.data).aviso = '';
});

/**
 * A locator is looked up anew at each use, so a panel can be named here before it shows and still
 * be used after a reload.
 */
const panel = (page: Page, id: string) => page.locator(`section.panel#${id}`);
/** With E2E_SHOTS set to a folder, a screenshot of the settled screen goes there. */
async function shot(page: Page, name: string): Promise<void> {
  // Without the variable the helper returns before the wait, so normal runs don't pay the 400 ms
  // for each shot.
  if (!process.env.E2E_SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png`, fullPage: true });
}

/**
 * Expects the login page to be open already, with acasalamento.html as its redirect target. The
 * URL check at the end also makes callers wait until the login has gone through.
 */
async function logIn(page: Page): Promise<void> {
  await page.locator('#tbLogin').fill(DEMO_ACCOUNTS.criador.login);
  await page.locator('#tbSenha').fill(DEMO_ACCOUNTS.criador.senha);
  await page.locator('#btEntrar').tap();
  await expect(page).toHaveURL(/\/acasalamento\.html$/);
}

/**
 * Fills and sends the search but checks nothing, because the outcome differs by caller: a refusal,
 * the next step, or the finished pair. It serves for bulls as well as cows, and the search form
 * has to be on screen.
 */
async function cowBySeries(page: Page, serie: string, rgn: string): Promise<void> {
  await page.locator('#tbSerie').fill(serie);
  await page.locator('#tbRGN').fill(rgn);
  await page.locator('#btPesquisarSerie').tap();
}

test('a breeder mates a cow with a bull, shares the result and finds it in the history after a reload', async ({
  page,
  app,
}) => {
  // Starting logged out from another page proves the detour: the button leads to the login, and
  // the query parameter brings the user on to the mating page.
  await page.goto('/tresk.html');
  await page.getByRole('button', { name: 'ACASALAMENTO' }).tap();
  await expect(page).toHaveURL(/\/login\.html\?redirecionar_para=acasalamento\.html$/);
  await logIn(page);

  const page1 = panel(page, 'page1');
  await expect(page1).toBeVisible();
  await expect(page1.locator('.versaoavaliacao')).toHaveText('AVALIAÇÃO TRESK 2024');
  await expect(page1.locator('.evolucao')).toHaveText('PASSO 1 - INFORME UMA MATRIZ');
  await expect(page1.locator('.divUltimas')).toBeHidden();
  await expect(page.locator('.bar .btn-compartilhar')).toBeHidden();

  // Step 1: the NELORE cow by series and RGN, typed in lower case and shown in capitals.
  const cow = SAMPLE_MATING.vacaNelore;
  await page.locator('#tbSerie').fill('abe');
  await expect(page.locator('#tbSerie')).toHaveCSS('text-transform', 'uppercase');
  await page.locator('#tbRGN').fill(cow.rgn);
  await page.locator('#btPesquisarSerie').tap();
  await expect(page1).toBeVisible();
  // The text of neighbouring elements is joined without a space, hence the RGN running straight
  // into the breed.
  await expect(page1.locator('.itemmatriz li')).toHaveText(
    `${cow.nome} - ABE ${cow.rgn}NELORE - PURO DE ORIGEM - FÊMEA`,
  );
  await expect(page1.locator('.evolucao')).toHaveText('PASSO 2 - INFORME UM TOURO');
  // The capitals are only a CSS effect, so the field still holds "abe" and that is what goes out.
  // Comparing the raw query also pins the order of the parameters and the ones sent empty.
  expect(app.received().find((r) => r.query.get('tipo_pesquisa') === 'SerieUnica')?.rawQuery).toBe(
    'id_proprietario=4821&id_produto=0&rgd=abe&rgn=1101&sexo=&id_raca=0&id_categoria=0&nome=&iniciatexto=0&tipo_pesquisa=SerieUnica',
  );

  // Step 2: a NELORE MOCHO bull from a name list.
  await page.locator('.btn-abrir-menu-nav').first().tap();
  await page.locator('#menu-lateral').getByRole('link', { name: 'Nome' }).tap();
  const page3 = panel(page, 'page3');
  await expect(page3).toBeVisible();
  // The cow picked on the first panel has to show here too: the choice is carried across panels,
  // and the bull is then searched beside it.
  await expect(page3.locator('.itemmatriz li')).toHaveCount(1);
  // The select says MOCHA while the list entries say MOCHO, so each check keeps its own spelling.
  await page.locator('#dpRacaNome').selectOption({ label: 'NELORE MOCHA' });
  await page.locator('#dpSexoNome').selectOption({ label: 'MACHO' });
  await page.locator('#tbNome').fill('corisco');
  await page.locator('#btPesquisarNome').tap();
  const entries = page.locator('#listaConsulta li');
  await expect(entries).toHaveCount(2);
  await expect(entries.first()).toHaveText(
    `1 - ${SAMPLE_MATING.touroMocho.nome} - JBA ${SAMPLE_MATING.touroMocho.rgn}NELORE MOCHO - PURO DE ORIGEM - MACHO`,
  );
  await shot(page, 'acasalamento-lista');
  await entries.first().tap();

  // Step 3: the chosen pair, then the result.
  const page5 = panel(page, 'page5');
  // With both animals picked, the tap on the entry leads to the pair panel without a further step.
  await expect(page5).toBeVisible();
  await expect(page5.locator('.evolucao')).toHaveText('PASSO 3 - CLIQUE EM ACASALAR');
  await expect(page5.locator('.itemtouro li')).toContainText(SAMPLE_MATING.touroMocho.nome);
  await shot(page, 'acasalamento-par');
  await page5.getByRole('button', { name: 'Acasalar' }).tap();

  const page4 = panel(page, 'page4');
  await expect(page4).toBeVisible();
  const resultado = page4.locator('#detalheAcasalamento');
  await expect(resultado.locator('.animal-acasalado').first()).toContainText(
    `MATRIZ${cow.nome}ABE ${cow.rgn} - NELORE - PURO DE ORIGEM`,
  );
  await expect(resultado.locator('.animal-acasalado').nth(1)).toContainText(
    `TOURO${SAMPLE_MATING.touroMocho.nome}JBA ${SAMPLE_MATING.touroMocho.rgn} - NELORE MOCHO - PURO DE ORIGEM`,
  );
  await expect(resultado.locator('.titulo-resultado')).toHaveText('RESULTADO');
  await expect(resultado.locator('table.avaliacao-bloco')).toHaveCount(2);
  await expect(resultado.locator('.avaliacao-caracteristica').first()).toBeVisible();
  await expect(page.locator('.bar .btn-compartilhar')).toBeVisible();
  await shot(page, 'acasalamento-resultado');

  // A code opens its name.
  await resultado.locator('.avaliacao-sigla', { hasText: 'PD-ED' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('.popup-title')).toHaveText('Informação');
  await expect(dialog.locator('.popup-message')).toHaveText('Peso à Desmama - Efeito Direto');
  await dialog.getByRole('button', { name: 'Fechar' }).tap();

  // Sharing in desktop mode opens the image, with the logo band, in a new window.
  const [imageWindow] = await Promise.all([
    page.waitForEvent('popup'),
    page.locator('.bar .btn-compartilhar').tap(),
  ]);
  const image = imageWindow.locator('img');
  await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(imageWindow).toHaveTitle('Acasalamento');
  // The height can be read only once the image data is decoded; before that it may still be 0.
  const height = await image.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return img.naturalHeight;
  });
  const area = await page4.locator('.content').boundingBox();
  // The image must be taller than the panel's content, which leaves room for the logo band: for
  // content 900 pixels high, 900 would fail and 901 pass. If the panel had no box, the check would
  // fall back to any height above 0.
  expect(height).toBeGreaterThan(area?.height ?? 0);
  // The band belongs to the image only, so it must be out of sight on the page once the image has
  // been made.
  await expect(page4.locator('.logo-rodape')).toBeHidden();
  await imageWindow.close();

  // Back on the search panels the mating heads the history.
  await page.locator('.bar .btn-back').tap();
  // Back from the result leads to the pair, not to the start. "Limpar" then drops the pair, and
  // only that brings the first panel back.
  await expect(page5).toBeVisible();
  await expect(page.locator('.bar .btn-compartilhar')).toBeHidden();
  await page5.getByRole('button', { name: 'Limpar' }).tap();
  await expect(page1).toBeVisible();
  await expect(page1.locator('.evolucao')).toHaveText('PASSO 1 - INFORME UMA MATRIZ');
  const historico = page1.locator('.itemhistorico li');
  await expect(page1.locator('.divUltimas')).toHaveText('Últimos acasalamentos (máx. 5)');
  await expect(historico).toHaveCount(1);
  await expect(historico.first()).toHaveText(
    `MATRIZ: ${cow.nome} - ABE ${cow.rgn}TOURO : ${SAMPLE_MATING.touroMocho.nome} - JBA ${SAMPLE_MATING.touroMocho.rgn}`,
  );
  await shot(page, 'acasalamento-historico');

  // After a reload it is still there, and a tap shows it again without storing it twice.
  await page.reload();
  await expect(historico).toHaveCount(1);
  // The reload keeps the stored history but not the cow picked before it, so the user is at step 1
  // again.
  await expect(page1.locator('.itemmatriz li')).toHaveCount(0);
  // Counts the prediction requests received so far. Taken before the tap and compared after it,
  // the count shows that a history entry asks the server again exactly once: from 1 it would go to
  // 2.
  const predictions = () => app.received().filter((r) => r.query.has('id_produto_pai')).length;
  const before = predictions();
  await historico.first().tap();
  await expect(page4).toBeVisible();
  await expect(resultado.locator('.animal-acasalado').first()).toContainText(
    `MATRIZ${cow.nome}ABE ${cow.rgn} - NELORE`,
  );
  // Opened from the history, the bull has no breed or category after its RGN, so the next label
  // follows at once. The fresh result above did show both.
  await expect(resultado.locator('.animal-acasalado').nth(1)).toContainText(
    `TOURO${SAMPLE_MATING.touroMocho.nome}JBA ${SAMPLE_MATING.touroMocho.rgn}iOrvane`,
  );
  expect(predictions()).toBe(before + 1);
  await page.locator('.bar .btn-back').tap();
  await expect(historico).toHaveCount(1);
});

test('the calf shows the edge values; a refused prediction and a wrong step say so', async ({
  page,
  app,
}) => {
  await page.goto('/login.html?redirecionar_para=acasalamento.html');
  await logIn(page);
  // One locator serves for every message in this test, so each dialog is closed before the next
  // action.
  const dialog = page.getByRole('dialog');

  // A bull first: refused in step 1, and the form is back.
  await cowBySeries(page, 'ABE', SAMPLE.beefRounding.rgn);
  await expect(dialog).toContainText('Favor selecione uma MATRIZ no primeiro PASSO!');
  await dialog.getByRole('button', { name: 'Fechar' }).tap();
  await expect(panel(page, 'page1')).toBeVisible();

  // The same search now takes a cow and moves on to step 2. The bull refused a moment ago is
  // accepted after that, since a cow is in place.
  await cowBySeries(page, 'ABE', SAMPLE_MATING.vacaLimite.rgn);
  await expect(panel(page, 'page1').locator('.evolucao')).toHaveText('PASSO 2 - INFORME UM TOURO');
  await cowBySeries(page, 'ABE', SAMPLE.beefRounding.rgn);
  const page5 = panel(page, 'page5');
  await expect(page5).toBeVisible();
  await page5.getByRole('button', { name: 'Acasalar' }).tap();
  const resultado = page.locator('#detalheAcasalamento');
  await expect(resultado.locator('.animal-acasalado').first()).toContainText(
    'iOrvane: 10.13 | DECA: 2 | F: 0.0312',
  );
  // The cells are read as one string without separators, so a missing, extra or reordered cell
  // fails here as well.
  await expect(resultado.locator('.avaliacao-resumo tbody')).toHaveText('9.064-');
  const row = (sigla: string) => resultado.locator(`.avaliacao-caracteristica[data-sigla="${sigla}"]`);
  await expect(row('PD-ED').locator('.avaliacao-dep')).toHaveText('-0.50');
  await expect(row('PM-EM').locator('.avaliacao-dep')).toHaveText('*');
  // The browser gives computed colours in rgb form, so the check has to be written that way and
  // not with a colour name.
  await expect(row('PE-365').locator('.avaliacao-deca')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(row('STAY').locator('.avaliacao-deca')).toHaveCSS('color', 'rgb(0, 0, 255)');
  // These two codes must have no row at all, which is different from the row above that shows an
  // asterisk.
  await expect(resultado.locator('[data-sigla="PD-EM"], [data-sigla="ALT"]')).toHaveCount(0);
  await shot(page, 'acasalamento-limites');

  // Another bull whose prediction the server refuses: the fixed text, nothing stored.
  await page.locator('.bar .btn-back').tap();
  await expect(page5).toBeVisible();
  // Tapping the bull in the pair opens the search again for that place only. The cow stays, so a
  // single search is enough to complete the new pair.
  await page5.locator('.itemtouro li').tap();
  await cowBySeries(page, 'ABE', SAMPLE_MATING.touroRecusado.rgn);
  await expect(page5).toBeVisible();
  await page5.getByRole('button', { name: 'Acasalar' }).tap();
  await expect(dialog).toContainText('Não foi possível executar o acasalamento!');
  await dialog.getByRole('button', { name: 'Fechar' }).tap();
  await expect(panel(page, 'page1')).toBeVisible();
  // The one entry is the earlier mating that succeeded; the refused one must not add a second.
  await expect(panel(page, 'page1').locator('.itemhistorico li')).toHaveCount(1);

  // A failed version request leads home.
  await app.fault(DEXORCORTE_ROUTES.versao, { kind: 'http500' });
  // The fault is in place before the reload because the page asks for the version while it opens.
  await page.reload();
  await expect(dialog).toContainText('No momento não foi possível conectar ao nosso servidor');
  await dialog.getByRole('button', { name: 'Fechar' }).tap();
  await expect(page).toHaveURL(/\/index\.html$/);
});
