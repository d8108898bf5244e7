/*
 * Drives the page at /test/ui-toolkit.html in a real browser. The hook opens it and waits for its
 * ready mark, so that a test can call `uiHarness` straight away. Tests act through `page.evaluate`
 * or by clicking as a user would, then assert on markup, visibility, computed style or box size.
 */
import { expect, test } from './fixtures.ts';

type Harness = {
  sanitize(html: string): Promise<string>;
  currentPanel(): string | undefined;
  showTransportFailure(after?: () => void): void;
  confirmAction(q: string, onYes: () => void): void;
  loading(id: string): void;
};
/**
 * Declared for the type checker alone: the name resolves only inside `page.evaluate` callbacks,
 * which run in the browser.
 */
declare const uiHarness: Harness;

test.beforeEach(async ({ page }) => {
  await page.goto('/test/ui-toolkit.html');
  await expect(page.locator('body[data-ready="true"]')).toHaveCount(1);
});

test('the sanitizer keeps its allow-list in a real browser', async ({ page, baseURL }) => {
  // A picture the page's policy lets in: one of the app's own origin.
  const picture = `${baseURL}/images/index-banner.jpg`;
  // Input and exact expected output. The comparison is on the whole string, so attribute order
  // counts too: the page's own picture loses `style` and gains `loading="lazy"`, while `src=x`
  // goes altogether.
  const cases: [string, string][] = [
    [
      '<h2>T</h2><p>a<br><b>b</b><u>u</u></p><ul><li>1</li></ul>',
      '<h2>T</h2><p>a<br><b>b</b><u>u</u></p><ul><li>1</li></ul>',
    ],
    ['<p onclick="alert(1)" style="x">a<script>alert(1)</script></p>', '<p>a</p>'],
    [
      '<a href="javascript:alert(1)">x</a><a href="https://a.test/">y</a>',
      '<a>x</a><a href="https://a.test/" rel="noopener">y</a>',
    ],
    [
      `<img src=x onerror="alert(1)"><img src="${picture}" style="width:1px">`,
      `<img src="${picture}" loading="lazy">`,
    ],
    [
      '<svg><circle onload="alert(1)"></circle></svg><iframe src="https://a.test"></iframe><p>fim</p>',
      '<p>fim</p>',
    ],
  ];
  for (const [input, expected] of cases) {
    // The input travels as an argument because the callback is serialized and cannot see this
    // loop's variables.
    expect(await page.evaluate((html) => uiHarness.sanitize(html), input)).toBe(expected);
  }
});

test('panels fade as history steps, back returns to the previous panel', async ({ page }) => {
  await expect(page.locator('#first')).toBeVisible();
  await expect(page.locator('#second')).toBeHidden();
  await page.getByRole('button', { name: 'Abrir' }).click();
  await expect(page.locator('#second')).toBeVisible();
  await expect(page.locator('#first')).toBeHidden();
  // Playwright counts an element at opacity 0 as visible, so this is what waits for the fade to
  // end before stepping back.
  await expect(page.locator('#second')).toHaveCSS('opacity', '1');
  await page.goBack();
  await expect(page.locator('#first')).toBeVisible();
  await expect(page.locator('#second')).toBeHidden();
  expect(await page.evaluate(() => uiHarness.currentPanel())).toBe('first');
  expect(page.url()).toContain('/test/ui-toolkit.html');
});

test('popups sit over the page and answer clicks; the side menu is 280px and closes', async ({ page }) => {
  await page.evaluate(() => {
    uiHarness.showTransportFailure(() => {
      // The callback runs in the page, out of reach of the test's variables, so it leaves a mark
      // on the body to be read later.
      document.body.dataset.after = 'yes';
    });
  });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('No momento não foi possível conectar ao nosso servidor');
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('body')).toHaveAttribute('data-after', 'yes');

  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('#menu-lateral');
  await expect(menu).toBeVisible();
  // `boundingBox` reads once without retrying; polling until x is 0 lets the menu settle before
  // its width is measured.
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  expect((await menu.boundingBox())?.width).toBe(280);
  // x = 350 lies right of the 280px menu and inside the 390px viewport, so the click lands outside
  // the menu.
  await page.mouse.click(350, 400);
  await expect(menu).toBeHidden();
});

test('the inline loading mark turns once every 2 s', async ({ page }) => {
  await page.evaluate(() => uiHarness.loading('lista'));
  const ring = page.locator('#lista .loading-animacao svg');
  await expect(ring).toBeVisible();
  await expect(ring).toHaveCSS('animation-duration', '2s');
  await expect(ring).toHaveCSS('width', '32px');
});
