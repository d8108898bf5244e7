import { waitFor } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_BREEDER, PRIVATE_BREEDER } from '../../stand-in/data/samples.ts';
import { TREND_EMPTY_YEAR, TREND_NO_DATA } from '../../stand-in/data/trend.ts';
import { DEXORCORTE_ROUTES } from '../../stand-in/routes/dexorcorte.ts';
import { standIn } from '../../test/stand-in.ts';
import { clearPopups, TRANSPORT_FAILURE_TEXT } from '../ui/popups.ts';
import { byId, closePopup, loadPage, popupShown, select } from './testing/lookup-page.ts';
import {
  consultaTendencia,
  duasCasas,
  type FiltroTendencia,
  MontaLista,
  opcoesCategoria,
  opcoesFazenda,
  opcoesRaca,
  tituloGrafico,
} from './trend.ts';
import type { DadosGrafico, LinhaGrafico } from './trend-chart.ts';

// The canvas has no drawing context here: a stand-in chart keeps what it was given.
const charts = vi.hoisted(
  () => [] as Array<{ dados: DadosGrafico; linhas: LinhaGrafico[]; updates: number }>,
);
// The mock hands out a copy of the lines. The legend splices that returned array, so `linhas`
// tells which lines are still drawn, while `dados.linhas` keeps the full set the page passed in.
vi.mock('./trend-chart.ts', () => ({
  preCarregarGrafico: () => undefined,
  desenharGrafico: async (_canvas: HTMLCanvasElement, dados: DadosGrafico) => {
    const chart = { dados, linhas: [...dados.linhas], updates: 0 };
    charts.push(chart);
    return { linhas: chart.linhas, atualizar: () => void chart.updates++ };
  },
}));

const filtro = (
  id_raca: number,
  raca_nome: string,
  id_fazenda: number,
  categoria: string,
): FiltroTendencia => ({
  id_raca,
  raca_nome,
  id_fazenda,
  fazenda_nome: `FAZENDA ${id_fazenda}`,
  categoria,
});

describe('trend rules', () => {
  // Breed 5 occurs three times, once as NELORE X. Options are keyed by id, so it gives a single
  // entry with the name from its first row.
  const rows = [
    filtro(5, 'NELORE', 3101, 'PO'),
    filtro(5, 'NELORE X', 3101, 'PO-LA'),
    filtro(5, 'NELORE', 3102, 'PO'),
    filtro(3, 'GUZERÁ', 3101, 'PO'),
  ];

  it('lists each breed, farm and category once, from its first row, comparing ids as numbers', () => {
    expect(opcoesRaca(rows)).toEqual([
      ['5', 'NELORE'],
      ['3', 'GUZERÁ'],
    ]);
    expect(opcoesFazenda(rows, '5').map(([v]) => v)).toEqual(['3101', '3102']);
    expect(opcoesCategoria(rows, '5', '3101')).toEqual([
      ['PO', 'PO'],
      ['PO-LA', 'PO-LA'],
    ]);
    // Number('05') is 5, so the same rows match; a comparison as text would find none.
    expect(opcoesFazenda(rows, '05').map(([v]) => v)).toEqual(['3101', '3102']);
  });

  // In the last case a category is given without a farm and both keys stay out, because
  // consultaTendencia adds the category only inside its farm branch.
  it.each([
    [
      { fazenda: '3101', categoria: 'PO' },
      'criador=4821&raca=5&caracteristica=DDPD&fazenda=3101&categoria=PO',
    ],
    [{ fazenda: '3101', categoria: '' }, 'criador=4821&raca=5&caracteristica=DDPD&fazenda=3101'],
    [{ fazenda: '', categoria: 'PO' }, 'criador=4821&raca=5&caracteristica=DDPD'],
  ])('a selection of %j asks %s', (escolha, query) => {
    const keys = consultaTendencia({ criador: '4821', raca: '5', caracteristica: 'DDPD', ...escolha });
    expect(keys.map(([k, v]) => `${k}=${v}`).join('&')).toBe(query);
  });

  // 1.005 is held in binary as slightly less, so a plain toFixed(2) would give 1.00. Numeric text
  // is converted first, while null and 'x' become NaN and end as the empty text that stands for a
  // gap in the line.
  it.each([
    [1.005, '1.01'],
    [-0.125, '-0.13'],
    [0, '0.00'],
    ['2.5', '2.50'],
    [null, ''],
    ['x', ''],
  ])('value %j is drawn as %j', (value, text) => {
    expect(duasCasas(value)).toBe(text);
  });

  it.each([
    ['F', 2, 'Endogamia Rebanho e Raça'],
    ['F', 1, 'Endogamia Raça'],
    ['DDPD', 1, 'Tendência Raça'],
    ['DDIPP', 2, 'Tendência Rebanho e Raça'],
  ] as const)('%s in a chart of kind %i is titled %s', (codigo, tipo, titulo) => {
    expect(tituloGrafico(codigo, tipo)).toBe(titulo);
  });

  it('keeps the years with animals and reads each kind’s fields', () => {
    // The trend value follows the year, which also exercises the rounding: 2012 / 1000 = 2.012 is
    // drawn as 2.01. The year 2011 has quantity 0 and leaves the labels and the lines together, so
    // their indexes still match.
    const ano = (a: number, q: number) => ({
      _Ano: a,
      _Quantidade: q,
      _Tendencia: a / 1000,
      _Tendencia_Media: 1,
      _Tendencia_Raca: 2,
      _Tendencia_Raca_Media: 3,
    });
    const reply = [ano(2010, 5), ano(2011, 0), ano(2012, 7)];
    const member = MontaLista(reply, 2);
    expect(member.labels).toEqual(['2010', '2012']);
    expect(member.linhas.map((l) => [l.label, l.cor, l.valores])).toEqual([
      ['Tend. Rebanho', 'rgb(220, 20, 20)', ['2.01', '2.01']],
      ['Média Rebanho', 'rgb(15, 187, 25)', ['1.00', '1.00']],
      ['Tend. Raça', 'rgb(65, 105, 255)', ['2.00', '2.00']],
      ['Média Raça', 'rgb(218, 165, 3)', ['3.00', '3.00']],
    ]);
    // Kind 1 takes the breed's trend from _Tendencia, hence 2.01; _Tendencia_Raca would have given
    // 2.00.
    expect(MontaLista(reply, 1).linhas.map((l) => [l.label, l.cor, l.valores[0]])).toEqual([
      ['Tendência Raça', 'rgb(65, 105, 255)', '2.01'],
      ['Média Raça', 'rgb(218, 165, 3)', '1.00'],
    ]);
  });

  it.each([
    [1, 'kg', 'Tend. Rebanho: 7.35 kg'],
    [1, '', 'Tend. Rebanho: 7.35'],
    [3, 'kg', '7.35'],
  ])('with %i line(s) and unit %j the tooltip reads %j', async (mostradas, unidade, texto) => {
    // The module mock above has no textoDica, so the real module is loaded past it.
    const { textoDica } = await vi.importActual<typeof import('./trend-chart.ts')>('./trend-chart.ts');
    const linha = { label: 'Tend. Rebanho', cor: '', valores: ['1.00', '7.35'] };
    expect(textoDica(linha, 1, mostradas, unidade)).toBe(texto);
  });
});

// ---- the page ----

const trendRequests = () =>
  standIn.received.filter(
    (r) => r.path.toLowerCase().endsWith('/dexorcorte/') && r.query.has('caracteristica'),
  );
const lastChart = () => charts.at(-1);
/**
 * The default is evaluated at each call, so labels() reads the newest chart as the legend has left
 * it at that moment.
 */
const labels = (chart = lastChart()) => chart?.linhas.map((l) => l.label);
const options = (id: string) => [...byId<HTMLSelectElement>(id).options].map((o) => [o.value, o.textContent]);
const activeTab = () => document.querySelector('#tabmenu .tab.active')?.textContent;
const tab = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#tabmenu .tab')].find((t) => t.textContent === text);
const legendItems = () => [...byId('legend').querySelectorAll<HTMLLIElement>('li')];

/**
 * The keys are stored before loading because id_user is read during initialisation and tresk when
 * the lists are filled. loadPage resets the module registry, so `estado` starts without the
 * filters, hidden lines or request counter of an earlier test.
 */
async function openPage(keys: Record<string, string>): Promise<void> {
  for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  await loadPage('tendencia', () => import('./tendencia.page.ts'));
}

/**
 * Exactly 'true' under tresk gives chart kind 2 with four lines; the outsider's 'false' gives kind
 * 1 with two.
 */
const member = { id_user: String(DEMO_BREEDER.NumeroDDG), tresk: 'true', tipo: 'C', logado: 'true' };
const outsider = { id_user: String(PRIVATE_BREEDER.NumeroDDG), tresk: 'false', tipo: 'C', logado: 'true' };

/**
 * The count must match exactly, so a surplus drawing fails as well. Comparing the popup message in
 * the same step makes an unexpected popup show its text in the failure. The wait has to cover the
 * filter request, the 100 ms pause after it and the trend request.
 */
async function drawn(count: number): Promise<void> {
  await waitFor(() => expect([charts.length, popupShown()?.message]).toEqual([count, undefined]), {
    timeout: 3000,
  });
}

beforeEach(() => {
  // Emptied in place, since the mock factory keeps hold of this same array.
  charts.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  clearPopups();
  vi.restoreAllMocks();
});

describe('the trend page for a member of the programme', () => {
  // One chart is already drawn when a test of this group starts, so the first change it makes
  // leads to drawn(2).
  beforeEach(async () => {
    await openPage(member);
    await drawn(1);
  });

  it('opens on the PD-ED chart of the first breed, farm and category, four lines and their legend', () => {
    expect(document.body.id).toBe('24');
    // Both requests go to the same resource; the filter request is the one without a trait key.
    expect(standIn.received.find((r) => !r.query.has('caracteristica'))?.rawQuery).toBe('criador=4821');
    expect(options('dpRaca')).toEqual([
      ['5', 'NELORE'],
      ['3', 'GUZERA'],
    ]);
    expect(options('dpFazenda').map(([v]) => v)).toEqual(['3101', '3102']);
    expect(options('dpCategoria').map(([v]) => v)).toEqual(['PO', 'PO-LA']);
    expect(trendRequests().map((r) => r.rawQuery)).toEqual([
      'criador=4821&raca=5&caracteristica=DDPD&fazenda=3101&categoria=PO',
    ]);
    expect(activeTab()).toBe('PD-ED');
    expect(byId('titleChart').textContent).toBe('Tendência Rebanho e Raça');
    expect(byId('subtitulo').textContent).toBe('Peso à desmama - efeito direto - kg');
    expect(labels()).toEqual(['Tend. Rebanho', 'Média Rebanho', 'Tend. Raça', 'Média Raça']);
    expect(lastChart()?.dados.labels).toHaveLength(14);
    expect(lastChart()?.dados.labels).not.toContain(String(TREND_EMPTY_YEAR));
    expect(lastChart()?.dados.unidade).toBe('kg');
    expect(legendItems().map((li) => li.textContent)).toEqual(labels());
    const disc = legendItems()[0].querySelector<HTMLElement>('.legenda-cor');
    expect(disc?.style.backgroundColor).toBe('rgb(220, 20, 20)');
  });

  it('hides and shows lines from the legend; a shown-again line comes last; a new chart shows all', async () => {
    const [, mediaRebanho] = legendItems();
    mediaRebanho.querySelector('button')?.click();
    expect(labels()).toEqual(['Tend. Rebanho', 'Tend. Raça', 'Média Raça']);
    expect(mediaRebanho.style.opacity).toBe('0.33');
    mediaRebanho.querySelector('button')?.click();
    // updateDataset pushes a restored line to the end of the array, so Média Rebanho moves from
    // second place to last.
    expect(labels()).toEqual(['Tend. Rebanho', 'Tend. Raça', 'Média Raça', 'Média Rebanho']);
    expect(mediaRebanho.style.opacity).toBe('1');
    // Hiding and showing end in one atualizar each, which makes two.
    expect(lastChart()?.updates).toBe(2);

    // This line is still hidden when the tab changes. The new drawing empties the hidden store and
    // builds new legend items, whose opacity is '' and not '1' because no toggle has touched them.
    legendItems()[0].querySelector('button')?.click();
    tab('F')?.click();
    await drawn(2);
    expect(labels()).toHaveLength(4);
    expect(legendItems().every((li) => li.style.opacity === '')).toBe(true);
    expect(byId('titleChart').textContent).toBe('Endogamia Rebanho e Raça');
    expect(lastChart()?.dados.unidade).toBe('');
  });

  it('a category change draws the marked tab with the new category; a farm change goes back to PD-ED', async () => {
    tab('PA-ED')?.click();
    await drawn(2);
    // A category change goes through BuscaGrafico, which reads the marked tab, so the trait stays
    // DDPA.
    select('dpCategoria', 'PO-LA');
    await drawn(3);
    expect(trendRequests().at(-1)?.rawQuery).toBe(
      'criador=4821&raca=5&caracteristica=DDPA&fazenda=3101&categoria=PO-LA',
    );
    // A farm change refills the categories, which selects the first one again, PO, and then marks
    // and draws the initial trait.
    select('dpFazenda', '3102');
    await drawn(4);
    expect(activeTab()).toBe('PD-ED');
    expect(trendRequests().at(-1)?.rawQuery).toBe(
      'criador=4821&raca=5&caracteristica=DDPD&fazenda=3102&categoria=PO',
    );
  });

  it('a breed change refills farms and categories and draws PD-ED', async () => {
    tab('STAY')?.click();
    await drawn(2);
    select('dpRaca', '3');
    // The breed change runs through farms and categories but draws once, at the end of the chain,
    // so the count goes from 2 to 3.
    await drawn(3);
    expect(options('dpFazenda').map(([v]) => v)).toEqual(['3101']);
    expect(activeTab()).toBe('PD-ED');
    expect(trendRequests().at(-1)?.query.get('raca')).toBe('3');
  });

  it.each([
    [
      'an empty reply',
      async () => {
        // The breed change itself still produces a chart; the empty reply comes with the tab
        // tapped afterwards.
        select('dpRaca', String(TREND_NO_DATA.raca));
        await drawn(2);
      },
      'STAY',
      'Não existem dados suficientes para a elaboração desse gráfico com essa característica!',
    ],
    [
      'a failed request',
      async () => standIn.faults.set(DEXORCORTE_ROUTES.tendencia, { kind: 'drop' }),
      'IPP',
      TRANSPORT_FAILURE_TEXT,
    ],
  ])('after %s the chart, its subtitle and its tab mark remain', async (_case, arrange, aba, message) => {
    await arrange();
    // Counted after the arrangement, because the first case has drawn a second chart by then and
    // the other has not.
    const before = charts.length;
    tab(aba)?.click();
    await waitFor(() => expect(popupShown()).toEqual({ title: 'Aviso', message }));
    expect(charts).toHaveLength(before);
    // CarregaGrafico changes the subtitle before the reply is known, so after a request that draws
    // nothing voltarAoMostrado restores the subtitle and mark from the trait last drawn, here
    // DDPD.
    expect(activeTab()).toBe('PD-ED');
    expect(byId('subtitulo').textContent).toBe('Peso à desmama - efeito direto - kg');
    closePopup();
  });

  it('draws only the newest reply when an older one arrives late', async () => {
    // Only one request is delayed, the one for PA-ED, so the reply for TMD overtakes it.
    standIn.faults.set(DEXORCORTE_ROUTES.tendencia, { kind: 'delay', ms: 150, times: 1 });
    tab('PA-ED')?.click();
    tab('TMD')?.click();
    await drawn(2);
    // Outlasts the 150 ms delay so that the late reply has time to arrive. Its number is then
    // below estado.pedido, and BuscaRegistro returns before drawing; otherwise the count would
    // reach 3.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(charts).toHaveLength(2);
    expect(activeTab()).toBe('TMD');
    expect(byId('subtitulo').textContent).toBe('Total materno do peso à desmama - kg');
  });

  it('keeps touches on the tab strip from reaching the page', () => {
    const seen: string[] = [];
    // These listeners sit on the document and are reached by bubbling, which the strip's handlers
    // stop. The later touchstart on the title does arrive, which shows that the listeners work.
    for (const type of ['touchstart', 'touchmove']) document.addEventListener(type, () => seen.push(type));
    for (const type of ['touchstart', 'touchmove'])
      tab('PS-ED')?.dispatchEvent(new Event(type, { bubbles: true }));
    byId('titleChart').dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(seen).toEqual(['touchstart']);
  });
});

describe('the trend page outside the programme', () => {
  it('shows only the breed list and draws the breed’s two lines from the herd fields', async () => {
    await openPage(outsider);
    await drawn(1);
    expect(byId('campo-fazenda').hidden).toBe(true);
    expect(byId('campo-categoria').hidden).toBe(true);
    // With the farm field hidden, fazendaSelecionada gives '' and the query carries neither farm
    // nor category.
    expect(trendRequests().map((r) => r.rawQuery)).toEqual(['criador=5130&raca=5&caracteristica=DDPD']);
    expect(labels()).toEqual(['Tendência Raça', 'Média Raça']);
    expect(byId('titleChart').textContent).toBe('Tendência Raça');
    const rows = await (
      await standIn.fetch(
        new Request(
          'http://app.test/apiORVANEmobile/api/dexorcorte/?criador=5130&raca=5&caracteristica=DDPD',
        ),
      )
    ).json();
    // The drawn value is compared with the raw reply. The two first entries correspond only if the
    // first year has a quantity above 0, since MontaLista drops the others.
    expect(lastChart()?.linhas[0].valores[0]).toBe(duasCasas(rows[0]._Tendencia));
    tab('F')?.click();
    await drawn(2);
    expect(byId('titleChart').textContent).toBe('Endogamia Raça');
  });
});

describe('a failed filter request', () => {
  it('shows the standard popup, leaves the lists empty and asks for no chart', async () => {
    standIn.faults.set(DEXORCORTE_ROUTES.filtros, { kind: 'http500' });
    await openPage(member);
    await waitFor(() => expect(popupShown()?.message).toBe(TRANSPORT_FAILURE_TEXT));
    // Longer than the 100 ms pause before CarregaRaca runs, so the empty lists have been handled
    // when the absence of trend requests is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(options('dpRaca')).toEqual([]);
    expect(trendRequests()).toEqual([]);
    // With no breed to select, the list's value is '' and BuscaRegistro returns before sending
    // anything.
    tab('F')?.click();
    expect(trendRequests()).toEqual([]);
    expect(charts).toEqual([]);
  });
});
