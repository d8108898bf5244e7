/*
 * Downloads a generated herd through the login screen, then questions the copy kept in the browser
 * through window.gfHarness. The expected answers are worked out here from generateHerd with fixed
 * arguments, so they hold only while the server hands out that same herd. One test asks in
 * sequence on one page: searches, then one cow's record, her pedigree and her offspring. The order
 * matters for the paged search, which builds on the search made just before it.
 */
import type { Page } from '@playwright/test';
import type { FieldAnimal } from '../src/field/granvo-campo-protocol.ts';
import type {} from '../src/granvo-facil/testing/harness.ts';
import { generateHerd, HERD_FAMILY } from '../stand-in/data/herd.ts';
import { DEMO_ACCOUNTS } from '../stand-in/data/index.ts';
import { expect, test } from './fixtures.ts';

test.use({ viewport: { width: 390, height: 844 } });

const { criador } = DEMO_ACCOUNTS;
const herd = generateHerd(1063, 'small');
const animals = herd.produtos.filter((a): a is FieldAnimal => a !== null);
const farms = new Set(herd.fazendas.map((f) => f.codigo));
/** What a search can find: animals of a known breed and farm. */
const findable = animals.filter(
  (a) => farms.has(a.codigoFazenda) && herd.racas.some((r) => r.codigo === a.codigoRaca),
);
/**
 * Codes come back untyped, so they are made numbers; the numeric sort is needed because the
 * default one compares as text and puts 10 before 9.
 */
const ids = (list: readonly { codigo?: unknown }[]) =>
  list.map((a) => Number(a.codigo)).sort((x, y) => x - y);
const codes = (list: readonly FieldAnimal[]) => list.map((a) => a.codigo).sort((x, y) => x - y);
/** A field-server date as the module stores it. */
const MONTHS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];
/**
 * 'Jun 5, 2025' loses its comma, splits into Jun, 5 and 2025, and gives '2025/06/05': index 5 plus
 * 1, padded to two digits.
 */
const stored = (campo: string) => {
  const [month, day, year] = campo.replace(',', '').split(' ');
  return `${year}/${String(MONTHS.indexOf(month) + 1).padStart(2, '0')}/${day.padStart(2, '0')}`;
};

async function downloadHerd(page: Page) {
  await page.goto('/granvo-facil.html');
  await page.getByLabel('Usuário:').fill(criador.login);
  await page.getByLabel('Senha:').fill(criador.senha);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('.tsl-box')).toContainText('Usuário cadastrado e sincronizado com sucesso.');
  // Leaves the app page only after the success message, since going away earlier would cut the
  // download short. The harness page then reads what was stored.
  await page.goto('/test/granvo-facil.html');
  await expect(page.locator('html[data-ready="true"]')).toBeAttached();
}

test('the downloaded herd answers the searches, a cow’s record, pedigree and offspring list', async ({
  page,
}) => {
  await downloadHerd(page);

  for (const rgn of ['1001', '1008']) {
    const found = await page.evaluate(
      (rg) => window.gfHarness.search('4821', { serie: 'ABE', rg_rgd: rg }),
      rgn,
    );
    const expected = findable.filter((a) => a.serie === 'ABE' && a.rgn === rgn);
    // Without this, two empty lists would count as a match.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(found.rows)).toEqual(codes(expected));
    expect(found.total).toBe(expected.length);
  }
  await expect(page.getByRole('heading', { name: 'Busca (3 animais, a partir de 0)' })).toBeVisible();

  const bar = codes(findable.filter((a) => a.nome.toUpperCase().startsWith('BAR')));
  const first = await page.evaluate(() => window.gfHarness.search('4821', { nome: 'bar' }));
  expect(first.total).toBe(bar.length);
  const seen = [...first.rows];
  for (let offset = first.rows.length; offset < first.total; offset += first.rows.length) {
    // The empty filter still has to give the BAR total: later pages go on with the name search
    // made before, and only the offset changes. With 45 hits and 20 rows a page the offsets would
    // be 20 and 40.
    const next = await page.evaluate((at) => window.gfHarness.search('4821', {}, at), offset);
    expect(next.total).toBe(bar.length);
    seen.push(...next.rows);
  }
  expect(ids(seen)).toEqual(bar);

  const cow = herd.animal(HERD_FAMILY.cow)!;
  const record = await page.evaluate((id) => window.gfHarness.record('4821', id), cow.codigo);
  // One row per evaluation: the planted cow has two.
  expect(record).toHaveLength(2);
  expect(record[0]).toMatchObject({
    codigo: cow.codigo,
    nome: cow.nome,
    registro: `${cow.serie} ${cow.rgn}`,
    raca: 'NELORE',
    fazenda: herd.fazendas.find((f) => f.codigo === cow.codigoFazenda)?.nome,
    nascimento: stored(cow.dataNascimento!),
    pai: cow.codigoProdutoPai,
    mae: cow.codigoProdutoMae,
    filhos: 2,
  });

  const pedigree = await page.evaluate((id) => window.gfHarness.pedigree('4821', id), cow.codigo);
  // Each path is walked from the cow, p to the father and m to the mother: 'mpp' is her mother's
  // father's father. Great-grandparent keys do not spell out their path, so rely on the table.
  const KEYS: Record<string, string> = {
    pai: 'p',
    mae: 'm',
    avo_pai: 'pp',
    vo_pai: 'pm',
    avo_mae: 'mp',
    vo_mae: 'mm',
    bisavoM_avo_pai: 'ppp',
    bisavoF_avo_pai: 'mpp',
    bisavoM_vo_pai: 'pmp',
    bisavoF_vo_pai: 'mmp',
    bisavoM_avo_mae: 'ppm',
    bisavoF_avo_mae: 'mpm',
    bisavoM_vo_mae: 'pmm',
    bisavoF_vo_mae: 'mmm',
  };
  const names = new Set<string>();
  for (const [key, path] of Object.entries(KEYS)) {
    let ancestor: FieldAnimal | undefined = cow;
    for (const step of path)
      ancestor = herd.animal((step === 'p' ? ancestor?.codigoProdutoPai : ancestor?.codigoProdutoMae) ?? 0);
    expect(ancestor, key).toBeDefined();
    expect(pedigree[key], key).toBe(ancestor!.nome);
    expect(pedigree[key === 'bisavoF_vo_mae' ? 'codigo_registro_bisavoF_vo_mae' : `codigo_${key}`]).toBe(
      ancestor!.codigo,
    );
    names.add(ancestor!.nome);
  }
  // Two parents, four grandparents and eight great-grandparents make 14; with distinct names, a
  // swapped pair cannot pass the checks above.
  expect(names.size).toBe(14);
  await page
    .locator('section', { has: page.getByRole('heading', { name: 'Genealogia' }) })
    .screenshot({ path: test.info().outputPath('genealogia.png') });

  const offspring = await page.evaluate((id) => window.gfHarness.offspring('4821', id), cow.codigo);
  const pending = herd.nascimentos.filter(
    (n) => n.codigoMae === cow.codigo && n.codigoFilho === 0 && n.previsaoInicial,
  );
  // Order counts: the two calves first, then the expected births, whose rows have no codigo and so
  // show as the text.
  expect(offspring.map((r) => r.codigo ?? 'previsão')).toEqual([
    HERD_FAMILY.bull,
    HERD_FAMILY.heifer,
    ...pending.map(() => 'previsão'),
  ]);
  // The last row is compared with pending[0], so this fits a cow with one expected birth.
  expect(offspring.at(-1)).toMatchObject({
    previsaoInicial: stored(pending[0].previsaoInicial),
    previsaoFinal: stored(pending[0].previsaoFinal),
    nomePai: pending[0].nomePai,
  });
  // The calves' sire is known only to the evaluation export: his name comes from the birth record.
  expect(offspring[0]).toMatchObject({ fregistro: 'ABE 150', pnome: null, nomePai: pending[0].nomePai });
  await expect(page.getByRole('heading', { name: 'Filhos' })).toBeVisible();
});
