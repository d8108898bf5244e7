/**
 * Mating simulation, history: each stored prediction is a row of `acasala` in the legacy database;
 * the search panels list the owner's five newest, older ones are deleted, and a tap replays one.
 */
import { toPositiveInt } from '../platform/url.ts';
import type { LegacyDatabase } from '../shell/db/legacy.ts';
import { clearChildren, h, setText } from '../ui/dom.ts';
import { itemLista } from './list-item.ts';
import { Acasalar, type ParAcasalamento } from './mating-result.ts';
import { texto } from './sections.ts';

export const MAXIMO_HISTORICO = 5;
export const TEXTOS_HISTORICO = {
  carregando: 'Carregando últimos acasalamentos...',
  titulo: 'Últimos acasalamentos (máx. 5)',
} as const;

/** One row of `acasala`. */
export interface LinhaAcasala {
  id: number;
  id_proprietario: number;
  id_touro: number;
  id_matriz: number;
  /** The cow's breed name as the search reply wrote it, not a code. */
  id_raca: string;
  matriz_nome: string;
  matriz_rg: string;
  touro_nome: string;
  touro_rg: string;
}

export type NovaLinha = Omit<LinhaAcasala, 'id'>;

const CREATE = `CREATE TABLE IF NOT EXISTS acasala (
  id INTEGER PRIMARY KEY,
  id_proprietario INTEGER,
  id_touro INTEGER,
  id_matriz INTEGER,
  id_raca TEXT,
  matriz_nome TEXT,
  matriz_rg TEXT,
  touro_nome TEXT,
  touro_rg TEXT
)`;

export interface Historico {
  create(): Promise<void>;
  insert(linha: NovaLinha): Promise<void>;
  selectResultado(idProprietario: string | number): Promise<void>;
  deleteResultado(id: number): Promise<void>;
}

/** The pair of a history row, or undefined when its ids are not whole numbers above 0. */
export function parDoHistorico(linha: Partial<LinhaAcasala>): ParAcasalamento | undefined {
  const touro = toPositiveInt(linha.id_touro);
  const matriz = toPositiveInt(linha.id_matriz);
  if (touro === null || matriz === null) return undefined;
  return {
    matriz: {
      id: matriz,
      nome: texto(linha.matriz_nome),
      rg: texto(linha.matriz_rg),
      raca: texto(linha.id_raca),
    },
    touro: { id: touro, nome: texto(linha.touro_nome), rg: texto(linha.touro_rg) },
  };
}

/** The replay of an entry: its prediction shown again, nothing stored, the chosen pair left alone. */
export function ExibirResultadoHistorico(linha: Partial<LinhaAcasala>): void {
  const par = parDoHistorico(linha);
  if (par) void Acasalar(par);
}

function entrada(linha: Partial<LinhaAcasala>): HTMLLIElement {
  return itemLista(
    'item-historico',
    () => ExibirResultadoHistorico(linha),
    h(
      'span',
      { className: 'item-titulo' },
      h('b', null, 'MATRIZ: '),
      `${texto(linha.matriz_nome)} - ${texto(linha.matriz_rg)}`,
    ),
    h(
      'span',
      { className: 'item-titulo' },
      h('b', null, 'TOURO : '),
      `${texto(linha.touro_nome)} - ${texto(linha.touro_rg)}`,
    ),
  );
}

/**
 * The history over the legacy database; `dono` gives the stored owner. Failures are not reported: a
 * failed write leaves the history as it was, a failed listing shows nothing.
 */
export function criarHistorico(db: LegacyDatabase, dono: () => string): Historico {
  const cabecalhos = () => [...document.querySelectorAll<HTMLElement>('.divUltimas')];
  const listas = () => [...document.querySelectorAll<HTMLElement>('.itemhistorico')];
  const mostrarCabecalho = (texto: string | undefined) => {
    for (const c of cabecalhos()) {
      c.hidden = texto === undefined;
      if (texto !== undefined) setText(c, texto);
    }
  };

  const historico: Historico = {
    async create() {
      await db.executeSql(CREATE).catch(() => undefined);
    },

    async insert(linha) {
      const gravou = await db
        .executeSql(
          'INSERT INTO acasala (id_proprietario, id_touro, id_matriz, id_raca, matriz_nome, matriz_rg, touro_nome, touro_rg) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          [
            linha.id_proprietario,
            linha.id_touro,
            linha.id_matriz,
            linha.id_raca,
            linha.matriz_nome,
            linha.matriz_rg,
            linha.touro_nome,
            linha.touro_rg,
          ],
        )
        .then(
          () => true,
          () => false,
        );
      if (gravou) await historico.selectResultado(dono());
    },

    async selectResultado(idProprietario) {
      mostrarCabecalho(undefined);
      // Each listing empties the lists only when its own rows arrive: whichever of two overlapping
      // listings ends last leaves the five newest, each once.
      const linhas = await db
        .executeSql('SELECT * FROM acasala WHERE id_proprietario = ? ORDER BY id DESC', [
          Number(idProprietario),
        ])
        .then(
          (r): readonly Partial<LinhaAcasala>[] => [...r.rows] as Partial<LinhaAcasala>[],
          () => [],
        );
      for (const lista of listas()) clearChildren(lista);
      if (linhas.length === 0) return;
      mostrarCabecalho(TEXTOS_HISTORICO.carregando);
      const recentes = linhas.slice(0, MAXIMO_HISTORICO);
      for (const lista of listas()) lista.append(...recentes.map(entrada));
      const sobra = linhas.slice(MAXIMO_HISTORICO);
      mostrarCabecalho(TEXTOS_HISTORICO.titulo);
      await Promise.all(
        sobra.map((linha) => {
          const id = toPositiveInt(linha.id);
          return id === null ? undefined : historico.deleteResultado(id);
        }),
      );
    },

    async deleteResultado(id) {
      const apagou = await db.executeSql('DELETE FROM acasala WHERE id = ?', [id]).then(
        () => true,
        () => false,
      );
      if (apagou) await historico.selectResultado(dono());
    },
  };
  return historico;
}
