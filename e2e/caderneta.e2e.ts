/*
 * Takes the birth notebook from login to export on a phone-size touch screen. Births are entered
 * in a form, kept on the device and listed until an export sends them to the server. The tests
 * cover one birth followed all the way, an export in which one of three requests fails, and the
 * native spinner and date picker of a phone. The helpers hand over at the hub: registerBirth
 * starts and ends there, and exportAll starts there.
 */
import type { Page } from '@playwright/test';
import { CADERNETA_EDGES } from '../stand-in/data/caderneta.ts';
import { DEMO_ACCOUNTS } from '../stand-in/data/index.ts';
import { CADERNETA_ROUTES } from '../stand-in/routes/caderneta.ts';
import { installDevice } from './device.ts';
import { expect, test } from './fixtures.ts';

const { criador } = DEMO_ACCOUNTS;

// The fixed time zone keeps the page's idea of today independent of the machine that runs the
// tests; the date picker test formats its expected date in the same zone.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'America/Sao_Paulo' });

/** The hub opened logged out: the login page, then back to the hub. */
async function logInThroughTheHub(page: Page): Promise<void> {
  await page.goto('/granvo-caderneta-nascimento.html');
  await expect(page).toHaveURL(/\/login\.html\?redirecionar_para=granvo-caderneta-nascimento\.html$/);
  await page.locator('#tbLogin').fill(criador.login);
  await page.locator('#tbSenha').fill(criador.senha);
  await page.locator('#btEntrar').tap();
  await expect(page).toHaveURL(/\/granvo-caderneta-nascimento\.html$/);
  await expect(page.getByRole('heading', { name: 'CADERNETA DE NASCIMENTO' })).toBeVisible();
}

/** One birth through the form, from the hub, ending on the list's Cadastrados tab. */
async function registerBirth(page: Page, rgn: string, peso: string, cor: string): Promise<void> {
  await page.getByRole('link', { name: 'CADASTRAR ANIMAL' }).tap();
  await expect(page).toHaveURL(/\/granvo-card-nasc-animais-cadastrar\.html$/);
  const dialog = page.getByRole('dialog');
  // Once a copy is stored, each new registration asks first.
  await expect(page.locator('#serie option')).toHaveCount(3, { timeout: 20_000 });
  // isVisible answers at once instead of waiting, so it is asked only after the series options
  // have loaded. The first registration brings no question; later ones do, and "Cancelar" goes on
  // with the copy already stored.
  if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'Cancelar' }).tap();
  await page.locator('#serie').selectOption('ABE');
  // The fields are tapped and typed key by key, as a user would, so that handlers for focus and
  // single keys run.
  await page.locator('#rgn').tap();
  await page.locator('#rgn').pressSequentially(rgn);
  await page.locator('#data_nascimento').tap();
  // The coverings depend on the dam, so the select opens only after series and RGN are filled in
  // and the focus has moved on. Choosing earlier would meet a disabled field.
  await expect(page.locator('#coberturas')).toBeEnabled();
  await page.locator('#coberturas').selectOption({ index: 1 });
  await expect(page.locator('#linha-touro')).toBeVisible();
  // Only digits are typed and the field adds the slashes, day first: 05032024 becomes 5 March
  // 2024.
  await page.locator('#data_nascimento').pressSequentially('05032024');
  await expect(page.locator('#data_nascimento')).toHaveValue('05/03/2024');
  await page.locator('#sexo').selectOption('F');
  await page.locator('#peso').tap();
  await page.locator('#peso').pressSequentially(peso);
  await page.locator('#cor').selectOption(cor);
  await page.getByRole('button', { name: 'CADASTRAR NASCIMENTO' }).tap();
  await expect(dialog.locator('.popup-title')).toHaveText('FEITO!');
  // The message breaks its line after "cadastrado", and the break leaves no space in the text that
  // is compared.
  await expect(dialog).toContainText('O animal foi cadastradocom sucesso.');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(page).toHaveURL(/\/granvo-card-nasc-animais\.html\?tab=tab-cadastros$/);
  await expect(page.getByRole('tab', { name: 'Cadastrados' })).toHaveAttribute('aria-selected', 'true');
  // The form gave way to the list: back leads to the hub.
  await page.goBack();
  // Ending on the hub lets the helper be called again in a loop or be followed by exportAll.
  await expect(page).toHaveURL(/\/granvo-caderneta-nascimento\.html$/);
}

/**
 * Stops once the export is confirmed. The caller checks the outcome, because one test expects
 * success and another an error.
 */
async function exportAll(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'ANIMAIS CADASTRADOS' }).tap();
  await page.getByRole('button', { name: 'EXPORTAR PARA GRANVO' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('.popup-title')).toHaveText('Deseja mesmoexportar?');
  await dialog.getByRole('button', { name: 'Sim' }).tap();
}

test('a breeder registers a birth offline, exports it and finds it among the exported ones', async ({
  page,
  app,
}) => {
  await logInThroughTheHub(page);
  await page.screenshot({ path: test.info().outputPath('hub.png') });
  await page.getByRole('link', { name: 'CADASTRAR ANIMAL' }).tap();
  // The first opening downloads without asking.
  await expect(page.locator('#serie option')).toHaveText(['Série', 'ABE', 'BESP'], { timeout: 20_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The RGN stays locked until a series is chosen.
  await expect(page.locator('#rgn')).toBeDisabled();
  await page.locator('#serie').selectOption('ABE');
  await page.locator('#rgn').tap();
  await page.locator('#rgn').pressSequentially('a123');
  await page.locator('#data_nascimento').tap();
  await expect(page.locator('#coberturas option')).toHaveCount(2);
  await expect(page.locator('#coberturas option').nth(1)).toHaveText(/^14\/09\/2024 - IA/);
  await page.locator('#coberturas').selectOption({ index: 1 });
  await expect(page.locator('#touro')).toHaveText(/^\S+ - .+/);
  await page.locator('#data_nascimento').pressSequentially('05032024');
  await page.locator('#sexo').selectOption('F');
  await page.locator('#peso').tap();
  await page.locator('#peso').pressSequentially('15');
  await page.locator('#cor').tap();
  // The typed 15 turns into 20 when the tap on the colour takes the focus away. The list further
  // down shows 20 as well, so the changed value is the one stored.
  await expect(page.locator('#peso')).toHaveValue('20');
  await page.locator('#cor').selectOption('CZ-CL');
  await page.screenshot({ path: test.info().outputPath('formulario.png') });
  await page.getByRole('button', { name: 'CADASTRAR NASCIMENTO' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('.popup-title')).toHaveText('FEITO!');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(page).toHaveURL(/\/granvo-card-nasc-animais\.html\?tab=tab-cadastros$/);
  const item = page.locator('#lista-cadastros .item-cadastro');
  await expect(item).toHaveCount(1);
  // The RGN was typed as a123 and has to be listed in capitals.
  await expect(item).toContainText('Nº da matrizABE A123');
  // The weight and colour are checked only after this tap, which opens the entry's details.
  await item.tap();
  await expect(item).toContainText('Peso20');
  await expect(item).toContainText('CorCZ-CL');
  await page.screenshot({ path: test.info().outputPath('cadastrados.png') });
  await page.goBack();
  await expect(page).toHaveURL(/\/granvo-caderneta-nascimento\.html$/);

  // The next registration asks first, with the stamp of that download.
  await page.getByRole('link', { name: 'CADASTRAR ANIMAL' }).tap();
  await expect(dialog.locator('.popup-title')).toHaveText('SINCRONIZAÇÃOOFFLINE');
  await expect(dialog.locator('.popup-message b')).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  await page.screenshot({ path: test.info().outputPath('pergunta.png') });
  // Cancelling leaves the form open, so one more step back is needed to reach the hub, where
  // exportAll begins.
  await dialog.getByRole('button', { name: 'Cancelar' }).tap();
  await page.goBack();

  await exportAll(page);
  await expect(dialog.locator('.popup-title')).toHaveText('FEITO!');
  await expect(dialog).toContainText('Os cadastros foram exportadoscom sucesso.');
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(page.locator('#lista-cadastros')).toHaveText('Você não possui animais cadastrados.');
  await expect(page.getByRole('button', { name: 'EXPORTAR PARA GRANVO' })).toBeHidden();
  await page.getByRole('tab', { name: 'Exportados' }).tap();
  const exported = page.locator('#lista-exportados .item-exportado');
  // The newest birth is looked for at the end, so the check holds even if the tab lists other
  // exported births.
  await expect(exported.last()).toContainText('Nº da matrizABE A123');
  await exported.last().tap();
  await expect(exported.last()).toContainText('Data de nascimento05/03/2024');
  // The pending list showed the code CZ-CL; the exported list shows the colour's name.
  await expect(exported.last()).toContainText('CorCINZA CLARA');
  await page.screenshot({ path: test.info().outputPath('exportados.png') });
  const sent = app.received().filter((r) => r.path.endsWith('/CadastraAnimaisCaderneta'));
  // Comparing the whole list proves two things at once: a single request was sent, and it names
  // the dam by her ordem, not by the RGN typed in the form.
  expect(sent.map((r) => r.query.get('id_produto_vaca'))).toEqual([String(CADERNETA_EDGES.rgnLetra.ordem)]);
});

test('an export whose second request fails keeps that birth and sends the others', async ({ page, app }) => {
  await logInThroughTheHub(page);
  const dams = [CADERNETA_EDGES.tresCoberturas, CADERNETA_EDGES.rgnLetra, CADERNETA_EDGES.receptora];
  // The births are entered one after another since they share one page. The weights 30, 31 and 32
  // keep them distinct.
  for (const [i, dam] of dams.entries()) await registerBirth(page, dam.rgn, String(30 + i), 'BR');
  // The first request passes, the second fails and the third passes again. It is set after the
  // registrations and before the export that sends the requests.
  await app.fault(CADERNETA_ROUTES.cadastro, { kind: 'http500', skip: 1, times: 1 });
  await exportAll(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Erro ao exportar animal.');
  await dialog.getByRole('button', { name: 'Fechar' }).tap();
  const sent = app.received().filter((r) => r.path.endsWith('/CadastraAnimaisCaderneta'));
  // Three requests show that the export goes on after the failure instead of stopping at the
  // second birth.
  expect(sent).toHaveLength(3);
  // The request the server failed is the second it received; its birth is the one left.
  const failed = dams.find((d) => String(d.ordem) === sent[1].query.get('id_produto_vaca'));
  const left = page.locator('#lista-cadastros .item-cadastro');
  await expect(left).toHaveCount(1);
  await expect(left).toContainText(`Nº da matrizABE ${failed?.rgn}`);
  await expect(page.getByRole('button', { name: 'EXPORTAR PARA GRANVO' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('falha.png') });
  // The birth left over must survive a reload, which proves that it is still stored and not merely
  // left on the screen.
  await page.reload();
  await expect(left).toHaveCount(1);
});

test('on a phone the download runs under the native spinner and the birth date comes from the picker', async ({
  page,
}) => {
  // Set up on the context before the first page opens, so the pages find the device from their
  // first script on.
  const device = await installDevice(page.context());
  await logInThroughTheHub(page);
  // Spinner calls made up to the hub are left out, so that only those of the download are
  // compared.
  const before = device.calls('spinner').length;
  await page.getByRole('link', { name: 'CADASTRAR ANIMAL' }).tap();
  await expect(page.locator('#serie option')).toHaveCount(3, { timeout: 20_000 });
  const spinner = () => device.calls('spinner').slice(before);
  // The check polls because "hide" may arrive shortly after the options are filled. The full list
  // must match: one show with its text, then one hide.
  await expect
    .poll(() => spinner().map((c) => [c.method, ...c.args]))
    .toEqual([['show', '', 'Aguarde...'], ['hide']]);
  const field = page.locator('#data_nascimento');
  // Being read-only, the field takes no typing, so its value can come only from the picker.
  await expect(field).toHaveAttribute('readonly', '');
  await field.tap();
  // The zone matters near midnight: at 01:00 UTC it is still 22:00 of the day before in São Paulo,
  // and the field must show that day.
  const today = new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo' }).format(new Date());
  await expect(field).toHaveValue(today);
  const [pick] = device.calls('datePicker', 'pick');
  const options = pick.args[0] as { maxDate: string };
  expect(options).toMatchObject({ mode: 'date', locale: 'pt_BR', androidTheme: 'light-default' });
  // The latest date offered must not lie in the future, so a birth cannot be dated ahead.
  expect(new Date(options.maxDate).getTime()).toBeLessThanOrEqual(Date.now());
});
