import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateHerd, HERD_FARMS, HERD_SERVICE, NEWER_SERVICE } from '../../stand-in/data/herd.ts';
import { DEMO_ACCOUNTS } from '../../stand-in/data/index.ts';
import { fieldServerState } from '../../stand-in/routes/granvo-campo.ts';
import { standIn } from '../../test/stand-in.ts';
import type { SqlEngine } from '../platform/sql/index.ts';
import { createNodeSqlEngine } from '../platform/sql/node-engine.ts';
import { writeSession } from '../shell/session.ts';
import { loadPage } from '../shell/testing/page.ts';
import { answerPopup, popupShown } from '../shell/testing/popup.ts';

const { criador } = DEMO_ACCOUNTS;
const herd = generateHerd(standIn.data.seed, standIn.data.size);

let engine: SqlEngine;
let replaced: string[];

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const visiblePanel = () => document.querySelector<HTMLElement>('.panel.active:not([hidden])')?.id;

/** Loads the weighing page on the engine shared by the test, as a reload keeps the databases. */
async function openPage(
  address = 'http://app.test/granvo-pesagens.html',
): Promise<typeof import('./pesagens-estado.ts')> {
  await loadPage('granvo-pesagens', () => import('./granvo-pesagens.page.ts'), address);
  (await import('../platform/sql/index.ts')).useSqlEngine(engine);
  return import('./pesagens-estado.ts');
}

async function query(sql: string): Promise<Record<string, unknown>[]> {
  const { curral_db_query } = await import('../shell/db/index.ts');
  return Array.from((await curral_db_query({ query: sql })).rows);
}

function type(id: string, value: string): void {
  const el = $<HTMLInputElement>(id);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

function choose(id: string, value: string): void {
  const el = $<HTMLSelectElement>(id);
  el.value = value;
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

async function imported(): Promise<void> {
  await vi.waitFor(() => expect($('busca-fazenda').querySelectorAll('option').length).toBe(4), {
    timeout: 5000,
  });
}

async function searchFarm(farm: number): Promise<void> {
  choose('busca-fazenda', String(farm));
  $('btn-buscar').click();
  await vi.waitFor(() => expect(visiblePanel()).toBe('panel-lista'));
  await vi.waitFor(() => expect($('animais-total').textContent).not.toBe('0'));
}

const entries = () => Array.from($('lista-animais').querySelectorAll<HTMLElement>('.animal-entrada'));

async function weighFirst(peso: string): Promise<number> {
  const entry = entries()[0];
  const cod = Number(entry.dataset.cod);
  entry.querySelector('button')?.click();
  await vi.waitFor(() => expect(visiblePanel()).toBe('panel-animal'));
  type('peso', peso);
  return cod;
}

beforeEach(async () => {
  engine = createNodeSqlEngine();
  replaced = [];
  vi.spyOn(location, 'replace').mockImplementation((url) => void replaced.push(String(url)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await writeSession(standIn.data.accounts.criador.resposta, criador.login, criador.senha);
});

afterEach(async () => {
  (await import('../ui/popups.ts')).clearPopups();
  vi.restoreAllMocks();
});

describe('weighing page', () => {
  it('sends a visitor without a login to the login page, which returns here', async () => {
    localStorage.clear();
    await openPage();
    await vi.waitFor(() => expect(replaced).toEqual(['login.html?redirecionar_para=granvo-pesagens.html']));
    expect(standIn.received.some((r) => r.path.includes('granvo-campo'))).toBe(false);
  });

  it('imports at once on a first opening, then searches, weighs, lists and exports', async () => {
    const estado = (await openPage()).estado;
    expect(visiblePanel()).toBe('panel-busca');
    expect(Array.from(document.querySelectorAll('.panel .bar h1'), (e) => e.textContent)).toEqual([
      'BUSCAR ANIMAL',
      'PESAGENS',
      'ANIMAL',
    ]);
    await imported();
    expect(estado.cod_servico_curral_atual).toBe(HERD_SERVICE.codigo);
    expect(Array.from($('busca-sexo').querySelectorAll('option'), (o) => o.textContent)).toEqual([
      'Todos',
      'Macho',
      'Femea',
    ]);

    await searchFarm(HERD_FARMS.boaEsperanca);
    expect(entries()).toHaveLength(50);
    const total = Number($('animais-total').textContent);
    expect(total).toBeGreaterThan(100);
    // Scrolling near the end loads the next page under the first.
    $('aba-animais').dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(entries()).toHaveLength(100));

    const cod = await weighFirst('1200');
    const animal = herd.animal(cod)!;
    expect($('animal-cabecalho').textContent).toContain(animal.nome.replace(/\s+/g, ' '));
    expect($<HTMLInputElement>('peso').value).toBe('999');
    expect($<HTMLInputElement>('gmd').value).toMatch(/^-?\d+$/);
    type('gm', '91');
    await vi.waitFor(() => expect($<HTMLInputElement>('gm').value).toBe(''));
    type('gm', '11');
    await vi.waitFor(() => expect($<HTMLInputElement>('sp').value).toBe('2'));
    choose('desmama', '1');
    expect($<HTMLInputElement>('cc')).toMatchObject({ value: '6', disabled: true });
    $('btn-finalizar').click();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FEITO!'));
    expect(popupShown()?.message).toBe('A pesagem foi cadastradacom sucesso.');
    answerPopup('OK');
    await vi.waitFor(() => expect(visiblePanel()).toBe('panel-lista'));
    expect($('animais-total').textContent).toBe(String(total - 1));
    expect(entries().some((e) => e.dataset.cod === String(cod))).toBe(false);

    const [saved] = await query('SELECT * FROM TAB_SERVICO_CURRAL_PRODUTO');
    expect(saved).toMatchObject({
      COD_SERVICO_PRODUTO: 1,
      COD_PRODUTO: cod,
      COD_SERVICO_CURRAL: HERD_SERVICE.codigo,
      EXPORTADO: 0,
    });
    expect(JSON.parse(String(saved.VAL_SERVICO_CURRAL))).toMatchObject({
      peso: 999,
      desmama: true,
      codigoCondicaoCriacao: 6,
      codigoGrupoManejo: 11,
      codigoRegimeAlimentar: 2,
      codigoFazenda: HERD_FARMS.boaEsperanca,
      $objectType: 'orvane.granvo.dto.CurralPesagemDTO',
    });

    $('tab-realizados').click();
    await vi.waitFor(() => expect($('lista-realizados').querySelectorAll('.item-pesagem')).toHaveLength(1));
    expect($('realizados-total').textContent).toBe('1');
    expect($('realizados-rodape').hidden).toBe(false);

    $('btn-exportar').click();
    expect(popupShown()).toMatchObject({ title: 'Deseja mesmoexportar?', buttons: ['Cancelar', 'Sim'] });
    answerPopup('Sim');
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FEITO!'));
    expect(popupShown()?.message).toBe('Os cadastros foram exportadoscom sucesso.');
    expect($('lista-realizados').textContent).toBe('Você não possui pesagens realizadas.');
    await vi.waitFor(async () =>
      expect(await query('SELECT EXPORTADO AS e FROM TAB_SERVICO_CURRAL_PRODUTO')).toEqual([{ e: 1 }]),
    );
    const [service] = await query(`SELECT DTA_FIM FROM TAB_SERVICO_CURRAL`);
    expect(service.DTA_FIM).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Desktop mode sends nothing.
    expect(fieldServerState(standIn.data).uploads).toEqual([]);

    answerPopup('OK');
    $('tab-exportados').click();
    await vi.waitFor(() =>
      expect($('lista-exportados').querySelectorAll('.grupo-exportado')).toHaveLength(1),
    );
    expect($('exportados-total').textContent).toBe('1');
    const group = $('lista-exportados').querySelector<HTMLElement>('.grupo-exportado')!;
    expect(group.textContent).toContain(`Cód. exportação${HERD_SERVICE.codigo}`);
    expect(group.textContent).toContain('Total de animais1');
    group.click();
    await vi.waitFor(() => expect(group.querySelectorAll('.item-interno .item-pesagem')).toHaveLength(1));
    group.querySelector<HTMLElement>('.item-topo')?.click();
    expect(group.querySelector('.item-interno')?.childNodes.length).toBe(0);

    const [penultimate, last] = animal.nome.toLowerCase().split(/\s+/).slice(-2);
    type('exportados-busca', `  ${penultimate}   ${last}  `);
    await vi.waitFor(() =>
      expect($('lista-exportados').querySelectorAll(':scope > .item-pesagem').length).toBeGreaterThan(0),
    );
    expect($('exportados-limpar').hidden).toBe(false);
    type('exportados-busca', 'zzz%');
    await vi.waitFor(() =>
      expect($('lista-exportados').textContent).toBe('Sua busca não retornou resultados'),
    );
    $('exportados-limpar').click();
    await vi.waitFor(() =>
      expect($('lista-exportados').querySelectorAll('.grupo-exportado')).toHaveLength(1),
    );
  });

  it('edits and removes a weighing from the Realizados list', async () => {
    await openPage();
    await imported();
    await searchFarm(HERD_FARMS.santaHelena);
    const cod = await weighFirst('250');
    type('ma', '2');
    expect($<HTMLInputElement>('peso').value).toBe('');
    expect($<HTMLInputElement>('gm').disabled).toBe(true);
    $('btn-finalizar').click();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FEITO!'));
    answerPopup('OK');
    await vi.waitFor(() => expect(visiblePanel()).toBe('panel-lista'));
    $('tab-realizados').click();
    const item = () => $('lista-realizados').querySelector<HTMLElement>('.item-pesagem');
    await vi.waitFor(() => expect(item()).not.toBeNull());
    expect(item()?.textContent).toContain('MA2');
    item()?.click();
    item()?.querySelector<HTMLButtonElement>('.item-botoes .cinza')?.click();
    await vi.waitFor(() => expect($<HTMLInputElement>('ma').value).toBe('2'));
    await vi.waitFor(() => expect(visiblePanel()).toBe('panel-animal'));
    type('ma', '');
    type('peso', '260');
    $('btn-finalizar').click();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FINALIZAR ANIMAL'));
    answerPopup('Sim');
    await vi.waitFor(() => expect(popupShown()?.title).toBe('FEITO!'));
    answerPopup('OK');
    const rows = await query(
      'SELECT COD_SERVICO_PRODUTO AS k, VAL_SERVICO_CURRAL AS v FROM TAB_SERVICO_CURRAL_PRODUTO',
    );
    expect(rows).toHaveLength(1);
    expect(rows[0].k).toBe(1);
    expect(JSON.parse(String(rows[0].v))).toMatchObject({ codigoProduto: cod, peso: 260 });

    await vi.waitFor(() => expect(item()?.textContent).toContain('Peso260kg'));
    item()?.click();
    item()?.querySelector<HTMLButtonElement>('.item-botoes .perigo')?.click();
    expect(popupShown()).toMatchObject({
      title: 'Deseja mesmoexcluir esta pesagem?',
      buttons: ['Cancelar', 'Sim'],
    });
    answerPopup('Sim');
    await vi.waitFor(() =>
      expect($('lista-realizados').textContent).toBe('Você não possui pesagens realizadas.'),
    );
    expect($('realizados-total').textContent).toBe('0');
    await vi.waitFor(() => expect(entries().some((e) => e.dataset.cod === String(cod))).toBe(true));
  });

  it('refuses a save without a real day of weighing, then without a weight', async () => {
    await openPage();
    await imported();
    await searchFarm(HERD_FARMS.boaEsperanca);
    await weighFirst('');
    for (const day of ['', '31/02/2025', '01/01/2999']) {
      $<HTMLInputElement>('data_pesagem').value = day;
      $('btn-finalizar').click();
      await vi.waitFor(() => expect(popupShown()?.message).toBe('Informe a Data da Pesagem.'));
      answerPopup('Fechar');
    }
    $<HTMLInputElement>('data_pesagem').value = '07/03/2025';
    $('btn-finalizar').click();
    await vi.waitFor(() => expect(popupShown()?.message).toBe('Informe o Peso.'));
    answerPopup('Fechar');
    expect(await query('SELECT * FROM TAB_SERVICO_CURRAL_PRODUTO')).toEqual([]);
  });

  it('offers the newer service at every opening until "Sim" takes it in', async () => {
    await openPage();
    await imported();
    fieldServerState(standIn.data).newerService = true;
    await openPage();
    await vi.waitFor(() => expect(popupShown()?.title).toBe('DESEJA SINCRONIZARAGORA?'));
    expect(popupShown()).toMatchObject({
      message: 'Para iniciar um novo serviçoé necessário sincronizaros dados.',
      buttons: ['Não', 'Sim'],
    });
    answerPopup('Não');
    const estado = (await openPage()).estado;
    await vi.waitFor(() => expect(popupShown()?.title).toBe('DESEJA SINCRONIZARAGORA?'));
    expect(estado.cod_servico_curral_atual).toBe(HERD_SERVICE.codigo);
    answerPopup('Sim');
    await vi.waitFor(() => expect(estado.cod_servico_curral_atual).toBe(NEWER_SERVICE.codigo));
    expect(
      (await query('SELECT COD_SERVICO_CURRAL AS c FROM TAB_SERVICO_CURRAL ORDER BY c')).map((r) => r.c),
    ).toEqual([HERD_SERVICE.codigo, NEWER_SERVICE.codigo]);
  });

  it('opens the list tab the address names at the end of an import', async () => {
    await openPage('http://app.test/granvo-pesagens.html?tab=tab-exportados');
    await vi.waitFor(() => expect(visiblePanel()).toBe('panel-lista'));
    expect($('tab-exportados').classList.contains('active')).toBe(true);
    await vi.waitFor(() =>
      expect($('lista-exportados').textContent).toBe('Você não possui pesagens exportadas.'),
    );
  });
});
