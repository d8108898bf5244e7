import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { atendimentoData } from '../../stand-in/data/atendimentos.ts';
import { DEMO_BREEDER } from '../../stand-in/data/index.ts';
import { standIn } from '../../test/stand-in.ts';
import { clearPopups } from '../ui/popups.ts';
import { loadPage } from './testing/page.ts';
import { answerPopup, popupShown } from './testing/popup.ts';

/**
 * A type-only import: it is erased at run time and does not load the page module before `open` has
 * set up storage.
 */
type Page = typeof import('./atendimento.ts');

const el = (id: string) => document.getElementById(id)!;
/**
 * Gives the id of the first panel without `hidden`, or undefined when all are hidden.
 */
const shownPanel = () => [...document.querySelectorAll<HTMLElement>('.panel')].find((p) => !p.hidden)?.id;
const entries = (id: string) => [...el(id).querySelectorAll('li')];
const lines = (li: Element) => [...li.querySelectorAll('.atendimento-linha')].map((l) => l.textContent);
const requests = () => standIn.received.filter((r) => r.path.toLowerCase().endsWith('/atendimento/'));
const tap = (li: Element) => li.querySelector('a')!.click();

/**
 * Passing `keys` replaces the whole default, so a caller has to give both `id_user` and `tipo`;
 * only `logado` is added for it.
 */
async function open(
  keys: Record<string, string> = { id_user: String(DEMO_BREEDER.NumeroDDG), tipo: 'C' },
): Promise<Page> {
  for (const [k, v] of Object.entries({ logado: 'true', ...keys })) localStorage.setItem(k, v);
  let page!: Page;
  const { ready } = await loadPage('atendimento', async () => {
    await import('./atendimento.page.ts');
    // The entry module has just imported this same module, so the second import gives the instance
    // the page is running on, with its live `lstAnimais`.
    page = await import('./atendimento.ts');
  });
  await ready;
  return page;
}

const visits = () => atendimentoData(standIn.data.registry).visitas;

// The first load of a page's modules is slow enough in the test runner for the core's start-up to run
// before the entry registers its own; a browser evaluates the whole module graph at once.
beforeAll(async () => {
  // The result is not used; the load only warms up the modules for the cases that follow.
  await loadPage('atendimento', () => import('./atendimento.page.ts'));
  // Gives the start-up of this first load time to finish, so that a popup it raises is there for
  // `clearPopups` to remove.
  await new Promise((r) => setTimeout(r, 100));
  clearPopups();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Also puts back `fetch` and `history.back`, which some cases replace.
afterEach(() => {
  vi.restoreAllMocks();
  clearPopups();
});

describe('open visits', () => {
  it('lists the open visits of the breeder under a heading that counts them', async () => {
    await open();
    await vi.waitFor(() => expect(entries('listaAtendimento')).toHaveLength(3));
    // The query is compared as raw text, so the order of the parameters counts as well as their
    // values.
    expect(requests()[0].rawQuery).toBe(`criador=${DEMO_BREEDER.NumeroDDG}&situacao=A&tipo=C`);
    expect(el('titleAtendimento').textContent).toBe('3 atendimento de campo em aberto foram encontrados.');
    // `textContent` leaves no trace of a line break, so the br element is checked separately.
    expect(el('titleAtendimento').querySelector('br')).not.toBeNull();
    const v = visits()[0];
    expect(lines(entries('listaAtendimento')[0])).toEqual([
      `Atendimento: ${v.Atendimento}`,
      `Criador: ${v.CriadorDDG} - ${v.CriadorNome}`,
      `Fazenda: ${v.FazendaNome}`,
      `Municipio: ${v.FazendaMunicipio} - ${v.FazendaUf}`,
      `Técnico: ${v.TecnicoNome}`,
      `Atualizado: ${v.DataLancamento}`,
    ]);
    expect(el('chk-pendente').hidden).toBe(true);
  });

  it('a technician sees the visits he runs', async () => {
    await open({ id_user: '7002', tipo: 'T' });
    const expected = visits().filter((v) => v.tecnicoDDG === 7002 && v.situacao === 'A');
    await vi.waitFor(() => expect(entries('listaAtendimento')).toHaveLength(expected.length));
    // The `criador` parameter carries the logged-in id for a technician too; `tipo=T` is what
    // tells the two apart.
    expect(requests()[0].rawQuery).toBe('criador=7002&situacao=A&tipo=T');
  });

  it('says so when there is no open visit', async () => {
    await open({ id_user: '999999', tipo: 'C' });
    await vi.waitFor(() =>
      expect(el('titleAtendimento').textContent).toBe(
        'Nenhum atendimento de campo em aberto foi encontrado.',
      ),
    );
    expect(entries('listaAtendimento')).toHaveLength(0);
  });

  it('puts server text in as text', async () => {
    const evil = '<img src=x onerror="alert(1)">';
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const original = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/Atendimento/?criador'))
        return Response.json([{ Atendimento: 1, CriadorDDG: 2, CriadorNome: evil, FazendaNome: '<b>x</b>' }]);
      return original(input, init);
    });
    await open();
    await vi.waitFor(() => expect(entries('listaAtendimento')).toHaveLength(1));
    const li = entries('listaAtendimento')[0];
    // Had the name been parsed as markup, an img element would exist and the line's text would
    // lack the tag.
    expect(li.querySelector('img')).toBeNull();
    expect(lines(li)[1]).toBe(`Criador: 2 - ${evil}`);
    expect(lines(li)[2]).toBe('Fazenda: <b>x</b>');
  });

  it('a failed list shows the transport-failure popup and stays on the page', async () => {
    standIn.faults.set('Atendimento.lista', { kind: 'http500' });
    // `userRequest` steps back in the history by default after a failure; on this page, closing
    // the popup must not do so.
    const back = vi.spyOn(history, 'back');
    await open();
    await vi.waitFor(() => expect(popupShown()?.message).toContain('No momento não foi possível conectar'));
    answerPopup('Fechar');
    expect(back).not.toHaveBeenCalled();
    expect(el('titleAtendimento').textContent).toBe(
      'Atendimento de Campo em aberto para sua(s) propriedade(s)',
    );
  });
});

describe('a visit, its services and animals', () => {
  it('counts the services in order of first appearance', async () => {
    const page = await open();
    // Two RGD entries around one RGN give RGD first with 2 and RGN second with 1. The word
    // "animais" stays plural even for one.
    page.CalculaQtdeServico(
      ['RGD', 'RGN', 'RGD'].map(
        (Tipo, i) => ({ Tipo, ProdOrdem: i }) as unknown as import('./atendimento.ts').AnimalAtendimento,
      ),
    );
    expect(entries('listaServico').map((li) => li.textContent)).toEqual([
      'RGD (2 animais)',
      'RGN (1 animais)',
    ]);
  });

  it('opens a visit: services, then a service with the pendency toggle, then an animal', async () => {
    const page = await open();
    await vi.waitFor(() => expect(entries('listaAtendimento')).toHaveLength(3));
    const visit = visits()[0];
    const animals = atendimentoData(standIn.data.registry).animais.get(visit.Atendimento)!;
    tap(entries('listaAtendimento')[0]);
    await vi.waitFor(() => expect(shownPanel()).toBe('uib_page_5'));
    // The first request was the visit list, so it is skipped. The pendency descriptions are asked
    // for before the visit's animals.
    expect(
      requests()
        .slice(1)
        .map((r) => r.rawQuery),
    ).toEqual(['filtrosigla', `atendimento=${visit.Atendimento}&tipo=C`]);
    // A Set keeps insertion order, so `kinds` has the order of first appearance that the service
    // list must show.
    const kinds = [...new Set(animals.map((a) => a.Tipo))];
    expect(kinds).toHaveLength(3);
    expect(entries('listaServico').map((li) => li.textContent)).toEqual(
      kinds.map((k) => `${k} (${animals.filter((a) => a.Tipo === k).length} animais)`),
    );

    // RGD: its heading; all animals first, then only those with a pendency.
    tap(entries('listaServico')[kinds.indexOf('RGD')]);
    await vi.waitFor(() => expect(shownPanel()).toBe('uib_page_3'));
    expect(el('titleAnimais').textContent).toBe('Animais relacionados para Registro Definitivo');
    expect(el('chk-pendente').hidden).toBe(true);
    const rgd = animals.filter((a) => a.Tipo === 'RGD');
    // The toggle stays hidden while the list is being built, so its appearance is the sign that
    // the entries can be read.
    await vi.waitFor(() => expect(el('chk-pendente').hidden).toBe(false), { timeout: 2000 });
    expect(el('situacao2').textContent).toBe(`Foram encontrados ${rgd.length} animais.`);
    expect(el('situacao2').querySelector('b')?.textContent).toBe(String(rgd.length));
    const first = entries('listaAnimal')[0];
    expect(first.querySelector('b')?.textContent).toBe(
      `${rgd[0].ProdNome} - ${rgd[0].ProdRGD} ${rgd[0].ProdRGN}`,
    );
    expect(first.textContent).toContain(`SERVIÇO:RGD`);
    expect(first.textContent).toContain(`PENDÊNCIA: ${rgd[0].Pendencia}`);
    expect(entries('listaAnimal').map((li) => li.classList.contains('pendencia'))).toEqual(
      rgd.map((a) => a.Pendencia !== 'NENHUMA'),
    );
    const pending = rgd.filter((a) => a.Pendencia !== 'NENHUMA');
    // Guards the data: with no pending animal, or with only pending ones, the filter checked next
    // could not be told from a fault.
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.length).toBeLessThan(rgd.length);
    el('chk-pendente').click();
    await vi.waitFor(() => expect(el('chk-pendente').hidden).toBe(false), { timeout: 2000 });
    expect(el('chk-pendente').getAttribute('aria-checked')).toBe('true');
    expect(entries('listaAnimal')).toHaveLength(pending.length);
    expect(el('situacao2').textContent).toBe(`Foram encontrados ${pending.length} animais.`);
    el('chk-pendente').click();
    // Waits for the full list to return, since its length differs from that of the filtered one.
    await vi.waitFor(() => expect(entries('listaAnimal')).toHaveLength(rgd.length), { timeout: 2000 });
    expect(el('chk-pendente').getAttribute('aria-checked')).toBe('false');

    // A code other than RGN and RGD keeps the heading; the toggle starts off again.
    el('chk-pendente').click();
    await vi.waitFor(() => expect(el('chk-pendente').hidden).toBe(false), { timeout: 2000 });
    await page.MontaListaAnimais(false, 'TRANSF');
    expect(el('titleAnimais').textContent).toBe('Animais relacionados para Registro Definitivo');
    expect(el('chk-pendente').getAttribute('aria-checked')).toBe('false');

    // An animal with two codes, the second after a blank: that piece keeps the blank.
    await page.MontaListaAnimais(false, 'TRANSF');
    // Splitting "GEN, ANU" at the comma gives "GEN" and " ANU". The last expected line therefore
    // starts with a blank, and it ends after the hyphen because no description is shown for that
    // piece.
    const twoCodes = animals.find((a) => a.Pendencia === 'GEN, ANU')!;
    page.AnimalDetalhe(twoCodes.ProdOrdem);
    await vi.waitFor(() => expect(shownPanel()).toBe('uib_page_4'));
    const detail = [...el('detalhe_animal').querySelectorAll('.atendimento-linha')].map((l) => l.textContent);
    expect(detail).toEqual([
      `NOME: ${twoCodes.ProdNome}`,
      `REGISTRO: ${twoCodes.ProdRGD} ${twoCodes.ProdRGN}`,
      `CATEGORIA: ${twoCodes.ProdCat}`,
      `SEXO: ${twoCodes.ProdSexo === 'M' ? 'MACHO' : 'FÊMEA'}`,
      `DT NASC.: ${twoCodes.ProdNasc}`,
      `PAI: ${twoCodes.PaiNome}`,
      `MÃE: ${twoCodes.MaeNome}`,
      'GEN - Genealogia não confirmada',
      ' ANU - ',
    ]);
    expect([...el('detalhe_animal').querySelectorAll('h3')].map((x) => x.textContent)).toEqual([
      'ANIMAL',
      'PENDÊNCIAS',
    ]);
  });

  it('an animal without pendencies, and any sex but "M" shown as a female', async () => {
    const page = await open();
    await vi.waitFor(() => expect(entries('listaAtendimento')).toHaveLength(3));
    await page.AtendimentoDetalhe(visits()[0].Atendimento);
    const clean = page.lstAnimais.find((a) => a.Pendencia === 'NENHUMA')!;
    // Changed in the page's own list, because `AnimalDetalhe` receives only `ProdOrdem` and has to
    // find the animal there.
    clean.ProdSexo = '';
    page.AnimalDetalhe(clean.ProdOrdem);
    expect(el('detalhe_animal').textContent).toContain('SEXO: FÊMEA');
    expect(el('detalhe_animal').textContent).toContain('ANIMAL SEM PENDÊNCIAS');
  });

  it('a service opened before the previous list is built shows only its own animals', async () => {
    const page = await open();
    await vi.waitFor(() => expect(entries('listaAtendimento')).toHaveLength(3));
    await page.AtendimentoDetalhe(visits()[0].Atendimento);
    // Not awaited, so the RGN list is still pending when the RGD one is started.
    const first = page.MontaListaAnimais(false, 'RGN');
    await page.MontaListaAnimais(false, 'RGD');
    // The superseded call is also waited for; entries it added late would otherwise go unnoticed
    // by the length check.
    await first;
    const rgd = page.lstAnimais.filter((a) => a.Tipo === 'RGD');
    expect(entries('listaAnimal')).toHaveLength(rgd.length);
    expect(el('situacao2').textContent).toBe(`Foram encontrados ${rgd.length} animais.`);
  });

  it('a visit without animals shows the popup, then the visit list', async () => {
    await open();
    await vi.waitFor(() => expect(entries('listaAtendimento')).toHaveLength(3));
    tap(entries('listaAtendimento')[2]);
    await vi.waitFor(() =>
      expect(popupShown()).toEqual({
        title: 'Aviso',
        message: 'Não foi encontrado nenhum animal para esse atendimento!',
        buttons: ['Fechar'],
      }),
    );
    answerPopup('Fechar');
    expect(shownPanel()).toBe('uib_page_2');
  });

  it('a failed visit detail keeps the panel and the animals of the previous visit', async () => {
    const page = await open();
    await vi.waitFor(() => expect(entries('listaAtendimento')).toHaveLength(3));
    await page.AtendimentoDetalhe(visits()[0].Atendimento);
    // Kept by reference: the `toBe` below demands the very same array, so even replacing it with
    // an equal copy would fail.
    const before = page.lstAnimais;
    // Returns to the visit list first, so that a panel wrongly opened by the failed call would
    // show as a change.
    history.back();
    await vi.waitFor(() => expect(shownPanel()).toBe('uib_page_2'));
    // Set only now, because the first visit's detail had to load normally.
    standIn.faults.set('Atendimento.detalhe', { kind: 'drop' });
    await page.AtendimentoDetalhe(visits()[1].Atendimento);
    expect(popupShown()?.message).toContain('No momento não foi possível conectar');
    expect(page.lstAnimais).toBe(before);
    // A panel change that must not happen cannot be waited for, so a fixed pause gives a late one
    // time to appear before the check.
    await new Promise((r) => setTimeout(r, 250));
    expect(shownPanel()).toBe('uib_page_2');
  });

  it('a failed pendency list leaves the descriptions empty', async () => {
    const page = await open();
    await vi.waitFor(() => expect(entries('listaAtendimento')).toHaveLength(3));
    // The fault affects the descriptions alone: the popup is shown, yet the visit's animals still
    // load and the services panel opens.
    standIn.faults.set('Atendimento.pendencias', { kind: 'malformed' });
    await page.AtendimentoDetalhe(visits()[0].Atendimento);
    expect(popupShown()?.message).toContain('No momento não foi possível conectar');
    // A code without a loaded description gives an empty string, not undefined, so it can be put
    // into a line as it is.
    expect(page.BuscaDescricaoPendencia('GEN')).toBe('');
    await vi.waitFor(() => expect(shownPanel()).toBe('uib_page_5'));
  });
});
