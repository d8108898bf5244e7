/*
 * Follows a visitor through the event pages at phone size: programme, awards, dairy contest, live
 * video, catalogues and the document viewer. Each test is one long path, and the back button is
 * part of what is tested, so every step relies on the panel the previous one left open. Where the
 * screen alone cannot tell fresh data from old, the requests received by the server are counted.
 */
import { LEILAO_ID, LEILAO_TITULO } from '../stand-in/data/exhibition.ts';
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Counts the requests for the catalogue list so far. A list that looks the same after coming back
 * can then be told apart from one that was really asked for again.
 */
const catalogueAsks = (received: { path: string; query: URLSearchParams }[]) =>
  received.filter((r) => r.path.endsWith('/ConsultaPublica') && r.query.get('catalogo') === '278').length;

test('deep-linked event, filters, awards by sex, lactation champion, then the live judging', async ({
  page,
}) => {
  await page.goto(`/marvessa.html?evento_id=${LEILAO_ID}`);
  const day = page.locator('#lista-eventos .accordion-group', { hasText: LEILAO_TITULO });
  await expect(day.locator('.accordion-title')).toHaveText('29/04/2025 - Terça-feira');
  await expect(day).toHaveClass(/open/);
  await expect(day.getByText(`20hrs - ${LEILAO_TITULO}`)).toBeVisible();
  // The opened day is brought up under the header.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);

  const leiloes = page.getByRole('button', { name: 'LEILÕES' });
  await leiloes.click();
  await expect(leiloes).toHaveCSS('background-color', 'rgb(190, 190, 190)');
  // The filter works by switching a kind off: one tap turns the LEILÕES button grey and takes the
  // auction out of the programme.
  await expect(page.getByText(LEILAO_TITULO)).toHaveCount(0);

  await page.locator('.bar .btn-back').click();
  await expect(page.locator('#page_menu')).toBeVisible();
  await page.getByRole('button', { name: 'PREMIAÇÕES' }).click();
  // The button's text is the breed followed directly by its count, as in "NELORE10". Asking for a
  // digit right after the name leaves out any breed whose name merely begins with NELORE.
  const nelore = page.locator('#racas-premiacao button', { hasText: /^NELORE\d/ });
  await expect(nelore.locator('.bolha')).toHaveText('10');
  await nelore.click();
  await expect(page.locator('#titulo-premiacao')).toHaveText('PREMIAÇÃO NELORE');
  await page.getByRole('button', { name: 'MACHO' }).click();
  // Names match as substrings by default, so without exact a longer title containing these words
  // would match too and the click would fail as ambiguous.
  await page.getByRole('button', { name: 'GRANDE CAMPEÃO', exact: true }).click();
  await expect(page.locator('#lista-premiacao .accordion-group.open')).toContainText('Expositor: ');
  await expect(page.getByRole('button', { name: 'CONJUNTO FAMÍLIA' })).toHaveCount(0);

  // Two steps back, from the award list to the breeds and from there to the menu that holds the
  // next button.
  await page.locator('.bar .btn-back').click();
  await page.locator('.bar .btn-back').click();
  await page.getByRole('button', { name: 'CONCURSO LEITEIRO' }).click();
  await expect(page.locator('#situacao-ordenha')).toContainText('Concurso leiteiro em andamento');
  await page.getByRole('button', { name: 'LACTAÇÃO' }).click();
  await expect(page.locator('#titulo-leite-racas')).toHaveText('LACTAÇÃO');
  await page.getByRole('button', { name: 'GIR', exact: true }).click();
  await page.getByRole('button', { name: 'Grande Campeã' }).click();
  await page.locator('#lista-lactacao .accordion-group.open .campea').click();
  const grid = page.getByRole('dialog');
  await expect(grid.locator('.popup-title')).toHaveText('ORDENHAS');
  await expect(grid.locator('.maior')).toHaveText('14.00');
  await expect(grid.locator('.maior')).toHaveCSS('color', 'rgb(221, 0, 0)');
  await expect(grid.locator('.grade')).toContainText('44.00');
  await grid.getByRole('button', { name: 'Fechar' }).click();

  // One step for each panel entered since the menu: the contest, LACTAÇÃO and the breed. The
  // champion's entry opened in place and the milkings in a dialog, so neither adds a step.
  for (let i = 0; i < 3; i++) await page.locator('.bar .btn-back').click();
  await expect(page.locator('#page_menu')).toBeVisible();
  await page.getByRole('button', { name: 'JULGAMENTOS AO VIVO' }).click();
  await expect(page).toHaveURL(/marvessa-transmissao\.html$/);
  await expect(page.getByText('Acontece agora na Marvessa')).toBeVisible();
  await expect(page.locator('#lista-aovivo .trofeu').first()).toBeVisible();
  // Three 2 s segments loop: past 7 s the player has crossed a wrap of the stream.
  await expect
    .poll(
      () => page.evaluate(() => (document.getElementById('video-aovivo') as HTMLVideoElement).currentTime),
      {
        timeout: 25_000,
      },
    )
    .toBeGreaterThan(7);
  await page.locator('.bar .btn-back').click();
  await expect(page).toHaveURL(/marvessa\.html/);
});

test('catalogue to the viewer and back asks the list again; laboratory groups in arrival order', async ({
  page,
  app,
}) => {
  await page.goto('/marvessa.html');
  await page.getByRole('button', { name: 'CATÁLOGOS' }).click();
  await expect(page).toHaveURL(/#page_catalogo$/);
  await expect(page.locator('#lista-catalogos li')).toHaveCount(3);
  expect(catalogueAsks(app.received())).toBe(1);
  // The name holds spaces, an ampersand and a query of its own, so it must be encoded as a whole
  // when passed on. Left raw, its first & would end the parameter and file would read only up to
  // "Leilão Noite ".
  const link = `${app.url}/catalogos/Leilão Noite & Elite.pdf?edicao=2025&v=2`;
  await page.getByRole('button', { name: /& Elite/ }).click();
  await expect(page).toHaveURL(/pdf\/viewer\.html\?file=/);
  expect(new URL(page.url()).searchParams.get('file')).toBe(link);
  await expect(page.locator('#documento')).toHaveAttribute('src', link);
  await page.locator('.bar .btn-back').click();
  await expect(page).toHaveURL(/marvessa\.html#page_catalogo$/);
  await expect(page.locator('#lista-catalogos li')).toHaveCount(3);
  // Two requests in total, one for each showing of the list, mean that coming back loaded it anew.
  await expect.poll(() => catalogueAsks(app.received())).toBe(2);

  // Holds back the fat results by 700 ms, and has to be set before the panel asks for them, so
  // that the other two groups arrive first.
  await app.fault('Marvessa.gordura', { kind: 'delay', ms: 700 });
  await page.locator('.bar .btn-back').click();
  await page.getByRole('button', { name: 'CONCURSO LEITEIRO' }).click();
  await page.getByRole('button', { name: 'CCS, GORDURA E PROTEÍNA' }).click();
  await page.getByRole('button', { name: 'GUZERÁ' }).click();
  // The child combinators keep to the outer groups, as further accordions may be nested inside
  // them.
  const titles = page.locator('#lista-laboratorio > .accordion-group > .accordion-title');
  // Given an array, toHaveText also demands the exact number of titles. This line therefore has to
  // see the page before the delayed group arrives, and the next one shows that group added at the
  // end.
  await expect(titles).toHaveText(['PROTEÍNA', 'CCS']);
  await expect(titles).toHaveText(['PROTEÍNA', 'CCS', 'GORDURA']);
  await expect(page.locator('#titulo-laboratorio')).toHaveText('GORD.,PROT. e CCSGUZERÁ');
  await page.getByRole('button', { name: 'CCS' }).click();
  await page.locator('#lista-laboratorio .accordion-group.open [data-produto]').first().click();
  await expect(page.getByRole('dialog').locator('.popup-title')).toHaveText('ANÁLISE %');
});

test('fair page: programme by its panel, the packaged programme in the viewer', async ({ page, app }) => {
  await page.goto('/quelvira.html');
  await page.getByRole('button', { name: 'PROGRAMAÇÃO' }).click();
  await expect(page).toHaveURL(/quelvira\.html#page_eventos$/);
  await page.getByRole('button', { name: '04-05-2018 - Sexta-feira' }).click();
  await expect(page.getByText('00:15hrs - Curso noturno de reprodução')).toBeVisible();
  await page.getByRole('button', { name: 'PROGRAMAÇÃO COMPLETA' }).click();
  await expect(page).toHaveURL(/pdf\/viewer\.html\?file=\.\.%2Fimages%2Fprogramacao-quelvira-2018\.pdf$/);
  // The viewer gets a path relative to its own folder: from /pdf/, ../images/ leads to /images/.
  const src = `${app.url}/images/programacao-quelvira-2018.pdf`;
  await expect(page.locator('#documento')).toHaveAttribute('src', src);
  // The src attribute alone would not show that the file exists, so it is fetched and its type
  // checked.
  const pdf = await page.request.get(src);
  expect(pdf.headers()['content-type']).toBe('application/pdf');
  await page.locator('.bar .btn-back').click();
  await expect(page).toHaveURL(/quelvira\.html#page_eventos$/);
  await expect(page.locator('#lista-eventos .accordion-group')).toHaveCount(3);
});
