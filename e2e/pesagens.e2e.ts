/*
 * Takes the weighing page through its whole cycle on a touch screen: log in, import the herd,
 * weigh an animal, export the result. The helpers build on one another in that order, because the
 * farm choice is filled by the import and an animal can be picked only after a search. The first
 * test follows the weighing up to the file the server received; the second breaks off a later
 * import and checks that the earlier data is still there.
 */
import type { Page } from '@playwright/test';
import { HERD_FARMS, HERD_SERVICE } from '../stand-in/data/herd.ts';
import { DEMO_ACCOUNTS } from '../stand-in/data/index.ts';
import { downloadRoute, fieldServerState } from '../stand-in/routes/granvo-campo.ts';
import { installDevice } from './device.ts';
import { expect, test } from './fixtures.ts';

const { criador } = DEMO_ACCOUNTS;

// The tap calls below need hasTouch. The fixed time zone makes the browser's date agree with the
// one the test works out.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'America/Sao_Paulo' });

/** The weighing page opened logged out: the login page, then back to it. */
async function logInThroughThePage(page: Page): Promise<void> {
  await page.goto('/granvo-pesagens.html');
  await expect(page).toHaveURL(/\/login\.html\?redirecionar_para=granvo-pesagens\.html$/);
  await page.locator('#tbLogin').fill(criador.login);
  await page.locator('#tbSenha').fill(criador.senha);
  await page.locator('#btEntrar').tap();
  await expect(page).toHaveURL(/\/granvo-pesagens\.html$/);
}

/** The first import has filled the farm choice. */
async function imported(page: Page): Promise<void> {
  await expect(page.locator('#busca-fazenda option')).toHaveCount(4, { timeout: 20_000 });
}

async function searchFarm(page: Page, farm: number): Promise<void> {
  await page.locator('#busca-fazenda').selectOption(String(farm));
  await page.getByRole('button', { name: 'BUSCAR' }).tap();
  await expect(page.locator('#panel-lista')).toBeVisible();
  // Waits for the full 50 entries, so that weighFirst does not pick from a list still being built.
  await expect(page.locator('#lista-animais .animal-entrada')).toHaveCount(50);
}

/** Weighs the first animal listed; its code. */
async function weighFirst(page: Page, peso: string, [gm, sp]: [string, string]): Promise<number> {
  const entry = page.locator('#lista-animais .animal-entrada').first();
  // The code is read before the tap, as the weighed animal leaves this list afterwards.
  const cod = Number(await entry.getAttribute('data-cod'));
  await entry.locator('button').tap();
  await expect(page.locator('#panel-animal')).toBeVisible();
  await page.locator('#peso').fill(peso);
  await page.locator('#gm').fill(gm);
  await page.locator('#cc').fill('1');
  // Leaving the field matters: 'cc' is the last one typed in, and the blur completes its entry
  // before SP is checked and the form is sent.
  await page.locator('#cc').blur();
  // The group's regime fills SP.
  await expect(page.locator('#sp')).toHaveValue(sp);
  await page.getByRole('button', { name: 'FINALIZAR ANIMAL' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('.popup-title')).toHaveText('FEITO!');
  await expect(dialog).toContainText('A pesagem foi cadastrada');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(page.locator('#panel-lista')).toBeVisible();
  return cod;
}

test('a breeder logs in from the weighing page, imports, weighs and exports the corral file', async ({
  page,
  app,
}) => {
  await installDevice(page.context());
  await logInThroughThePage(page);
  await imported(page);
  await searchFarm(page, HERD_FARMS.boaEsperanca);
  // textContent reads once without retrying, so the line above it waits until the counter has left
  // 0; otherwise total could be 0 and the later check would expect -1.
  await expect(page.locator('#animais-total')).not.toHaveText('0');
  const total = Number(await page.locator('#animais-total').textContent());
  const cod = await weighFirst(page, '330', ['11', '2']);
  await expect(page.locator('#animais-total')).toHaveText(String(total - 1));
  await page.screenshot({ path: test.info().outputPath('lista.png') });

  await page.getByRole('tab', { name: 'Realizados' }).tap();
  const item = page.locator('#lista-realizados .item-pesagem');
  await expect(item).toHaveCount(1);
  await expect(page.locator('#realizados-total')).toHaveText('1');
  await item.tap();
  // The date is formatted in the browser's zone, not the zone of the machine running the test. At
  // 22:00 in São Paulo it is already the next day in UTC, and the two would differ.
  const today = new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo' }).format(new Date());
  await expect(item).toContainText(`Data${today}`);
  await expect(item).toContainText('Peso330kg');

  await page.getByRole('button', { name: 'EXPORTAR PARA GRANVO' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('.popup-title')).toHaveText('Deseja mesmoexportar?');
  // The two words run together above because a line break adds nothing to the text content; this
  // shows that the break is there.
  await expect(dialog.locator('.popup-title br')).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Sim' }).tap();
  await expect(dialog.locator('.popup-title')).toHaveText('FEITO!');
  await expect(dialog).toContainText('Os cadastros foram exportados');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  // Exporting moves the weighing: it leaves this list, the export button goes with it, and the
  // Exportados tab then shows it under the service's code.
  await expect(page.locator('#lista-realizados')).toHaveText('Você não possui pesagens realizadas.');
  await expect(page.getByRole('button', { name: 'EXPORTAR PARA GRANVO' })).toBeHidden();

  await page.getByRole('tab', { name: 'Exportados' }).tap();
  const group = page.locator('#lista-exportados .grupo-exportado');
  await expect(group).toHaveCount(1);
  await expect(group).toContainText(`Cód. exportação${HERD_SERVICE.codigo}`);
  await expect(group).toContainText('Total de animais1');
  await expect(page.locator('#exportados-total')).toHaveText('1');
  await page.screenshot({ path: test.info().outputPath('exportados.png') });

  const [upload] = fieldServerState(app.standIn.data).uploads;
  expect(upload).toMatchObject({ accepted: true, filename: 'curral.db', username: criador.login });
  expect(upload.records).toHaveLength(1);
  // The code noted when weighing ties the uploaded record to that animal, and 330, 11 and 2 are
  // the weight, group and regime entered or filled in on the form, now as numbers.
  expect(upload.records[0]).toMatchObject({
    COD_PRODUTO: cod,
    record: { codigoProduto: cod, peso: 330, codigoGrupoManejo: 11, codigoRegimeAlimentar: 2 },
  });
  expect(app.received().filter((r) => r.path.endsWith('/UploadCurral'))).toHaveLength(1);
});

test('a new service whose animal file fails to arrive leaves the old animals and the weighings', async ({
  page,
  app,
}) => {
  await logInThroughThePage(page);
  await imported(page);
  await searchFarm(page, HERD_FARMS.santaHelena);
  await weighFirst(page, '280', ['21', '1']);

  // Set only after the first import and the weighing, so that the reload finds a service newer
  // than the stored one. The dropped file is arranged before the reload too, in time for the new
  // import.
  fieldServerState(app.standIn.data).newerService = true;
  await app.fault(downloadRoute('produto2.json'), { kind: 'drop' });
  await page.reload();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('.popup-title')).toHaveText('DESEJA SINCRONIZARAGORA?');
  await expect(dialog.locator('.popup-title br')).toHaveCount(1);
  await expect(dialog).toContainText('Para iniciar um novo serviço');
  await dialog.getByRole('button', { name: 'Sim' }).tap();
  await expect(dialog).toHaveText(
    /No momento não foi possível baixar o arquivo 'produto2\.json', favor tente novamente!/,
  );
  await dialog.getByRole('button', { name: 'Fechar' }).tap();
  await page.screenshot({ path: test.info().outputPath('falha.png') });

  // The search finding its 50 animals again shows that the failed import did not empty the herd;
  // the Realizados tab then shows the same for the weighing.
  await searchFarm(page, HERD_FARMS.santaHelena);
  await page.getByRole('tab', { name: 'Realizados' }).tap();
  await expect(page.locator('#lista-realizados .item-pesagem')).toHaveCount(1);
  await expect(page.locator('#realizados-total')).toHaveText('1');
  const downloads = app.received().filter((r) => r.path.endsWith('/DownloadFiles'));
  // The last file asked for is the one that failed, so the import stopped there and requested
  // nothing after it.
  expect(downloads.at(-1)?.query.get('file')).toBe('produto2.json');

  // The new service was not taken in: the next opening asks again.
  await page.reload();
  await expect(page.getByRole('dialog').locator('.popup-title')).toHaveText('DESEJA SINCRONIZARAGORA?');
});
