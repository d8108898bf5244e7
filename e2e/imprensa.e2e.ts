/*
 * Drives the press, tutorial, TV channel and map pages in a phone-sized window. Lists are checked
 * as they grow or turn page, then one entry is opened and left again, so both the detail and the
 * way back are covered. Pictures and videos load after the markup, so their sizes and times are
 * polled. The TV test fixes the server's clock before loading, which decides the entry that plays
 * first.
 */
import { homeData } from '../stand-in/data/home.ts';
import { tvSettings } from '../stand-in/data/tv.ts';
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

test('press menu: news pages and an item with its outside link, a pushed item, the magazine to the viewer', async ({
  page,
  context,
  app,
}) => {
  homeData(app.standIn.data).aviso = '';
  // The news site's own pages, which this closed network cannot reach.
  await context.route('https://www.exemplo.org.br/**', (route) => route.fulfill({ body: 'site' }));
  await page.goto('/index.html');
  await page.locator('.menu-grid a[href="imprensa.html"]').click();
  await expect(page.locator('h1')).toHaveText('Imprensa');
  await page.getByRole('link', { name: 'NOTICIAS' }).click();

  const lines = page.locator('#lista-noticias .noticia-linha');
  await expect(lines).toHaveCount(10);
  await page.getByRole('button', { name: 'VER MAIS' }).click();
  await expect(lines).toHaveCount(20);
  await expect(page.getByRole('button', { name: 'VER MAIS' })).toBeVisible();
  // Index 12 lies in the second batch of ten, so an entry added by VER MAIS must open like the
  // first ones.
  await lines.nth(12).click();
  const card = page.locator('#detalhe-noticia .noticia');
  await expect(card.locator('h2')).toHaveText('Programa Tresk divulga nova avaliação genética (72)');
  await expect(card).toContainText('Data: 16/06/2025');
  await expect
    .poll(() => card.locator('.noticia-imagem').evaluate((img: HTMLImageElement) => img.naturalHeight))
    .toBeGreaterThan(0);
  // However tall the file is, the picture is drawn at most 220 pixels high.
  expect(
    await card.locator('.noticia-imagem').evaluate((img) => img.getBoundingClientRect().height),
  ).toBeLessThanOrEqual(220);
  const opened = context.waitForEvent('page');
  await card.getByRole('link', { name: 'site' }).click();
  await expect(await opened).toHaveURL('https://www.exemplo.org.br/noticias/72');
  await expect(card).toBeVisible();
  // Opening an entry from the list leaves the address without a query, and the outside link has
  // not replaced the page.
  await expect(page).toHaveURL(/noticias\.html$/);

  // Back to the list: the pages loaded stay.
  await page.locator('.bar .btn-back').click();
  await expect(lines).toHaveCount(20);
  await expect(card).toBeHidden();

  await page.goto('/noticias.html?noticia_id=57');
  await expect(card.locator('h2')).toHaveText('Associação lança calendário de exposições (57)');
  // The broken picture gives way to the blank one; the markup's script and handlers never ran.
  await expect(card.locator('.noticia-imagem')).toHaveAttribute('src', /images\/blank\.gif$/);
  await expect(card.locator('script, [onerror]')).toHaveCount(0);
  await page.locator('.bar .btn-back').click();
  // This visit began at a single entry, so the list is loaded fresh with its first ten only.
  await expect(lines).toHaveCount(10);

  await page.goto('/imprensa.html');
  await page.getByRole('link', { name: 'REVISTA ORVANE' }).click();
  const editions = page.locator('#lista-revistas .revista');
  await expect(editions).toHaveCount(10);
  await expect(page.locator('.pagina-texto').first()).toHaveText('Pág. 1 de 3');
  await page.getByRole('button', { name: 'Próxima página' }).first().click();
  // The click is on the first pager and the text is read from the last, so the two must move
  // together.
  await expect(page.locator('.pagina-texto').last()).toHaveText('Pág. 2 de 3');
  await expect(editions.first()).toContainText('102ª Edição');
  await expect
    .poll(() =>
      editions
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The first entry is 102, so index 1 is edition 101, the number expected in the addresses below.
  await editions.nth(1).click();
  // The document address travels in the query, so its slashes appear as %2F; the viewer decodes
  // them for src.
  await expect(page).toHaveURL(/\/pdf\/viewer\.html\?file=.*%2Fpdf%2Frevista%2F101%2Frevista\.pdf$/);
  await expect(page.locator('#documento')).toHaveAttribute(
    'src',
    /\/apiORVANEmobile\/pdf\/revista\/101\/revista\.pdf$/,
  );
});

test('tutorials: three pages of a playlist, a video played and stopped by the back button', async ({
  page,
  app,
}) => {
  homeData(app.standIn.data).aviso = '';
  await page.goto('/index.html');
  await page.locator('.menu-grid a[href="tutoriais.html"]').click();
  await page.getByRole('link', { name: 'TRESK' }).click();
  const tiles = page.locator('#lista-videos .video-tile');
  const more = page.getByRole('button', { name: 'VER MAIS' });
  await expect(tiles).toHaveCount(5);
  await more.click();
  await expect(tiles).toHaveCount(10);
  await more.click();
  // Batches of five: 5, 10, then the two left of twelve, after which nothing remains and the
  // button goes.
  await expect(tiles).toHaveCount(12);
  await expect(more).toBeHidden();
  await expect
    .poll(() =>
      tiles
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);

  await tiles.nth(11).click();
  const frame = page.locator('#player-video iframe');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('src', /\/embed\/.{11}\?feature=player_embedded&autoplay=1&/);
  await expect(page.frameLocator('#player-video iframe').locator('#video')).toHaveText(/^Vídeo .{11}$/);
  await expect(page.locator('#titulo-video')).toHaveText('Tendência genética do rebanho - parte 2');
  expect(await frame.evaluate((f) => f.getBoundingClientRect().height)).toBe(300);
  await page.locator('.bar .btn-back').click();
  await expect(tiles.first()).toBeVisible();
  // Removed, not just hidden: a hidden frame could go on playing.
  await expect(frame).toHaveCount(0);

  // The system's back from a playing video stops it too.
  await tiles.nth(0).click();
  await expect(frame).toHaveCount(1);
  // Starting a video must have added a history entry, or this step would leave the page.
  await page.goBack();
  await expect(tiles.first()).toBeVisible();
  await expect(frame).toHaveCount(0);
});

test('TV channel plays the schedule, switches at the entry end and drops its upcoming line', async ({
  page,
  app,
}) => {
  // At the start of a programme cycle: an entry of 4 s (seconds 1 to 5 of its video), then two more.
  tvSettings(app.standIn.data).agora = () => 1000 * 14000;
  await page.goto('/tv_nelvor.html');
  const video = page.locator('#video-tv');
  await expect(page.locator('#relogio')).toHaveText(/^\d{1,2}:\d{2}$/);
  await expect(page.locator('#descricao-video')).toHaveText('Giro Nelvor: as notícias da semana');
  const upcoming = page.locator('#proximos-videos li b');
  await expect(upcoming).toHaveText(['Campo e genética', 'Leilões em destaque']);
  // The entry starts at second 1 of its video, so passing 1 means it is really playing.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1);
  expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.volume])).toEqual([false, 0.5]);

  // A tap on the picture does not pause.
  await video.click();
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await expect(page.locator('#tv-tempo-atual')).not.toHaveText('00:00');
  // Six seconds is more than the entry's four: the length shown is not that of the scheduled part.
  await expect(page.locator('#tv-duracao')).toHaveText('00:06');

  // Eight seconds cover the 4 s entry with room for loading.
  await expect(page.locator('#descricao-video')).toHaveText('Campo e genética', { timeout: 8000 });
  await expect(upcoming).toHaveText(['Leilões em destaque']);
  await expect(page.locator('#tv-duracao')).toHaveText('00:04');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
});

test('park map: the wheel zooms, Escape and taps leave the viewer, its close button leads home', async ({
  page,
}) => {
  await page.goto('/mapa.html');
  const picture = page.locator('.visor-conteudo');
  await expect(page.locator('.visor')).toHaveCSS('top', '42px');
  await expect
    .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(1280);
  const length = await page.evaluate(() => history.length);
  // The a of the matrix is the horizontal scale; with no transform it is 1.
  const scale = () => picture.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  expect(await scale()).toBe(1);
  // A wheel event goes to whatever is under the pointer, so the mouse is first put near the middle
  // of the 390 by 844 window.
  await page.mouse.move(195, 440);
  await page.mouse.wheel(0, -400);
  await expect.poll(scale).toBeGreaterThan(1);

  await page.keyboard.press('Escape');
  await picture.click();
  await page.mouse.move(195, 440);
  await page.mouse.down();
  // Five steps give the page intermediate moves, so this is a drag 75 pixels left and 60 down, not
  // a jump.
  await page.mouse.move(120, 500, { steps: 5 });
  await page.mouse.up();
  await expect(page.locator('.visor')).toBeVisible();
  await expect(page).toHaveURL(/\/mapa\.html$/);
  // An equal length shows that none of these gestures added a history entry.
  expect(await page.evaluate(() => history.length)).toBe(length);

  await page.getByRole('button', { name: 'Fechar (Esc)' }).click();
  await expect(page).toHaveURL(/\/index\.html$/);

  await page.goto('/durvalo.html');
  await expect(page.locator('h1')).toHaveText('Durvalo');
  await expect(page.getByRole('button', { name: 'Fechar (Esc)' })).toHaveCount(0);
});
