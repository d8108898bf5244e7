import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_BREEDER } from '../../stand-in/data/index.ts';
import { standIn } from '../../test/stand-in.ts';
import { clearPopups } from '../ui/popups.ts';
import { decidirBusca, ehNumero } from './breeder-search.ts';

describe('the number test', () => {
  // Surrounding blanks are ignored and a field of blanks alone still counts as a number. The rule
  // is narrower than JavaScript's `Number`, which would accept '0x1A' as 26.
  it.each([
    ['123', true],
    [' 123 ', true],
    ['12.5', true],
    ['-7', true],
    ['  ', true],
    ['AB', false],
    ['ABC', false],
    ['AB1', false],
    ['1 2', false],
    ['0x1A', false],
  ])('%j counts as a number: %s', (text, expected) => {
    expect(ehNumero(text)).toBe(expected);
  });

  // The number test comes before the length limits, which is why two blanks are searched although
  // "AB" is refused. Length is counted on the untrimmed text: ' A' has two characters and is
  // refused, while 'AB ' has three and leads to the question. From five characters on, the text is
  // searched as a name without asking.
  it.each([
    ['', { acao: 'recusar', mensagem: 'Informe um valor no campo de pesquisa!' }],
    ['123', { acao: 'buscar', ehserie: false }],
    ['  ', { acao: 'buscar', ehserie: false }],
    ['AB', { acao: 'recusar', mensagem: 'Informe no mínimo 03 letras para Série ou 05 para Nome!' }],
    [' A', { acao: 'recusar', mensagem: 'Informe no mínimo 03 letras para Série ou 05 para Nome!' }],
    ['ABC', { acao: 'perguntar' }],
    ['ABCD', { acao: 'perguntar' }],
    ['AB1', { acao: 'perguntar' }],
    ['AB ', { acao: 'perguntar' }],
    ['ABCDE', { acao: 'buscar', ehserie: false }],
  ])('"Buscar" with %j', (text, expected) => {
    expect(decidirBusca(text)).toEqual(expected);
  });
});

const html = readFileSync(resolve(import.meta.dirname, '../../pages/consulta_criador.html'), 'utf8');

async function openPage() {
  // Without the reset, the import below would return the cached module and its startup code would
  // not run against the new document.
  vi.resetModules();
  // The root element's `innerHTML` takes only head and body, so the doctype and the html tags are
  // cut off first. Scripts inserted this way don't run, which is why the page module is imported
  // by hand.
  document.documentElement.innerHTML = html
    .replace(/^<!doctype html>\s*<html[^>]*>/i, '')
    .replace(/<\/html>\s*$/, '');
  // The listener has to be in place before the import, because the event may fire while the module
  // loads and would then be missed.
  const ready = new Promise<void>((r) => document.addEventListener('app.Ready', () => r(), { once: true }));
  await import('./consulta-criador.page.ts');
  await ready;
  const field = document.getElementById('tbFiltro') as HTMLInputElement;
  return {
    field,
    search(text: string) {
      field.value = text;
      document.getElementById('btBuscar')!.click();
    },
    status: () => document.getElementById('situacao')!.textContent,
    rows: () => Array.from(document.querySelectorAll('#listaCriadores li'), (li) => li.textContent),
  };
}

/**
 * These helpers query the document at each call, since one popup may close and another take its
 * place within a test.
 */
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const message = () => dialog()?.querySelector('.popup-message')?.textContent;
const button = (text: string) =>
  Array.from(dialog()?.querySelectorAll('button') ?? []).find(
    (b) => b.textContent === text,
  ) as HTMLButtonElement;
/**
 * Returns the queries undecoded, so tests can check the percent-encoding itself. The path is
 * compared without regard to case.
 */
const requests = () =>
  standIn.received
    .filter((r) => r.path.toLowerCase() === '/apiorvanemobile/api/consultapublica/')
    .map((r) => r.rawQuery);

beforeEach(() => clearPopups());
afterEach(() => clearPopups());

describe('consulta_criador page', () => {
  it('carries the texts, ids and screen number', async () => {
    await openPage();
    expect(document.body.id).toBe('3');
    expect(document.querySelector('header h1')?.textContent).toBe('Consulta Criador');
    expect(document.querySelector('main p')?.textContent).toBe(
      'Digite o número DDG ou pesquise pela Série ou parte do Nome com mínimo de 05 letras.Será retornado no máximo 50 registros:',
    );
    expect(document.querySelector('label[for="tbFiltro"]')?.textContent).toBe('Série/DDG/Nome');
    expect(document.getElementById('btBuscar')?.textContent).toBe('Buscar');
    expect(document.getElementById('listaCriadores')?.classList.contains('link-sem-link')).toBe(true);
  });

  it('searches a number at once and lists "number - name" under the count', async () => {
    const page = await openPage();
    page.search(String(DEMO_BREEDER.NumeroDDG));
    await vi.waitFor(() => expect(page.rows()).toEqual([`${DEMO_BREEDER.NumeroDDG} - ${DEMO_BREEDER.Nome}`]));
    expect(page.status()).toBe('Foram encontrados 1 criador(es).');
    expect(document.querySelector<HTMLElement>('#situacao h3')?.style.textAlign).toBe('center');
    expect(requests()).toEqual([`valor=${DEMO_BREEDER.NumeroDDG}&ehserie=false`]);
  });

  it('sends a name as typed, URI-encoded, without a question', async () => {
    // Longer than five characters, so it goes out as a name at once. `toContain` allows for other
    // breeders that match the same text.
    const page = await openPage();
    page.search('boa esperança');
    await vi.waitFor(() => expect(page.rows()).toContain(`${DEMO_BREEDER.NumeroDDG} - ${DEMO_BREEDER.Nome}`));
    expect(requests()).toEqual([`valor=${encodeURIComponent('boa esperança')}&ehserie=false`]);
  });

  it('asks about three or four letters: "SÉRIE" searches the series', async () => {
    const page = await openPage();
    page.search('ABE');
    expect(dialog()?.querySelector('.popup-title')?.textContent).toBe('Aviso');
    expect(message()).toBe('Está tentando buscar por Série ou por Nome?');
    expect(Array.from(dialog()!.querySelectorAll('button'), (b) => b.textContent)).toEqual(['SÉRIE', 'NOME']);
    // Opening the question must not send anything; the request leaves only after an answer.
    expect(requests()).toEqual([]);
    button('SÉRIE').click();
    await vi.waitFor(() => expect(page.rows()).toContain(`${DEMO_BREEDER.NumeroDDG} - ${DEMO_BREEDER.Nome}`));
    expect(requests()).toEqual(['valor=ABE&ehserie=true']);
  });

  it.each([
    ['Escape', () => dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['a tap outside', () => document.querySelector<HTMLElement>('.popup-overlay')!.click()],
  ])('the question dismissed by %s searches nothing; neither answer was chosen', async (_how, dismiss) => {
    const page = await openPage();
    page.search('ABE');
    // Neither answer may hold the focus when the question opens, so that a key press cannot choose
    // one by accident.
    expect([button('SÉRIE'), button('NOME')]).not.toContain(document.activeElement);
    // A tap inside the dialog, off its buttons, is no dismissal.
    dialog()!.querySelector<HTMLElement>('.popup-message')!.click();
    expect(dialog()).not.toBeNull();
    dismiss();
    expect(dialog()).toBeNull();
    // A request that should not happen cannot be awaited, so a short pause gives a wrong one time
    // to arrive before the list is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests()).toEqual([]);
    expect([page.status(), page.rows()]).toEqual(['', []]);
  });

  it('"NOME" for a short text refuses, sends nothing and puts the focus in the field', async () => {
    const page = await openPage();
    page.search('ABCD');
    // Four letters are enough to be asked but one short of a name search. The answer swaps the
    // question for a refusal, which `message` then reads.
    button('NOME').click();
    expect(message()).toBe('Informe no mínimo 05 letras para pesquisa por nome!');
    button('Fechar').click();
    expect(document.activeElement).toBe(page.field);
    expect(requests()).toEqual([]);
    expect([page.status(), page.rows()]).toEqual(['', []]);
  });

  it.each([
    ['', 'Informe um valor no campo de pesquisa!'],
    ['AB', 'Informe no mínimo 03 letras para Série ou 05 para Nome!'],
  ])('refuses %j with its message, focus back in the field', async (text, refusal) => {
    const page = await openPage();
    page.search(text);
    expect(message()).toBe(refusal);
    button('Fechar').click();
    // Closing the refusal returns the user to the field, ready to correct the text.
    expect(document.activeElement).toBe(page.field);
    expect(requests()).toEqual([]);
  });

  it('a field of two blanks is searched as a number; an empty reply shows 0', async () => {
    const page = await openPage();
    page.search('  ');
    await vi.waitFor(() => expect(page.status()).toBe('Foram encontrados 0 criador(es).'));
    expect(page.rows()).toEqual([]);
    // Both blanks reach the server as %20%20; the text is not trimmed on the way.
    expect(requests()).toEqual(['valor=%20%20&ehserie=false']);
  });

  it('empties the previous result at every "Buscar"', async () => {
    const page = await openPage();
    page.search(String(DEMO_BREEDER.NumeroDDG));
    await vi.waitFor(() => expect(page.rows()).toHaveLength(1));
    // "AB" is refused without a request, so the empty list cannot come from a new reply: the old
    // result is cleared before the text is judged.
    page.search('AB');
    expect([page.status(), page.rows()]).toEqual(['', []]);
  });

  it.each(['http500', 'drop', 'malformed'] as const)(
    'a %s failure shows the standard popup and leaves the list and status empty',
    async (kind) => {
      const page = await openPage();
      // The fault is set before the search, and "12345" is a number, so the request leaves without
      // a question. A server error, a dropped connection and an unreadable reply must all end in
      // the same message.
      standIn.faults.set('ConsultaPublica.criador', { kind });
      page.search('12345');
      await vi.waitFor(() =>
        expect(message()).toBe(
          'No momento não foi possível conectar ao nosso servidor, favor tente novamente mais tarde!',
        ),
      );
      button('Fechar').click();
      expect([page.status(), page.rows()]).toEqual(['', []]);
      expect(document.getElementById('tbFiltro')).not.toBeNull();
    },
  );

  it('a reply element carrying a server message shows it as text instead of a row', async () => {
    const page = await openPage();
    // Here the request itself succeeds but the element carries an error text. It must produce
    // neither a row nor a count, so the status stays empty instead of reporting one breeder.
    standIn.faults.set('ConsultaPublica.criador', { kind: 'error-record' });
    page.search('12345');
    await vi.waitFor(() => expect(message()).toMatch(/Não foi possível realizar a consulta/));
    expect([page.status(), page.rows()]).toEqual(['', []]);
  });
});
