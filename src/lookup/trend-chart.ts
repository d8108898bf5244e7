/**
 * The trend page's line chart. The chart library loads on first use, only the parts a line chart
 * needs; its legend is the page's own (HTML), so the library draws none.
 */
import type { Chart, ChartDataset, TooltipItem } from 'chart.js';

/** One line: its label, colour, and its values as shown (two decimals; '' for a gap). */
export interface LinhaGrafico {
  label: string;
  cor: string;
  valores: string[];
}

export interface GraficoTendencia {
  /** The lines drawn, in drawing order; move lines in and out, then `atualizar`. */
  readonly linhas: LinhaGrafico[];
  atualizar(): void;
}

export interface DadosGrafico {
  labels: string[];
  linhas: LinhaGrafico[];
  /** Ends the single-line tooltip (" kg"); empty for none. */
  unidade: string;
}

type Linha = ChartDataset<'line', Array<number | null>> & LinhaGrafico;

let biblioteca: Promise<typeof Chart> | undefined;

function carregar(): Promise<typeof Chart> {
  biblioteca ??= import('chart.js').then(
    ({ Chart, CategoryScale, LinearScale, LineController, LineElement, PointElement, Tooltip }) => {
      Chart.register(CategoryScale, LinearScale, LineController, LineElement, PointElement, Tooltip);
      return Chart;
    },
  );
  // A failed load may be tried again with the next chart.
  biblioteca.catch(() => {
    biblioteca = undefined;
  });
  return biblioteca;
}

/** Starts loading the library ahead of the first chart. */
export function preCarregarGrafico(): void {
  carregar().catch(() => undefined);
}

function conjunto(linha: LinhaGrafico): Linha {
  return {
    ...linha,
    data: linha.valores.map((v) => (v === '' ? null : Number(v))),
    borderColor: linha.cor,
    backgroundColor: linha.cor,
    borderWidth: 2,
    fill: false,
    pointRadius: 0,
    pointHoverRadius: 4,
  };
}

/** Tooltip lines: label, value and unit for a lone line; the values alone when several are drawn. */
export function textoDica(
  linha: LinhaGrafico,
  indice: number,
  linhasMostradas: number,
  unidade: string,
): string {
  const valor = linha.valores[indice] ?? '';
  return linhasMostradas === 1 ? `${linha.label}: ${valor}${unidade ? ` ${unidade}` : ''}` : valor;
}

/** Draws a new chart on the canvas in place of the one there. */
export async function desenharGrafico(
  canvas: HTMLCanvasElement,
  dados: DadosGrafico,
): Promise<GraficoTendencia> {
  const ChartJs = await carregar();
  ChartJs.getChart(canvas)?.destroy();
  const chart = new ChartJs(canvas, {
    type: 'line',
    data: { labels: dados.labels, datasets: dados.linhas.map(conjunto) },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // Drawn at once: a share right after a tap must capture the finished chart.
      animation: false,
      interaction: { mode: 'index', intersect: false },
      scales: { x: { grid: { display: false } }, y: { grid: { display: false } } },
      plugins: {
        tooltip: {
          callbacks: {
            label: (item: TooltipItem<'line'>) =>
              textoDica(
                item.dataset as Linha,
                item.dataIndex,
                item.chart.data.datasets.length,
                dados.unidade,
              ),
          },
        },
      },
    },
  });
  return {
    linhas: chart.data.datasets as Linha[],
    atualizar: () => chart.update(),
  };
}
