/*
 * Two browser tests at phone size drive the pages as a user would, one through a new account with
 * its alert and favourite, the other through the bull register behind the login. Each test clicks
 * and types, then checks what the page shows or which requests app.received() has recorded. The
 * data in app.standIn is the second source: the confirmation key and the alert's id are read there
 * and fed back into the page. Each test is one long chain whose later steps use the page state and
 * records left by earlier ones, so steps can't be moved freely.
 */
import type { Page } from '@playwright/test';
import { findAccount } from '../stand-in/data/accounts.ts';
import { BULL_PAGE } from '../stand-in/data/samples.ts';
import { marketplaceState } from '../stand-in/data/selvara.ts';
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

const modal = (page: Page) => page.locator('#modal-info');

/** Reads the modal's message and closes it with its cancel button. */
async function closeModal(page: Page, message: string | RegExp): Promise<void> {
  // A string must equal the whole message, while a regular expression may match just its start.
  // Waiting for the text first keeps the cancel click from landing on a dialog that shows some
  // other message.
  await expect(page.locator('#modal-message')).toHaveText(message);
  await page.locator('#modal-btn-cancel').click();
  // The dialog must be gone before the caller goes on, or it could still cover the next control.
  await expect(modal(page)).toBeHidden();
}

/**
 * Chooses a town the way a user does: it types the first two letters ("UB" for "UBERABA-MG") as
 * separate key presses, clicks the suggestion and waits until the field holds the full name. The
 * suggestion has to be among those offered for these two letters.
 */
async function pickMunicipio(page: Page, field: string, suggestion: string): Promise<void> {
  await page.locator(field).pressSequentially(suggestion.slice(0, 2));
  // The list is found as a later sibling of the field, so two town fields on one page don't mix
  // their suggestions as long as their parents differ. The click fails if more than one item
  // contains the text.
  await page.locator(`${field} ~ .autocomplete-list li`, { hasText: suggestion }).click();
  await expect(page.locator(field)).toHaveValue(suggestion);
}

test('a new account with its key, an alert saved and opened, a favourite, the notified alert', async ({
  page,
  app,
}) => {
  await page.goto('/slv_ofertas.html');
  // The second option ends with an offer count, so this waits until the breed list is filled.
  await expect(page.locator('#dpRaca option').nth(1)).toHaveText(/ofertas\)$/);
  await page.locator('#tab-swipe-4').click();
  await page
    .locator('#div-cadastro-selecao .card-acesso')
    .first()
    .getByRole('button', { name: 'Avançar' })
    .click();
  await page.locator('#div-cadastro-login-1').getByRole('button', { name: 'Novo' }).click();
  const form = page.locator('#div-cadastro');
  await expect(form).toBeVisible();
  await page.locator('#tbNome').fill('Ana Lucia Prado');
  // Key presses rather than fill(), so the field's formatting runs as the digits come in:
  // 34991234567 becomes (34) 99123-4567.
  await page.locator('#tbTelefone').pressSequentially('34991234567');
  await expect(page.locator('#tbTelefone')).toHaveValue('(34) 99123-4567');
  await pickMunicipio(page, '#tbMunicipio', 'UBERABA-MG');
  await page.locator('#tbEmail').fill('ana.prado@exemplo.com.br');
  // Differs from the address above only in its capital A and P. The success message further down
  // shows that the comparison accepts this.
  await page.locator('#tbEmail-Confirm').fill('Ana.Prado@exemplo.com.br');
  // The "!" is dropped while typing: nine characters go in and the eight of "Boi2025x" remain.
  await page.locator('#tbPassword').pressSequentially('Boi2025!x');
  await expect(page.locator('#tbPassword')).toHaveValue('Boi2025x');
  // pressSequentially adds to what the field already holds, so it is cleared before the real
  // password is typed.
  await page.locator('#tbPassword').fill('');
  await page.locator('#tbPassword').pressSequentially('Boi2025');
  // Lower case on purpose: the two entries differ only in the case of the "B", and the form still
  // saves.
  await page.locator('#tbPassword-Confirm').pressSequentially('boi2025');
  await page.screenshot({ path: test.info().outputPath('cadastro.png') });
  await page.locator('#btSalvarCadastro').click();
  await closeModal(page, /^Cadastro realizado com sucesso!/);
  await expect(page.locator('#div-cadastro-valida-key')).toBeVisible();

  // The key "e-mailed" to the account, as the stand-in keeps it.
  const chave = findAccount(app.standIn.data.accounts, 'ana.prado@exemplo.com.br')?.cadastro?.chave ?? '';
  // The anchors demand exactly six digits. The key stays a string throughout, so a leading zero
  // would not be lost.
  expect(chave).toMatch(/^\d{6}$/);
  await page.locator('#tbConfirmaKey').fill(chave);
  await page.locator('#btConfirmaKey').click();
  // Two dialogs follow each other: confirming the key also logs the account in, with no
  // credentials typed again. Each call waits for its own message, so the order of these two lines
  // matters.
  await closeModal(page, 'Validação executata com sucesso!');
  await closeModal(page, 'Login efetuado com sucesso!');
  await expect(page.locator('#swipe-1')).toBeVisible();
  const login = app.received().find((r) => r.path.endsWith('/Orvane/'));
  // The raw query is compared undecoded, so "@" appears as %40. The password typed as "Boi2025" is
  // sent in capitals.
  expect(login?.rawQuery).toBe('username=ana.prado%40exemplo.com.br&senha=BOI2025');

  // An alert: saved, then its offers opened.
  await page.locator('#tab-swipe-2').click();
  await expect(page.locator('#area-alerta')).toHaveText('Nenhum alerta cadastrado!');
  await page.locator('#btNovoAlerta').click();
  await expect(page.locator('#dpRacaAlerta option')).not.toHaveCount(0);
  await page.locator('#dpRacaAlerta').selectOption('5');
  // With breed 5 chosen the aptitude switch is locked, so the test leaves it alone.
  await expect(page.locator('#flip-aptidao-alerta')).toBeDisabled();
  await pickMunicipio(page, '#municipio', 'UBERABA-MG');
  await page.locator('#dpRaioAlerta').selectOption('300');
  await page.screenshot({ path: test.info().outputPath('alerta-form.png') });
  await page.locator('#btSalvaAlerta').click();
  await closeModal(page, 'Alerta cadastrado com sucesso!');
  const card = page.locator('#area-alerta .card-alerta');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Distância: 300 (raio km)');
  await expect(page.locator('#bg-alerta')).toHaveText('1');
  await page.screenshot({ path: test.info().outputPath('alertas.png') });
  await card.getByRole('button', { name: /disponível/ }).click();
  await expect(page.locator('#div-alerta-criador')).toBeVisible();
  // The breed, town and distance come from the form filled above. The test never sets an age, so
  // "18 A 42 MESES" is what an untouched form leads to. The \s+ parts accept any spacing or line
  // breaks between the values.
  await expect(page.locator('#resumo-alerta-criador .resumo-descricao')).toHaveText(
    /NELORE\s+MG\s+UBERABA\s+18 A 42 MESES\s+DISTÂNCIA 300 Km/,
  );
  await expect(page.locator('#area-alerta-criador .card-criador').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('alerta-criadores.png') });

  // A favourite from the search tab: the star, the counter and the server's text.
  await page.locator('#tab-swipe-1').click();
  await page.locator('#dpRaca').selectOption('5');
  // Each choice is followed by a wait for the first entry of the next list, states after the breed
  // and towns after the state, so that a value isn't picked before its list is ready.
  await expect(page.locator('#dpUF option').first()).toHaveText('TODOS OS UF');
  await page.locator('#dpUF').selectOption('11');
  await expect(page.locator('#dpMunicipio option').first()).toHaveText('TODOS OS MUNICÍPIOS');
  await page.locator('#dpMunicipio').selectOption('11001');
  await page.locator('#btBuscar').click();
  await page
    .locator('#area-busca .card-criador', { hasText: 'AGROPECUÁRIA BOA ESPERANÇA LTDA' })
    .locator('.criador-barra')
    .click();
  const star = page.locator('#area-oferta .card-oferta').first().locator('.oferta-fav');
  // Checked before the click as well, so that "true" afterwards proves a change and not a starting
  // value.
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.toast')).toHaveText('Animal adicionado aos favoritos com sucesso!');
  await expect(page.locator('#bg-favorito')).toHaveText('1');
  await page.screenshot({ path: test.info().outputPath('favorito.png') });

  // The alert's notification opens the page on its new offers.
  const [alerta] = marketplaceState(app.standIn.data).alertas.slice(-1);
  await page.goto(`/slv_ofertas.html?id_alerta=${alerta.id}`);
  await expect(page.locator('#div-alerta-criador')).toBeVisible();
  await expect(page.locator('#tab-swipe-2')).toHaveClass(/active/);
  // The recorder keeps requests from the whole test, so earlier searches for breed 5 may be in
  // this list too. at(-1) below picks the latest, the one made after the page was opened with the
  // id.
  const breeders = app.received().filter((r) => r.rawQuery.startsWith('raca=5&'));
  // The closing "&" makes the whole id match: without it, id 1 would also be found in id 12.
  expect(breeders.at(-1)?.rawQuery).toContain(`&id_alerta=${alerta.id}&`);
  expect(breeders.at(-1)?.rawQuery).not.toContain('data_criacao=01-01-1901');
  await page.screenshot({ path: test.info().outputPath('alerta-notificado.png') });
});

test('a breeder through the menu gate: listing, a failed toggle, the detail, the record shared', async ({
  page,
  app,
}) => {
  await page.goto('/slv_menu.html');
  await page.getByRole('link', { name: 'CADASTRO DE TOUROS' }).click();
  // The gate passes the wanted page along in redirecionar_para, and after the login the browser
  // ends up there.
  await expect(page).toHaveURL(/login\.html\?redirecionar_para=cadastro-de-touros\.html$/);
  await page.locator('#tbLogin').fill('criador.demo');
  await page.locator('#tbSenha').fill('Nelore@2024');
  await page.locator('#btEntrar').click();
  await expect(page).toHaveURL(/cadastro-de-touros\.html$/);
  await expect(page.locator('#dpFazenda option')).toHaveCount(4);

  await page.locator('#tbSerie').fill('abe');
  // text-transform changes only how the letters are displayed, so this says nothing about the case
  // of the value that is sent.
  await expect(page.locator('#tbSerie')).toHaveCSS('text-transform', 'uppercase');
  await page.locator('#dpFazenda').selectOption('3101');
  await page.locator('#dpRaca').selectOption('5');
  await page.locator('#btPesquisar').click();
  const items = page.locator('#lista .item-touro');
  // 45 comes before 123, which is numeric order; sorted as text, "123" would come first.
  await expect(items.first().locator('.touro-titulo')).toHaveText('ABE 45 BRAVO DA ABE');
  await expect(items.nth(1).locator('.touro-titulo')).toHaveText('ABE 123 ALICERCE DA ABE');
  await page.screenshot({ path: test.info().outputPath('touros.png') });

  // A failed toggle keeps the tick; the next tap sends the state shown, the one after it the change.
  const alicerce = page.locator(`#item-${BULL_PAGE.leadingZero.id}`);
  const toggle = alicerce.locator('.toggle-touro');
  // The fault covers one request only, so the first tap fails and the next one gets a normal
  // answer.
  await app.fault('Selvara.tourosAptos', { kind: 'http500', times: 1 });
  await toggle.click();
  await expect(page.locator('.popup-message')).toHaveText(/^No momento não foi possível conectar/);
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // A function, so that each call filters the requests recorded up to that moment.
  const updates = () => app.received().filter((r) => r.path.endsWith('/UpdateTourosAptos/'));
  await toggle.click();
  // The failed request was recorded as well, so the second tap brings the count to two.
  await expect.poll(() => updates().length).toBe(2);
  await expect(alicerce).toContainText('Situação Não Disponível');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(alicerce).toContainText('Situação Disponível');
  // The three taps in order: "true" was sent and failed, "false" repeated the state still shown,
  // and "true" then made the change.
  expect(updates().map((r) => r.query.get('disponivel'))).toEqual(['true', 'false', 'true']);
  expect(updates().every((r) => r.method === 'POST')).toBe(true);

  // The first bull's detail: weight, a typed date and the note, saved into its list item.
  await items.first().locator('.touro-titulo').click();
  const menu = page.locator('#Page_Menu');
  await expect(menu.locator('#titulo-touro')).toHaveText(/ABE 45\s*BRAVO DA ABE/);
  await menu.getByRole('button', { name: 'Detalhes' }).click();
  const detalhe = page.locator('#Page_Detalhe');
  await expect(detalhe).toBeVisible();
  await expect(page.locator('#tbObservacao')).toHaveValue('');
  await page.locator('#tbPeso').fill('');
  // The letter is dropped while typing, so 64a5 leaves 645.
  await page.locator('#tbPeso').pressSequentially('64a5');
  await expect(page.locator('#tbPeso')).toHaveValue('645');
  await page.locator('#tbDataPesagem').fill('07/03/2025');
  await page.locator('#tbObservacao').fill('Touro avaliado <b>TOP</b>');
  await detalhe.locator('.switch').click();
  await page.screenshot({ path: test.info().outputPath('detalhe.png') });
  await page.locator('#btSalvarDetalhe').click();
  // Three updates came from the taps in the list; saving the detail is the fourth.
  await expect.poll(() => updates().length).toBe(4);
  // Compared undecoded, so the encoding itself is tested: "/" as %2F, a space as %20, and the
  // angle brackets of the note as %3C and %3E. The note's markup is sent as it was typed.
  expect(updates().at(-1)?.rawQuery).toBe(
    `id_produto=${BULL_PAGE.shortRgn.id}&disponivel=true&peso=645&data_peso_s=07%2F03%2F2025&infoAdicional=Touro%20avaliado%20%3Cb%3ETOP%3C%2Fb%3E`,
  );
  await expect(detalhe).toBeVisible();
  // The detail panel is still open here. Text checks don't need the element to be visible, so the
  // list item can be read behind it.
  await expect(page.locator(`#item-${BULL_PAGE.shortRgn.id}`)).toContainText('Situação Disponível');

  // Genealogy and evaluation from one request, the evaluation shared as an image.
  await page.goBack();
  await menu.getByRole('button', { name: 'Genealogia' }).click();
  const genealogia = page.locator('#Page_Genealogia');
  await expect(genealogia.locator('#dadosGenealogia .genealogia-caixa').first()).toBeVisible();
  await expect(genealogia.locator('#dadosGenealogia a')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('genealogia.png') });
  await page.goBack();
  await menu.getByRole('button', { name: 'Avaliação Genética' }).click();
  const avaliacao = page.locator('#Page_Avaliacao_Genetica');
  await expect(avaliacao.locator('#dadosAvaliacaoCorte')).toContainText(
    'CARACTERÍSTICAS QUE COMPÕEM O IORVANE',
  );
  // Two panels have been opened by now, yet just one request went out: the second panel uses the
  // answer fetched for the first.
  expect(app.received().filter((r) => r.path.endsWith('/ConsultaPublica/'))).toHaveLength(1);
  // The wait for the window starts together with the click. If it started afterwards, the popup
  // event could already have passed.
  const [imageWindow] = await Promise.all([
    page.waitForEvent('popup'),
    avaliacao.locator('.btn-compartilhar').click(),
  ]);
  await expect(imageWindow.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(imageWindow).toHaveTitle('Avaliação Genética');
  await expect(avaliacao.locator('.logo-compartilhar')).toBeHidden();
  await imageWindow.close();
});
