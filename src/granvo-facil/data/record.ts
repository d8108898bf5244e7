/**
 * The record card's and the pedigree screens' reads: one animal's record, its three generations as
 * one flat row, and animals by id.
 */
import { type SqlResultSet, type SqlRows, type SqlValue, toResultSet } from '../../platform/sql/index.ts';
import { builder, idValue, type ReadCallback, read, run } from './queries.ts';

const RECORD_SQL =
  'SELECT a.id_animal AS codigo, a.nome_animal AS nome, a.sexo_animal AS sexo, a.registro_animal AS registro, ' +
  'a.idade AS idade, a.nascimento_animal AS nascimento, a.numero_filhos_animal AS filhos, ' +
  'a.numero_machos_animal AS machos, a.numero_femeas_animal AS femeas, a.cdctefiv_animal AS tefiv, ' +
  'a.iep_animal AS iep, a.ipp_animal AS ipp, a.idup_animal AS idup, a.sui_animal AS sui_animal, a.rgd AS rgd, ' +
  'a.ultimo_peso_animal AS peso, a.gmd_animal AS gmd, a.gpd_animal AS gpd, a.pc205_animal AS pc205, ' +
  'a.pc365_animal AS pc365, a.pc550_animal AS pc550, a.status_animal AS status, a.situacao_animal AS situacao, ' +
  'a.pai_animal AS pai, a.mae_animal AS mae, a."natural" AS "natural", a.categoria AS categoria, ' +
  'a.brinco AS brinco, a.data_ultima_pesagem AS data_ultima_pesagem, a.serial_version_uid AS serial_version_uid, ' +
  'a.tipo_produto AS tipo_produto, a.grupo_manejo AS grupo_manejo, a.receptora_serie AS receptora_serie, ' +
  'a.receptora_rgn AS receptora_rgn, a.receptora_rgd AS receptora_rgd, r.nome AS raca, f.nome AS fazenda, ' +
  'g.descricao AS descricao_gm, v.valor_deca AS valor_deca, v.valor_iorvane AS valor_iorvane ' +
  'FROM tab_animal a JOIN tab_raca r ON r.codigo = a.codigo_raca ' +
  'LEFT JOIN tab_fazenda f ON f.codigo = a.codigo_fazenda ' +
  'LEFT JOIN tab_grupo_manejo g ON g.codigo = a.grupo_manejo ' +
  'LEFT JOIN tab_avaliacao_animal v ON v.codigo_produto = a.id_animal ' +
  'WHERE a.id_animal = ?';

/** The animal's record, one row per evaluation, handed to the record card's builder. */
export const buscarAnimal = (id: unknown) =>
  read(RECORD_SQL, [idValue(id)], (tx, results) => builder('montarTelaDescricao')?.(tx, results));

/**
 * The fourteen ancestors by key, each key a path of steps from the animal: "p" its sire, "m" its
 * dam. In a great-grandparent's key the letter after "bisavo" names the side the path starts on.
 */
export const PEDIGREE_KEYS: ReadonlyArray<readonly [key: string, path: string]> = [
  ['pai', 'p'],
  ['mae', 'm'],
  ['avo_pai', 'pp'],
  ['vo_pai', 'pm'],
  ['avo_mae', 'mp'],
  ['vo_mae', 'mm'],
  ['bisavoM_avo_pai', 'ppp'],
  ['bisavoF_avo_pai', 'mpp'],
  ['bisavoM_vo_pai', 'pmp'],
  ['bisavoF_vo_pai', 'mmp'],
  ['bisavoM_avo_mae', 'ppm'],
  ['bisavoF_avo_mae', 'mpm'],
  ['bisavoM_vo_mae', 'pmm'],
  ['bisavoF_vo_mae', 'mmm'],
];

/** The five columns of each key, in order; the last key's code column keeps its own name. */
export function pedigreeColumns(key: string): [string, string, string, string, string] {
  const codigo = key === 'bisavoF_vo_mae' ? 'codigo_registro_bisavoF_vo_mae' : `codigo_${key}`;
  return [key, codigo, `registro_${key}`, `iorvane_${key}`, `top_${key}`];
}

/**
 * The ancestors one path each, walked through `tab_animal` row by row: a missing row ends the line on
 * that side. A parent's index and TOP are read by the animal's own parent id, which needs no row of
 * the parent; a farther ancestor's only once its row is reached. The first evaluation found counts.
 */
const PEDIGREE_SQL =
  "WITH RECURSIVE t(path, id) AS (SELECT '', ? " +
  "UNION ALL SELECT t.path || 'p', a.pai_animal FROM t JOIN tab_animal a ON a.id_animal = t.id WHERE length(t.path) < 3 " +
  "UNION ALL SELECT t.path || 'm', a.mae_animal FROM t JOIN tab_animal a ON a.id_animal = t.id WHERE length(t.path) < 3) " +
  'SELECT t.path AS path, a.id_animal AS codigo, a.nome_animal AS nome, a.registro_animal AS registro, ' +
  'e.valor_iorvane AS iorvane, e.valor_top AS top FROM t LEFT JOIN tab_animal a ON a.id_animal = t.id ' +
  'LEFT JOIN tab_avaliacao_animal e ON e.rowid = (SELECT rowid FROM tab_avaliacao_animal ' +
  'WHERE codigo_produto = t.id AND (length(t.path) = 1 OR a.id_animal IS NOT NULL) LIMIT 1) ' +
  "WHERE t.path <> ''";

/** The ancestors' rows as the one pedigree row: five columns per key, null where one is unknown. */
function pedigreeRow(rows: SqlRows): SqlResultSet {
  const byPath = new Map(rows.map((r) => [String(r.path), r]));
  const columns: string[] = [];
  const values: SqlValue[] = [];
  for (const [key, path] of PEDIGREE_KEYS) {
    const r = byPath.get(path);
    columns.push(...pedigreeColumns(key));
    values.push(r?.nome ?? null, r?.codigo ?? null, r?.registro ?? null, r?.iorvane ?? null, r?.top ?? null);
  }
  return toResultSet({ columns, rows: [values], rowsAffected: 0 });
}

/** The animal's pedigree: always one row of 70 columns, read in one statement. */
export async function buscarArvoreGenealogica(id: unknown, callback: ReadCallback): Promise<void> {
  const done = await run(PEDIGREE_SQL, [idValue(id)]);
  if (done) callback(done[0], pedigreeRow(done[1].rows));
}

/** Every column of the animals with these ids. */
export const buscarAnimaisGenealogia = (ids: readonly unknown[], callback: ReadCallback) =>
  read(
    `SELECT * FROM tab_animal WHERE id_animal IN (${ids.map(() => '?').join(', ')})`,
    ids.map(idValue),
    callback,
  );
